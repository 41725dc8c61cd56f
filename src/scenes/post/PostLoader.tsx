import type { ComponentType } from "react";
import { getFeedPostAction } from "../../actions";
import { API_ERROR } from "../../api/constants";
import type { ErrorRecord } from "../../common/ErrorView";
import { type LoadedProps, type LoaderFrame, load } from "../../common/load";
import type { StoredPost } from "../../reducers/posts";
import {
  getPostApiError,
  getPostApiIsFetching,
  getPostApiRefreshing,
  getPostWithId,
  isPostDeleted,
  isPostGone,
} from "../../selectors";
import { isSameButStats } from "../../shared/social/postSelectors";

// Shown for a deleted post as for one the server no longer has.
const DELETED: ErrorRecord = { name: API_ERROR, code: 404 };

// A type alias, not an interface: the loader's key set must stay exactly `post`.
type PostResources = { post: StoredPost };

export interface PostLoaderInputs {
  postId: string;
}

/** What a screen wrapped by `PostLoader` receives besides its own inputs. */
export type PostLoadedProps<P extends PostLoaderInputs> = LoadedProps<P, PostResources>;

/**
 * Supplies the stored post of `postId` as `post`. A post already in the store is shown at once;
 * otherwise it is fetched, with the loading page meanwhile and the error page on failure. The
 * page draws no count (its social bar reads its own): a record with new counts alone keeps the
 * one drawn. A modal scene hands the frame that holds its header (see `load`).
 */
export function PostLoader<P extends PostLoaderInputs>(
  Screen: ComponentType<PostLoadedProps<P>>,
  Frame?: LoaderFrame,
): ComponentType<P> {
  return load<PostResources, P>(
    ({ postId }) => ({
      post: {
        load: getFeedPostAction(postId),
        refresh: getFeedPostAction(postId, { showRefresh: true }),
      },
    }),
    (state, { postId }) => {
      // A post the user deleted, from this screen or another tab's, is gone here too; so is one
      // the server no longer has, though it is still stored.
      const deleted = isPostDeleted(state, postId);
      return {
        post: {
          resource: deleted || isPostGone(state, postId) ? null : getPostWithId(state, postId),
          isLoading: getPostApiIsFetching(state, postId),
          isRefreshing: getPostApiRefreshing(state, postId),
          error: deleted ? DELETED : getPostApiError(state, postId),
        },
      };
    },
    { post: isSameButStats },
    Frame,
  )(Screen);
}
