import { api, isNotFound } from "../api";
import { ownValue } from "../model/collections";
import { isRepost, originalPostFromRepost } from "../model/postPredicates";
import type { ApiRequestsState, RequestError } from "../reducers/apiRequests";
import type { CurrentUser } from "../reducers/currentUser";
import { asFeedPost, type PostsState, type StoredPost } from "../reducers/posts";
import { apiAnswered, apiError, apiIsFetching, apiRefreshing } from "./api";
import { getCurrentUserId } from "./app";
import { createSelector } from "./createSelector";

interface WithPosts {
  posts: PostsState;
}

interface WithPostsAndUser extends WithPosts {
  currentUser: CurrentUser;
}

interface WithApiRequests {
  apiRequests: ApiRequestsState;
}

export function getPostWithId(state: WithPosts, postId: string): StoredPost | null {
  return ownValue(state.posts, postId) ?? null;
}

/** A lookup by id keeps nothing to cache: every caller may share `getPostWithId`. */
export function makeGetPost(): typeof getPostWithId {
  return getPostWithId;
}

// The post scene loads a post as one feed item; these read that request's status.
export function getPostApiRefreshing(state: WithApiRequests, postId: string): boolean {
  return apiRefreshing(api.feed.getWithId(postId), state);
}

export function getPostApiIsFetching(state: WithApiRequests, postId: string): boolean {
  return apiIsFetching(api.feed.getWithId(postId), state);
}

export function getPostApiError(state: WithApiRequests, postId: string): RequestError | undefined {
  return apiError(api.feed.getWithId(postId), state);
}

/**
 * The server took the user's delete of the post. The record stays stored (reposts and open
 * screens may still read it), but the post is no longer one to show.
 */
export function isPostDeleted(state: WithApiRequests, postId: string): boolean {
  return apiAnswered(api.posts.deletePost(postId), state);
}

/**
 * The post is not one to show: the user deleted it, or the server said, when it was read last,
 * that it no longer has it (deleted elsewhere). A read that finds it again clears this.
 */
export function isPostGone(state: WithApiRequests, postId: string): boolean {
  return isPostDeleted(state, postId) || isNotFound(getPostApiError(state, postId));
}

// A post that is not stored has no author, also while nobody is signed in.
export const isAuthorOfPost = createSelector(
  [getPostWithId, (state: WithPostsAndUser) => getCurrentUserId(state)],
  (post, userId): boolean => post !== null && post.data.author.id === userId,
);

export const isRepostEnabled = createSelector(
  [getPostWithId, (state: WithPostsAndUser) => getCurrentUserId(state)],
  (post, userId): boolean => {
    if (post === null) return true;
    if (post.data.author.id === userId) return false;
    const feedPost = asFeedPost(post);
    return !(isRepost(feedPost) && originalPostFromRepost(feedPost) === null);
  },
);
