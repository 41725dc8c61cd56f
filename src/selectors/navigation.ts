// Which scene is visible, and what the navigation state says about the ruvel to post to.

import { ownValue, type RecordsById } from "../model/collections";
import { type RouteName, Routes } from "../navigation/Routes";
import type {
  NavigationRoute,
  NavigationStackState,
  SceneContextValue,
  TabNavigationState,
} from "../navigation/types";
import type { CurrentUser } from "../reducers/currentUser";
import { createSelector } from "./createSelector";

/** What navigation reads of a stored ruvel. */
export interface NavigationRuvel {
  id: string;
  data?: {
    name?: string;
    joined?: boolean;
    permissions?: { canPost?: boolean } | null;
  };
}

/** What navigation reads of a stored user. */
export interface NavigationUser {
  data?: { firstName?: string };
}

export interface NavigationSlices {
  globalNavigation: NavigationStackState;
  feedNavigation: NavigationStackState;
  ruvelsNavigation: NavigationStackState;
  searchNavigation: NavigationStackState;
  alertsNavigation: NavigationStackState;
  tabNavigation: TabNavigationState;
}

/** The store as navigation reads it; the slices of other domains may not be there yet. */
export interface NavigationReadState extends NavigationSlices {
  ruvels?: RecordsById<NavigationRuvel | undefined>;
  preferences?: { selectedRuvel?: string | null };
  currentUser: CurrentUser;
  users?: RecordsById<NavigationUser | undefined>;
}

const TABS_ROOT_KEY = Routes.generate("applicationTabs");

function routeAtIndex(stack: NavigationStackState | undefined): NavigationRoute | undefined {
  return Array.isArray(stack?.routes) ? stack.routes[stack.index] : undefined;
}

const selectedTab = (state: NavigationReadState): string | undefined => state.tabNavigation?.tab;

export const getCurrentTabStack = createSelector(
  [
    selectedTab,
    (state: NavigationReadState) => state.feedNavigation,
    (state: NavigationReadState) => state.ruvelsNavigation,
    (state: NavigationReadState) => state.searchNavigation,
    (state: NavigationReadState) => state.alertsNavigation,
  ],
  (tab, feed, ruvels, search, alerts): NavigationStackState | undefined => {
    switch (tab) {
      case "feed":
        return feed;
      case "ruvels":
        return ruvels;
      case "search":
        return search;
      case "alerts":
        return alerts;
      default:
        return undefined;
    }
  },
);

export const getCurrentTabRoute = createSelector([getCurrentTabStack], routeAtIndex);

const storedRuvels = (state: NavigationReadState) => state.ruvels;

export const getLastRuvelFromNavigation = createSelector(
  [getCurrentTabRoute, storedRuvels],
  (route, ruvels): NavigationRuvel | undefined => {
    if (!route) return undefined;
    const match = Routes.lookup(route.key);
    if (match?.name !== "ruvel") return undefined;
    return ownValue(ruvels, match.options.id);
  },
);

const selectedRuvelRecord = createSelector(
  [(state: NavigationReadState) => state.preferences?.selectedRuvel, storedRuvels],
  (selectedId, ruvels): NavigationRuvel | undefined =>
    selectedId ? ownValue(ruvels, selectedId) : undefined,
);

/** A ruvel the user has joined and may post to (a ruvel without permissions lets them). */
export function isPostTarget(ruvel: NavigationRuvel): boolean {
  const permissions = ruvel.data?.permissions;
  return ruvel.data?.joined === true && (!permissions || permissions.canPost === true);
}

export const getContextualRuvel = createSelector(
  [selectedRuvelRecord, getLastRuvelFromNavigation],
  (selected, shown): NavigationRuvel | undefined => {
    if (selected) return selected;
    return shown && isPostTarget(shown) ? shown : undefined;
  },
);

export const getTabBarHidden = createSelector(
  [getCurrentTabRoute],
  (route) => route?.hideTabBar === true,
);

export function isCurrentTab(state: NavigationReadState, tab: string): boolean {
  return selectedTab(state) === tab;
}

/** The tab bar is the global stack's root with the feed tab selected: the feed's root is drawn. */
export function isFeedTabDrawn(
  state: Pick<NavigationReadState, "globalNavigation" | "tabNavigation">,
): boolean {
  return (
    state.globalNavigation?.routes?.[0]?.key === TABS_ROOT_KEY &&
    state.tabNavigation?.tab === "feed"
  );
}

export function isModalPresented(state: NavigationReadState): boolean {
  return (state.globalNavigation?.routes?.length ?? 0) > 1;
}

// The scenes over the tabs that hold what the user is writing or choosing and has not sent.
const UNSENT_INPUT_SCENES: ReadonlySet<string> = new Set<RouteName>([
  "captionEditor",
  "capture",
  "checkIn",
  "createPost",
  "createRepost",
  "createRuvel",
  "editPost",
  "editRuvel",
  "editUser",
  "mediaSelector",
  "ruvelInviteUsers",
]);

/** A scene open over the tabs holds the user's unsent post, edit or choice. */
export function holdsUnsentInput(state: NavigationReadState): boolean {
  return (state.globalNavigation?.routes ?? [])
    .slice(1)
    .some((route) => UNSENT_INPUT_SCENES.has(Routes.lookup(route.key)?.name ?? ""));
}

// The tab bar is the global root: below it the selected tab's stack is what the user sees.
function visibleStack(state: NavigationReadState): NavigationStackState | undefined {
  const global = state.globalNavigation;
  if (global.index > 0 || global.routes?.[0]?.key !== TABS_ROOT_KEY) return global;
  return getCurrentTabStack(state);
}

export function getActiveSceneKey(state: NavigationReadState): string | undefined {
  return routeAtIndex(visibleStack(state))?.key;
}

export function isActiveScene(
  state: NavigationReadState,
  { stackScope, stackIndex }: SceneContextValue,
): boolean {
  const stack = visibleStack(state);
  return stack !== undefined && stack.key === stackScope && stack.index === stackIndex;
}

/** Whether the tab bar is the global root: before it (login, onboarding) no tab can be seen. */
export function areTabsShown(state: Pick<NavigationSlices, "globalNavigation">): boolean {
  return state.globalNavigation.routes[0]?.key === Routes.generate("applicationTabs");
}

/** Whether onboarding is the global root: the tabs are not there yet for the new user. */
export function isOnboardingShown(state: Pick<NavigationSlices, "globalNavigation">): boolean {
  return state.globalNavigation.routes[0]?.key === Routes.generate("onboarding");
}
