import type { FacebookSdk } from "./index";

// The browser build carries no Facebook SDK, so there is no SDK login to end.
export function createWebFacebook(): FacebookSdk {
  return { logout: () => {} } satisfies FacebookSdk;
}
