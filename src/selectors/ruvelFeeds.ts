/*
 * Looks up a ruvel's stored feed and tells whether that feed is being refreshed, two reads from
 * separate slices joined only by the ruvel id.
 */
import { api } from "../api";
import { ownValue } from "../model/collections";
import type { ApiRequestsState } from "../reducers/apiRequests";
import type { RuvelFeedEntry, RuvelFeedsState } from "../reducers/ruvelFeeds";
import { apiRefreshing } from "./api";

export interface RuvelFeedsReadState {
  ruvelFeeds: RuvelFeedsState;
}

export function getRuvelFeed(
  state: RuvelFeedsReadState,
  ruvelId: string,
): RuvelFeedEntry | undefined {
  // Undefined means that no feed is stored under this id.
  return ownValue(state.ruvelFeeds, ruvelId);
}

export function getRuvelFeedActionRefreshing(
  state: { apiRequests: ApiRequestsState },
  ruvelId: string,
): boolean {
  return apiRefreshing(api.ruvels.feed(ruvelId), state);
}
