import { platformSlot } from "../slot";

/** Whether the app is in front of the user ("active") or not. */
export type AppStateName = "active" | "background" | "inactive";

export type AppStateListener = (state: AppStateName) => void;

/** Returns true when it took care of the press, so the platform does nothing with it. */
export type BackPressHandler = () => boolean;

// The app's own life on the device, as far as the script part steers it.
export interface AppLifecycle {
  /** The app's state now. */
  currentState(): AppStateName;
  /** Calls the listener on every change of the app's state; returns the operation that stops it. */
  addAppStateListener(listener: AppStateListener): () => void;
  /**
   * Handles the hardware back button. Handlers are asked newest first until one returns true;
   * returns the operation that removes the handler.
   */
  addBackPressHandler(handler: BackPressHandler): () => void;
  /** Leaves the app, as the hardware back button does at the root of the feed. */
  exitApp(): void;
}

export const lifecycleSlot = platformSlot<AppLifecycle>("lifecycle");
export const lifecycle = (): AppLifecycle => lifecycleSlot.get();
export const exitApp = (): void => lifecycleSlot.get().exitApp();
export const currentAppState = (): AppStateName => lifecycleSlot.get().currentState();
