// Navigation: the route table, the stack operations the navigation reducers are built from, the
// records of navigation state, the global and tab stacks with their header buttons, the two
// routers, and the scene context with the scene-aware store connection.

export { BackButton } from "./BackButton";
export { connect, IsActiveScene, SceneContext, StaticScene } from "./connect";
export { GlobalNavigationStack } from "./GlobalNavigationStack";
export { GlobalRouter } from "./GlobalRouter";
export {
  connectNavigationStack,
  HorizontalNavigationStack,
  NavigationSceneWrapper,
  NavigationStack,
} from "./NavigationStack";
export { RightItem } from "./RightItem";
export { Router } from "./Router";
export { Routes } from "./Routes";
export { SceneContextProvider, SceneStateContextProvider } from "./sceneContext";
export {
  chainReducers,
  createNavigationStackReducer,
  createStackReducer,
  createTabStackReducer,
  mutateRoute,
  mutateRouteState,
  popToRoot,
  push,
  scopedStackReducer,
} from "./stackOperations";
export type {
  NavigationRoute,
  NavigationStackState,
  PushRouteAction,
  TabNavigationState,
} from "./types";
