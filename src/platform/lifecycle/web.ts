import type { AppLifecycle, AppStateName } from "./index";

// A hidden page (another tab, a minimised window) is the browser's background.
const pageState = (): AppStateName =>
  document.visibilityState === "hidden" ? "background" : "active";

// A page cannot leave itself: closing the window works only for windows a script opened, and
// otherwise the browser ignores it, which is the right outcome for a tab the user opened.
export function createWebLifecycle(): AppLifecycle {
  return {
    currentState: pageState,
    addAppStateListener(listener) {
      let last = pageState();
      const onVisibility = () => {
        const next = pageState();
        if (next === last) return;
        last = next;
        listener(next);
      };
      // A page left may go without a visibility change (older Safari); it is gone for good only
      // when the browser does not keep it: one kept for the Back button is shown again, with a
      // "pageshow", as visible as before, and maybe again without a visibility change.
      const onPageHide = () => {
        if (last === "background") return;
        last = "background";
        listener("background");
      };
      document.addEventListener("visibilitychange", onVisibility);
      window.addEventListener("pagehide", onPageHide);
      window.addEventListener("pageshow", onVisibility);
      return () => {
        document.removeEventListener("visibilitychange", onVisibility);
        window.removeEventListener("pagehide", onPageHide);
        window.removeEventListener("pageshow", onVisibility);
      };
    },
    // A browser has no hardware back button; its own back button belongs to the page history.
    addBackPressHandler: () => () => undefined,
    exitApp: () => {
      window.close();
    },
  } satisfies AppLifecycle;
}
