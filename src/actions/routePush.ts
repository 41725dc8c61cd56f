// The route pushes the show actions send, and what they read of the store for a title.
import type { UnknownAction } from "redux";
import type { ThunkDispatch } from "redux-thunk";
import { ownValue } from "../model/collections";
import type { NavigationRoute, PushRouteAction, StackKey } from "../navigation/types";
import type { NavigationReadState } from "../selectors";

type NavigationDispatch = ThunkDispatch<NavigationReadState, unknown, UnknownAction>;

// Lists are split by the store's array middleware, element by element, in order.
export function dispatchList(
  dispatch: NavigationDispatch,
  actions: readonly UnknownAction[],
): unknown {
  return dispatch(actions as unknown as UnknownAction);
}

export function pushRoute(route: NavigationRoute, scope?: StackKey): PushRouteAction {
  return scope === undefined ? { type: "push", route } : { type: "push", scope, route };
}

export function storedFirstName(state: NavigationReadState, userId: string): string | undefined {
  const users = state.users;
  const user = ownValue(users, userId);
  const firstName = user?.data?.firstName;
  return typeof firstName === "string" && firstName !== "" ? firstName : undefined;
}
