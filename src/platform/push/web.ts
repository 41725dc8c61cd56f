import type { PushNative } from "./index";

// A browser page receives no native pushes: it has no token and nothing calls the events
// module, which stays out of reach of page scripts.
export function createWebPush(): PushNative {
  return {
    getPushToken: async () => null,
    reset: () => {},
  } satisfies PushNative;
}
