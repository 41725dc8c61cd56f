// The ruvels tab's stack.
import { Routes } from "../navigation/Routes";
import { createTabStackReducer } from "../navigation/stackOperations";
import type { AnyNavigationInput, NavigationStackState } from "../navigation/types";

/**
 * The stack starts on its single root route, which index 0 points to. The route's key is generated
 * once, when the module loads.
 */
export const ruvelsNavigationInitialState: NavigationStackState = {
  key: "ruvels",
  index: 0,
  routes: [{ key: Routes.generate("ruvels"), title: "Ruvels" }],
};

export function ruvelsNavigation(
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
): NavigationStackState {
  // An undefined state is passed on as it is, beside the initial stack.
  return createTabStackReducer(ruvelsNavigationInitialState, "ruvels", state, action);
}
