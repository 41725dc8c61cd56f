import type { DeviceInfo, OsName } from "./index";

export interface WebDeviceOptions {
  os: OsName;
  bundleId: string;
  appVersion: string;
  buildNumber: string;
  apiLevel?: number;
}

const DEVICE_ID_KEY = "korvandale.deviceId";

// A random (version 4) UUID. A page served over plain http from a host other than this machine
// is no secure context, and its browser offers no `crypto.randomUUID`; random bytes it has.
function randomId(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function stableDeviceId(): string {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId();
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
