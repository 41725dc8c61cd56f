import type { UnknownAction } from "redux";
import { API_ERROR, VALIDATION_ERROR_CODE } from "../api";
import type { RequestError } from "./apiRequests";

export interface ToastNotificationsState {
  /** Errors that raised a banner, oldest first. */
  errors: readonly RequestError[];
  lastNoConnection: number;
  lastApiError: number;
}

export const toastNotificationsInitialState: ToastNotificationsState = {
  errors: [],
  lastNoConnection: 0,
  lastApiError: 0,
};

/** The slice's initial state under the name every slice module gives it. */
export const initialState = toastNotificationsInitialState;

const API_ERROR_TOAST_INTERVAL = 30000;
const NO_CONNECTION_TOAST_INTERVAL = 120000;

/** Domain action types whose failures raise a banner even without the refresh indicator. */
export const whitelist: readonly string[] = [];

interface FailAction {
  error?: RequestError;
  receivedAt?: number;
  options?: { showRefresh?: boolean; action?: { type?: unknown } };
}

// Client errors are the caller's to handle, but a schema failure (418) is ours to show.
function errorQualifies(error: RequestError): boolean {
  if (error.name !== API_ERROR) return true;
  const code = error.code ?? 0;
  return code < 400 || code > 499 || code === VALIDATION_ERROR_CODE;
}

function requestQualifies(options: FailAction["options"]): boolean {
  if (options?.showRefresh) return true;
  const type = options?.action?.type;
  return typeof type === "string" && whitelist.includes(type);
}

export function toastNotifications(
  state: ToastNotificationsState = toastNotificationsInitialState,
  action: UnknownAction,
): ToastNotificationsState {
  if (action.type !== "API_FAIL") return state;
  const { error, receivedAt, options } = action as FailAction;
  if (!error || typeof receivedAt !== "number") return state;
  if (!errorQualifies(error) || !requestQualifies(options)) return state;
  const isApiError = error.name === API_ERROR;
  const last = isApiError ? state.lastApiError : state.lastNoConnection;
  const interval = isApiError ? API_ERROR_TOAST_INTERVAL : NO_CONNECTION_TOAST_INTERVAL;
  // A last time later than this failure means the clock was set back since (or was ahead then):
  // how long ago that banner showed is unknown, so this one shows rather than wait for the
  // clock to catch up.
  // The first error of its kind always shows, whatever the clock reads: a last time of 0 is
  // "none yet", not a banner shown at the epoch.
  const shownBefore = state.errors.some((shown) => (shown.name === API_ERROR) === isApiError);
  const sinceLast = receivedAt - last;
  if (shownBefore && sinceLast >= 0 && sinceLast < interval) return state;
  return {
    ...state,
    errors: [...state.errors, error],
    ...(isApiError ? { lastApiError: receivedAt } : { lastNoConnection: receivedAt }),
  };
}
