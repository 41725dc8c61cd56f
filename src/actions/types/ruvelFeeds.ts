// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { FeedPage } from "../../schemas";

export const RUVEL_FEED_RESPONSE = "RUVEL_FEED_RESPONSE";
export const RUVEL_FEED_RESPONSE_PAGINATE = "RUVEL_FEED_RESPONSE_PAGINATE";

export type RuvelFeedResponseAction = {
  type: typeof RUVEL_FEED_RESPONSE | typeof RUVEL_FEED_RESPONSE_PAGINATE;
  id: string;
  response: FeedPage;
  receivedAt: number;
};
