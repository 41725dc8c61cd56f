/*
 * Answers device queries from a plain `facts` record that starts with fixed test values. The query
 * methods look into `fake.facts` when called, so a fact changed after creation shows up in the
 * next answer.
 */
import type { DeviceInfo, OsName } from "../device";

export interface FakeDevice extends DeviceInfo {
  os: OsName;
  apiLevel: number;
  facts: {
    uniqueId: string;
    bundleId: string;
    locale: string;
    userAgent: string;
    brand: string;
    model: string;
    deviceName: string;
    osVersion: string;
    appVersion: string;
    buildNumber: string;
    fontScale: number;
    pixelRatio: number;
  };
}

export function createFakeDevice(
  overrides: Partial<FakeDevice["facts"]> & { os?: OsName; apiLevel?: number } = {},
): FakeDevice {
  // Takes `os` and `apiLevel` out so that only facts remain to be spread over the defaults. With
  // `{ os: "android" }` the level becomes 29, with no overrides it is 0; assigning `os` later does
  // not recompute it.
  const { os = "ios", apiLevel, ...facts } = overrides;
  const fake: FakeDevice = {
    os,
    apiLevel: apiLevel ?? (os === "android" ? 29 : 0),
    facts: {
      uniqueId: "device-1",
      bundleId: "com.korvandale.app",
      locale: "en-US",
      userAgent: "Korvandale-Test/1.0",
      brand: "TestBrand",
      model: "TestModel",
      deviceName: "Test Device",
      osVersion: "17.0",
      appVersion: "1.0.0",
      buildNumber: "100",
      fontScale: 1,
      pixelRatio: 2,
      ...facts,
    },
    uniqueId: () => fake.facts.uniqueId,
    bundleId: () => fake.facts.bundleId,
    locale: () => fake.facts.locale,
    userAgent: () => fake.facts.userAgent,
    brand: () => fake.facts.brand,
    model: () => fake.facts.model,
    deviceName: () => fake.facts.deviceName,
    osVersion: () => fake.facts.osVersion,
    appVersion: () => fake.facts.appVersion,
    buildNumber: () => fake.facts.buildNumber,
    fontScale: () => fake.facts.fontScale,
    pixelRatio: () => fake.facts.pixelRatio,
  };
  return fake;
}
