import { platformSlot } from "../slot";

// The number drawn on the app's icon. Only iOS shows one; callers decide by the device's OS.
export interface AppIconBadge {
  /** 0 clears the badge. */
  setBadgeNumber(count: number): void;
}

export const badgeSlot = platformSlot<AppIconBadge>("badge");
export const setAppIconBadgeNumber = (count: number): void => badgeSlot.get().setBadgeNumber(count);
