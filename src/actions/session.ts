import type { CurrentUser } from "../reducers/currentUser";
import type { User } from "../schemas";

export const LOGGED_IN = "LOGGED_IN";
export const LOG_OUT = "LOG_OUT";
export const FORCE_LOG_OUT = "FORCE_LOG_OUT";
export const UPDATE_FACEBOOK_TOKEN = "UPDATE_FACEBOOK_TOKEN";

export type LoggedInAction = {
  type: typeof LOGGED_IN;
  /** The app's user id. */
  id: string;
  /** The signed-in user as the server describes them. */
  response: User;
  currentUser: CurrentUser;
};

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

export function loginAction(id: string, response: User, currentUser: CurrentUser): LoggedInAction {
  return { type: LOGGED_IN, id, response, currentUser };
}

export function logOutAction(): LogOutAction {
  return { type: LOG_OUT };
}

export function forcedLogOutAction(): ForcedLogOutAction {
  return { type: FORCE_LOG_OUT };
}

export function updateFBTokenAction(data: { fbAccessToken: string }): UpdateFacebookTokenAction {
  return { type: UPDATE_FACEBOOK_TOKEN, data };
}
