import type { OsName } from "../platform/device";

// Build settings of the browser app, from VITE_* variables at build time.
export interface WebSettings {
  os: OsName;
  bundleId: string;
  appVersion: string;
  buildNumber: string;
  /** "fake" swaps in the scripted devices (camera, Facebook SDK, push) for end-to-end runs. */
  devices: "web" | "fake";
}

function read(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value === "" ? undefined : value;
}

export function webSettings(): WebSettings {
  const os = read("VITE_KORVANDALE_OS") === "android" ? "android" : "ios";
  return {
    os,
    bundleId: read("VITE_KORVANDALE_BUNDLE_ID") ?? "com.korvandale.local",
    appVersion: read("VITE_KORVANDALE_APP_VERSION") ?? "1.0.0",
    buildNumber: read("VITE_KORVANDALE_BUILD_NUMBER") ?? "1",
    devices: read("VITE_KORVANDALE_DEVICES") === "fake" ? "fake" : "web",
  };
}
