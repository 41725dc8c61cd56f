// A ruvel's feed: its first page and its next pages. The posts, their comments and their ruvels
// are stored by the slices that handle the same two types.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api } from "../api";
import type { FeedPage } from "../schemas";
import { getRuvelFeed, type RuvelFeedsReadState } from "../selectors";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";
import { whileNextPage } from "./nextPage";
import { RUVEL_FEED_RESPONSE, RUVEL_FEED_RESPONSE_PAGINATE } from "./types/ruvelFeeds";

export type RuvelFeedThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & RuvelFeedsReadState,
  unknown,
  UnknownAction
>;

export function getRuvelFeedAction(
  ruvelId: string,
  options?: ApiActionOptions<FeedPage>,
): RuvelFeedThunk {
  return (dispatch) =>
    dispatch(
      createApiAction(
        api.ruvels.feed(ruvelId),
        { type: RUVEL_FEED_RESPONSE, id: ruvelId },
        options,
      ),
    );
}

/** The next page of the stored feed; nothing is sent when the feed has no next page. */
export function paginateRuvelFeed(ruvelId: string): RuvelFeedThunk {
  return async (dispatch, getState) => {
    const nextUrl = getRuvelFeed(getState(), ruvelId)?.nextUrl;
    if (!nextUrl) return;
    const request = api.ruvels.feedPaginate(nextUrl);
    if (request === null) return;
    const isWanted = whileNextPage(() => getRuvelFeed(getState(), ruvelId)?.nextUrl, nextUrl);
    await dispatch(
      createApiAction(
        request,
        { type: RUVEL_FEED_RESPONSE_PAGINATE, id: ruvelId },
        { showRefresh: true, isWanted },
      ),
    );
  };
}
