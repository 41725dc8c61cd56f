// Deleting a post: it leaves every list at once, and the server's answer settles it.
import { api } from "../api";
import { isNotFound } from "../api/errors";
import { ownValue } from "../model/collections";
import { apiIsFetching } from "../selectors";
import { type ApiThunk, fetchApiIfNeeded } from "./api";
import { showAlert } from "./app";
import { beginOwnListChange } from "./ownChanges";
import {
  DELETE_POST,
  DELETE_POST_OPTIMISTIC,
  type DeletePostOptimisticAction,
  POST_PUT_BACK,
  type PostPutBackAction,
} from "./types/posts";

export const DELETE_POST_FAILED = "Deleting your post didn't work, please try again.";

type Lists = Readonly<Record<string, { items: readonly string[] }>>;

/** The lists a post is taken out of when its delete is pressed. */
interface PostLists {
  feed?: { items: readonly string[] };
  ruvelFeeds?: Lists;
  usersFeeds?: Lists;
}

function placesOf(state: PostLists, postId: string, ruvelId: string): PostPutBackAction {
  const at = (items: readonly string[] | undefined) => {
    const index = items?.indexOf(postId) ?? -1;
    return index < 0 ? undefined : index;
  };
  const feed = at(state.feed?.items);
  const ruvelFeed = at(ownValue(state.ruvelFeeds ?? {}, ruvelId)?.items);
  const userFeeds: Record<string, number> = {};
  const users = state.usersFeeds ?? {};
  for (const userId of Object.keys(users)) {
    const index = at(ownValue(users, userId)?.items);
    if (index !== undefined) userFeeds[userId] = index;
  }
  return {
    type: POST_PUT_BACK,
    id: postId,
    ruvelId,
    ...(feed === undefined ? {} : { feed }),
    ...(ruvelFeed === undefined ? {} : { ruvelFeed }),
    userFeeds,
  };
}

/**
 * The post leaves every list at once; "DELETE_POST" follows when the server confirms. A delete
 * that fails is told in an alert, as the post is out of sight meanwhile; a post already gone
 * from the server needs no second try.
 */
export function deletePost(postId: string, ruvelId: string): ApiThunk {
  const optimistic: DeletePostOptimisticAction = {
    type: DELETE_POST_OPTIMISTIC,
    id: postId,
    ruvelId,
  };
  const request = api.posts.deletePost(postId);
  const options = { action: { type: DELETE_POST, id: postId }, optimisticAction: optimistic };
  return (dispatch, getState) => {
    // A delete already on its way is not sent again.
    if (apiIsFetching(request, getState())) return dispatch(fetchApiIfNeeded(request, options));
    const putBack = placesOf(getState() as PostLists, postId, ruvelId);
    // Until the server has taken it, a list answer may still hold the post.
    const settle = beginOwnListChange(postId, optimistic);
    return dispatch(
      fetchApiIfNeeded(request, {
        ...options,
        onSuccess: () => settle(true),
        onFailure: (error) => {
          settle(false);
          if (isNotFound(error)) return;
          // The server still has it: it goes back where it stood, so that it can be tried again.
          dispatch(putBack);
          dispatch(showAlert(DELETE_POST_FAILED));
        },
      }),
    );
  };
}
