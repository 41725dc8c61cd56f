// Pure operations on one navigation stack and the reducers built from them. Every operation
// returns the very same stack when nothing changes, so views and selectors compare by identity.
import {
  BACK_ACTION,
  POP_TO_ROOT,
  PRESS_TAB,
  UPDATE_NAVIGATION_STATE,
} from "../actions/types/navigation";
import { baseKey } from "./routeTable";
import type {
  AnyNavigationInput,
  NavigationRoute,
  NavigationStackState,
  SavedState,
  StackKey,
} from "./types";

export type StackReducer = (
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
) => NavigationStackState;

type Reducer<S> = (state: S, action: AnyNavigationInput) => S;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** A stack that the reducers can work on; anything else is left exactly as it is. */
export function isValidStack(state: unknown): state is NavigationStackState {
  if (!isRecord(state)) return false;
  const { routes, index } = state;
  return (
    Array.isArray(routes) &&
    routes.length > 0 &&
    typeof index === "number" &&
    Number.isInteger(index) &&
    isRecord(routes[index])
  );
}

function shownRoute(stack: NavigationStackState): NavigationRoute {
  return stack.routes[stack.index];
}

function runningNumber(key: string): number {
  const match = /#(\d+)$/.exec(key);
  return match ? Number(match[1]) : 0;
}

export function push(stack: NavigationStackState, route: NavigationRoute): NavigationStackState {
  const last = stack.routes[stack.routes.length - 1];
  if (last && baseKey(last.key) === route.key) {
    throw new Error(`should not push route with duplicated key in last position ${route.key}`);
  }
  let previous: NavigationRoute | undefined;
  for (let i = stack.routes.length - 1; i >= 0 && !previous; i--) {
    if (baseKey(stack.routes[i].key) === route.key) previous = stack.routes[i];
  }
  const stored = previous
    ? { ...route, key: `${route.key}#${runningNumber(previous.key) + 1}` }
    : route;
  const routes = [...stack.routes, stored];
  return { ...stack, routes, index: routes.length - 1 };
}

/**
 * Takes a route off the stack with every scene opened above it (a composer with its place
 * search). A route that is no longer there, or the root, leaves the stack as it is.
 */
export function closeRoute(stack: NavigationStackState, routeKey: string): NavigationStackState {
  const at = stack.routes.findIndex((route) => route.key === routeKey);
  if (at <= 0) return stack;
  const routes = stack.routes.slice(0, at);
  return { ...stack, routes, index: routes.length - 1 };
}

/**
 * Takes only the route of this key off the stack, wherever it is: scenes opened over it from
 * elsewhere (comments a tapped notification opened) stay as they are. A route that is no longer
 * there, or the root, leaves the stack as it is.
 */
export function removeRoute(stack: NavigationStackState, routeKey: string): NavigationStackState {
  const at = stack.routes.findIndex((route) => route.key === routeKey);
  if (at <= 0) return stack;
  const routes = stack.routes.filter((_, index) => index !== at);
  return { ...stack, routes, index: routes.length - 1 };
}

export function popToRoot(stack: NavigationStackState): NavigationStackState {
  if (stack.index === 0) return stack;
  return { ...stack, index: 0, routes: [stack.routes[0]] };
}

export function mutateRoute(
  stack: NavigationStackState,
  change: (route: NavigationRoute) => NavigationRoute,
): NavigationStackState {
  const current = shownRoute(stack);
  const next = change(current);
  if (next === current) return stack;
  const routes = stack.routes.slice();
  routes[stack.index] = next;
  return { ...stack, routes };
}

/** Every route of the stack through `change`; the same stack when no route changes. */
export function mutateRoutes(
  stack: NavigationStackState,
  change: (route: NavigationRoute) => NavigationRoute,
): NavigationStackState {
  let routes: NavigationRoute[] | undefined;
  stack.routes.forEach((route, index) => {
    const next = change(route);
    if (next === route) return;
    routes ??= stack.routes.slice();
    routes[index] = next;
  });
  return routes === undefined ? stack : { ...stack, routes };
}

export function mutateRouteState(
  stack: NavigationStackState,
  index: number,
  { key, value }: SavedState,
): NavigationStackState {
  const route = stack.routes[index];
  if (
    route.savedStates &&
    Object.hasOwn(route.savedStates, key) &&
    route.savedStates[key] === value
  ) {
    return stack;
  }
  const routes = stack.routes.slice();
  routes[index] = { ...route, savedStates: { ...route.savedStates, [key]: value } };
  return { ...stack, routes };
}

export function chainReducers<S>(
  state: S,
  action: AnyNavigationInput,
  reducers: ReadonlyArray<Reducer<S>>,
): S {
  return reducers.reduce((current, reducer) => reducer(current, action), state);
}

function actionScope(action: AnyNavigationInput): unknown {
  return action.scope ?? undefined;
}

/**
 * An action addressed to another stack leaves this one alone; unscoped actions reach all.
 * `next` is the result of the stack's own reducers, or a function that makes it, so that they
 * run only for actions that reach this stack.
 */
export function scopedStackReducer<S extends object>(
  scope: StackKey,
  state: S | undefined,
  action: AnyNavigationInput,
  next: S | (() => S),
): S {
  const target = actionScope(action);
  if (state !== undefined && target !== undefined && target !== scope) return state;
  return typeof next === "function" ? next() : next;
}

export interface NavigationStackReducerOptions {
  initialState: NavigationStackState;
  /** Reduces a route's own state; no route of this app has any, so it is never called. */
  getReducerForState?: (route: NavigationRoute) => Reducer<NavigationRoute>;
  getPushedReducerForAction: (
    action: AnyNavigationInput,
    stack: NavigationStackState,
  ) => NavigationRoute | undefined;
}

export function createNavigationStackReducer({
  initialState,
  getPushedReducerForAction,
}: NavigationStackReducerOptions): StackReducer {
  return (state, action) => {
    if (state === undefined) return initialState;
    if (!isValidStack(state)) return state;
    const pushed = getPushedReducerForAction(action, state);
    if (pushed) return push(state, pushed);
    switch (action.type) {
      case BACK_ACTION: {
        if (typeof action.routeKey === "string") {
          return action.keepAbove === true
            ? removeRoute(state, action.routeKey)
            : closeRoute(state, action.routeKey);
        }
        if (state.index === 0 || state.routes.length === 1) return state;
        const routes = state.routes.slice(0, -1);
        return { ...state, routes, index: routes.length - 1 };
      }
      case POP_TO_ROOT:
        if (state.index === 0 || state.routes.length === 1) return state;
        return popToRoot(state);
      case "UpdateRoute": {
        if (typeof action.updateRoute !== "function") return state;
        const change = action.updateRoute as (route: NavigationRoute) => NavigationRoute;
        return action.everyRoute === true
          ? mutateRoutes(state, change)
          : mutateRoute(state, change);
      }
      case UPDATE_NAVIGATION_STATE: {
        const { index } = action;
        const saved = action.state;
        if (
          typeof index !== "number" ||
          !Number.isInteger(index) ||
          index < 0 ||
          state.routes.length <= index ||
          !isRecord(saved) ||
          typeof saved.key !== "string"
        ) {
          return state;
        }
        return mutateRouteState(state, index, { key: saved.key, value: saved.value });
      }
      default:
        return state;
    }
  };
}

function pushedRoute(action: AnyNavigationInput): NavigationRoute | undefined {
  const { route } = action;
  return isRecord(route) && typeof route.key === "string"
    ? (route as unknown as NavigationRoute)
    : undefined;
}

/** The generic stack reducer whose push rule ignores a push of the route already shown. */
export function createStackReducer(initialStack: NavigationStackState): StackReducer {
  return createNavigationStackReducer({
    initialState: initialStack,
    getPushedReducerForAction: (action, stack) => {
      if (action.type !== "push") return undefined;
      const route = pushedRoute(action);
      if (!route || baseKey(shownRoute(stack).key) === route.key) return undefined;
      return route;
    },
  });
}

// "PRESS_TAB" carries no scope, so a press that pops takes every tab stack back to its root.
function tabPressRule(
  state: NavigationStackState,
  action: AnyNavigationInput,
): NavigationStackState {
  if (action.type === PRESS_TAB && action.popToRoot === true && isValidStack(state)) {
    return popToRoot(state);
  }
  return state;
}

const stackReducers = new WeakMap<NavigationStackState, StackReducer>();

function stackReducerFor(initialStack: NavigationStackState): StackReducer {
  let reducer = stackReducers.get(initialStack);
  if (!reducer) {
    reducer = createStackReducer(initialStack);
    stackReducers.set(initialStack, reducer);
  }
  return reducer;
}

/** One step of a tab stack: the generic stack reducer, then the tab-press rule. */
export function createTabStackReducer(
  initialStack: NavigationStackState,
  scope: StackKey,
  state: NavigationStackState | undefined,
  action: AnyNavigationInput,
): NavigationStackState {
  const stackReducer = stackReducerFor(initialStack);
  return scopedStackReducer(scope, state, action, () =>
    chainReducers(stackReducer(state, action), action, [tabPressRule]),
  );
}
