import { api, isNotFound } from "../api";
import { denormalize, ownValue, type RecordsById } from "../model/collections";
import type { ApiRequestsState, RequestError } from "../reducers/apiRequests";
import type { StoredUser, UsersState } from "../reducers/users";
import type { UserFeedEntry, UsersFeedsState } from "../reducers/usersFeeds";
import type { UserRuvelsEntry, UsersRuvelsState } from "../reducers/usersRuvels";
import type { UsersSearchState } from "../reducers/usersSearch";
import type { Ruvel } from "../schemas";
import { apiError, apiIsFetching, apiRefreshing } from "./api";
import { createSelector } from "./createSelector";
import { getRuvels, type WithRuvelsSlice } from "./ruvelsBase";

interface WithApiRequests {
  apiRequests: ApiRequestsState;
}
interface WithUsers {
  users: UsersState;
}
interface WithUsersFeeds {
  usersFeeds: UsersFeedsState;
}
interface WithUsersRuvels {
  usersRuvels: UsersRuvelsState;
}
interface WithUsersSearch {
  usersSearch: UsersSearchState;
}

/** A user as rows draw it. */
export interface UserSimple {
  id: string;
  fbId: string | undefined;
  firstName: string;
  lastName: string;
  verified: boolean;
  bumpsPerDay: number;
}

/** The name fields of a user's `data`, or of the author of a post or comment. */
export interface UserNameRecord {
  firstName?: string;
  lastName?: string;
}

const NO_IDS: readonly string[] = Object.freeze([]);

// Ids come from route keys and links: only the map's own entries count.
function own<E>(record: RecordsById<E>, key: string | null | undefined): E | undefined {
  return ownValue(record, key);
}

export function getUserWithId(
  state: WithUsers,
  userId: string | null | undefined,
): StoredUser | undefined {
  return own(state.users, userId);
}

/**
 * A user as a row draws them. One selector per row keeps that row's result while its record
 * stays: the rows of a list sharing one would replace its single result for one another.
 */
export function makeGetUserSimple() {
  return createSelector([getUserWithId], (user): UserSimple | null =>
    user === undefined
      ? null
      : {
          id: user.id,
          fbId: user.metadata?.fbId,
          firstName: user.data?.firstName ?? "",
          lastName: user.data?.lastName ?? "",
          // Rows never show the tick, whatever the record says.
          verified: false,
          bumpsPerDay: user.stats?.totalBumps ?? 0,
        },
  );
}

export const getUserSimple = makeGetUserSimple();

export function getUserFullName(record: UserNameRecord | null | undefined): string {
  if (record === null || record === undefined) return "user";
  return `${record.firstName ?? ""} ${record.lastName ?? ""}`;
}

export function getUserFullNameWithId(state: WithUsers, userId: string): string {
  return getUserFullName(getUserWithId(state, userId)?.data);
}

export function getAuthorFullNameFromPost(
  post: { data?: { author?: UserNameRecord | null } | null } | null | undefined,
): string {
  return getUserFullName(post?.data?.author);
}

export function getUserApiIsFetching(
  state: WithApiRequests,
  userId: string,
  ruvelCount: number,
): boolean {
  return apiIsFetching(api.users.getWithId(userId, ruvelCount), state);
}

export function getUserApiError(
  state: WithApiRequests,
  userId: string,
  ruvelCount: number,
): RequestError | undefined {
  return apiError(api.users.getWithId(userId, ruvelCount), state);
}

/**
 * The server's last answer to the user's read said it has no such user (the account was deleted
 * meanwhile): a record stored earlier no longer describes anyone.
 */
export function isUserGone(state: WithApiRequests, userId: string, ruvelCount: number): boolean {
  return isNotFound(getUserApiError(state, userId, ruvelCount));
}

export function getUserFeedApiRefreshing(state: WithApiRequests, userId: string): boolean {
  return apiRefreshing(api.users.feed(userId), state);
}

/** The profile shows the refresh indicator while either its user or its feed is refreshed. */
export function getUserApiRefreshing(
  state: WithApiRequests,
  userId: string,
  ruvelCount: number,
): boolean {
  return (
    apiRefreshing(api.users.getWithId(userId, ruvelCount), state) ||
    getUserFeedApiRefreshing(state, userId)
  );
}

export function isFollowingUser(state: WithUsers, userId: string): boolean {
  return getUserWithId(state, userId)?.following === true;
}

// The key of the update does not depend on its body, so the request is built with empty names.
function updateRequest(nextVersionUri: string) {
  try {
    return api.users.me.update({ firstName: "", lastName: "" }, nextVersionUri);
  } catch {
    // An address that does not end in the version number has no request to look up.
    return null;
  }
}

export function updateUserApiFetching(state: WithApiRequests, nextVersionUri: string): boolean {
  const request = updateRequest(nextVersionUri);
  return request !== null && apiIsFetching(request, state);
}

export function updateUserApiError(
  state: WithApiRequests,
  nextVersionUri: string,
): RequestError | undefined {
  const request = updateRequest(nextVersionUri);
  return request === null ? undefined : apiError(request, state);
}

const getUserFeedEntry = (state: WithUsersFeeds, userId: string): UserFeedEntry | undefined =>
  own(state.usersFeeds, userId);

export const getUserFeed = createSelector(
  [getUserFeedEntry],
  (entry): readonly string[] => entry?.items ?? NO_IDS,
);

export function getUsersSearch(state: WithUsersSearch): string[] {
  return state.usersSearch.items;
}

export function getUsersSearchIsFetching(state: WithApiRequests, query: string): boolean {
  return apiIsFetching(api.users.get({ query }), state);
}

/** The failure of the last search for `query`; a new one on each failure. */
export function getUsersSearchError(
  state: WithApiRequests,
  query: string,
): RequestError | undefined {
  return apiError(api.users.get({ query }), state);
}

export function getUsersSearchNextUrl(state: WithUsersSearch): string | null | undefined {
  return state.usersSearch.nextUrl;
}

export function getUsersRuvels(
  state: WithUsersRuvels,
  userId: string,
): UserRuvelsEntry | undefined {
  return own(state.usersRuvels, userId);
}

export const getUserRuvelIds = createSelector(
  [getUsersRuvels],
  (entry): readonly string[] => entry?.ruvels ?? NO_IDS,
);

export const getUserRuvels = createSelector(
  [
    (state: WithUsersRuvels & WithRuvelsSlice, userId: string) => getUserRuvelIds(state, userId),
    (state: WithUsersRuvels & WithRuvelsSlice) => getRuvels(state),
  ],
  (ids, ruvels): Ruvel[] => denormalize(ruvels, ids),
);

export function getUserRuvelsApiRefreshing(state: WithApiRequests, userId: string): boolean {
  return apiRefreshing(api.users.getRuvels(userId), state);
}

/** Whether a follow or an unfollow of the user is still on its way. */
export function isFollowRequestPending(
  state: Parameters<typeof apiIsFetching>[1],
  userId: string,
): boolean {
  return (
    apiIsFetching(api.users.followers.follow(userId), state) ||
    apiIsFetching(api.users.followers.unfollow(userId), state)
  );
}
