import { api, isNotFound, type LazyRequest } from "../api";
import { ownValue } from "../model/collections";
import type { UsersFeedsState } from "../reducers/usersFeeds";
import type { RuvelsPage } from "../schemas";
import { getCurrentUserId, getRuvel, getUsersRuvels, getUsersSearchNextUrl } from "../selectors";
import type { AppThunk } from "../store/types";
import { type ApiActionOptions, type ApiThunk, createApiAction, type Dispatchable } from "./api";
import { firstFeedPage, pageFeed } from "./feedPaging";
import { readPagesAgain } from "./laterPaging";
import { askFirstPage, askNextPage } from "./latestSearch";
import { type FeedPaging, whileNextPage } from "./nextPage";
import { beginOwnChange, beginOwnStep, type OwnChangeKind, type OwnCountKind } from "./ownChanges";
import { askedFirstPage, shiftedAt, unfollowShiftsOnceTaken } from "./pagesAgain";
import { pageSince, type RuvelsData } from "./ruvelListsSince";
import type { PlainAction } from "./types/api";
import {
  FOLLOW_USER_OPTIMISTIC,
  FOLLOW_USER_RESPONSE,
  type FollowUserOptimisticAction,
  UNFOLLOW_USER_OPTIMISTIC,
  UNFOLLOW_USER_RESPONSE,
  USER_FEED_RESPONSE,
  USER_FEED_RESPONSE_PAGINATE,
  USER_RESPONSE,
  USER_RUVELS_RESPONSE,
  USER_RUVELS_RESPONSE_PAGINATE,
  USERS_SEARCH_RESPONSE,
  USERS_SEARCH_RESPONSE_PAGINATE,
} from "./types/users";

// The user's ruvels that a record read again carries, as many as the profile shows.
export const REREAD_RUVEL_COUNT = 10;

/**
 * The next page of a list from its stored URL, with the refresh indicator. Without a URL, or
 * when the URL gives no request (it has no path), nothing is dispatched. `readNextUrl` reads
 * the list's stored URL, then and when the page comes back (`whileNextPage`).
 */
export function requestNextPage<T>(
  readNextUrl: () => string | null | undefined,
  paginateRequest: (url: string) => LazyRequest<T> | null,
  action: PlainAction,
  options: ApiActionOptions<T> = {},
): AppThunk<Promise<void>> {
  return (dispatch) => {
    const nextUrl = readNextUrl();
    if (typeof nextUrl !== "string" || nextUrl === "") return Promise.resolve();
    const request = paginateRequest(nextUrl);
    if (request === null) return Promise.resolve();
    const isWanted = whileNextPage(readNextUrl, nextUrl, options.isWanted);
    return dispatch(createApiAction(request, action, { ...options, showRefresh: true, isWanted }));
  };
}

/** An answer that arrives after another query was searched is dropped. */
export function getUsersSearchAction(query: string, options?: ApiActionOptions): ApiThunk {
  return (dispatch, getState) =>
    dispatch(
      createApiAction(
        api.users.get({ query }),
        { type: USERS_SEARCH_RESPONSE },
        { ...options, isWanted: askFirstPage(getState, "users", query) },
      ),
    );
}

/** A page that arrives after another query was searched is dropped. */
export function getUsersSearchPaginateAction(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      requestNextPage(
        () => getUsersSearchNextUrl(getState()),
        api.users.paginate,
        { type: USERS_SEARCH_RESPONSE_PAGINATE },
        { isWanted: askNextPage(getState, "users") },
      ),
    );
}

type ListState = Parameters<typeof getUsersRuvels>[0] & Parameters<typeof getRuvel>[0];

function userRuvelIds(state: unknown, userId: string): readonly string[] {
  return getUsersRuvels(state as ListState, userId)?.ruvels ?? [];
}

/**
 * How a first page of the user's ruvels, asked for now, is brought up to the user's list as it
 * stands when the page comes: the user's own joins and leaves, and ruvels made and deleted.
 */
function ruvelsPageSince(
  getState: () => unknown,
  userId: string,
): (page: RuvelsData) => { page: RuvelsData; moved: number } {
  const atSend = userRuvelIds(getState(), userId);
  const own = userId === getCurrentUserId(getState() as Parameters<typeof getCurrentUserId>[0]);
  return (page) =>
    pageSince(page, {
      atSend,
      now: userRuvelIds(getState(), userId),
      stored: (id) => getRuvel(getState() as ListState, id),
      dropLeft: own,
    });
}

function isRuvelsData(value: unknown): value is RuvelsData {
  return typeof value === "object" && value !== null && Array.isArray((value as RuvelsData).data);
}

/** Adds the shaping of the answer before what the caller gives. */
function shapedBy<T>(shape: (json: T) => unknown, options: ApiActionOptions<T> = {}) {
  const given = options.transformer;
  return { ...options, transformer: (json: T) => (given ? given(shape(json) as T) : shape(json)) };
}

/**
 * The profile keeps the changes of the user's ruvels made while it was on its way, and their
 * count. `latest`: read again after a save was refused as made to an old version, the answer is
 * the server's version, taken even where the stored one names a later one.
 */
export function getUser(
  userId: string,
  ruvelCount: number,
  options?: ApiActionOptions,
  latest = false,
): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, `ruvelsOf:${userId}`);
    const since = ruvelsPageSince(getState, userId);
    const shape = (json: unknown) => {
      const user = json as { ruvels?: unknown; ruvelCount?: unknown } | undefined;
      if (!isRuvelsData(user?.ruvels)) return json;
      const { page, moved } = since(user.ruvels);
      if (page === user.ruvels) return json;
      const count = user.ruvelCount;
      const counted = typeof count === "number" ? { ruvelCount: Math.max(0, count + moved) } : {};
      return { ...user, ...counted, ruvels: page };
    };
    return dispatch(
      createApiAction(
        api.users.getWithId(userId, ruvelCount),
        latest ? { type: USER_RESPONSE, id: userId, latest } : { type: USER_RESPONSE, id: userId },
        shapedBy(shape, options),
      ),
    );
  };
}

function userFeed(getState: () => { usersFeeds: UsersFeedsState }, userId: string): FeedPaging {
  return {
    readList: () => ownValue(getState().usersFeeds, userId),
    paginate: api.users.paginateFeed,
    action: { type: USER_FEED_RESPONSE_PAGINATE, id: userId },
  };
}

/** A first page that leaves nothing to show is followed by the next. */
export function getUserFeedAction(userId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      firstFeedPage(
        api.users.feed(userId),
        { type: USER_FEED_RESPONSE, id: userId },
        {},
        userFeed(getState, userId),
      ),
    );
}

export function paginateUserFeed(userId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) => dispatch(pageFeed(userFeed(getState, userId)));
}

export function fetchUserRuvels(userId: string): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, `ruvelsOf:${userId}`);
    const since = ruvelsPageSince(getState, userId);
    return dispatch(
      createApiAction(
        api.users.getRuvels(userId),
        { type: USER_RUVELS_RESPONSE, id: userId },
        shapedBy((page: RuvelsPage) => since(page).page),
      ),
    );
  };
}

export function paginateUserRuvels(userId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const nextUrl = getUsersRuvels(getState(), userId)?.nextUrl;
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, `ruvelsOf:${userId}`, nextUrl)
        ? await readPagesAgain((m) => m.userRuvelsReadAgain, getState, userId, nextUrl)
        : null;
    if (again !== null && (await dispatch(again))) return;
    await dispatch(
      requestNextPage(() => getUsersRuvels(getState(), userId)?.nextUrl, api.users.paginateRuvels, {
        type: USER_RUVELS_RESPONSE_PAGINATE,
        id: userId,
      }),
    );
  };
}

type Fields = Record<string, unknown>;

/** Whether the user follows this user, with the followers count that goes with it. */
const userFollow: OwnChangeKind<boolean> = {
  stateOf(record) {
    return typeof record.following === "boolean" ? record.following : undefined;
  },
  withState(record, following) {
    const stats = record.stats as Fields | undefined;
    const followers = stats?.followers;
    if (typeof followers !== "number") return { ...record, following };
    const counted = Math.max(0, followers + (following ? 1 : -1));
    return { ...record, following, stats: { ...stats, followers: counted } };
  },
};

/** How many users a user follows, which the user's own follows move at once. */
const followingCount: OwnCountKind = {
  countOf(record) {
    const following = (record.stats as Fields | undefined)?.following;
    return typeof following === "number" ? following : undefined;
  },
  withCount(record, following) {
    return { ...record, stats: { ...(record.stats as Fields), following } };
  },
};

function followRule(
  userId: string,
  request: (id: string) => LazyRequest,
  responseType: typeof FOLLOW_USER_RESPONSE | typeof UNFOLLOW_USER_RESPONSE,
  optimisticType: FollowUserOptimisticAction["type"],
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const currentUserId = getCurrentUserId(getState());
    if (currentUserId === null || currentUserId === "") return Promise.resolve();
    const optimistic: FollowUserOptimisticAction = {
      type: optimisticType,
      id: userId,
      currentUserId,
    };
    let settle: (confirmed: boolean) => void = () => undefined;
    const follows = optimisticType === FOLLOW_USER_OPTIMISTIC;
    // An unfollow takes the user off the follow lists that listed them.
    const markShifted = follows
      ? () => {}
      : unfollowShiftsOnceTaken(getState, currentUserId, userId);
    // Counted from when it shows: a follow sent again while the first is on its way shows nothing.
    const optimisticAction: Dispatchable = (next) => {
      next({ ...optimistic });
      const followed = beginOwnChange(userFollow, userId, follows);
      const mine = beginOwnStep(followingCount, currentUserId, follows ? 1 : -1);
      settle = (confirmed) => {
        followed(confirmed);
        mine(confirmed);
      };
    };
    return dispatch(
      createApiAction(
        request(userId),
        { type: responseType, id: userId },
        {
          optimisticAction,
          onSuccess: () => {
            markShifted();
            settle(true);
          },
          onFailure: (error) => {
            settle(false);
            // The user's account is gone: read it again, so that their pages say so.
            if (isNotFound(error)) {
              void dispatch(getUser(userId, REREAD_RUVEL_COUNT, { invalidate: true }));
            }
          },
        },
      ),
    );
  };
}

/** Counters change at once and stay changed whatever the answer (nothing is rolled back). */
export function followUserAction(userId: string): AppThunk<Promise<void>> {
  return followRule(
    userId,
    api.users.followers.follow,
    FOLLOW_USER_RESPONSE,
    FOLLOW_USER_OPTIMISTIC,
  );
}

export function unfollowUserAction(userId: string): AppThunk<Promise<void>> {
  return followRule(
    userId,
    api.users.followers.unfollow,
    UNFOLLOW_USER_RESPONSE,
    UNFOLLOW_USER_OPTIMISTIC,
  );
}
