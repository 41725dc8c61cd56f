import type { Connectivity } from "./index";

// The browser's online flag, read when a listener starts and on each online/offline event.
// The first report comes a moment after subscribing, so the caller has its unsubscribe by then.
export function createWebConnectivity(): Connectivity {
  return {
    addListener(listener) {
      let active = true;
      let last: boolean | undefined;
      const report = () => {
        if (!active) return;
        const isConnected = navigator.onLine !== false;
        // The events can repeat a state (several interfaces); a listener hears changes only.
        if (isConnected === last) return;
        last = isConnected;
        listener(isConnected);
      };
      window.addEventListener("online", report);
      window.addEventListener("offline", report);
      queueMicrotask(report);
      return () => {
        active = false;
        window.removeEventListener("online", report);
        window.removeEventListener("offline", report);
      };
    },
  } satisfies Connectivity;
}
