import type { ComponentType } from "react";
import { getFeedPostAction } from "../../actions";
import { type LoadedProps, type LoaderFrame, load } from "../../common/load";
import type { StoredPost } from "../../reducers/posts";
import {
  getPostApiError,
  getPostApiIsFetching,
  getPostApiRefreshing,
  getPostWithId,
} from "../../selectors";
import { isSameButStats } from "../../shared/social/postSelectors";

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
    (state, { postId }) => ({
      post: {
        resource: getPostWithId(state, postId),
        isLoading: getPostApiIsFetching(state, postId),
        isRefreshing: getPostApiRefreshing(state, postId),
        error: getPostApiError(state, postId),
      },
    }),
    { post: isSameButStats },
    Frame,
  )(Screen);
}
