import { getFeed } from "../actions/feed";
import { forcedLogOutAction, sessionRestoredAction, updateFBTokenAction } from "../actions/session";
import { isSessionEnded, renewTokenBeforeSending, setAccessToken } from "../api";
import { credentials } from "../platform/credentials";
import { reducers, resetStoreAction, whitelist } from "../reducers";
import type { CurrentUser } from "../reducers/currentUser";
import { loginRoot } from "../reducers/globalNavigation";
import { getCurrentUser } from "../selectors/app";
import { isFeedTabDrawn } from "../selectors/navigation";
import { Analytics } from "../services/Analytics";
import { logError } from "../services/errorReporting";
import { FacebookClient } from "../services/FacebookClient";
import {
  isSessionRefused,
  keptLoginOf,
  renewSession,
  uploadFbAccessToken,
} from "../services/session";
import type { Persistor, RestoreResult, StoredChange } from "./persist";
import { resetSettled, scheduleReset } from "./reset";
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

// What a signed-out store saves: every persisted slice at its initial value.
let signedOutTexts: ReadonlyMap<string, string> | undefined;

function holdsMoreThanSignedOut(state: object): boolean {
  if (signedOutTexts === undefined) {
    const initial = reducers(undefined, { type: "session/signedOutShape" }) as object;
    const slices = initial as Record<string, unknown>;
    signedOutTexts = new Map(whitelist.map((key) => [key, JSON.stringify(slices[key])]));
  }
  const texts = signedOutTexts;
  const slices = state as Record<string, unknown>;
  return whitelist.some((key) => JSON.stringify(slices[key]) !== texts.get(key));
}

function parsed(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function fieldOf(record: unknown, name: string): unknown {
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The user id a saved copy of the current user names; null for nobody. */
function savedUserId(text: string | null | undefined): string | null {
  const id = fieldOf(parsed(text), "id");
  return present(id) ? String(id) : null;
}

/** Whether a saved copy of the global stack has the login scene at its root. */
function savedOnLogin(text: string | null): boolean {
  const routes = fieldOf(parsed(text), "routes");
  return Array.isArray(routes) && fieldOf(routes[0], "key") === loginRoot.routes[0].key;
}

/**
 * Follows what another tab of the browser saves over this tab's saved state. When it saves
 * someone else, or nobody, as the signed-in user in place of this tab's user (a logout there,
 * or another user's sign-in), this tab's session is over too: it goes to the login scene and
 * its store is reset as after a logout, and it writes none of it over the other tab's copy.
 * When it saves the login scene while the user saved is still signed in here (a tab that could
 * not bring that session back), this tab saves its own scene again with its next save, so a
 * reload brings the session back; not at once, as a logout there saves its scene before the
 * user it signs out.
 */
export function followOtherTabs(store: AppStore, change: StoredChange, persistor: Persistor): void {
  const state = store.getState();
  const mine = present(state.currentUser.id) ? String(state.currentUser.id) : null;
  if (mine === null) return;
  if (change.key === "currentUser") {
    if (savedUserId(change.previous) !== mine || savedUserId(change.next) === mine) return;
    scheduleReset(store.dispatch, store.getState);
    persistor.standDown(resetSettled(store.getState));
    store.dispatch(forcedLogOutAction());
  } else if (change.key === "globalNavigation") {
    const signedInHere = state.globalNavigation.routes[0]?.key !== loginRoot.routes[0].key;
    const savedUser = savedUserId(persistor.storedText("currentUser"));
    if (signedInHere && savedUser === mine && savedOnLogin(change.next)) {
      persistor.saveAgain("globalNavigation");
    }
  }
}

/**
 * The renewal of a restored session's token with the kept Facebook login `auth`. A refusal
 * ends the session (the login scene shows, the data stays); a failed connection keeps it, and
 * the next request tries again.
 */
async function renewedSession(
  store: AppStore,
  id: string,
  auth: { fbUserId: string; accessToken: string },
): Promise<void> {
  try {
    await renewSession({ id }, auth);
  } catch (error) {
    // A renewal that outlived its session has nothing to report.
    if (isSessionEnded(error)) throw error;
    logError(error);
    if (isSessionRefused(error)) await signOutKeepingData(store);
    throw error;
  }
  if (auth.accessToken !== getCurrentUser(store.getState()).fbAccessToken) {
    store.dispatch(updateFBTokenAction({ fbAccessToken: auth.accessToken }));
  }
}

/**
 * Restores the signed-in session from the restored store; the store is handed over when this
 * settles, so no request of the screens is sent before the token is set or being renewed.
 * Never rejects.
 */
export async function restoreSession(store: AppStore, restore: RestoreResult): Promise<void> {
  if (restore.failed.includes("currentUser")) {
    // The stored user could not be read: the credentials may still belong to it, so they stay.
    logError(new Error("The stored current user could not be read; the session is not restored"));
    // Nobody is signed in here, whatever scene was saved: the login scene shows. The data saved
    // beside that user is no known user's, so whoever signs in next is shown none of it.
    if (holdsMoreThanSignedOut(store.getState())) store.dispatch(resetStoreAction());
    else if (!savedOnLoginScene(store)) store.dispatch(forcedLogOutAction());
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
    if (present(user.id)) {
      await signOutKeepingData(store);
      return;
    }
    await credentials().reset().catch(logError);
    // Nobody is signed in, whatever was saved beside that: the login scene shows, no screen
    // asks for anything without a session, and nothing of the last user stays. A logout saves
    // the signed-out user and the emptied slices one by one, so a crash between those writes
    // (or a browser's tabs that saved at once) leaves the last user's data or scene stored.
    if (holdsMoreThanSignedOut(store.getState())) store.dispatch(resetStoreAction());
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
      // No usable token: the token refresh's exchange gets a new one before any request is
      // sent. The screens do not wait for it: on a line that does not answer, the saved
      // screens show meanwhile.
      const auth = await keptLoginOf({ fbId });
      renewTokenBeforeSending(() => renewedSession(store, id, auth));
    }
    // A session brought back shows the scenes of a signed-in user, also when the saved stack
    // was unusable or could not be read and the login scene stands in for it.
    if (savedOnLoginScene(store)) store.dispatch(sessionRestoredAction(user.onboarded === true));
    // The feed the first screen shows is asked for now, not once the screens have drawn; the
    // feed scene's own request then finds it in flight.
    if (isFeedTabDrawn(store.getState())) void store.dispatch(getFeed());
  } catch (error) {
    logError(error);
    await signOutKeepingData(store);
  }
}
