import { platformSlot } from "../slot";

// The app's own native events module: it is told when the script part has started. Only the
// Android part of the app has it.
export interface NativeAppEvents {
  appStarted(): void;
}

export const appEventsSlot = platformSlot<NativeAppEvents>("appEvents");
export const appEvents = (): NativeAppEvents => appEventsSlot.get();
