// The heights of the app bar and the status bar, which every header and top banner leaves room for.
import { isIOS } from "../platform/device";

/** A platform height: called, or used as the number itself (`STATUSBAR_HEIGHT + APPBAR_HEIGHT`). */
export type PlatformHeight = (() => number) & { [Symbol.toPrimitive](): number };

function platformHeight(height: () => number): PlatformHeight {
  return Object.assign(height, { [Symbol.toPrimitive]: height });
}

// The OS comes from the device layer, which is installed after the modules load (and swapped by
// tests), so the two heights are read when a layout is made rather than fixed at import.
export const APPBAR_HEIGHT = platformHeight(() => (isIOS() ? 44 : 56));
export const STATUSBAR_HEIGHT = platformHeight(() => (isIOS() ? 20 : 0));
