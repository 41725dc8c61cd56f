// The alerts tab's stack.
import { Routes } from "../navigation/Routes";
import { createTabStackReducer } from "../navigation/stackOperations";
import type { AnyNavigationInput, NavigationStackState } from "../navigation/types";

export const alertsNavigationInitialState: NavigationStackState = {
  key: "alerts",
  index: 0,
  routes: [{ key: Routes.generate("alerts"), title: "Alerts" }],
};

export function alertsNavigation(
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
): NavigationStackState {
  return createTabStackReducer(alertsNavigationInitialState, "alerts", state, action);
}
