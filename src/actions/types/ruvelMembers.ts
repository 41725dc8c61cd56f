// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { RuvelMembersPage } from "../../schemas";

export const RUVEL_MEMBERS_RESPONSE = "RUVEL_MEMBERS_RESPONSE";
export const RUVEL_MEMBERS_RESPONSE_PAGINATE = "RUVEL_MEMBERS_RESPONSE_PAGINATE";
export const BLOCKED_RUVEL_MEMBERS_RESPONSE = "BLOCKED_RUVEL_MEMBERS_RESPONSE";
export const BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE = "BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE";
export const BLOCK_MEMBER = "BLOCK_MEMBER";
export const UNBLOCK_MEMBER = "UNBLOCK_MEMBER";
export const MEMBER_KEPT_OFF = "MEMBER_KEPT_OFF";

export type RuvelMembersResponseAction = {
  type:
    | typeof RUVEL_MEMBERS_RESPONSE
    | typeof RUVEL_MEMBERS_RESPONSE_PAGINATE
    | typeof BLOCKED_RUVEL_MEMBERS_RESPONSE
    | typeof BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE;
  ruvelId: string;
  response: RuvelMembersPage;
  receivedAt: number;
};

/**
 * A member whose leave or block the server took stays off the ruvel's boards, and after a leave
 * off its member list, against answers that do not know it.
 */
export interface MemberKeptOffAction {
  type: typeof MEMBER_KEPT_OFF;
  ruvelId: string;
  userId: string;
  /** A blocked member stays listed until the list is loaded again; one who left does not. */
  fromMembers: boolean;
}
