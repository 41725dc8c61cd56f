// The records of navigation state and the navigation actions that change it. Actions are type
// aliases so that they count as plain store actions.

export type TabName = "feed" | "ruvels" | "search" | "alerts";
export type StackKey = "global" | TabName;

export interface NavigationRightItem {
  title?: string;
  icon?: unknown;
  onPress?: () => void;
}

export interface NavigationRoute {
  /** The route's path from `Routes.generate` or a link; "#n" is appended to repeated paths. */
  key: string;
  title?: string;
  /** Data that does not ride in the key: callbacks, media records, option records. */
  payload?: Readonly<Record<string, unknown>>;
  hideTabBar?: boolean;
  navigationItem?: { rightItem: NavigationRightItem };
  savedStates?: Readonly<Record<string, unknown>>;
}

export interface NavigationStackState {
  key: StackKey;
  index: number;
  routes: NavigationRoute[];
}

export interface TabNavigationState {
  tab: TabName;
  /** Presses of the selected tab since it was selected. */
  tapCount: number;
  popToRoot: boolean;
}

export interface SavedState {
  key: string;
  value: unknown;
}

export type PushRouteAction = {
  type: "push";
  scope?: StackKey;
  route: NavigationRoute;
};

export type BackNavigationAction = {
  type: "BackAction";
  scope?: StackKey;
  /** Closes this route and the scenes above it, and nothing when it is not on the stack. */
  routeKey?: string;
  /** With `routeKey`: the scenes above that route stay, only the route itself goes. */
  keepAbove?: boolean;
};

export type PopToRootAction = {
  type: "PopToRoot";
  scope?: StackKey;
};

export type UpdateRouteAction = {
  type: "UpdateRoute";
  scope?: StackKey;
  updateRoute: (route: NavigationRoute) => NavigationRoute;
  /** The change reaches the covered routes of each stack too, not only the shown one. */
  everyRoute?: true;
};

export type UpdateNavigationStateAction = {
  type: "UpdateNavigationState";
  scope: StackKey;
  index: number;
  state: SavedState;
};

export type PressTabAction = {
  type: "PRESS_TAB";
  tab: TabName;
  popToRoot: boolean;
};

export type NavigationAction =
  | PushRouteAction
  | BackNavigationAction
  | PopToRootAction
  | UpdateRouteAction
  | UpdateNavigationStateAction
  | PressTabAction;

/** Any action as the stack reducers see it: they read only what they handle. */
export interface AnyNavigationInput {
  type: string;
  scope?: unknown;
  [field: string]: unknown;
}

/** The scene being drawn: the stack that holds it and its position there. */
export interface SceneContextValue {
  stackScope: string;
  stackIndex: number;
  /** The key of the scene's own route. */
  routeKey?: string;
}
