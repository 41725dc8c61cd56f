import type { UnknownAction } from "redux";
import {
  COMMENTS_RESPONSE,
  COMMENTS_RESPONSE_PAGINATE,
  CREATE_COMMENT,
  CREATE_COMMENT_FAILURE,
  CREATE_COMMENT_OPTIMISTIC,
  DELETE_COMMENT,
  DELETE_COMMENT_OPTIMISTIC,
} from "../actions/types/comments";
import { FEED_POST_RESPONSE, FEED_RESPONSE, FEED_RESPONSE_PAGINATE } from "../actions/types/feed";
import { RUVEL_FEED_RESPONSE, RUVEL_FEED_RESPONSE_PAGINATE } from "../actions/types/ruvelFeeds";
import { USER_FEED_RESPONSE, USER_FEED_RESPONSE_PAGINATE } from "../actions/types/users";
import { ownValue } from "../model/collections";
import {
  RecordMap,
  recordDelete,
  recordGet,
  recordSet,
  recordSetAll,
  reduceRecordSlice,
} from "../model/recordMap";
import { keptIfSame } from "../model/sameValue";
import type { Comment, FeedPost, PageMetadata, UserMinimal } from "../schemas";

/** "published" once the server has it; "pending" and "deleting" while a change is unconfirmed. */
export type CommentStatus = "published" | "pending" | "deleting";

export interface StoredComment {
  id: string;
  postId: string;
  content: string;
  author: UserMinimal;
  status: CommentStatus;
  createdOn: string;
  lastModifiedOn: string;
}

/** Comment id to comment. */
export type CommentsState = RecordMap<StoredComment>;

export const commentsInitialState: CommentsState = RecordMap.empty();

/** The slice's initial state under the name every slice module gives it. */
export const initialState = commentsInitialState;

export function transformComment(comment: Comment): StoredComment {
  return {
    id: comment.id,
    postId: comment.metadata.postId,
    content: comment.data.content,
    author: comment.relations.author,
    status: comment.metadata.status,
    createdOn: comment.metadata.createdOn,
    lastModifiedOn: comment.metadata.lastModifiedOn,
  };
}

/** `next/uri` of a page record, or undefined when there is no next page. */
export function nextUrl(
  page: Partial<PageMetadata["page"]> | null | undefined,
): string | undefined {
  return page?.next?.uri ?? undefined;
}

/** Whether the type is that of a feed page, whose items embed their posts' preview comments. */
export function isFeedPageType(type: string): boolean {
  switch (type) {
    case FEED_RESPONSE:
    case FEED_RESPONSE_PAGINATE:
    case USER_FEED_RESPONSE:
    case USER_FEED_RESPONSE_PAGINATE:
    case RUVEL_FEED_RESPONSE:
    case RUVEL_FEED_RESPONSE_PAGINATE:
      return true;
    default:
      return false;
  }
}

// Read at call time: the action modules may still be loading when this module is.
export const FEED_PAGE_TYPES: { has(type: string): boolean } = { has: isFeedPageType };

/** The `data` list of a page answer; an answer without one has none. */
export function pageData<T>(response: unknown): T[] {
  const data = (response as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

/**
 * The feed items an answer brings with their embedded comments: every item of a feed page, or the
 * one item of a single-post answer (a post opened from a link or an alert shows its comments too).
 */
export function embeddingFeedItems(action: UnknownAction): FeedPost[] {
  if (isFeedPageType(action.type)) return pageData<FeedPost>(action.response);
  if (action.type !== FEED_POST_RESPONSE) return [];
  const item = action.response;
  return typeof item === "object" && item !== null ? [item as FeedPost] : [];
}

/** The comments a feed item embeds, in server order. */
export function embeddedComments(item: FeedPost | null | undefined): Comment[] {
  const data = item?.data?.comments?.data;
  return Array.isArray(data) ? data : [];
}

// The create answer is used unchecked: a body that is not a comment must not break the store.
function isComment(value: unknown): value is Comment {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<Record<keyof Comment, unknown>>;
  return (
    typeof record.id === "string" &&
    typeof record.data === "object" &&
    record.data !== null &&
    typeof record.metadata === "object" &&
    record.metadata !== null &&
    typeof record.relations === "object" &&
    record.relations !== null
  );
}

const isText = (value: unknown): value is string => typeof value === "string";

function isAuthor(value: unknown): value is UserMinimal {
  const author = value as Partial<Record<keyof UserMinimal, unknown>> | null | undefined;
  return (
    typeof author === "object" &&
    author !== null &&
    isText(author.id) &&
    isText(author.firstName) &&
    isText(author.lastName)
  );
}

/**
 * The record of a created comment. The server's answer comes unchecked: what it leaves out, or
 * holds in another form, is taken from the comment as it was sent, so that the text and its
 * author are never lost.
 */
function createdComment(response: Comment, sent: StoredComment | undefined): StoredComment {
  const answer = transformComment(response);
  if (sent === undefined) return answer;
  return {
    id: answer.id,
    postId: isText(answer.postId) ? answer.postId : sent.postId,
    content: isText(answer.content) ? answer.content : sent.content,
    author: isAuthor(answer.author) ? answer.author : sent.author,
    status: isText(answer.status) ? answer.status : "published",
    createdOn: isText(answer.createdOn) ? answer.createdOn : sent.createdOn,
    lastModifiedOn: isText(answer.lastModifiedOn) ? answer.lastModifiedOn : sent.lastModifiedOn,
  };
}

function merge(state: CommentsState, records: readonly Comment[]): CommentsState {
  if (records.length === 0) return state;
  // A comment read again as it was keeps its record, so its row does not draw again.
  return recordSetAll(
    state,
    records.map((record) => [
      record.id,
      keptIfSame(recordGet(state, record.id), transformComment(record)),
    ]),
  );
}

function reduceComments(state: CommentsState, action: UnknownAction): CommentsState {
  switch (action.type) {
    case COMMENTS_RESPONSE:
    case COMMENTS_RESPONSE_PAGINATE:
      return merge(state, pageData<Comment>(action.response));
    case CREATE_COMMENT_OPTIMISTIC: {
      const comment = action.comment as StoredComment | undefined;
      return comment ? recordSet(state, comment.id, comment) : state;
    }
    case CREATE_COMMENT: {
      if (!isComment(action.response)) return state;
      const stored = recordGet(state, action.response.id);
      const comment = createdComment(action.response, stored);
      const kept = keptIfSame(stored, comment);
      return kept === stored ? state : recordSet(state, comment.id, kept);
    }
    case DELETE_COMMENT_OPTIMISTIC: {
      const id = action.commentId as string;
      const stored = ownValue(state, id);
      if (!stored || stored.status === "deleting") return state;
      return recordSet(state, id, { ...stored, status: "deleting" });
    }
    case CREATE_COMMENT_FAILURE:
    case DELETE_COMMENT: {
      return typeof action.commentId === "string" ? recordDelete(state, action.commentId) : state;
    }
    default:
      return merge(state, embeddingFeedItems(action).flatMap(embeddedComments));
  }
}

export function comments(
  state: CommentsState | Readonly<Record<string, StoredComment>> = commentsInitialState,
  action: UnknownAction,
): CommentsState {
  // A slice given as a plain record by id is read as the map of its entries.
  return reduceRecordSlice(state, (map) => reduceComments(map, action));
}
