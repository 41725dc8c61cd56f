// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { FeedPage, FeedPost } from "../../schemas";

export const FEED_RESPONSE = "FEED_RESPONSE";
export const FEED_RESPONSE_PAGINATE = "FEED_RESPONSE_PAGINATE";
export const FEED_POST_RESPONSE = "FEED_POST_RESPONSE";
export const LIKE_POST = "LIKE_POST";
export const UNLIKE_POST = "UNLIKE_POST";
export const LIKE_POST_FAIL = "LIKE_POST_FAIL";
export const UNLIKE_POST_FAIL = "UNLIKE_POST_FAIL";

export interface FeedResponseAction {
  type: typeof FEED_RESPONSE | typeof FEED_RESPONSE_PAGINATE;
  response: FeedPage;
  receivedAt: number;
}

export interface FeedPostResponseAction {
  type: typeof FEED_POST_RESPONSE;
  response: FeedPost;
  receivedAt: number;
}

export type BumpAction = {
  type: typeof LIKE_POST | typeof UNLIKE_POST | typeof LIKE_POST_FAIL | typeof UNLIKE_POST_FAIL;
  id: string;
};
