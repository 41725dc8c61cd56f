import { api } from "../api";
import { getUsersFollowersNextUrl, getUsersFollowingNextUrl } from "../selectors";
import type { AppThunk } from "../store/types";
import { type ApiActionOptions, type ApiThunk, createApiAction } from "./api";
import { readPagesAgain } from "./laterPaging";
import { askedFirstPage, shiftedAt } from "./pagesAgain";
import {
  FOLLOWERS_RESPONSE,
  FOLLOWERS_RESPONSE_PAGINATE,
  FOLLOWING_RESPONSE,
  FOLLOWING_RESPONSE_PAGINATE,
} from "./types/follows";
import { requestNextPage } from "./users";

/** The first page of the users who follow `userId`. */
export function getFollowersAction(userId: string, options?: ApiActionOptions): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, `followers:${userId}`);
    return dispatch(
      createApiAction(
        api.users.followers.get(userId),
        { type: FOLLOWERS_RESPONSE, id: userId },
        options,
      ),
    );
  };
}

export function getFollowersPaginateAction(userId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const nextUrl = getUsersFollowersNextUrl(getState(), userId);
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, `followers:${userId}`, nextUrl)
        ? await readPagesAgain((m) => m.followListReadAgain, getState, "followers", userId, nextUrl)
        : null;
    if (again !== null && (await dispatch(again))) return;
    await dispatch(
      requestNextPage(
        () => getUsersFollowersNextUrl(getState(), userId),
        api.users.followers.paginate,
        {
          type: FOLLOWERS_RESPONSE_PAGINATE,
          id: userId,
        },
      ),
    );
  };
}

/** The first page of the users that `userId` follows. */
export function getFollowingAction(userId: string, options?: ApiActionOptions): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, `following:${userId}`);
    return dispatch(
      createApiAction(
        api.users.following.get(userId),
        { type: FOLLOWING_RESPONSE, id: userId },
        options,
      ),
    );
  };
}

export function getFollowingPaginateAction(userId: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const nextUrl = getUsersFollowingNextUrl(getState(), userId);
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, `following:${userId}`, nextUrl)
        ? await readPagesAgain((m) => m.followListReadAgain, getState, "following", userId, nextUrl)
        : null;
    if (again !== null && (await dispatch(again))) return;
    await dispatch(
      requestNextPage(
        () => getUsersFollowingNextUrl(getState(), userId),
        api.users.following.paginate,
        {
          type: FOLLOWING_RESPONSE_PAGINATE,
          id: userId,
        },
      ),
    );
  };
}
