// The search tab's stack.
import { Routes } from "../navigation/Routes";
import { createTabStackReducer } from "../navigation/stackOperations";
import type { AnyNavigationInput, NavigationStackState } from "../navigation/types";

/**
 * One root route, at index 0. Its key is generated at module load, so every use of this initial
 * state shares it.
 */
export const searchNavigationInitialState: NavigationStackState = {
  key: "search",
  index: 0,
  routes: [{ key: Routes.generate("search"), title: "Search" }],
};

export function searchNavigation(
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
): NavigationStackState {
  // No default is applied here: an undefined state goes on unchanged with the initial stack.
  return createTabStackReducer(searchNavigationInitialState, "search", state, action);
}
