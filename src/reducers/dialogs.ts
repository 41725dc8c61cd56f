import type { UnknownAction } from "redux";
import type { DialogConfig } from "../actions/types/app";

/** Newest first; entries stay until the store reset. */
export type DialogsState = readonly DialogConfig[];

export const dialogsInitialState: DialogsState = [];

/** The slice's initial state under the name every slice module gives it. */
export const initialState = dialogsInitialState;

export function dialogs(
  state: DialogsState = dialogsInitialState,
  action: UnknownAction,
): DialogsState {
  if (action.type !== "SHOW_DIALOG") return state;
  return [action.config as DialogConfig, ...state];
}
