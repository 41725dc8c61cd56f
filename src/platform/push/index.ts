import { platformSlot } from "../slot";

// The app's own native push module.
export interface PushNative {
  /** Drops the device's push token, so the next session gets a fresh one. */
  reset(): void;
}

export const pushSlot = platformSlot<PushNative>("push");
export const pushNative = (): PushNative => pushSlot.get();
