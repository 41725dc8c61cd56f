import type { AppLifecycle } from "./index";

// A page cannot leave itself: closing the window works only for windows a script opened, and
// otherwise the browser ignores it, which is the right outcome for a tab the user opened.
export function createWebLifecycle(): AppLifecycle {
  return {
    // A hidden page (another tab, a minimised window) is the browser's background.
    currentState: () => (document.visibilityState === "hidden" ? "background" : "active"),
    exitApp: () => {
      window.close();
    },
  } satisfies AppLifecycle;
}
