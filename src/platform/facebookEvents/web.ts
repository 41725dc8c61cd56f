import type { FacebookEvents } from "./index";

// Browsers have no Facebook app-events SDK here: events are dropped.
export function createWebFacebookEvents(): FacebookEvents {
  return {
    logEvent() {},
  } satisfies FacebookEvents;
}
