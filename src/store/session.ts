import { getFeed } from "../actions/feed";
import { forcedLogOutAction, updateFBTokenAction } from "../actions/session";
import { setAccessToken } from "../api";
import { credentials } from "../platform/credentials";
import type { CurrentUser } from "../reducers/currentUser";
import { loginRoot } from "../reducers/globalNavigation";
import { getCurrentUser } from "../selectors/app";
import { isFeedTabDrawn } from "../selectors/navigation";
import { Analytics } from "../services/Analytics";
import { logError } from "../services/errorReporting";
import { FacebookClient } from "../services/FacebookClient";
import { renewSession, uploadFbAccessToken } from "../services/session";
import type { RestoreResult } from "./persist";
import type { AppStore } from "./types";

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== "";

/** Id, Facebook id, Facebook token and display name present, and nothing present left empty. */
export function isCompleteSessionUser(user: CurrentUser): boolean {
  const required = [user.id, user.fbId, user.fbAccessToken, user.displayName];
  return required.every(present) && (user.email === undefined || present(user.email));
}

/**
 * Puts the Facebook token kept in the credential store back into the restored user; without
 * one, the login the Facebook SDK kept for the same Facebook user (a browser keeps no token
 * entry across a reload, the SDK layer keeps its login for the browser session).
 */
async function restoreFacebookToken(store: AppStore): Promise<void> {
  const user = getCurrentUser(store.getState());
  const stored = user.fbAccessToken;
  if (present(stored)) {
    // A copy saved by an older version: keep it where the next save will not drop it.
    await credentials()
      .setFacebookToken(stored as string)
      .catch(logError);
    return;
  }
  let token: string | null = null;
  try {
    token = await credentials().getFacebookToken();
  } catch {
    // Read below from the SDK, or left absent; the session check decides what that means.
  }
  if (!present(token) && present(user.id) && present(user.fbId)) {
    const kept = await FacebookClient.getCurrentAuth().catch(() => null);
    if (kept !== null && kept.fbUserId === String(user.fbId)) token = kept.accessToken;
  }
  if (present(token)) store.dispatch(updateFBTokenAction({ fbAccessToken: token as string }));
}

/** The stored API token, when the credential entry is there and belongs to this user. */
async function storedTokenOf(user: CurrentUser): Promise<string | null> {
  try {
    const entry = await credentials().getGenericPassword();
    if (entry === null || !present(entry.password)) return null;
    // A token saved for another user is never used for this one.
    return entry.username === String(user.id) ? entry.password : null;
  } catch (error) {
    logError(error);
    return null;
  }
}

/**
 * The restored user's session cannot come back: the login scene shows, and the saved data
 * stays for this user's next sign-in (a sign-in of someone else clears it first). No request
 * goes out as this user without a token.
 */
async function signOutKeepingData(store: AppStore): Promise<void> {
  await credentials().reset().catch(logError);
  store.dispatch(forcedLogOutAction());
}

function savedOnLoginScene(store: AppStore): boolean {
  return store.getState().globalNavigation.routes[0]?.key === loginRoot.routes[0].key;
}

/**
 * Restores the signed-in session from the restored store; the store is handed over when this
 * settles, so no request of the screens is built before the token is set. Never rejects.
 */
export async function restoreSession(store: AppStore, restore: RestoreResult): Promise<void> {
  if (restore.failed.includes("currentUser")) {
    // The stored user could not be read: the credentials may still belong to it, so they stay.
    logError(new Error("The stored current user could not be read; the session is not restored"));
    return;
  }
  const restoredOnLogin = restore.restored.includes("globalNavigation") && savedOnLoginScene(store);
  if (restoredOnLogin && present(getCurrentUser(store.getState()).id)) {
    // Saved while on the login scene: the user had no session then (their data waits for their
    // next sign-in), and none is made behind that scene now.
    return;
  }
  await restoreFacebookToken(store);
  const user = getCurrentUser(store.getState());
  if (!isCompleteSessionUser(user)) {
    if (present(user.id)) await signOutKeepingData(store);
    else await credentials().reset().catch(logError);
    return;
  }
  try {
    const id = String(user.id);
    const fbId = String(user.fbId);
    Analytics.identify(id, { name: user.displayName, email: user.email });
    const token = await storedTokenOf(user);
    if (token !== null) {
      setAccessToken(token);
      // Not waited for: the refresh never fails, and the screens need not wait for the server.
      void store.dispatch(uploadFbAccessToken(fbId, String(user.fbAccessToken)));
    } else {
      // No usable token: the token refresh's exchange gets a new one before any request.
      const facebookToken = await renewSession({ id, fbId });
      if (facebookToken !== user.fbAccessToken) {
        store.dispatch(updateFBTokenAction({ fbAccessToken: facebookToken }));
      }
    }
    // The feed the first screen shows is asked for now, not once the screens have drawn; the
    // feed scene's own request then finds it in flight.
    if (isFeedTabDrawn(store.getState())) void store.dispatch(getFeed());
  } catch (error) {
    logError(error);
    await signOutKeepingData(store);
  }
}
