import type { UnknownAction } from "redux";

export interface EnvironmentState {
  isConnected: boolean;
}

// Connected until the connectivity listener reports otherwise.
export const environmentInitialState: EnvironmentState = { isConnected: true };

/** The slice's initial state under the name every slice module gives it. */
export const initialState = environmentInitialState;

export function environment(
  state: EnvironmentState = environmentInitialState,
  action: UnknownAction,
): EnvironmentState {
  if (action.type !== "UPDATE_CONNECTION_STATUS") return state;
  const isConnected = action.isConnected === true;
  return state.isConnected === isConnected ? state : { isConnected };
}
