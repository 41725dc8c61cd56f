import { api, isNotFound } from "../api";
import { ownValue } from "../model/collections";
import type { ApiRequestsState } from "../reducers/apiRequests";
import type { UserIdList } from "../reducers/userLists";
import type { UsersFollowersState } from "../reducers/usersFollowers";
import type { UsersFollowingState } from "../reducers/usersFollowing";
import { apiError, apiIsFetching, apiRefreshing } from "./api";
import { createSelector } from "./createSelector";

interface WithApiRequests {
  apiRequests: ApiRequestsState;
}
interface WithUsersFollowers {
  usersFollowers: UsersFollowersState;
}
interface WithUsersFollowing {
  usersFollowing: UsersFollowingState;
}

const NO_IDS: readonly string[] = Object.freeze([]);

// Ids come from route keys: only the map's own entries count.
function entry(
  lists: Readonly<Record<string, UserIdList>>,
  userId: string,
): UserIdList | undefined {
  return ownValue(lists, userId);
}

const followersEntry = (state: WithUsersFollowers, userId: string) =>
  entry(state.usersFollowers, userId);

const followingEntry = (state: WithUsersFollowing, userId: string) =>
  entry(state.usersFollowing, userId);

export const getUsersFollowers = createSelector(
  [followersEntry],
  (list): readonly string[] => list?.items ?? NO_IDS,
);

export const getUsersFollowersNextUrl = createSelector(
  [followersEntry],
  (list): string | undefined => list?.nextUrl ?? undefined,
);

export function getUsersFollowersRefreshing(state: WithApiRequests, userId: string): boolean {
  return apiRefreshing(api.users.followers.get(userId), state);
}

export const getUsersFollowing = createSelector(
  [followingEntry],
  (list): readonly string[] => list?.items ?? NO_IDS,
);

export const getUsersFollowingNextUrl = createSelector(
  [followingEntry],
  (list): string | undefined => list?.nextUrl ?? undefined,
);

export function getUsersFollowingRefreshing(
  state: WithApiRequests,
  userId: string | null | undefined,
): boolean {
  if (typeof userId !== "string" || userId === "") return false;
  return apiRefreshing(api.users.following.get(userId), state);
}

/** Whether the first page of the user's followers is on its way. */
export function getUsersFollowersLoading(state: WithApiRequests, userId: string): boolean {
  return apiIsFetching(api.users.followers.get(userId), state);
}

/** Whether the first page of the people the user follows is on its way. */
export function getUsersFollowingLoading(
  state: WithApiRequests,
  userId: string | null | undefined,
): boolean {
  if (typeof userId !== "string" || userId === "") return false;
  return apiIsFetching(api.users.following.get(userId), state);
}

/** The failure of the first page of the user's followers, while none has ever come. */
export function getUsersFollowersLoadError(
  state: WithApiRequests & WithUsersFollowers,
  userId: string,
) {
  if (followersEntry(state, userId) !== undefined) return undefined;
  return apiError(api.users.followers.get(userId), state);
}

/** The failure of the first page of the people the user follows, while none has ever come. */
export function getUsersFollowingLoadError(
  state: WithApiRequests & WithUsersFollowing,
  userId: string | null | undefined,
) {
  if (typeof userId !== "string" || userId === "") return undefined;
  if (followingEntry(state, userId) !== undefined) return undefined;
  return apiError(api.users.following.get(userId), state);
}

/** The first page of the user's followers was refused as the server has no such user. */
export function isUsersFollowersGone(state: WithApiRequests, userId: string): boolean {
  return isNotFound(apiError(api.users.followers.get(userId), state));
}

/** The first page of the people the user follows was refused as the server has no such user. */
export function isUsersFollowingGone(
  state: WithApiRequests,
  userId: string | null | undefined,
): boolean {
  if (typeof userId !== "string" || userId === "") return false;
  return isNotFound(apiError(api.users.following.get(userId), state));
}
