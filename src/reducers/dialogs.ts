import type { ReactNode } from "react";
import type { UnknownAction } from "redux";

export interface DialogConfig {
  title?: string;
  content?: string;
  onSuccess?: () => void;
  renderSuccess?: () => ReactNode;
  onCancel?: () => void;
  renderCancel?: () => ReactNode;
  /** Called when a newer dialog takes this one's place before either button was pressed. */
  onDismiss?: () => void;
}

/** Newest first; entries stay until the store reset. */
export type DialogsState = readonly DialogConfig[];

export const dialogsInitialState: DialogsState = [];

export function dialogs(
  state: DialogsState = dialogsInitialState,
  action: UnknownAction,
): DialogsState {
  if (action.type !== "SHOW_DIALOG") return state;
  return [action.config as DialogConfig, ...state];
}
