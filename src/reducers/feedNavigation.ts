// The feed tab's stack.
import { Routes } from "../navigation/Routes";
import { createTabStackReducer } from "../navigation/stackOperations";
import type { AnyNavigationInput, NavigationStackState } from "../navigation/types";

/**
 * `index` points into `routes`, so 0 is the single root route.
 */
export const feedNavigationInitialState: NavigationStackState = {
  key: "feed",
  index: 0,
  routes: [{ key: Routes.generate("feed") }],
};

/**
 * An undefined state is passed on as it is, with the initial stack beside it; there is no default
 * parameter here.
 */
export function feedNavigation(
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
): NavigationStackState {
  return createTabStackReducer(feedNavigationInitialState, "feed", state, action);
}
