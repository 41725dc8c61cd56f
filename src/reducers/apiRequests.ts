import type { UnknownAction } from "redux";
import { ownValue } from "../model/collections";

/** A failure recorded for a request key; every error reaching the slice is an object. */
export type RequestError = Error & { code?: number; requestId?: string };

export interface RequestStatus {
  isFetching?: boolean;
  showRefresh?: boolean;
  didInvalidate: boolean;
  lastUpdated?: number;
  error?: RequestError;
}

export type ApiRequestsState = Readonly<Record<string, RequestStatus>>;

/** The slice's key of a request: its method and address. */
export function requestKey(request: { method: string; url: string }): string {
  return `${request.method} ${request.url}`;
}

export const apiRequestsInitialState: ApiRequestsState = {};

/** The slice's initial state under the name every slice module gives it. */
export const initialState = apiRequestsInitialState;

interface KeyedAction {
  type: string;
  key: string;
  showRefresh?: boolean;
  receivedAt?: number;
  error?: RequestError;
}

function entryFor(state: ApiRequestsState, action: KeyedAction): RequestStatus | undefined {
  switch (action.type) {
    case "API_REQUEST":
      return action.showRefresh === undefined
        ? { isFetching: true, didInvalidate: false }
        : { isFetching: true, showRefresh: action.showRefresh, didInvalidate: false };
    case "API_RESPONSE":
      return { isFetching: false, didInvalidate: false, lastUpdated: action.receivedAt };
    case "API_INVALIDATE":
      return { ...ownValue(state, action.key), didInvalidate: true };
    case "API_FAIL":
      return { isFetching: false, didInvalidate: true, error: action.error };
    default:
      return undefined;
  }
}

export function apiRequests(
  state: ApiRequestsState = apiRequestsInitialState,
  action: UnknownAction,
): ApiRequestsState {
  if (typeof action.key !== "string") return state;
  const entry = entryFor(state, action as unknown as KeyedAction);
  return entry === undefined ? state : { ...state, [action.key]: entry };
}
