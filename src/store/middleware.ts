import type { Middleware, UnknownAction } from "redux";
import { forcedLogOutAction } from "../actions/session";
import { wasSentBeforeSignIn, wasSentWithoutToken } from "../api/client";
import { API_ERROR } from "../api/constants";
import { FORCED_LOGOUT_CODES } from "../api/errors";
import { currentSession, endSession, isCurrentSession, noteSignIn } from "../api/session";
import { showPlatformAlert } from "../platform/alert";
import type { RootState } from "../reducers";
import { currentUserExists, getCurrentUser } from "../selectors/app";
import { areTabsShown, isOnboardingShown } from "../selectors/navigation";
import { addPersistExpiresWithDate, STAMPED_ACTION_TYPES } from "./expires";
import { setLoggedInShortcuts } from "./QuickActions";
import { isResetPending, scheduleReset } from "./reset";
import { track, trackNavigation } from "./tracking";

type Step = Middleware<object, RootState>;

const LOGGED_IN = "LOGGED_IN";
const LOG_OUT = "LOG_OUT";
const FORCE_LOG_OUT = "FORCE_LOG_OUT";
const RESET_STORE = "RESET_STORE";
const API_FAIL = "API_FAIL";
const ENDS_SESSION: ReadonlySet<unknown> = new Set([LOG_OUT, FORCE_LOG_OUT, RESET_STORE]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/** A list is split into its elements, each handed to the next step, not dispatched again. */
export const array: Step = () => (next) => (action) =>
  Array.isArray(action) ? action.map((element) => next(element)) : next(action);

// What a dropped dispatch gives its caller: the action itself, or a settled promise for an
// asynchronous one, so that a caller chaining on it goes on without effect.
const dropped = (action: unknown): unknown =>
  typeof action === "function" ? Promise.resolve() : action;

/**
 * Runs an asynchronous action with a dispatch tied to the session in which it started: once
 * that session has ended, whatever it still dispatches (a late answer, a rollback, the next
 * request of a chain) is dropped, so nothing of a signed-out user reaches the store. An action
 * that ends the session itself (a sign-in that clears another user's data) goes on in the next.
 */
export const asyncActions: Step = (api) => (next) => (action) => {
  if (typeof action !== "function") return next(action);
  let session = currentSession();
  const dispatch = (inner: unknown) => {
    if (!isCurrentSession(session)) return dropped(inner);
    const result = api.dispatch(inner as UnknownAction);
    if (isObject(inner) && ENDS_SESSION.has(inner.type)) session = currentSession();
    return result;
  };
  return action(dispatch, api.getState, undefined);
};

/** A promise of an action is waited for and its value handed on; a rejection returns. */
export const promise: Step = () => (next) => (action) => {
  if (!isThenable(action)) return next(action);
  return Promise.resolve(action).then(
    (value) => next(value),
    (reason: unknown) => {
      const message = isObject(reason) && "message" in reason ? reason.message : reason;
      console.warn(message);
      throw reason;
    },
  );
};

// A failing tracker must not keep the action from the reducers.
function safely(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn("Tracking failed", error);
  }
}

export const analytics: Step = (api) => (next) => (action) => {
  safely(() => track(action as UnknownAction));
  const result = next(action);
  // Read once the reducers have run, so a back step or a login names the scene that comes into
  // view rather than the one being left.
  safely(() => trackNavigation(action as UnknownAction, api.getState()));
  return result;
};

/** The action logger: its filter rejects every action, so it writes nothing. */
export const logger: Step = () => (next) => (action) => next(action);

export const login: Step = (api) => (next) => (action) => {
  if (isObject(action) && action.type === LOGGED_IN) {
    noteSignIn();
    setLoggedInShortcuts(getCurrentUser(api.getState()));
  }
  return next(action);
};

// Signed in as the store knows it: a user whose scenes show. A user whose session could not be
// restored keeps their data on the login scene for their next sign-in, and is not signed in.
function isSignedIn(state: RootState): boolean {
  return currentUserExists(state) && (areTabsShown(state) || isOnboardingShown(state));
}

function rejectsSession(action: Record<string, unknown>, state: RootState): boolean {
  const error = action.error;
  return (
    action.type === API_FAIL &&
    isObject(error) &&
    error.name === API_ERROR &&
    FORCED_LOGOUT_CODES.has(error.code) &&
    // A request sent without a token while nobody was signed in (a page a link opened over the
    // login scene) had no session for the server to reject: nobody is told they were logged out.
    !(wasSentWithoutToken(error) && (!isSignedIn(state) || wasSentBeforeSignIn(error)))
  );
}

// The forced logout is dispatched from the top, so it reaches the reducers before the failure
// that caused it; the failure still goes on to the request and toast reducers. Requests that
// fail together force the logout once: the others belong to the session it ended, and a reset
// already on its way is not scheduled again.
export const logout: Step = (api) => (next) => (action) => {
  if (isObject(action)) {
    if (ENDS_SESSION.has(action.type)) endSession();
    if (rejectsSession(action, api.getState()) && !isResetPending(api.getState)) {
      api.dispatch(forcedLogOutAction());
      showPlatformAlert("Oops", "You've been logged out. Please log in again!");
      scheduleReset(api.dispatch, api.getState);
    } else if (action.type === LOG_OUT && !isResetPending(api.getState)) {
      scheduleReset(api.dispatch, api.getState);
    }
  }
  return next(action);
};

// Last in the chain, so only the reducers see the stamp. An answer without a receipt time
// ("LOGGED_IN") is stamped from now.
export const expires: Step = () => (next) => (action) => {
  if (!isObject(action) || typeof action.type !== "string") return next(action);
  if (!STAMPED_ACTION_TYPES.has(action.type)) return next(action);
  const response = action.response;
  if (!isObject(response) || Array.isArray(response) || Array.isArray(response.data)) {
    return next(action);
  }
  const receivedAt =
    typeof action.receivedAt === "number" && Number.isFinite(action.receivedAt)
      ? action.receivedAt
      : Date.now();
  return next({ ...action, response: addPersistExpiresWithDate(response, receivedAt) });
};

export const middleware: Step[] = [
  array,
  asyncActions,
  promise,
  analytics,
  logger,
  login,
  logout,
  expires,
];
