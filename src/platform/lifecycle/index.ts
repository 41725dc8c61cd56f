import { platformSlot } from "../slot";

/** Whether the app is in front of the user ("active") or not. */
export type AppStateName = "active" | "background" | "inactive";

// The app's own life on the device, as far as the script part steers it.
export interface AppLifecycle {
  /** The app's state now. */
  currentState(): AppStateName;
  /** Leaves the app, as the hardware back button does at the root of the feed. */
  exitApp(): void;
}

export const lifecycleSlot = platformSlot<AppLifecycle>("lifecycle");
export const lifecycle = (): AppLifecycle => lifecycleSlot.get();
export const exitApp = (): void => lifecycleSlot.get().exitApp();
export const currentAppState = (): AppStateName => lifecycleSlot.get().currentState();
