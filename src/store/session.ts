import { getFeed } from "../actions/feed";
import { updateFBTokenAction } from "../actions/session";
import { setAccessToken } from "../api";
import { credentials } from "../platform/credentials";
import type { CurrentUser } from "../reducers/currentUser";
import { getCurrentUser } from "../selectors/app";
import { isFeedTabDrawn } from "../selectors/navigation";
import { Analytics } from "../services/Analytics";
import { logError } from "../services/errorReporting";
import { uploadFbAccessToken } from "../services/session";
import type { RestoreResult } from "./persist";
import type { AppStore } from "./types";

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== "";

/** Id, Facebook id, Facebook token and display name present, and nothing present left empty. */
export function isCompleteSessionUser(user: CurrentUser): boolean {
  const required = [user.id, user.fbId, user.fbAccessToken, user.displayName];
  return required.every(present) && (user.email === undefined || present(user.email));
}

/** Puts the Facebook token kept in the credential store back into the restored user. */
async function restoreFacebookToken(store: AppStore): Promise<void> {
  const stored = getCurrentUser(store.getState()).fbAccessToken;
  if (present(stored)) {
    // A copy saved by an older version: keep it where the next save will not drop it.
    await credentials()
      .setFacebookToken(stored as string)
      .catch(logError);
    return;
  }
  try {
    const token = await credentials().getFacebookToken();
    if (present(token)) store.dispatch(updateFBTokenAction({ fbAccessToken: token as string }));
  } catch {
    // The field stays absent; the session check below decides what that means.
  }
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
  await restoreFacebookToken(store);
  const user = getCurrentUser(store.getState());
  if (!isCompleteSessionUser(user)) {
    await credentials().reset().catch(logError);
    return;
  }
  try {
    const id = String(user.id);
    Analytics.identify(id, { name: user.displayName, email: user.email });
    const entry = await credentials().getGenericPassword();
    if (entry === null || !present(entry.password)) {
      throw new Error("No stored access token for the signed-in user");
    }
    setAccessToken(entry.password);
    // Not waited for: the refresh never fails, and the screens need not wait for the server.
    void store.dispatch(uploadFbAccessToken(String(user.fbId), String(user.fbAccessToken)));
    // The feed the first screen shows is asked for now, not once the screens have drawn; the
    // feed scene's own request then finds it in flight.
    if (isFeedTabDrawn(store.getState())) void store.dispatch(getFeed());
  } catch (error) {
    logError(error);
  }
}
