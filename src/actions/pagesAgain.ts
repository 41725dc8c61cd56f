// Lists the server pages by position. Once it has taken a change that takes an item out of the
// pages the app has read (a member blocked, unblocked or gone by their own leave, a ruvel the
// user left or deleted, a user they stopped following), every later item moves up a place, and
// the stored next page would begin one item too late: the item that moved up into the pages
// read would never be listed. Such lists are marked here; their next page reads their pages
// again instead (`pagesAgainReading`, loaded the first time one does), and a first page asked
// for after the change lines a list up again by itself.
import { ownValue } from "../model/collections";
import type { PagedIdList } from "../reducers/pagedIdList";
import type { RuvelLeaderboardsState } from "../reducers/ruvelLeaderboards";
import type { RuvelMembersState } from "../reducers/ruvelMembers";
import type { UserIdLists } from "../reducers/userLists";
import type { UsersRuvelsState } from "../reducers/usersRuvels";

/** The lists of a ruvel whose pages read may lose a member. */
export interface ShiftingListsState {
  ruvelMembers: RuvelMembersState;
  ruvelMembersBlocked: RuvelMembersState;
  ruvelLeaderboards: RuvelLeaderboardsState;
  ruvelsJoined: PagedIdList;
  usersRuvels: UsersRuvelsState;
  ruvelsSearch: PagedIdList;
  ruvelsRecommended: PagedIdList;
}

/**
 * The ruvel's members, blocked members and boards; the user's own joined ruvels; the ruvels
 * of users, as their profiles list them; the ruvels found by a search, and those recommended.
 */
export type ShiftingList =
  "members" | "blocked" | "boards" | "joined" | "userRuvels" | "search" | "recommended";

export type FollowList = "followers" | "following";

export type ListKey =
  | `members:${string}`
  | `blocked:${string}`
  | `board:${string}:${string}`
  | "joined"
  | `${FollowList}:${string}`
  | `ruvelsOf:${string}`
  | "search"
  | "recommended";

export interface Shift {
  /** The next page stored when the change was taken; a list loaded since has another. */
  nextUrl: string;
  /** How many items the list held then. */
  count: number;
  /** The reading again under way, which a next page asked for meanwhile waits for. */
  reading?: Promise<boolean>;
}

// The shifted lists of each store (keyed by its getState).
const shiftsByStore = new WeakMap<object, Map<ListKey, Shift>>();

export function shiftsOf(getState: object): Map<ListKey, Shift> {
  let shifts = shiftsByStore.get(getState);
  if (shifts === undefined) {
    shifts = new Map();
    shiftsByStore.set(getState, shifts);
  }
  return shifts;
}

const listsHeld = (members: unknown, userId: string): boolean =>
  Array.isArray(members) && members.some((member) => member?.id === userId);

/**
 * Made before the change is sent, while the stored lists still hold `userId` (the joined list
 * and the users' ruvels: the ruvel): the step that, once the server has taken the change, marks
 * as shifted those of `lists` that held them on their pages read so far with a next page to
 * come. Without a user, as for a deleted ruvel, every user's list of ruvels counts.
 */
export function shiftedOnceTaken(
  getState: () => unknown,
  ruvelId: string,
  userId: string | undefined,
  lists: readonly ShiftingList[],
): () => void {
  const state = getState() as Partial<ShiftingListsState>;
  const marks: Array<[ListKey, Shift]> = [];
  for (const list of ["members", "blocked"] as const) {
    if (!lists.includes(list) || userId === undefined) continue;
    const slice = list === "members" ? state.ruvelMembers : state.ruvelMembersBlocked;
    const entry = ownValue(slice, ruvelId);
    if (entry?.nextUrl === undefined || !listsHeld(entry.members, userId)) continue;
    marks.push([`${list}:${ruvelId}`, { nextUrl: entry.nextUrl, count: entry.members.length }]);
  }
  if (lists.includes("boards") && userId !== undefined) {
    const boards = ownValue(state.ruvelLeaderboards, ruvelId) ?? {};
    for (const [name, board] of Object.entries(boards)) {
      const nextUrl = board.current?.nextUrl;
      const members = board.current?.data;
      if (!nextUrl || !listsHeld(members, userId)) continue;
      marks.push([`board:${ruvelId}:${name}`, { nextUrl, count: members.length }]);
    }
  }
  if (lists.includes("userRuvels")) {
    for (const [ownerId, entry] of Object.entries(state.usersRuvels ?? {})) {
      if (userId !== undefined && ownerId !== userId) continue;
      if (!entry.nextUrl || !entry.ruvels.includes(ruvelId)) continue;
      marks.push([`ruvelsOf:${ownerId}`, { nextUrl: entry.nextUrl, count: entry.ruvels.length }]);
    }
  }
  const ruvelLists = {
    joined: state.ruvelsJoined,
    search: state.ruvelsSearch,
    recommended: state.ruvelsRecommended,
  };
  for (const list of ["joined", "search", "recommended"] as const) {
    const ruvels = ruvelLists[list];
    if (!lists.includes(list) || !ruvels?.nextUrl || !ruvels.items.includes(ruvelId)) continue;
    marks.push([list, { nextUrl: ruvels.nextUrl, count: ruvels.items.length }]);
  }
  return () => {
    const shifts = shiftsOf(getState);
    for (const [key, shift] of marks) shifts.set(key, shift);
  };
}

/** A first page of the list asked for now reads it as the server's list stands. */
export function askedFirstPage(getState: object, list: ListKey): void {
  shiftsOf(getState).delete(list);
}

/** The same for every board of the ruvel. */
export function askedFirstBoardPages(getState: object, ruvelId: string): void {
  const shifts = shiftsOf(getState);
  for (const key of [...shifts.keys()]) {
    if (key.startsWith(`board:${ruvelId}:`)) shifts.delete(key);
  }
}

/** A user's followers or the users they follow. */
export interface FollowListsState {
  usersFollowers: UserIdLists;
  usersFollowing: UserIdLists;
}

export const FOLLOW_SLICES = { followers: "usersFollowers", following: "usersFollowing" } as const;

/**
 * Made before an unfollow of `userId` by `currentUserId` is sent: once the server has taken it,
 * the user's list of whom they follow, and the followers of the user unfollowed, are marked as
 * shifted when their pages read list them with a next page to come.
 */
export function unfollowShiftsOnceTaken(
  getState: () => unknown,
  currentUserId: string,
  userId: string,
): () => void {
  const state = getState() as Partial<FollowListsState>;
  const marks: Array<[ListKey, Shift]> = [];
  const lists: Array<[FollowList, string, string]> = [
    ["following", currentUserId, userId],
    ["followers", userId, currentUserId],
  ];
  for (const [list, ownerId, listedId] of lists) {
    const entry = ownValue(state[FOLLOW_SLICES[list]], ownerId);
    if (!entry?.nextUrl || !entry.items.includes(listedId)) continue;
    marks.push([`${list}:${ownerId}`, { nextUrl: entry.nextUrl, count: entry.items.length }]);
  }
  return () => {
    const shifts = shiftsOf(getState);
    for (const [key, shift] of marks) shifts.set(key, shift);
  };
}

/**
 * Whether the list was marked as shifted while `nextUrl` is still its next page; a mark of a
 * list since loaded at another next page is let go.
 */
export function shiftedAt(getState: object, list: ListKey, nextUrl: string): boolean {
  const shifts = shiftsOf(getState);
  const shift = shifts.get(list);
  if (shift === undefined) return false;
  if (shift.nextUrl === nextUrl) return true;
  shifts.delete(list);
  return false;
}
