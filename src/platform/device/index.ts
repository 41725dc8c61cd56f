import { platformSlot } from "../slot";

export type OsName = "android" | "ios";

// Facts about the device and the installed app. The OS is always "android" or "ios": code never
// branches on the toolkit's own platform name.
export interface DeviceInfo {
  readonly os: OsName;
  /** Android system API level; 0 on iOS. */
  readonly apiLevel: number;
  uniqueId(): string;
  bundleId(): string;
  locale(): string;
  userAgent(): string;
  brand(): string;
  model(): string;
  deviceName(): string;
  osVersion(): string;
  appVersion(): string;
  buildNumber(): string;
  fontScale(): number;
  pixelRatio(): number;
}

export const deviceSlot = platformSlot<DeviceInfo>("device");
export const device = (): DeviceInfo => deviceSlot.get();
export const isAndroid = (): boolean => deviceSlot.get().os === "android";
export const isIOS = (): boolean => deviceSlot.get().os === "ios";
