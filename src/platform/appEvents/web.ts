import type { NativeAppEvents } from "./index";

// A browser has no native part waiting for the signal.
export function createWebAppEvents(): NativeAppEvents {
  return {
    appStarted: () => undefined,
  } satisfies NativeAppEvents;
}
