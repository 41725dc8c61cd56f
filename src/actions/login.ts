import type { AppThunk } from "../store/types";
import { logOutAction } from "./session";
import type { LogOutAction } from "./types/session";

// The login and the Facebook token refresh belong to the session service, which sits above the
// actions (it uses the Facebook SDK, analytics and permissions) and hands them in here when it
// loads; screens reach them through the actions index.
export interface SessionOperations {
  logIn(): AppThunk<Promise<void>>;
  uploadFbAccessToken(fbUserId: string, storedToken: string): AppThunk<Promise<void>>;
}

let sessionOperations: SessionOperations | undefined;

export function provideSessionOperations(operations: SessionOperations): void {
  sessionOperations = operations;
}

function session(): SessionOperations {
  if (sessionOperations === undefined) throw new Error("The session service is not loaded");
  return sessionOperations;
}

/**
 * Signs the user in. Resolves once "LOGGED_IN" has been dispatched; rejects with the first
 * failure and then dispatches nothing.
 */
export function logIn(): AppThunk<Promise<void>> {
  return (dispatch, getState, extra) => session().logIn()(dispatch, getState, extra);
}

/** Sends the SDK's current Facebook token to the server when it differs from the stored one. */
export function uploadFbAccessToken(
  fbUserId: string,
  storedToken: string,
): AppThunk<Promise<void>> {
  return (dispatch, getState, extra) =>
    session().uploadFbAccessToken(fbUserId, storedToken)(dispatch, getState, extra);
}

/** Ends the session as the user's own logout: the login scene at once, the store reset after. */
export function logOut(): LogOutAction {
  return logOutAction();
}
