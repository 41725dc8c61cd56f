import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type StoreEnhancer,
} from "redux";
import type { NavigationStackState } from "../navigation/types";
import { lifecycle } from "../platform/lifecycle";
import type { KeyValueStorage } from "../platform/storage";
import { storage } from "../platform/storage";
import { reducers, whitelist } from "../reducers";
import { loginRoot } from "../reducers/globalNavigation";
// Loaded for its registration: the login operations of the actions index live in this service.
import "../services/session";
import { middleware } from "./middleware";
import { migration, retiredSlices } from "./migration";
import {
  autoRehydrate,
  type PersistConfig,
  type Persistor,
  persistStore,
  type RestoreResult,
} from "./persist";
import { persistedSliceRules } from "./persistedSlices";
import { runPendingReset } from "./reset";
import { followOtherTabs } from "./session";
import { persistTransforms } from "./transforms";
import type { AppStore } from "./types";

export interface PersistedStore {
  store: AppStore;
  persistor: Persistor;
}

/** The store enhancers, from the outermost: migration, the middleware, the restore. */
export function storeEnhancer(): StoreEnhancer {
  return compose(migration, applyMiddleware(...middleware), autoRehydrate()) as StoreEnhancer;
}

export function createAppStore(): AppStore {
  return createStore(reducers, storeEnhancer()) as unknown as AppStore;
}

function isSignedOut(user: unknown): boolean {
  return typeof user === "object" && user !== null && (user as { id?: unknown }).id === null;
}

function isOnLoginScene(stack: unknown): boolean {
  const routes =
    typeof stack === "object" && stack !== null ? (stack as NavigationStackState).routes : [];
  return Array.isArray(routes) && routes[0]?.key === loginRoot.routes[0].key;
}

/**
 * What is saved, how, and when: the app's persistence over a key-value storage. With `store`,
 * the store follows what other tabs sharing the storage save (the session they sign in or out).
 */
export function persistConfig(keyValueStorage: KeyValueStorage, store?: AppStore): PersistConfig {
  return {
    storage: keyValueStorage,
    whitelist,
    transforms: persistTransforms,
    slices: persistedSliceRules(whitelist),
    retired: retiredSlices,
    // Pending saves go out before the app is hidden or closed, and at once when the user is
    // signed out, so that the signed-out user's data leaves storage with the store reset. The
    // login scene a logout shows is saved at once too: an app that dies before the clean-up
    // then starts on it, and no session is made behind it.
    appState: lifecycle(),
    writeAtOnce: (key, value) =>
      (key === "currentUser" && isSignedOut(value)) ||
      (key === "globalNavigation" && isOnLoginScene(value)),
    ...(store === undefined
      ? {}
      : { changedElsewhere: (change, persistor) => followOtherTabs(store, change, persistor) }),
  };
}

export function createPersistedStore(
  onRestored?: (result: RestoreResult) => void,
  keyValueStorage: KeyValueStorage = storage(),
): PersistedStore {
  const store = createAppStore();
  // An app hidden or closed during a logout's clean-up runs it first, so that what is saved on
  // the way out is the signed-out store, and the next start brings nothing of the user back.
  // Listening before the persistence does, so its flush on hiding writes the emptied slices.
  lifecycle().addAppStateListener((state) => {
    if (state !== "active") runPendingReset(store.dispatch, store.getState);
  });
  const persistor = persistStore(store, persistConfig(keyValueStorage, store), onRestored);
  return { store, persistor };
}

/** Creates the store and starts restoring and saving its persisted slices. */
export function configureStore(onRestored?: (result: RestoreResult) => void): AppStore {
  return createPersistedStore(onRestored).store;
}
