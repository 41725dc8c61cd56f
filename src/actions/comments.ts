import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, nice } from "../api";
import { ownValue } from "../model/collections";
import type { RequestError } from "../reducers/apiRequests";
import type { CommentsState, StoredComment } from "../reducers/comments";
import type { CommentsFeedState } from "../reducers/commentsFeed";
import type { CurrentUser } from "../reducers/currentUser";
import { getCommentsFeedNextUrl, getCurrentUserMinimal } from "../selectors";
import { type ApiThunk, type ApiTrackingState, createApiAction, type Dispatchable } from "./api";
import { readPostAgainWhenGone } from "./feed";
import { whileNextPage } from "./nextPage";
import {
  beginOwnListChange,
  beginOwnListEdit,
  beginOwnStep,
  type OwnCountKind,
  type OwnListKind,
} from "./ownChanges";
import {
  COMMENTS_RESPONSE,
  COMMENTS_RESPONSE_PAGINATE,
  CREATE_COMMENT,
  CREATE_COMMENT_FAILURE,
  CREATE_COMMENT_OPTIMISTIC,
  type CreateCommentFailureAction,
  DELETE_COMMENT,
  DELETE_COMMENT_OPTIMISTIC,
  type DeleteCommentOptimisticAction,
  OWN_COMMENT_DROPPED,
  OWN_COMMENT_KEPT,
  type OwnCommentListAction,
  REPORT_COMMENT_RESPONSE,
} from "./types/comments";

export type CreateCommentOptimisticAction = {
  type: typeof CREATE_COMMENT_OPTIMISTIC;
  commentId: string;
  postId: string;
  comment: StoredComment;
};

/** What the comment actions read of the store. */
export interface CommentsThunkState extends ApiTrackingState {
  comments: CommentsState;
  commentsFeed: CommentsFeedState;
  currentUser: CurrentUser;
}

export type CommentsThunk = ThunkAction<Promise<void>, CommentsThunkState, unknown, UnknownAction>;

/** A post's comment count, which the user's comments move at once. */
const postCommentCount: OwnCountKind = {
  countOf(record) {
    const stats = (record.data as { stats?: { commentsCount?: unknown } } | undefined)?.stats;
    return typeof stats?.commentsCount === "number" ? stats.commentsCount : undefined;
  },
  withCount(record, commentsCount) {
    const data = record.data as { stats: object };
    return { ...record, data: { ...data, stats: { ...data.stats, commentsCount } } };
  },
};

/** The comments a post's feed item embeds, which the user's comments join and leave at once. */
const postPreviewComments: OwnListKind = {
  itemsOf(record) {
    const comments = (record.data as { comments?: { data?: unknown } } | undefined)?.comments;
    return Array.isArray(comments?.data) ? comments.data : undefined;
  },
  withItems(record, items) {
    const data = record.data as { comments: object };
    return { ...record, data: { ...data, comments: { ...data.comments, data: items } } };
  },
};

/** A stored comment in the form the server sends comments. */
function asServerComment(comment: StoredComment): Record<string, unknown> {
  const { id, postId, content, author, status, createdOn, lastModifiedOn } = comment;
  return {
    id,
    data: { content },
    metadata: { postId, status, createdOn, lastModifiedOn },
    relations: { author },
  };
}

/** A page of the post's comments, the only answer that replaces its comment list. */
function isCommentPageOf(answered: { type: string; postId?: unknown }, postId: string): boolean {
  return (
    (answered.type === COMMENTS_RESPONSE || answered.type === COMMENTS_RESPONSE_PAGINATE) &&
    answered.postId === postId
  );
}

/**
 * The step counts from when the optimistic action runs: the request goes out right after it.
 * So does the comment's place in its post's preview: answers sent before the server has the
 * comment show it added, or taken out.
 */
function countedOptimistically(
  action: UnknownAction,
  postId: string,
  step: 1 | -1,
  commentId: string,
  added?: StoredComment,
) {
  let settle: (confirmed: boolean, answer?: unknown) => void = () => undefined;
  const optimisticAction: Dispatchable = (next) => {
    next(action);
    const counted = beginOwnStep(postCommentCount, postId, step);
    const item = added === undefined ? undefined : asServerComment(added);
    const listed = beginOwnListEdit(postPreviewComments, postId, commentId, item);
    // The post's comment list, which a page of comments replaces whole, keeps it too: a page
    // asked for before the server had it puts it back, or takes it out again, once stored. A new
    // comment stays listed, pending, under the pages answered while it is on its way (the scene
    // closed and opened again on a slow line).
    const change: OwnCommentListAction = {
      type: step === 1 ? OWN_COMMENT_KEPT : OWN_COMMENT_DROPPED,
      postId,
      commentId,
    };
    const inPages =
      step === 1
        ? beginOwnListChange(`comment:${commentId}`, change, (answered) =>
            isCommentPageOf(answered, postId),
          )
        : undefined;
    settle = (confirmed, answer) => {
      counted(confirmed);
      if (inPages !== undefined) inPages(confirmed);
      // A delete is laid over pages once the server has taken it (a page stored while it was on
      // its way is mended by the server's answer to it).
      else if (confirmed) beginOwnListChange(`comment:${commentId}`, change)(true);
      const record =
        typeof answer === "object" &&
        answer !== null &&
        (answer as { id?: unknown }).id === commentId
          ? (answer as Record<string, unknown>)
          : undefined;
      listed(confirmed, record);
    };
  };
  return {
    optimisticAction,
    settle: (confirmed: boolean, answer?: unknown) => settle(confirmed, answer),
  };
}

export function fetchComments(postId: string): ApiThunk {
  return (dispatch) =>
    dispatch(
      createApiAction(
        api.posts.comments.get(postId),
        { type: COMMENTS_RESPONSE, postId },
        { onFailure: readPostAgainWhenGone(dispatch, postId) },
      ),
    );
}

/** An older page that comes back after the post's comments were read again is dropped. */
export function paginateComments(postId: string): CommentsThunk {
  return (dispatch, getState) => {
    const nextUrl = getCommentsFeedNextUrl(getState(), postId);
    const request = nextUrl ? api.posts.comments.paginate(nextUrl) : null;
    if (!nextUrl || !request) return Promise.resolve();
    const isWanted = whileNextPage(() => getCommentsFeedNextUrl(getState(), postId), nextUrl);
    return dispatch(
      createApiAction(
        request,
        { type: COMMENTS_RESPONSE_PAGINATE, postId },
        { showRefresh: true, isWanted },
      ),
    );
  };
}

// The creates of comments on their way to the server, by comment id.
const creating = new Map<string, Promise<void>>();

/** An id for a new comment, made before it is sent. */
export function newCommentId(): string {
  return nice();
}

const CONFLICT = 409;

/**
 * Shows the comment at once as "pending"; the server's record replaces it when it answers. A
 * comment that cannot be sent (offline, refused) is taken back out, with its count, and
 * `onFailure` hears of it so that the text is not lost. A try sent again under the id of one
 * whose answer was lost is refused as made already: it then counts as made.
 */
export function createComment(
  postId: string,
  content: string,
  onFailure?: (error: RequestError) => void,
  commentId: string = newCommentId(),
): CommentsThunk {
  return (dispatch, getState) => {
    const { id, fbId, firstName, lastName, verified } = getCurrentUserMinimal(getState());
    const now = String(Date.now());
    const comment: StoredComment = {
      id: commentId,
      postId,
      content,
      author: { id, ...(fbId === undefined ? {} : { fbId }), firstName, lastName, verified },
      status: "pending",
      createdOn: now,
      lastModifiedOn: now,
    };
    const optimistic: CreateCommentOptimisticAction = {
      type: CREATE_COMMENT_OPTIMISTIC,
      commentId,
      postId,
      comment,
    };
    const counted = countedOptimistically({ ...optimistic }, postId, 1, commentId, comment);
    let readAgain: Promise<void> | undefined;
    const sent = dispatch(
      createApiAction(
        api.posts.comments.create(postId, commentId, content),
        { type: CREATE_COMMENT, postId, commentId },
        {
          optimisticAction: counted.optimisticAction,
          onSuccess: (answer) => counted.settle(true, answer),
          onFailure: (error) => {
            if (error.code === CONFLICT) {
              // An earlier try under this id was stored: the comments read again bring its
              // record in place of the pending one.
              counted.settle(true);
              readAgain = dispatch(fetchComments(postId));
              return;
            }
            counted.settle(false);
            const failed: CreateCommentFailureAction = {
              type: CREATE_COMMENT_FAILURE,
              postId,
              commentId,
            };
            dispatch(failed);
            readPostAgainWhenGone(dispatch, postId)(error);
            onFailure?.(error);
          },
        },
      ),
    );
    creating.set(commentId, sent);
    const forget = () => {
      if (creating.get(commentId) === sent) creating.delete(commentId);
    };
    sent.then(forget, forget);
    return sent.then(() => readAgain);
  };
}

export function deleteComment(postId: string, commentId: string): CommentsThunk {
  return (dispatch, getState) => {
    // A comment still on its way is deleted once the server has it: sent alongside its create,
    // the delete could reach the server first and find nothing to delete. A comment the server
    // refused is gone already, with its count.
    const created = creating.get(commentId);
    if (created !== undefined) {
      const afterCreate = () => {
        if (ownValue(getState().comments, commentId) === undefined) return Promise.resolve();
        return dispatch(deleteComment(postId, commentId));
      };
      return created.then(afterCreate, afterCreate);
    }
    const request = api.posts.comments.del(postId, commentId);
    const deleted = { type: DELETE_COMMENT, postId, commentId };
    // A comment still marked deleting is one whose delete did not go through: it is already
    // marked and counted out of its post, so sending the delete again takes nothing off twice.
    if (ownValue(getState().comments, commentId)?.status === "deleting") {
      const dropped: OwnCommentListAction = { type: OWN_COMMENT_DROPPED, postId, commentId };
      // Lists asked for before the server took it leave it out all the same.
      const onSuccess = () => beginOwnListChange(`comment:${commentId}`, dropped)(true);
      return dispatch(createApiAction(request, deleted, { onSuccess }));
    }
    const optimistic: DeleteCommentOptimisticAction = {
      type: DELETE_COMMENT_OPTIMISTIC,
      postId,
      commentId,
    };
    const counted = countedOptimistically({ ...optimistic }, postId, -1, commentId);
    return dispatch(
      createApiAction(request, deleted, {
        optimisticAction: counted.optimisticAction,
        onSuccess: () => counted.settle(true),
        onFailure: (error) => {
          counted.settle(false);
          // The comment, or its whole post, may have been deleted meanwhile.
          readPostAgainWhenGone(dispatch, postId)(error);
        },
      }),
    );
  };
}

export function reportComment(commentId: string): ApiThunk {
  return createApiAction(api.reports.reportComment(commentId), { type: REPORT_COMMENT_RESPONSE });
}
