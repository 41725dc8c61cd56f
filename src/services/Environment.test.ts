/*
 * Pins down how a bundle id decides the environment, and how Config's addresses follow from it.
 * Each test installs a fake device through `runAs` and then asks Environment or Config, which read
 * the device and the settings at call time. The settings are installed again before each test, so
 * a test may replace them freely.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { Config } from "./Config";
import { Environment } from "./Environment";
import { installSettings } from "./settings";

const BASE = "com.korvandale";

/**
 * `facts` is spread last, so it adds to the bundle id and would override it if it held one.
 */
function runAs(bundleId: string, facts: Parameters<typeof createFakeDevice>[0] = {}) {
  deviceSlot.install(createFakeDevice({ bundleId, ...facts }));
}

beforeEach(() => {
  installSettings({
    baseBundleId: BASE,
    apiUrl: { release: "https://api.example.test/v0", staging: "https://staging.example.test/v0" },
    webUrl: { release: "https://www.example.test/", staging: "https://staging-www.example.test" },
    reportCopyrightUrl: "https://forms.example.test/copyright",
  });
});

describe("Environment", () => {
  // Three distinct values, so that a canary result cannot be mistaken for a staging one.
  const values = { release: "R", staging: "S", canary: "C" };

  // Columns: bundle id, `get`, `select`, `isCanary`. The id must equal base plus suffix exactly,
  // which is why an added prefix, as in the last row, finds no entry.
  it.each([
    [BASE, "release", "R", false],
    [`${BASE}.app`, "release", "R", false],
    [`${BASE}.staging`, "staging", "S", false],
    [`${BASE}.canary`, "canary", "C", true],
    [`${BASE}.debug`, "canary", "C", true],
    // Outside the table: canary values, yet not a canary build (so it checks for updates).
    ["com.other.app", undefined, "C", false],
    [`${BASE}.beta`, undefined, "C", false],
    [`x${BASE}`, undefined, "C", false],
  ])("bundle id %s is %s, selects %s, canary %s", (bundleId, name, selected, canary) => {
    runAs(bundleId);
    expect(Environment.get()).toBe(name);
    expect(Environment.select(values)).toBe(selected);
    expect(Environment.isCanary()).toBe(canary);
  });

  it("reads the bundle id on every call", () => {
    runAs(BASE);
    expect(Environment.select(values)).toBe("R");
    // A second device within one test: a cached environment would still answer "R" below.
    runAs(`${BASE}.staging`);
    expect(Environment.select(values)).toBe("S");
  });

  it("yields nothing for a record without the chosen environment", () => {
    // An unknown id falls back to the canary key, which this record lacks, so the result is
    // undefined and not the release value 1.
    runAs("com.unknown");
    expect(Environment.select({ release: 1 })).toBeUndefined();
  });

  it("puts no bundle id in the table while the base id is not set", () => {
    // Replaces the settings from `beforeEach` with ones that carry no base id.
    installSettings({});
    runAs(".canary");
    expect(Environment.get()).toBeUndefined();
    expect(Environment.isCanary()).toBe(false);
  });
});

describe("Config", () => {
  // The settings have no canary address, so the ".debug" build gets the staging one, as does the
  // unknown id. The release web address is configured with a trailing slash and expected without
  // it.
  it.each([
    [BASE, "https://api.example.test/v0", "https://www.example.test"],
    [`${BASE}.staging`, "https://staging.example.test/v0", "https://staging-www.example.test"],
    [`${BASE}.debug`, "https://staging.example.test/v0", "https://staging-www.example.test"],
    ["com.unknown", "https://staging.example.test/v0", "https://staging-www.example.test"],
  ])("%s uses API %s and web site %s", (bundleId, apiUrl, webUrl) => {
    runAs(bundleId);
    expect(Config.apiUrl()).toBe(apiUrl);
    expect(Config.webUrl()).toBe(webUrl);
    expect(Config.reportCopyrightUrl()).toBe("https://forms.example.test/copyright");
  });

  it("gives the device facts, with ' - ' between parts even when one is empty", () => {
    // Empty brand and osVersion show that the separator is kept. Facts not given here, such as the
    // build number "100", come from the fake device's defaults.
    runAs(BASE, { os: "android", brand: "", model: "Pixel", osVersion: "", appVersion: "2.3.1" });
    expect(Config.deviceName()).toBe(" - Pixel");
    expect(Config.osVersion()).toBe("android - ");
    expect(Config.versionName()).toBe("2.3.1");
    expect(Config.buildNumber()).toBe("100");
    expect(Config.uniqueId()).toBe("device-1");
    expect(Config.locale()).toBe("en-US");
    expect(Config.userAgent()).toBe("Korvandale-Test/1.0");
  });
});
