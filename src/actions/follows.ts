import { api } from "../api";
import { getUsersFollowersNextUrl, getUsersFollowingNextUrl } from "../selectors";
import type { AppThunk } from "../store/types";
import { type ApiActionOptions, type ApiThunk, createApiAction } from "./api";
import {
  FOLLOWERS_RESPONSE,
  FOLLOWERS_RESPONSE_PAGINATE,
  FOLLOWING_RESPONSE,
  FOLLOWING_RESPONSE_PAGINATE,
} from "./types/follows";
import { requestNextPage } from "./users";

/** The first page of the users who follow `userId`. */
export function getFollowersAction(userId: string, options?: ApiActionOptions): ApiThunk {
  return createApiAction(
    api.users.followers.get(userId),
    { type: FOLLOWERS_RESPONSE, id: userId },
    options,
  );
}

export function getFollowersPaginateAction(userId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      requestNextPage(
        () => getUsersFollowersNextUrl(getState(), userId),
        api.users.followers.paginate,
        {
          type: FOLLOWERS_RESPONSE_PAGINATE,
          id: userId,
        },
      ),
    );
}

/** The first page of the users that `userId` follows. */
export function getFollowingAction(userId: string, options?: ApiActionOptions): ApiThunk {
  return createApiAction(
    api.users.following.get(userId),
    { type: FOLLOWING_RESPONSE, id: userId },
    options,
  );
}

export function getFollowingPaginateAction(userId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      requestNextPage(
        () => getUsersFollowingNextUrl(getState(), userId),
        api.users.following.paginate,
        {
          type: FOLLOWING_RESPONSE_PAGINATE,
          id: userId,
        },
      ),
    );
}
