// How a user gets a session: the Facebook login, the login exchange with the server and the
// refresh of the Facebook token that the server holds. Ending a session is the logout
// middleware's clean-up. The actions index offers the login operations that this module hands
// to it when it loads (the store set-up loads it).

import {
  deliverFeed,
  opensOnGlobalStack,
  pressTab,
  sendFeedRequest,
  showPageForUrlAction,
} from "../actions";
import { setBadgeCountAction } from "../actions/alerts";
import { provideSessionOperations } from "../actions/login";
import { registerSavedPushToken } from "../actions/push";
import { loginAction, updateFBTokenAction } from "../actions/session";
import { ApiError, api, buildForRenewal, type LazyRequest, setAccessToken } from "../api";
import { laterModule } from "../common/laterModule";

import { userData } from "../model/levels";
import { credentials } from "../platform/credentials";
import { pickedImport } from "../platform/webImport";
import { resetStoreAction } from "../reducers";
import type { CurrentUser } from "../reducers/currentUser";
import { areTabsShown, getCurrentUser, isFeedTabDrawn } from "../selectors";
import { clearAppIconBadge, runPendingReset } from "../store/reset";
import type { AppThunk } from "../store/types";
import { Analytics, type AnalyticsTraits } from "./Analytics";
import { logError } from "./errorReporting";
import { type FacebookAuthResponse, FacebookClient } from "./FacebookClient";
import {
  holdLinkOpenedSignedOut,
  takeLinksOpenedSignedOut,
  takeLinksWithTheirStacks,
} from "./linksWhileSignedOut";
import { nextTask } from "./nextTask";

export const LOGIN_SCOPE = "public_profile,email";
export const NO_SESSION_IN_ANSWER = "The login answer carries no session";
export const NOT_THE_RESTORED_USER = "The kept login belongs to another user";

/** The answer of the Graph call "/me" with the fields "name,email". */
export interface FacebookProfile {
  name?: string;
  email?: string;
}

// Kept between attempts, so a login that failed later goes straight to the exchange without
// showing the Facebook dialog again; emptied whenever the Facebook login ends.
let authSlot: FacebookAuthResponse | undefined;
let profileSlot: FacebookProfile | undefined;

FacebookClient.onLogout(() => {
  authSlot = undefined;
  profileSlot = undefined;
});

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== "";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One Graph call: the result when it carries no error, else a rejection with its error. */
function graphRequest(path: string, parameters: Record<string, string>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    FacebookClient.api(path, parameters, (result: unknown) => {
      if (result === undefined || result === null) {
        reject(undefined);
      } else if (isRecord(result) && result.error !== undefined && result.error !== null) {
        reject(result.error);
      } else {
        resolve(result);
      }
    });
  });
}

async function facebookProfile(): Promise<FacebookProfile> {
  const result = await graphRequest("/me", { fields: "name,email" });
  const { name, email } = isRecord(result) ? result : {};
  return {
    ...(typeof name === "string" ? { name } : {}),
    ...(typeof email === "string" ? { email } : {}),
  };
}

/**
 * The user id and API token of the exchange's answer. An answer without both is no session:
 * storing it would sign the user in with an empty token.
 */
function sessionOf(answer: unknown): { id: string; accessToken: string } {
  const id = isRecord(answer) ? answer.id : undefined;
  const metadata = isRecord(answer) ? answer.metadata : undefined;
  const accessToken = isRecord(metadata) ? metadata.accessToken : undefined;
  const idText = typeof id === "string" || typeof id === "number" ? String(id) : "";
  if (idText === "" || typeof accessToken !== "string" || accessToken === "") {
    throw new Error(NO_SESSION_IN_ANSWER);
  }
  return { id: idText, accessToken };
}

function traitsOf(profile: FacebookProfile): AnalyticsTraits {
  return {
    ...(profile.name === undefined ? {} : { name: profile.name }),
    ...(profile.email === undefined ? {} : { email: profile.email }),
  };
}

// The permission checks come with the first login's end, or once the app is up.
const permissions = laterModule(
  pickedImport(
    () => import("./Permissions"),
    (m) => (typeof m.Permissions === "function" ? m : undefined),
  ),
);

/** After a login: registers the push token, or marks the alerts when push is not allowed. */
function afterLogin(): AppThunk<void> {
  return (dispatch) => {
    permissions
      .load()
      .then(({ Permissions }) => Permissions.checkPermission("PUSH"))
      .then((granted) =>
        granted === true ? dispatch(registerSavedPushToken()) : dispatch(setBadgeCountAction(1)),
      )
      .catch(logError);
  };
}

/**
 * Signs the user in. Resolves once "LOGGED_IN" has been dispatched; rejects with the first
 * failure and then dispatches nothing.
 */
export function logIn(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // A sign-in pressed while the last session's clean-up still waits runs that clean-up first;
    // its reset, dispatched here, carries this sign-in over into the new session.
    runPendingReset(dispatch, getState);
    if (authSlot === undefined) {
      authSlot = await FacebookClient.login({ scope: LOGIN_SCOPE });
    }
    const auth = authSlot;
    if (profileSlot === undefined) {
      profileSlot = await facebookProfile();
    }
    const profile = profileSlot;

    const exchange = await api.users.me
      .put({ fbCredentials: { id: auth.fbUserId, token: auth.accessToken } })
      .response();
    const session = sessionOf(exchange.json);
    // Data kept from another user's session (a start that could not restore it) is not this
    // user's to see.
    const previous = getCurrentUser(getState()).id;
    if (present(previous) && String(previous) !== session.id) {
      dispatch(resetStoreAction());
      clearAppIconBadge();
      // The links opened on the login scene were on the stacks just emptied. They are held
      // again: the modal ones open once signed in, also by a later sign-in when this one fails.
      for (const target of takeLinksOpenedSignedOut(getState)) {
        dispatch(pressTab(target.tab));
        dispatch(showPageForUrlAction(target.path, target.tab));
        holdLinkOpenedSignedOut(getState, target);
      }
    }

    await storeSession(session, auth.accessToken);

    // The feed the tab bar opens on goes out beside the user's record instead of after it and
    // the screens; its answer is used only once signed in, and only when the feed shows.
    const feed = sendFeedRequest();
    const { json: user } = await api.users.me.get().response();
    Analytics.identify(session.id, traitsOf(profile));

    const currentUser: CurrentUser = {
      id: session.id,
      fbId: auth.fbUserId,
      fbAccessToken: auth.accessToken,
      ...(profile.email === undefined ? {} : { email: profile.email }),
      onboarded: user.onboarded,
      displayName: profile.name,
      firstName: userData(user).firstName,
      lastName: userData(user).lastName,
      verified: user.verified,
    };
    dispatch(loginAction(session.id, user, currentUser));
    // The modal pages of those links went with the login scene's stack: they open again now,
    // or, over the onboarding scene, which the end of onboarding replaces, once it ends.
    for (const { target, stackEmptied } of takeLinksWithTheirStacks(getState)) {
      if (!opensOnGlobalStack(target.path)) {
        // A logout's clean-up that ran after the link was opened took its page with the stacks.
        if (stackEmptied) {
          dispatch(pressTab(target.tab));
          dispatch(showPageForUrlAction(target.path, target.tab));
        }
        continue;
      }
      if (areTabsShown(getState())) dispatch(showPageForUrlAction(target.path, target.tab));
      else holdLinkOpenedSignedOut(getState, target);
    }
    // The screens are drawn in this task and the feed's cards in the next one, so neither
    // holds the page for long.
    if (isFeedTabDrawn(getState())) void dispatch(deliverFeed(inNextTask(feed)));
    dispatch(afterLogin());
  };
}

/** The same request, its answer handed over in a task after the one it arrived in. */
function inNextTask<T>(lazy: LazyRequest<T>): LazyRequest<T> {
  return {
    request: lazy.request,
    response: async () => {
      const answer = await lazy.response();
      await nextTask();
      return answer;
    },
  };
}

async function storeSession(
  session: { id: string; accessToken: string },
  facebookToken: string,
): Promise<void> {
  await credentials().setGenericPassword(session.id, session.accessToken);
  await credentials().setFacebookToken(facebookToken);
  setAccessToken(session.accessToken);
}

/**
 * The Facebook login the SDK kept for the restored user, with which `renewSession` gets them a
 * new API token when the credential store holds none (a browser keeps none across a reload).
 * Rejects when there is none or it belongs to someone else.
 */
export async function keptLoginOf(user: { fbId: string }): Promise<FacebookAuthResponse> {
  const auth = await FacebookClient.getCurrentAuth();
  if (auth.fbUserId !== user.fbId) throw new Error(NOT_THE_RESTORED_USER);
  return auth;
}

/**
 * The token refresh's exchange with the kept login `auth`: resolves once the new API token is
 * set and stored; rejects when the server's answer belongs to someone else, or fails.
 */
export async function renewSession(
  user: { id: string },
  auth: FacebookAuthResponse,
): Promise<void> {
  const exchange = await buildForRenewal(() =>
    api.users.me.put({ fbCredentials: { id: auth.fbUserId, token: auth.accessToken } }),
  ).response();
  const session = sessionOf(exchange.json);
  if (session.id !== user.id) throw new Error(NOT_THE_RESTORED_USER);
  await storeSession(session, auth.accessToken);
}

// A proxy's time-out and a balancer's rate limit say to try later, whatever the session.
const TRY_LATER_CODES: ReadonlySet<number> = new Set([408, 429]);

/** Whether a failed renewal is the server's refusal of the session, not a failed connection. */
export function isSessionRefused(error: unknown): boolean {
  if (error instanceof ApiError) return error.code < 500 && !TRY_LATER_CODES.has(error.code);
  return (
    error instanceof Error &&
    (error.message === NOT_THE_RESTORED_USER || error.message === NO_SESSION_IN_ANSWER)
  );
}

/**
 * Sends the SDK's current Facebook token to the server when it differs from the stored one.
 * Every failure ends it silently: the stored token stays and the next start tries again.
 */
export function uploadFbAccessToken(
  fbUserId: string,
  storedToken: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const token = await FacebookClient.getCurrentAccessToken();
      if (token === storedToken) return;
      await api.users.me.put({ fbCredentials: { id: fbUserId, token } }).response();
      await credentials().setFacebookToken(token);
      dispatch(updateFBTokenAction({ fbAccessToken: token }));
    } catch {
      // Silent by design: nothing is shown, logged or dispatched.
    }
  };
}

provideSessionOperations({ logIn, uploadFbAccessToken });
