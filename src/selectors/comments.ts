import { denormalize, ownValue, sameItems } from "../model/collections";
import type { CommentsState, StoredComment } from "../reducers/comments";
import type { CommentsFeedState } from "../reducers/commentsFeed";
import type { CurrentUser } from "../reducers/currentUser";
import { getCurrentUserId } from "./app";
import { createSelector } from "./createSelector";

interface WithComments {
  comments: CommentsState;
  commentsFeed: CommentsFeedState;
}

/** "preview": the comments shown under a post card; "full": the comments scene's list. */
export type CommentListName = "preview" | "full";

const NO_COMMENTS: readonly StoredComment[] = [];

function entryOf(state: { commentsFeed: CommentsFeedState }, postId: string) {
  return ownValue(state.commentsFeed, postId);
}

export function getCommentsFeedNextUrl(
  state: { commentsFeed: CommentsFeedState },
  postId: string,
): string | undefined {
  return entryOf(state, postId)?.nextCommentsUrl;
}

/** One selector per component instance: it keeps the last post's result only. */
export function makeGetComments(listName: CommentListName) {
  return createSelector(
    [
      (state: WithComments, _postId: string) => state.comments,
      (state: WithComments, postId: string) => entryOf(state, postId)?.[listName],
    ],
    (byId, ids): readonly StoredComment[] => (ids ? denormalize(byId, ids) : NO_COMMENTS),
    // Another post's comments or a list read again as it was leave this post's rows as they are.
    { memoizeOptions: { resultEqualityCheck: sameItems } },
  );
}

export function isCommentAuthor(
  state: { currentUser: CurrentUser },
  comment: Pick<StoredComment, "author">,
): boolean {
  const userId = getCurrentUserId(state);
  return typeof userId === "string" && userId !== "" && comment.author?.id === userId;
}
