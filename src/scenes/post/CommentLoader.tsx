import { type ComponentType, useEffect } from "react";
import { fetchComments, paginateComments } from "../../actions";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import type { StoredComment } from "../../reducers/comments";
import { getCommentsFeedNextUrl, makeGetComments } from "../../selectors";

/** What `CommentLoader` adds to the wrapped component's inputs. */
export interface CommentLoaderProps {
  /** The post's whole comment list as stored: newest first. */
  comments: readonly StoredComment[];
  /** The list has a next page to fetch. */
  canPage: boolean;
  fetchComments: (postId: string) => unknown;
  paginateComments: (postId: string) => unknown;
}

interface CommentLoaderInputs {
  postId: string;
}

// One selector per loader, so the list is rebuilt only when this post's comments change.
function makeMapState() {
  const getComments = makeGetComments("full");
  return (state: RootState, { postId }: CommentLoaderInputs) => ({
    comments: getComments(state, postId),
    canPage: Boolean(getCommentsFeedNextUrl(state, postId)),
  });
}

/**
 * Supplies the post's comments and fetches the first page on mount, every time: the scene shows
 * what is stored meanwhile.
 */
export function CommentLoader<P extends CommentLoaderInputs>(
  Wrapped: ComponentType<P & CommentLoaderProps>,
): ComponentType<Omit<P, keyof CommentLoaderProps>> {
  function Loader(props: P & CommentLoaderProps) {
    const { postId, fetchComments: fetch } = props;
    // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once, when the scene opens
    useEffect(() => {
      fetch(postId);
    }, []);
    return <Wrapped {...props} />;
  }
  Loader.displayName = `CommentLoader(${Wrapped.displayName ?? Wrapped.name})`;
  return connect(makeMapState, { fetchComments, paginateComments })(
    Loader as ComponentType<CommentLoaderInputs & CommentLoaderProps>,
  ) as unknown as ComponentType<Omit<P, keyof CommentLoaderProps>>;
}
