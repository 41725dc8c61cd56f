// Deleting a post: it leaves every list at once, and the server's answer settles it.
import { api } from "../api";
import { isNotFound } from "../api/errors";
import { apiIsFetching } from "../selectors";
import { type ApiThunk, fetchApiIfNeeded } from "./api";
import { showAlert } from "./app";
import { beginOwnListChange } from "./ownChanges";
import {
  DELETE_POST,
  DELETE_POST_OPTIMISTIC,
  type DeletePostOptimisticAction,
} from "./types/posts";

export const DELETE_POST_FAILED = "Deleting your post didn't work, please try again.";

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
    // Until the server has taken it, a list answer may still hold the post.
    const settle = beginOwnListChange(postId, optimistic);
    return dispatch(
      fetchApiIfNeeded(request, {
        ...options,
        onSuccess: () => settle(true),
        onFailure: (error) => {
          settle(false);
          if (!isNotFound(error)) dispatch(showAlert(DELETE_POST_FAILED));
        },
      }),
    );
  };
}
