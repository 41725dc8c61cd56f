import { type ComponentType, useEffect, useRef } from "react";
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

const idsOf = (comments: readonly StoredComment[]) => comments.map((comment) => comment.id);

function startsWith(ids: readonly string[], head: readonly string[]): boolean {
  return head.length <= ids.length && head.every((id, index) => ids[index] === id);
}

/**
 * Whether the list stopped paging because the user's own comment joined or left it, rather than
 * because its last page arrived: a last page only adds rows after those it had.
 */
export function lostItsPages(
  before: { ids: readonly string[]; canPage: boolean },
  after: { ids: readonly string[]; canPage: boolean },
): boolean {
  return before.canPage && !after.canPage && !startsWith(after.ids, before.ids);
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
    // The user's own comment, made or deleted, takes the list's next page away until it is
    // fetched again: so that the older comments can still be reached, it is, once the server has
    // every comment the user is sending (a page asked for sooner would leave them out).
    const { comments, canPage } = props;
    const seen = useRef({ ids: idsOf(comments), canPage });
    const refetch = useRef(false);
    // biome-ignore lint/correctness/useExhaustiveDependencies: the list is what is watched
    useEffect(() => {
      const now = { ids: idsOf(comments), canPage };
      if (lostItsPages(seen.current, now)) refetch.current = true;
      else if (canPage) refetch.current = false;
      seen.current = now;
      if (refetch.current && !comments.some((comment) => comment.status === "pending")) {
        refetch.current = false;
        fetch(postId);
      }
    }, [comments, canPage]);
    return <Wrapped {...props} />;
  }
  Loader.displayName = `CommentLoader(${Wrapped.displayName ?? Wrapped.name})`;
  return connect(makeMapState, { fetchComments, paginateComments })(
    Loader as ComponentType<CommentLoaderInputs & CommentLoaderProps>,
  ) as unknown as ComponentType<Omit<P, keyof CommentLoaderProps>>;
}
