// A feed's first page and its next pages; the pages past those that leave nothing to show are
// asked for by a module of its own (`feedPages`), loaded the first time a feed pages on.

import type { LazyRequest } from "../api";
import type { FeedPage } from "../schemas";
import { type ApiActionOptions, type ApiThunk, createApiAction } from "./api";
import { feedPaging, loadedFeedPaging } from "./laterPaging";
import type { FeedPaging } from "./nextPage";
import type { PlainAction } from "./types/api";

/**
 * `pageFeedOn` from the list's next-page URL as it stands now; its module is loaded the first
 * time a feed pages on.
 */
export function pageFeed(paging: FeedPaging): ApiThunk {
  return async (dispatch) => {
    const nextUrl = paging.readList()?.nextUrl;
    if (typeof nextUrl !== "string" || nextUrl === "") return;
    // With its module in, the page is asked for at once, as a first page is: a screen (and
    // whatever reads the store next) sees it on its way as soon as it has paged on.
    const pageFeedOn = loadedFeedPaging() ?? (await feedPaging());
    if (pageFeedOn !== undefined) await dispatch(pageFeedOn(paging, nextUrl));
  };
}

/** A feed's first page; one that leaves nothing to show is followed as `pageFeedOn` does. */
export function firstFeedPage(
  request: LazyRequest<FeedPage>,
  action: PlainAction,
  options: ApiActionOptions<FeedPage> = {},
  paging: FeedPaging,
): ApiThunk {
  return async (dispatch) => {
    let landed = false;
    const onSuccess = (json: FeedPage) => {
      landed = true;
      options.onSuccess?.(json);
    };
    await dispatch(createApiAction(request, action, { ...options, onSuccess }));
    if (landed && !paging.readList()?.items?.length) await dispatch(pageFeed(paging));
  };
}
