// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
export const SHOW_DIALOG = "SHOW_DIALOG";
export const UPDATE_CONNECTION_STATUS = "UPDATE_CONNECTION_STATUS";
export const APP_DID_BECOME_ACTIVE = "APP_DID_BECOME_ACTIVE";
export const ONBOARDED = "ONBOARDED";

// A type alias, not an interface, so the record counts as a plain action for `dispatch`.
export type UpdateConnectionStatusAction = {
  type: typeof UPDATE_CONNECTION_STATUS;
  isConnected: boolean;
};
