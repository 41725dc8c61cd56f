/*
 * Reads a user's achievements and the state of the request that fetches them, from two separate
 * slices. The data comes from `userAchievements` by user id; progress and errors come from
 * `apiRequests`, found through the request built for the same id. The two are independent, so a
 * caller that needs both asks for each.
 */
import { api, isNotFound } from "../api";
import { ownValue } from "../model/collections";
import type { UserAchievements } from "../model/types";
import type { ApiRequestsState, RequestError } from "../reducers/apiRequests";
import type { UserAchievementsState } from "../reducers/userAchievements";
import { apiError, apiIsFetching, apiRefreshing } from "./api";

/**
 * Names just the slice the request selectors need, so a state holding only `apiRequests` will do.
 */
interface WithApiRequests {
  apiRequests: ApiRequestsState;
}

export function getUserAchievements(
  state: { userAchievements: UserAchievementsState },
  userId: string,
): UserAchievements | undefined {
  const { userAchievements } = state;
  return ownValue(userAchievements, userId);
}

export function getUserAchievementsApiRefreshing(state: WithApiRequests, userId: string): boolean {
  return apiRefreshing(api.users.achievements.get(userId), state);
}

export function getUserAchievementsApiIsFetching(state: WithApiRequests, userId: string): boolean {
  return apiIsFetching(api.users.achievements.get(userId), state);
}

export function getUserAchievementsApiError(
  state: WithApiRequests,
  userId: string,
): RequestError | undefined {
  return apiError(api.users.achievements.get(userId), state);
}

/** The achievements' last read was refused as the server has no such user. */
export function isUserAchievementsGone(state: WithApiRequests, userId: string): boolean {
  return isNotFound(getUserAchievementsApiError(state, userId));
}
