import type { OrientationLock } from "./index";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === "undefined"
    ? undefined
    : (screen.orientation as LockableOrientation | undefined);
}

// Most browsers lock only in full screen or an installed app and refuse otherwise; a refused
// lock leaves the page as it is, which is all a browser tab can offer.
export function createWebOrientation(): OrientationLock {
  return {
    lockToPortrait() {
      const target = screenOrientation();
      if (typeof target?.lock !== "function") return;
      try {
        target.lock("portrait").catch(() => undefined);
      } catch {
        // Some browsers throw at once instead of rejecting.
      }
    },
    unlockAllOrientations() {
      const target = screenOrientation();
      if (typeof target?.unlock !== "function") return;
      try {
        target.unlock();
      } catch {
        // Nothing was locked.
      }
    },
  } satisfies OrientationLock;
}
