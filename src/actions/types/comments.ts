// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { Comment, CommentsPage } from "../../schemas";

export const COMMENTS_RESPONSE = "COMMENTS_RESPONSE";
export const COMMENTS_RESPONSE_PAGINATE = "COMMENTS_RESPONSE_PAGINATE";
export const CREATE_COMMENT_OPTIMISTIC = "CREATE_COMMENT_OPTIMISTIC";
export const CREATE_COMMENT = "CREATE_COMMENT";
/** A comment that could not be sent: its pending record and its count are taken back. */
export const CREATE_COMMENT_FAILURE = "CREATE_COMMENT_FAILURE";
export const DELETE_COMMENT_OPTIMISTIC = "DELETE_COMMENT_OPTIMISTIC";
export const DELETE_COMMENT = "DELETE_COMMENT";
export const REPORT_COMMENT_RESPONSE = "REPORT_COMMENT_RESPONSE";
/**
 * The user's comment put back at the head of its post's comment list, or taken out of it again,
 * after a list answer asked for before the server had the comment or its deletion.
 */
export const OWN_COMMENT_KEPT = "OWN_COMMENT_KEPT";
export const OWN_COMMENT_DROPPED = "OWN_COMMENT_DROPPED";

export type CommentsResponseAction = {
  type: typeof COMMENTS_RESPONSE | typeof COMMENTS_RESPONSE_PAGINATE;
  postId: string;
  response: CommentsPage;
  receivedAt: number;
};

export type CreateCommentAction = {
  type: typeof CREATE_COMMENT;
  postId: string;
  commentId: string;
  /** The created comment as the server sent it; not validated. */
  response?: Comment;
  receivedAt: number;
};

export type CreateCommentFailureAction = {
  type: typeof CREATE_COMMENT_FAILURE;
  postId: string;
  commentId: string;
};

export type DeleteCommentOptimisticAction = {
  type: typeof DELETE_COMMENT_OPTIMISTIC;
  postId: string;
  commentId: string;
};

export type DeleteCommentAction = {
  type: typeof DELETE_COMMENT;
  postId: string;
  commentId: string;
  receivedAt: number;
};

export type OwnCommentListAction = {
  type: typeof OWN_COMMENT_KEPT | typeof OWN_COMMENT_DROPPED;
  postId: string;
  commentId: string;
};
