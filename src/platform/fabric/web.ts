import type { Fabric } from "./index";

// Browsers have no Fabric SDK: events and identities are dropped.
export function createWebFabric(): Fabric {
  return {
    logCustom() {},
    setUserIdentifier() {},
    setUserEmail() {},
    setUserName() {},
  } satisfies Fabric;
}
