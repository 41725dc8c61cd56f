import type { AppIconBadge } from "./index";

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

// The Badging API marks an installed web app's icon; elsewhere a page has no icon to mark.
export function createWebBadge(): AppIconBadge {
  return {
    setBadgeNumber(count) {
      const nav = (typeof navigator === "undefined" ? {} : navigator) as BadgingNavigator;
      const call =
        count > 0 ? nav.setAppBadge?.call(navigator, count) : nav.clearAppBadge?.call(navigator);
      // A refused badge (no permission, not installed) changes nothing the user relies on.
      call?.catch(() => undefined);
    },
  } satisfies AppIconBadge;
}
