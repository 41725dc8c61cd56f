// A ruvel's four leaderboards: all of them at once, one board's first page and its next pages.

import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type Leaderboard } from "../api";
import { getRuvelLeaderboardNextUrl, type LeaderboardsReadState } from "../selectors";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";
import { readPagesAgain } from "./laterPaging";
import { whileNextPage } from "./nextPage";
import { askedFirstBoardPages, askedFirstPage, shiftedAt } from "./pagesAgain";
import { readAgainWhenGone } from "./readRuvel";
import {
  RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_RESPONSE,
  RUVEL_LEADERBOARD_LIST_RESPONSE,
} from "./types/leaderboards";

export type LeaderboardsThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & LeaderboardsReadState,
  unknown,
  UnknownAction
>;

/**
 * Takes no options, so the members summary's loads never show the refresh indicator. A ruvel
 * whose leader deleted it meanwhile is read again, which lets it go.
 */
export function getRuvelLeaderboards(ruvelId: string): LeaderboardsThunk {
  return (dispatch, getState) => {
    askedFirstBoardPages(getState, ruvelId);
    return dispatch(
      createApiAction(
        api.ruvels.getLeaderboards(ruvelId),
        { type: RUVEL_LEADERBOARD_LIST_RESPONSE, ruvelId },
        { onFailure: readAgainWhenGone(dispatch, ruvelId) },
      ),
    );
  };
}

export function getRuvelLeaderboard(
  ruvelId: string,
  name: string,
  options?: ApiActionOptions<Leaderboard>,
): LeaderboardsThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, `board:${ruvelId}:${name}`);
    return dispatch(
      createApiAction(
        api.ruvels.getLeaderboard(ruvelId, name),
        { type: RUVEL_LEADERBOARD_ITEM_RESPONSE, ruvelId, name },
        { ...options, onFailure: readAgainWhenGone(dispatch, ruvelId, options?.onFailure) },
      ),
    );
  };
}

export function paginateRuvelLeaderboard(ruvelId: string, name: string): LeaderboardsThunk {
  return async (dispatch, getState) => {
    let nextUrl = getRuvelLeaderboardNextUrl(getState(), ruvelId, name);
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, `board:${ruvelId}:${name}`, nextUrl)
        ? await readPagesAgain((m) => m.boardReadAgain, getState, ruvelId, name, nextUrl)
        : null;
    if (again !== null) {
      if (await dispatch(again)) return;
      nextUrl = getRuvelLeaderboardNextUrl(getState(), ruvelId, name);
    }
    if (!nextUrl) return;
    const request = api.ruvels.paginateLeaderboard(name, nextUrl);
    if (request === null) return;
    // A page asked for before the board went back to its first page (a refresh, the summary's
    // load) would skip the places in between.
    const stillNext = whileNextPage(
      () => getRuvelLeaderboardNextUrl(getState(), ruvelId, name),
      nextUrl,
    );
    await dispatch(
      createApiAction(
        request,
        { type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE, ruvelId },
        { showRefresh: true, isWanted: stillNext },
      ),
    );
  };
}
