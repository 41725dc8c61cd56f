import type { PushNative } from "./index";

// A browser page receives no native pushes; there is no token to drop.
export function createWebPush(): PushNative {
  return { reset: () => {} } satisfies PushNative;
}
