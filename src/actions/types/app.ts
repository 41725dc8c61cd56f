// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { ReactNode } from "react";

export const SHOW_DIALOG = "SHOW_DIALOG";
export const UPDATE_CONNECTION_STATUS = "UPDATE_CONNECTION_STATUS";
export const APP_DID_BECOME_ACTIVE = "APP_DID_BECOME_ACTIVE";
export const ONBOARDED = "ONBOARDED";

// A type alias, not an interface, so the record counts as a plain action for `dispatch`.
export type UpdateConnectionStatusAction = {
  type: typeof UPDATE_CONNECTION_STATUS;
  isConnected: boolean;
};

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

// A type alias, so that it counts as a plain store action for the store's dispatch.
export type ShowDialogAction = {
  type: typeof SHOW_DIALOG;
  config: DialogConfig;
};
