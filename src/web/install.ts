import { deviceSlot } from "../platform/device";
import { createWebDevice } from "../platform/device/web";
import type { WebSettings } from "./settings";

// Puts the browser implementation of every platform layer in its slot.
export function installWebPlatform(settings: WebSettings): void {
  deviceSlot.install(
    createWebDevice({
      os: settings.os,
      bundleId: settings.bundleId,
      appVersion: settings.appVersion,
      buildNumber: settings.buildNumber,
    }),
  );
}
