/*
 * Builds the plain actions that mark a session's start, restoring, token change and end; nothing
 * here dispatches, stores or calls the server. The log-in shape uses a reducer's type, so it sits
 * here and not among the action types, which import none of the state layer.
 */
import type { CurrentUser } from "../reducers/currentUser";
import type { User } from "../schemas";
import {
  FORCE_LOG_OUT,
  type ForcedLogOutAction,
  LOG_OUT,
  LOGGED_IN,
  type LogOutAction,
  SESSION_RESTORED,
  type SessionRestoredAction,
  UPDATE_FACEBOOK_TOKEN,
  type UpdateFacebookTokenAction,
} from "./types/session";

export type LoggedInAction = {
  type: typeof LOGGED_IN;
  /** The app's user id. */
  id: string;
  /** The signed-in user as the server describes them. */
  response: User;
  /**
   * Passed in beside `response`, not derived from it: `loginAction` compares nothing, so the
   * caller must give all three for the same user.
   */
  currentUser: CurrentUser;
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

export function sessionRestoredAction(onboarded: boolean): SessionRestoredAction {
  return { type: SESSION_RESTORED, onboarded };
}
