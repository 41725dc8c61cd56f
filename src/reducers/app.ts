import type { UnknownAction } from "redux";

/** The shape version of the stored state; raise it together with a new migration step. */
export const APP_STATE_VERSION = 6;

export interface AppState {
  version: number;
}

export const appInitialState: AppState = { version: APP_STATE_VERSION };

/** The slice's initial state under the name every slice module gives it. */
export const initialState = appInitialState;

// Persisted with the other slices, so a restored copy tells which version wrote it.
export function app(state: AppState = appInitialState, _action: UnknownAction): AppState {
  return state;
}
