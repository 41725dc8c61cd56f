import { api } from "../api";
import type { ApiRequestsState, RequestError } from "../reducers/apiRequests";
import type { FeedState } from "../reducers/feed";
import { apiError, apiIsFetching, apiRefreshing } from "./api";

interface WithFeed {
  feed: FeedState;
}

export function getFeedItems(state: WithFeed): string[] {
  return state.feed.items;
}

export function getFeedNextUrl(state: WithFeed): string | undefined {
  return state.feed.nextUrl ?? undefined;
}

/**
 * An empty feed is never at its end: its first page has not come yet; nor is a saved start of
 * a longer feed (next page not known) before its first page is read again.
 */
export function isEndOfFeed(state: WithFeed): boolean {
  return state.feed.items.length > 0 && !state.feed.nextUrl && state.feed.nextUrl !== null;
}

export function isFeedRefreshing(state: { apiRequests: ApiRequestsState }): boolean {
  return apiRefreshing(api.feed.get(), state);
}

/** The failure of the last fetch of the feed's first page, while no fetch of it runs. */
export function getFeedError(state: { apiRequests: ApiRequestsState }): RequestError | undefined {
  const call = api.feed.get();
  return apiIsFetching(call, state) ? undefined : apiError(call, state);
}
