import { setApiUrl } from "../api";
import { Config } from "../services/Config";
import { setupErrorReporting } from "../services/errorReporting";
import { configureStore } from "./configureStore";
import { restoreSession } from "./session";
import type { AppStore } from "./types";

// One store per process. Every caller gets the same promise, so a caller that comes while the
// first is still restoring waits for the restore and the session steps too.
let ready: Promise<AppStore> | undefined;
let readyStore: AppStore | undefined;

export function initializeApp(): Promise<AppStore> {
  if (ready !== undefined) return ready;
  ready = new Promise<AppStore>((resolve) => {
    setupErrorReporting();
    setApiUrl(Config.apiUrl());
    const store: AppStore = configureStore((restore) => {
      void restoreSession(store, restore).then(() => {
        readyStore = store;
        resolve(store);
      });
    });
  });
  return ready;
}

/** The store once its restore and session steps are done; undefined before. */
export function initializedStore(): AppStore | undefined {
  return readyStore;
}
