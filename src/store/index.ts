export { type PersistedState, whitelist } from "../reducers";
export { configureStore } from "./configureStore";
export { addPersistExpiresWithDate } from "./expires";
export { initializeApp, initializedStore } from "./initializeApp";
export {
  analytics,
  array,
  expires,
  logger,
  login,
  logout,
  middleware,
  promise,
} from "./middleware";
export { migration, migrationManifest } from "./migration";
export { clearQuickActions, QuickActions, setLoggedInShortcuts } from "./QuickActions";
export { actionEventTable, track, trackNavigation } from "./tracking";
export { expiryTransform, globalNavigationTransform, transforms } from "./transforms";
export type { AppDispatch, AppStore, AppThunk } from "./types";
