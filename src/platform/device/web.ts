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
    // Browsers lay text out in CSS pixels that already follow the zoom and the OS text size.
    // Reporting the font scale as the pixel ratio keeps the Android text rule
    // (size × font scale ÷ pixel ratio) at the CSS size instead of shrinking it.
    fontScale: () => window.devicePixelRatio || 1,
    pixelRatio: () => window.devicePixelRatio || 1,
  } satisfies DeviceInfo;
}
