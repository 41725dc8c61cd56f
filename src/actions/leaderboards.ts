// A ruvel's four leaderboards: all of them at once, one board's first page and its next pages.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type Leaderboard, type LeaderboardSet } from "../api";
import { getRuvelLeaderboardNextUrl, type LeaderboardsReadState } from "../selectors";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";

export const RUVEL_LEADERBOARD_LIST_RESPONSE = "RUVEL_LEADERBOARD_LIST_RESPONSE";
export const RUVEL_LEADERBOARD_ITEM_RESPONSE = "RUVEL_LEADERBOARD_ITEM_RESPONSE";
export const RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE = "RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE";

export type RuvelLeaderboardListResponseAction = {
  type: typeof RUVEL_LEADERBOARD_LIST_RESPONSE;
  ruvelId: string;
  response: LeaderboardSet;
  receivedAt: number;
};

export type RuvelLeaderboardItemResponseAction = {
  type: typeof RUVEL_LEADERBOARD_ITEM_RESPONSE | typeof RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE;
  ruvelId: string;
  /** Only on a first page; a next page names its board in `response/name`. */
  name?: string;
  response: Leaderboard;
  receivedAt: number;
};

export type LeaderboardsThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & LeaderboardsReadState,
  unknown,
  UnknownAction
>;

/** Takes no options, so the members summary's loads never show the refresh indicator. */
export function getRuvelLeaderboards(ruvelId: string): LeaderboardsThunk {
  return (dispatch) =>
    dispatch(
      createApiAction(api.ruvels.getLeaderboards(ruvelId), {
        type: RUVEL_LEADERBOARD_LIST_RESPONSE,
        ruvelId,
      }),
    );
}

export function getRuvelLeaderboard(
  ruvelId: string,
  name: string,
  options?: ApiActionOptions<Leaderboard>,
): LeaderboardsThunk {
  return (dispatch) =>
    dispatch(
      createApiAction(
        api.ruvels.getLeaderboard(ruvelId, name),
        { type: RUVEL_LEADERBOARD_ITEM_RESPONSE, ruvelId, name },
        options,
      ),
    );
}

export function paginateRuvelLeaderboard(ruvelId: string, name: string): LeaderboardsThunk {
  return async (dispatch, getState) => {
    const nextUrl = getRuvelLeaderboardNextUrl(getState(), ruvelId, name);
    if (!nextUrl) return;
    const request = api.ruvels.paginateLeaderboard(name, nextUrl);
    if (request === null) return;
    await dispatch(
      createApiAction(
        request,
        { type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE, ruvelId },
        { showRefresh: true },
      ),
    );
  };
}
