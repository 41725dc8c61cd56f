// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
export const LOGGED_IN = "LOGGED_IN";
export const LOG_OUT = "LOG_OUT";
export const FORCE_LOG_OUT = "FORCE_LOG_OUT";
export const UPDATE_FACEBOOK_TOKEN = "UPDATE_FACEBOOK_TOKEN";
export const SESSION_RESTORED = "SESSION_RESTORED";

export type LogOutAction = {
  type: typeof LOG_OUT;
};

export type ForcedLogOutAction = {
  type: typeof FORCE_LOG_OUT;
};

export type UpdateFacebookTokenAction = {
  type: typeof UPDATE_FACEBOOK_TOKEN;
  data: { fbAccessToken: string };
};

/** A start brought the saved session back: the global root follows the user's onboarding. */
export type SessionRestoredAction = {
  type: typeof SESSION_RESTORED;
  onboarded: boolean;
};
