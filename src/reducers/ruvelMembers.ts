import type { UnknownAction } from "redux";
import {
  BLOCKED_RUVEL_MEMBERS_RESPONSE,
  BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE,
  MEMBER_KEPT_OFF,
  RUVEL_MEMBERS_RESPONSE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
} from "../actions/types/ruvelMembers";
import { LEAVE_RUVEL } from "../actions/types/ruvels";
import { appendById, ownValue } from "../model/collections";
import { keptIfSame } from "../model/sameValue";
import type { UserMinimal } from "../schemas";
import { nextPageUrl, type PageResponse, withNextUrl } from "./pagedIdList";

/** The member records themselves, each once (by `id`), in server order. */
export interface RuvelMembersEntry {
  members: UserMinimal[];
  /** Absent once the last page has arrived. */
  nextUrl?: string;
}

export type RuvelMembersState = Readonly<Record<string, RuvelMembersEntry>>;

export const ruvelMembersInitialState: RuvelMembersState = {};

interface MembersPage extends PageResponse {
  data?: UserMinimal[];
}

/**
 * A per-ruvel members list for a first-page type and a next-page type. A first page replaces
 * the ruvel's entry, whatever query it answered; the last answer to arrive stays.
 */
export function createMembersReducer(responseType: string, paginateType: string) {
  return function membersReducer(
    state: RuvelMembersState = ruvelMembersInitialState,
    action: UnknownAction,
  ): RuvelMembersState {
    if (action.type !== responseType && action.type !== paginateType) return state;
    const ruvelId = action.ruvelId as string;
    const page = action.response as MembersPage | undefined;
    const before = ownValue(state, ruvelId)?.members ?? [];
    // A member read again as they were keeps the record, so their row does not draw again.
    const held = new Map(before.map((member) => [member.id, member]));
    const received = (page?.data ?? []).map((member) => keptIfSame(held.get(member.id), member));
    const stored = action.type === responseType ? [] : before;
    // A stored record is kept: a member on two pages keeps its first place.
    const members = appendById(stored, received);
    return { ...state, [ruvelId]: withNextUrl<RuvelMembersEntry>({ members }, nextPageUrl(page)) };
  };
}

const listMembers = createMembersReducer(RUVEL_MEMBERS_RESPONSE, RUVEL_MEMBERS_RESPONSE_PAGINATE);

/** The ruvel's members list without the user whose leave the server took. */
function withoutLeaver(state: RuvelMembersState, ruvelId: unknown, userId: unknown) {
  if (typeof ruvelId !== "string" || typeof userId !== "string") return state;
  const entry = ownValue(state, ruvelId);
  if (entry === undefined || !entry.members.some((member) => member.id === userId)) return state;
  const members = entry.members.filter((member) => member.id !== userId);
  return { ...state, [ruvelId]: { ...entry, members } };
}

/**
 * A member the leader blocks stays listed until the list is loaded again, as the manage mode
 * shows; the user's own leave takes them out at once.
 */
export function ruvelMembers(
  state: RuvelMembersState = ruvelMembersInitialState,
  action: UnknownAction,
): RuvelMembersState {
  if (action.type === LEAVE_RUVEL) return withoutLeaver(state, action.id, action.userId);
  if (action.type === MEMBER_KEPT_OFF) {
    return action.fromMembers === true
      ? withoutLeaver(state, action.ruvelId, action.userId)
      : state;
  }
  return listMembers(state, action);
}

export const ruvelMembersBlocked = createMembersReducer(
  BLOCKED_RUVEL_MEMBERS_RESPONSE,
  BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE,
);
