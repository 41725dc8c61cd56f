import type { UnknownAction } from "redux";
import type { ThunkAction, ThunkDispatch } from "redux-thunk";
import { type LazyRequest, NoConnectionError } from "../api";
import { currentSession, isCurrentSession, isSessionEnded } from "../api/session";
import { ownValue } from "../model/collections";
import { type ApiRequestsState, type RequestError, requestKey } from "../reducers/apiRequests";
import type { EnvironmentState } from "../reducers/environment";
import { isNetworkConnected } from "../selectors/app";
import { logApiError, logError } from "../services/errorReporting";
import { ownListChangesUnknownTo, startFlight, withOwnChanges } from "./ownChanges";
import {
  API_FAIL,
  API_INVALIDATE,
  API_REQUEST,
  API_RESPONSE,
  type ApiInvalidateAction,
  type ApiRequestAction,
  type ApiResponseAction,
  type PlainAction,
} from "./types/api";

export { requestKey } from "../reducers/apiRequests";

/** What the request-tracking layer reads of the store. */
export interface ApiTrackingState {
  apiRequests: ApiRequestsState;
  environment: EnvironmentState;
}

export type ApiDispatch = ThunkDispatch<ApiTrackingState, unknown, UnknownAction>;

/** A plain action, or an asynchronous action run by the store. */
export type Dispatchable =
  PlainAction | ThunkAction<unknown, ApiTrackingState, unknown, UnknownAction>;

// Callbacks are methods so that options typed for one answer fit where any answer is taken.
export interface ApiActionOptions<T = unknown> {
  invalidate?: boolean;
  showRefresh?: boolean;
  optimisticAction?: Dispatchable;
  /** Gives the value stored in the domain action's `response`. */
  transformer?(json: T): unknown;
  onSuccess?(json: T): void;
  onFailure?(error: RequestError): void;
  /** The domain action that carries the answer. */
  action?: PlainAction;
  /**
   * Read when the answer arrives: false when it is no longer wanted (a later search of the same
   * list was asked). Such an answer ends the request's status only; no domain action, no callback.
   */
  isWanted?(): boolean;
}

export type ApiFailAction = {
  type: typeof API_FAIL;
  key: string;
  error: RequestError;
  receivedAt: number;
  options: ApiActionOptions;
};

export type ApiThunk = ThunkAction<Promise<void>, ApiTrackingState, unknown, UnknownAction>;

export function fetchApiInvalidate(lazyRequest: {
  request: LazyRequest["request"];
}): ApiInvalidateAction {
  return { type: API_INVALIDATE, key: requestKey(lazyRequest.request) };
}

function dispatchAny(dispatch: ApiDispatch, action: Dispatchable): void {
  if (typeof action === "function") dispatch(action);
  else dispatch(action as UnknownAction);
}

// A thrown non-object would leave the failure without a name for the toast rules to read.
function asRequestError(thrown: unknown): RequestError {
  if (typeof thrown === "object" && thrown !== null) return thrown as RequestError;
  return new Error(String(thrown));
}

function fail<T>(
  dispatch: ApiDispatch,
  key: string,
  error: RequestError,
  options: ApiActionOptions<T>,
  session: number,
): void {
  const failAction: ApiFailAction = {
    type: API_FAIL,
    key,
    error,
    receivedAt: Date.now(),
    options,
  };
  dispatch(failAction);
  // A failure that ended the session (a rejected token) leaves the caller nothing to do.
  if (isCurrentSession(session)) options.onFailure?.(error);
}

/**
 * Runs a request unless its key is in flight, recording its start, answer and failure. The
 * promise settles when the outcome has been dispatched and called back; it never rejects.
 * An outcome that arrives after the session that sent the request has ended is dropped whole:
 * no status, no domain action, no callback.
 */
export function fetchApiIfNeeded<T>(
  lazyRequest: LazyRequest<T>,
  options: ApiActionOptions<T> = {},
): ApiThunk {
  return async (dispatch, getState) => {
    const session = currentSession();
    const ended = (error?: unknown) => !isCurrentSession(session) || isSessionEnded(error);
    const key = requestKey(lazyRequest.request);
    if (ownValue(getState().apiRequests, key)?.isFetching === true) return;

    if (options.optimisticAction) dispatchAny(dispatch, options.optimisticAction);

    try {
      if (!isNetworkConnected(getState())) {
        fail(dispatch, key, new NoConnectionError(), options, session);
        return;
      }

      const requestAction: ApiRequestAction = options.showRefresh
        ? { type: API_REQUEST, key, showRefresh: true }
        : { type: API_REQUEST, key };
      dispatch(requestAction);

      const flight = startFlight(lazyRequest.request);
      try {
        const { json: answer } = await lazyRequest.response();
        if (ended()) return;
        // An answer asked for before the server had the user's latest change of a record keeps it.
        const json = withOwnChanges(answer, flight.sentAt);
        const receivedAt = Date.now();
        const responseAction: ApiResponseAction =
          json === undefined
            ? { type: API_RESPONSE, key, receivedAt }
            : { type: API_RESPONSE, key, response: json, receivedAt };
        dispatch(responseAction);
        if (options.isWanted?.() === false) return;
        if (options.action) {
          const response = options.transformer ? options.transformer(json) : json;
          const domainAction = {
            ...options.action,
            ...(response === undefined ? {} : { response }),
            receivedAt,
          };
          dispatchAny(dispatch, domainAction);
          // A list answer asked for before the server had the user's new or deleted post; an
          // answer without a body lists nothing.
          if (json !== undefined) {
            for (const change of ownListChangesUnknownTo(
              flight.sentAt,
              domainAction as PlainAction,
            )) {
              dispatchAny(dispatch, change);
            }
          }
        }
        if (ended()) return;
        options.onSuccess?.(json);
      } catch (thrown) {
        if (ended(thrown)) return;
        const error = asRequestError(thrown);
        if (error.code !== undefined) logApiError(error);
        fail(dispatch, key, error, options, session);
      } finally {
        flight.end();
      }
    } catch (thrown) {
      // The failure path itself threw (a reducer or onFailure): nobody awaits this promise.
      logError(thrown);
    }
  };
}

export function createApiAction<T>(
  lazyRequest: LazyRequest<T>,
  action: PlainAction,
  options: ApiActionOptions<T> = {},
): ApiThunk {
  return (dispatch) => {
    if (options.invalidate) dispatch(fetchApiInvalidate(lazyRequest));
    return dispatch(fetchApiIfNeeded(lazyRequest, { ...options, action }));
  };
}
