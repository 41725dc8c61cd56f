// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { Leaderboard, LeaderboardSet } from "../../api";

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
