/*
 * Answers questions about a request from its stored status. Each function takes a call that serves
 * only as a name, turns its method and URL into a key with `requestKey`, and reads one or two
 * fields of the status under that key. A key without a status gives false, or undefined for the
 * error.
 */
import { ownValue } from "../model/collections";
import {
  type ApiRequestsState,
  type RequestError,
  type RequestStatus,
  requestKey,
} from "../reducers/apiRequests";

/** The part of a lazy request that names it; nothing is sent. */
export interface ApiCall {
  request: { method: string; url: string };
}

interface WithApiRequests {
  apiRequests: ApiRequestsState;
}

function statusOf(apiCall: ApiCall, state: WithApiRequests): RequestStatus | undefined {
  return ownValue(state.apiRequests, requestKey(apiCall.request));
}

export function apiRefreshing(apiCall: ApiCall, state: WithApiRequests): boolean {
  const status = statusOf(apiCall, state);
  // Both flags are needed: a fetch without `showRefresh` counts as fetching but not as refreshing.
  return status?.isFetching === true && status.showRefresh === true;
}

export function apiIsFetching(apiCall: ApiCall, state: WithApiRequests): boolean {
  return statusOf(apiCall, state)?.isFetching === true;
}

export function apiError(apiCall: ApiCall, state: WithApiRequests): RequestError | undefined {
  return statusOf(apiCall, state)?.error;
}

export function apiInvalidated(apiCall: ApiCall, state: WithApiRequests): boolean {
  return statusOf(apiCall, state)?.didInvalidate === true;
}

/** The key's last request was answered, and nothing failed or was sent since. */
export function apiAnswered(apiCall: ApiCall, state: WithApiRequests): boolean {
  const status = statusOf(apiCall, state);
  // The strict `=== false` keeps a key without a status from counting as answered, since undefined
  // is not false.
  return status?.isFetching === false && status.lastUpdated !== undefined;
}
