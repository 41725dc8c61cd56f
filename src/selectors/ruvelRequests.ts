// The request status of the ruvel requests: the same request as the action's, built only for its
// key.
import { api, isNotFound, relativeUrl } from "../api";
import type { PagedIdList } from "../reducers/pagedIdList";
import { type ApiCall, apiError, apiIsFetching, apiRefreshing } from "./api";

type WithApiRequests = Parameters<typeof apiIsFetching>[1];

const ruvelRequest = (ruvelId: string): ApiCall => api.ruvels.getWithId(ruvelId);

export function getRuvelActionRefreshing(state: WithApiRequests, ruvelId: string): boolean {
  return apiRefreshing(ruvelRequest(ruvelId), state);
}

export function getRuvelIsFetching(state: WithApiRequests, ruvelId: string): boolean {
  return apiIsFetching(ruvelRequest(ruvelId), state);
}

export function getRuvelError(state: WithApiRequests, ruvelId: string) {
  return apiError(ruvelRequest(ruvelId), state);
}

/**
 * The server said, when the ruvel was read last, that it has no such ruvel (its leader deleted
 * it): its pages say it is gone. A read that finds it again clears this.
 */
export function isRuvelGone(state: WithApiRequests, ruvelId: string): boolean {
  return isNotFound(getRuvelError(state, ruvelId));
}

/** The failure of the last ruvel search for `query`; a new one on each failure. */
export function getRuvelsSearchError(state: WithApiRequests, query: string) {
  return apiError(api.ruvels.getRuvels({ query }), state);
}

export function getJoinedRuvelsApiRefreshing(state: WithApiRequests): boolean {
  return apiRefreshing(api.users.me.ruvels(), state);
}

export function getRuvelsRecommendedApiRefreshing(state: WithApiRequests): boolean {
  return apiRefreshing(api.ruvels.getRuvels({ recommended: true }), state);
}

export function getRuvelsRecommendedApiPaginating(
  state: WithApiRequests & { ruvelsRecommended: PagedIdList },
): boolean {
  const nextUrl = state.ruvelsRecommended.nextUrl;
  // A URL without a path has no request; checked first so that drawing reports nothing.
  if (!nextUrl || relativeUrl(nextUrl) === null) return false;
  const request = api.ruvels.paginateRuvels(nextUrl);
  return request !== null && apiIsFetching(request, state);
}

export function deleteRuvelApiFetching(state: WithApiRequests, ruvelId: string): boolean {
  return apiIsFetching(api.ruvels.deleteRuvel(ruvelId), state);
}

export function deleteRuvelApiError(state: WithApiRequests, ruvelId: string) {
  return apiError(api.ruvels.deleteRuvel(ruvelId), state);
}

/** A join or leave of the ruvel whose request is still on its way, or nothing. */
export function getRuvelMembershipPending(
  state: WithApiRequests,
  ruvelId: string,
): "join" | "leave" | null {
  if (apiIsFetching(api.ruvels.join(ruvelId), state)) return "join";
  if (apiIsFetching(api.ruvels.leave(ruvelId), state)) return "leave";
  return null;
}
