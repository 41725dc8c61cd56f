import type { DeviceInfo, OsName } from "./index";

export interface WebDeviceOptions {
  os: OsName;
  bundleId: string;
  appVersion: string;
  buildNumber: string;
  apiLevel?: number;
}

const DEVICE_ID_KEY = "korvandale.deviceId";

function stableDeviceId(): string {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = crypto.randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

export function createWebDevice(options: WebDeviceOptions): DeviceInfo {
  let uniqueId: string | undefined;
  return {
    os: options.os,
    apiLevel: options.os === "android" ? (options.apiLevel ?? 29) : 0,
    uniqueId: () => {
      uniqueId ??= stableDeviceId();
      return uniqueId;
    },
    bundleId: () => options.bundleId,
    locale: () => navigator.language || "en-US",
    userAgent: () => navigator.userAgent,
    brand: () => "Browser",
    model: () => navigator.platform || "Web",
    deviceName: () => "Browser",
    osVersion: () => "web",
    appVersion: () => options.appVersion,
    buildNumber: () => options.buildNumber,
    // Web pages are not scaled by the OS font setting; devicePixelRatio follows the zoom.
    fontScale: () => 1,
    pixelRatio: () => window.devicePixelRatio || 1,
  } satisfies DeviceInfo;
}
