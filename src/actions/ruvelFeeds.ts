// A ruvel's feed: its first page and its next pages. The posts, their comments and their ruvels
// are stored by the slices that handle the same two types.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api } from "../api";
import type { FeedPage } from "../schemas";
import { getRuvelFeed, type RuvelFeedsReadState } from "../selectors";
import type { ApiActionOptions, ApiTrackingState } from "./api";
import { firstFeedPage, pageFeed } from "./feedPaging";
import type { FeedPaging } from "./nextPage";
import { RUVEL_FEED_RESPONSE, RUVEL_FEED_RESPONSE_PAGINATE } from "./types/ruvelFeeds";

export type RuvelFeedThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & RuvelFeedsReadState,
  unknown,
  UnknownAction
>;

function ruvelFeed(getState: () => RuvelFeedsReadState, ruvelId: string): FeedPaging {
  return {
    readList: () => getRuvelFeed(getState(), ruvelId),
    paginate: api.ruvels.feedPaginate,
    action: { type: RUVEL_FEED_RESPONSE_PAGINATE, id: ruvelId },
  };
}

/** A first page that leaves nothing to show is followed by the next. */
export function getRuvelFeedAction(
  ruvelId: string,
  options?: ApiActionOptions<FeedPage>,
): RuvelFeedThunk {
  return (dispatch, getState) =>
    dispatch(
      firstFeedPage(
        api.ruvels.feed(ruvelId),
        { type: RUVEL_FEED_RESPONSE, id: ruvelId },
        options,
        ruvelFeed(getState, ruvelId),
      ),
    );
}

/** The next page of the stored feed; nothing is sent when the feed has no next page. */
export function paginateRuvelFeed(ruvelId: string): RuvelFeedThunk {
  return (dispatch, getState) => dispatch(pageFeed(ruvelFeed(getState, ruvelId)));
}
