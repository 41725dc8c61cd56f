import type { UnknownAction } from "redux";

export interface EnvironmentState {
  isConnected: boolean;
}

// Connected until the connectivity listener reports otherwise.
export const environmentInitialState: EnvironmentState = { isConnected: true };

export function environment(
  state: EnvironmentState = environmentInitialState,
  action: UnknownAction,
): EnvironmentState {
  if (action.type !== "UPDATE_CONNECTION_STATUS") return state;
  const isConnected = action.isConnected === true;
  return state.isConnected === isConnected ? state : { isConnected };
}
