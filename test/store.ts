// The real store for tests: root reducer, the whole middleware chain and the store enhancers,
// over the platform fakes that test/setup.ts installs. Persistence is off unless asked for.
import { legacy_createStore as createStore, type Reducer, type UnknownAction } from "redux";
import type { KeyValueStorage } from "../src/platform/storage";
import { type RootState, reducers } from "../src/reducers";
import { persistConfig, storeEnhancer } from "../src/store/configureStore";
import { type Persistor, persistStore, type RestoreResult } from "../src/store/persist";
import type { AppStore } from "../src/store/types";

export interface TestStoreOptions {
  /** Restores from and saves to this storage, as the app does at start-up. */
  storage?: KeyValueStorage;
  onRestored?: (result: RestoreResult) => void;
}

export interface TestStore {
  store: AppStore;
  /** Every action that reached the reducers, in order, as the reducers saw it. */
  actions: UnknownAction[];
  /** The action types of `actions`. */
  types(): string[];
  /** Present when a storage was given. */
  persistor?: Persistor;
}

export function createTestStore(options: TestStoreOptions = {}): TestStore {
  const actions: UnknownAction[] = [];
  const recording: Reducer<RootState, UnknownAction> = (state, action) => {
    if (!action.type.startsWith("@@redux/")) actions.push(action);
    return reducers(state, action);
  };
  const store = createStore(recording, storeEnhancer()) as unknown as AppStore;
  const persistor =
    options.storage === undefined
      ? undefined
      : persistStore(store, persistConfig(options.storage, store), options.onRestored);
  return { store, actions, types: () => actions.map((action) => action.type), persistor };
}
