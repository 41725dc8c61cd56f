import { api, type Leaderboard } from "../api";
import { ownValue } from "../model/collections";
import type { ApiRequestsState, RequestError } from "../reducers/apiRequests";
import type { RuvelLeaderboardMap, RuvelLeaderboardsState } from "../reducers/ruvelLeaderboards";
import { apiError, apiIsFetching, apiRefreshing } from "./api";

export interface LeaderboardsReadState {
  ruvelLeaderboards: RuvelLeaderboardsState;
}

/** The only period of a board that the app keeps. */
export type LeaderboardPeriod = "current";

interface WithApiRequests {
  apiRequests: ApiRequestsState;
}

/** Null without a ruvel id; undefined when nothing is stored. */
export function getRuvelLeaderboardsByRuvel(
  state: LeaderboardsReadState,
  ruvelId: string | null | undefined,
): RuvelLeaderboardMap | null | undefined {
  if (!ruvelId) return null;
  return ownValue(state.ruvelLeaderboards, ruvelId);
}

/** Null when either argument is missing; undefined when the board is not stored. */
export function getRuvelLeaderboardByRuvelIdAndName(
  state: LeaderboardsReadState,
  ruvelId: string | null | undefined,
  name: string | null | undefined,
): Leaderboard | null | undefined {
  if (!ruvelId || !name) return null;
  return ownValue(ownValue(state.ruvelLeaderboards, ruvelId), name);
}

/** The stored next-page URL, null once the last page is in; undefined when nothing is stored. */
export function getRuvelLeaderboardNextUrl(
  state: LeaderboardsReadState,
  ruvelId: string,
  name: string,
  period: LeaderboardPeriod = "current",
): string | null | undefined {
  const board = ownValue(ownValue(state.ruvelLeaderboards, ruvelId), name);
  return board?.[period]?.nextUrl;
}

/** The failure of the last load of a ruvel's boards, while none is stored or on its way. */
export function getRuvelLeaderboardsLoadError(
  state: WithApiRequests & LeaderboardsReadState,
  ruvelId: string,
): RequestError | undefined {
  if (ownValue(state.ruvelLeaderboards, ruvelId) !== undefined) return undefined;
  const request = api.ruvels.getLeaderboards(ruvelId);
  return apiIsFetching(request, state) ? undefined : apiError(request, state);
}

/** Always false for loads by `getRuvelLeaderboards`, which set no refresh indicator. */
export function getRuvelLeaderboardsApiRefreshing(
  state: WithApiRequests,
  ruvelId: string,
): boolean {
  return apiRefreshing(api.ruvels.getLeaderboards(ruvelId), state);
}

export function getRuvelLeaderboardApiRefreshing(
  state: WithApiRequests,
  ruvelId: string,
  name: string,
): boolean {
  return apiRefreshing(api.ruvels.getLeaderboard(ruvelId, name), state);
}

/** The failure of the board's own first-page request, while it stands. */
export function getRuvelLeaderboardApiError(
  state: WithApiRequests,
  ruvelId: string,
  name: string,
): RequestError | undefined {
  return apiError(api.ruvels.getLeaderboard(ruvelId, name), state);
}
