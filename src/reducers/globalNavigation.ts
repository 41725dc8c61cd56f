// The global stack: login, onboarding or the tab bar at its root, the modal scenes above it.
import { Routes } from "../navigation/Routes";
import {
  chainReducers,
  createStackReducer,
  scopedStackReducer,
} from "../navigation/stackOperations";
import type { AnyNavigationInput, NavigationStackState } from "../navigation/types";

// Session action types owned by the session and onboarding modules, named here by value.
const LOGGED_IN = "LOGGED_IN";
const ONBOARDED = "ONBOARDED";
const LOG_OUT = "LOG_OUT";
const FORCE_LOG_OUT = "FORCE_LOG_OUT";
const SESSION_RESTORED = "SESSION_RESTORED";

function rootStack(key: string): NavigationStackState {
  return { key: "global", index: 0, routes: [{ key }] };
}

export const loginRoot = rootStack(Routes.generate("login"));
export const onboardingRoot = rootStack(Routes.generate("onboarding"));
export const tabsRoot = rootStack(Routes.generate("applicationTabs"));

export const globalNavigationInitialState: NavigationStackState = loginRoot;

const stackReducer = createStackReducer(globalNavigationInitialState);

function isOnboarded(action: AnyNavigationInput): boolean {
  const user = action.currentUser;
  return (
    typeof user === "object" &&
    user !== null &&
    (user as { onboarded?: unknown }).onboarded === true
  );
}

// Each switch replaces the whole stack, so modal routes above the old root go with it.
function rootSwitch(state: NavigationStackState, action: AnyNavigationInput): NavigationStackState {
  switch (action.type) {
    case LOGGED_IN:
      return isOnboarded(action) ? tabsRoot : onboardingRoot;
    case ONBOARDED:
      return tabsRoot;
    case LOG_OUT:
    case FORCE_LOG_OUT:
      return loginRoot;
    // The saved stack could not say where the restored session was: it opens where a sign-in
    // of the same user would.
    case SESSION_RESTORED:
      return state.routes[0]?.key !== loginRoot.routes[0].key
        ? state
        : action.onboarded === true
          ? tabsRoot
          : onboardingRoot;
    default:
      return state;
  }
}

export function globalNavigation(
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
): NavigationStackState {
  return scopedStackReducer("global", state, action, () =>
    chainReducers(stackReducer(state, action), action, [rootSwitch]),
  );
}
