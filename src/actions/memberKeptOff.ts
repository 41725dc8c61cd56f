// A member who left a ruvel, or whom its leader blocked, is off its boards, and after a leave off
// its member list, as soon as the server takes it. A board or member list asked for before then
// still lists them: each such answer is followed by taking them off again.
import { beginOwnListChange } from "./ownChanges";
import type { PlainAction } from "./types/api";
import {
  RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_RESPONSE,
  RUVEL_LEADERBOARD_LIST_RESPONSE,
} from "./types/leaderboards";
import {
  MEMBER_KEPT_OFF,
  type MemberKeptOffAction,
  RUVEL_MEMBERS_RESPONSE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
} from "./types/ruvelMembers";

const BOARD_ANSWERS: readonly unknown[] = [
  RUVEL_LEADERBOARD_LIST_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
];
const MEMBER_ANSWERS: readonly unknown[] = [
  RUVEL_MEMBERS_RESPONSE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
];

/** Called once the server has taken the leave (`fromMembers`) or the block. */
export function keepMemberOff(ruvelId: string, userId: string, fromMembers: boolean): void {
  const change: MemberKeptOffAction = { type: MEMBER_KEPT_OFF, ruvelId, userId, fromMembers };
  const lists = fromMembers ? [...BOARD_ANSWERS, ...MEMBER_ANSWERS] : BOARD_ANSWERS;
  const listsMember = (answered: PlainAction) =>
    (answered as { ruvelId?: unknown }).ruvelId === ruvelId && lists.includes(answered.type);
  beginOwnListChange(`member:${ruvelId}:${userId}`, change, listsMember)(true);
}
