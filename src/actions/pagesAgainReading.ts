// Reading a shifted list's pages again (see `pagesAgain`): a module of its own, loaded the
// first time a list marked as shifted pages on.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type LazyRequest } from "../api";
import { ownValue } from "../model/collections";
import type { RuvelsPage } from "../schemas";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";
import { askedQuery, type SearchList } from "./latestSearch";
import {
  FOLLOW_SLICES,
  type FollowList,
  type FollowListsState,
  type ListKey,
  type ShiftingListsState,
  shiftsOf,
} from "./pagesAgain";
import { FOLLOWERS_RESPONSE_PAGINATE, FOLLOWING_RESPONSE_PAGINATE } from "./types/follows";
import {
  RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_RESPONSE,
} from "./types/leaderboards";
import {
  BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
} from "./types/ruvelMembers";
import {
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
  RUVELS_RESPONSE_PAGINATE,
  RUVELS_SEARCH_RESPONSE_PAGINATE,
} from "./types/ruvels";
import { USER_RUVELS_RESPONSE_PAGINATE } from "./types/users";

export type PagesAgainThunk<R = void> = ThunkAction<
  Promise<R>,
  ApiTrackingState,
  unknown,
  UnknownAction
>;
type Page = { data?: unknown[] } | { current?: { data?: unknown[] } };

const itemsOf = (page: Page | undefined): number => {
  const data = page && ("current" in page ? page.current?.data : (page as { data?: unknown }).data);
  return Array.isArray(data) ? data.length : 0;
};

interface PagedList {
  key: ListKey;
  /** The first page's request, and the action that stores it. */
  first: LazyRequest<Page>;
  firstAction: UnknownAction;
  next(url: string): LazyRequest<Page> | null;
  /** The action of a next page: its reducer adds a page's new items after the stored ones. */
  nextAction: UnknownAction;
  readNextUrl(): string | null | undefined;
  /** How many items the list holds. */
  readCount(): number;
  /** What the list's own pages are read with. */
  options?: ApiActionOptions<Page>;
}

/**
 * Reads the list's pages again from the first until as many items have been read as it held,
 * so that it goes on where the server's list now stands. It stops at a failure, and once the
 * list changed meanwhile (a refresh, a search). Gives whether the list holds more items than
 * before: when not, nothing that was skipped came, and its next page is still to be asked for.
 */
function readPagesAgain(list: PagedList, count: number): PagesAgainThunk<boolean> {
  return async (dispatch) => {
    const held = list.readCount();
    await dispatch(readUntil(list, count));
    return list.readCount() > held;
  };
}

function readUntil(list: PagedList, count: number): PagesAgainThunk {
  return async (dispatch) => {
    let request: LazyRequest<Page> | null = list.first;
    let action = list.firstAction;
    let read = 0;
    while (request !== null && read < count) {
      const before = list.readNextUrl();
      let size = 0;
      await dispatch(
        createApiAction(request, action, {
          ...list.options,
          isWanted: () => list.readNextUrl() === before,
          onSuccess: (page) => {
            size = itemsOf(page);
          },
        }),
      );
      if (size === 0) return;
      read += size;
      action = list.nextAction;
      const url = list.readNextUrl();
      request = url ? list.next(url) : null;
    }
  };
}

/**
 * The next page of a list marked as shifted while `nextUrl` is still its next page: its pages
 * read again, or the reading already under way. Nothing for any other list.
 */
function readAgainIfShifted(
  getState: object,
  list: PagedList,
  nextUrl: string,
): PagesAgainThunk<boolean> | null {
  const shifts = shiftsOf(getState);
  const shift = shifts.get(list.key);
  if (shift === undefined) return null;
  if (shift.nextUrl !== nextUrl) {
    // Loaded again since: its pages line up with the server's.
    shifts.delete(list.key);
    return null;
  }
  return async (dispatch) => {
    if (shift.reading === undefined) {
      shift.reading = dispatch(readPagesAgain(list, shift.count)).finally(() => {
        if (shifts.get(list.key) === shift) shifts.delete(list.key);
      });
    }
    return shift.reading;
  };
}

/** For the next page of a ruvel's members or blocked members. */
export function membersReadAgain(
  getState: () => Partial<ShiftingListsState>,
  ruvelId: string,
  blocked: boolean,
  nextUrl: string,
): PagesAgainThunk<boolean> | null {
  const slice = blocked ? "ruvelMembersBlocked" : "ruvelMembers";
  // The list holds the answers of the search asked for last.
  const searched: SearchList = blocked ? `blocked:${ruvelId}` : `members:${ruvelId}`;
  const query = askedQuery(getState, searched);
  const params = query ? { query } : undefined;
  const nextAction = {
    type: blocked ? BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE : RUVEL_MEMBERS_RESPONSE_PAGINATE,
    ruvelId,
  };
  return readAgainIfShifted(
    getState,
    {
      key: `${blocked ? "blocked" : "members"}:${ruvelId}`,
      first: blocked
        ? api.ruvels.getBlockedMembers(ruvelId, params)
        : api.ruvels.getMembers(ruvelId, params),
      // The stored members stay, a member blocked meanwhile too, until the list is loaded again.
      firstAction: nextAction,
      next: (url) =>
        blocked ? api.ruvels.paginateBlockedMembers(url) : api.ruvels.paginateMembers(url),
      nextAction,
      readNextUrl: () => ownValue(getState()[slice], ruvelId)?.nextUrl,
      readCount: () => ownValue(getState()[slice], ruvelId)?.members.length ?? 0,
    },
    nextUrl,
  );
}

/** For the next page of one of a ruvel's boards. */
export function boardReadAgain(
  getState: () => Partial<ShiftingListsState>,
  ruvelId: string,
  name: string,
  nextUrl: string,
): PagesAgainThunk<boolean> | null {
  const board = () => ownValue(ownValue(getState().ruvelLeaderboards, ruvelId), name);
  return readAgainIfShifted(
    getState,
    {
      key: `board:${ruvelId}:${name}`,
      // The board's places are given anew: its first page replaces the members it listed.
      first: api.ruvels.getLeaderboard(ruvelId, name),
      firstAction: { type: RUVEL_LEADERBOARD_ITEM_RESPONSE, ruvelId, name },
      next: (url) => api.ruvels.paginateLeaderboard(name, url),
      nextAction: { type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE, ruvelId },
      readNextUrl: () => board()?.current?.nextUrl,
      readCount: () => {
        const members = board()?.current?.data;
        return Array.isArray(members) ? members.length : 0;
      },
    },
    nextUrl,
  );
}

/** For the next page of the user's joined ruvels, read with `options` as its pages are. */
export function joinedReadAgain(
  getState: () => Partial<ShiftingListsState>,
  nextUrl: string,
  options: ApiActionOptions<RuvelsPage>,
): PagesAgainThunk<boolean> | null {
  const nextAction = { type: RUVELS_RESPONSE_PAGINATE, joined: true };
  return readAgainIfShifted(
    getState,
    {
      key: "joined",
      first: api.users.me.ruvels(),
      firstAction: nextAction,
      next: (url) => api.users.me.paginateRuvels(url),
      nextAction,
      readNextUrl: () => getState().ruvelsJoined?.nextUrl,
      readCount: () => getState().ruvelsJoined?.items.length ?? 0,
      options: options as ApiActionOptions<Page>,
    },
    nextUrl,
  );
}

/** For the next page of a user's followers, or of whom they follow. */
export function followListReadAgain(
  getState: () => Partial<FollowListsState>,
  list: FollowList,
  userId: string,
  nextUrl: string,
): PagesAgainThunk<boolean> | null {
  const entry = () => ownValue(getState()[FOLLOW_SLICES[list]], userId);
  const group = list === "followers" ? api.users.followers : api.users.following;
  const nextAction = {
    type: list === "followers" ? FOLLOWERS_RESPONSE_PAGINATE : FOLLOWING_RESPONSE_PAGINATE,
    id: userId,
  };
  return readAgainIfShifted(
    getState,
    {
      key: `${list}:${userId}`,
      first: group.get(userId),
      firstAction: nextAction,
      next: (url) => group.paginate(url),
      nextAction,
      readNextUrl: () => entry()?.nextUrl,
      readCount: () => entry()?.items.length ?? 0,
    },
    nextUrl,
  );
}

/** For the next page of a user's ruvels. */
export function userRuvelsReadAgain(
  getState: () => Partial<ShiftingListsState>,
  userId: string,
  nextUrl: string,
): PagesAgainThunk<boolean> | null {
  const entry = () => ownValue(getState().usersRuvels, userId);
  const nextAction = { type: USER_RUVELS_RESPONSE_PAGINATE, id: userId };
  return readAgainIfShifted(
    getState,
    {
      key: `ruvelsOf:${userId}`,
      first: api.users.getRuvels(userId),
      firstAction: nextAction,
      next: (url) => api.users.paginateRuvels(url),
      nextAction,
      readNextUrl: () => entry()?.nextUrl,
      readCount: () => entry()?.ruvels.length ?? 0,
    },
    nextUrl,
  );
}

/** For the next page of the ruvels found by the search asked for last, or of those recommended. */
export function ruvelListReadAgain(
  getState: () => Partial<ShiftingListsState>,
  list: "search" | "recommended",
  nextUrl: string,
): PagesAgainThunk<boolean> | null {
  const stored = () => (list === "search" ? getState().ruvelsSearch : getState().ruvelsRecommended);
  const nextAction = {
    type:
      list === "search" ? RUVELS_SEARCH_RESPONSE_PAGINATE : RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
  };
  return readAgainIfShifted(
    getState,
    {
      key: list,
      first:
        list === "search"
          ? api.ruvels.getRuvels({ query: askedQuery(getState, "ruvels") ?? "" })
          : api.ruvels.getRuvels({ recommended: true }),
      firstAction: nextAction,
      next: (url) => api.ruvels.paginateRuvels(url),
      nextAction,
      readNextUrl: () => stored()?.nextUrl,
      readCount: () => stored()?.items.length ?? 0,
    },
    nextUrl,
  );
}
