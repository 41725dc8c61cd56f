import type { UnknownAction } from "redux";
import {
  COMMENTS_RESPONSE,
  COMMENTS_RESPONSE_PAGINATE,
  CREATE_COMMENT,
  CREATE_COMMENT_FAILURE,
  CREATE_COMMENT_OPTIMISTIC,
  DELETE_COMMENT,
  OWN_COMMENT_DROPPED,
  OWN_COMMENT_KEPT,
} from "../actions/types/comments";
import { sameItems } from "../model/collections";
import { RecordMap, recordGet, recordSet, reduceRecordSlice } from "../model/recordMap";
import type { Comment, CommentsPage, FeedPost } from "../schemas";
import { embeddedComments, embeddingFeedItems, nextUrl, pageData } from "./comments";
import { orderedUnion, pageIds, removeId } from "./pagedIdList";

export interface CommentsFeedEntry {
  /** The comments embedded in the post's latest feed item, in server order. */
  preview: string[];
  /** The post's comment list as paged in from the comment endpoint. */
  full: string[];
  /** Absent when there is no further page. */
  nextCommentsUrl?: string;
}

/** Post id to its comment lists. */
export type CommentsFeedState = RecordMap<CommentsFeedEntry>;

export const commentsFeedInitialState: CommentsFeedState = RecordMap.empty();

/** The slice's initial state under the name every slice module gives it. */
export const initialState = commentsFeedInitialState;

const EMPTY_ENTRY: CommentsFeedEntry = { preview: [], full: [] };

function entryOf(state: CommentsFeedState, postId: string): CommentsFeedEntry {
  return recordGet(state, postId) ?? EMPTY_ENTRY;
}

function withNext(entry: CommentsFeedEntry, url: string | undefined): CommentsFeedEntry {
  const { nextCommentsUrl: _old, ...rest } = entry;
  return url === undefined ? rest : { ...rest, nextCommentsUrl: url };
}

function commentPage(state: CommentsFeedState, action: UnknownAction): CommentsFeedState {
  const postId = action.postId as string;
  const response = action.response as Partial<CommentsPage> | undefined;
  const entry = entryOf(state, postId);
  const ids = pageIds({ data: pageData<Comment>(response) });
  const full = action.type === COMMENTS_RESPONSE ? ids : orderedUnion(entry.full, ids);
  return withEntry(state, postId, withNext({ ...entry, full }, nextUrl(response?.metadata?.page)));
}

// An entry that an answer leaves as it was keeps its object, and so does the slice.
function withEntry(
  state: CommentsFeedState,
  postId: string,
  entry: CommentsFeedEntry,
): CommentsFeedState {
  const stored = recordGet(state, postId);
  return stored !== undefined && sameEntry(stored, entry) ? state : recordSet(state, postId, entry);
}

function sameEntry(a: CommentsFeedEntry, b: CommentsFeedEntry): boolean {
  return (
    sameItems(a.preview, b.preview) &&
    sameItems(a.full, b.full) &&
    a.nextCommentsUrl === b.nextCommentsUrl
  );
}

function feedItems(state: CommentsFeedState, items: readonly FeedPost[]): CommentsFeedState {
  let next = state;
  for (const item of items) {
    if (typeof item?.id !== "string") continue;
    const preview = pageIds({ data: embeddedComments(item) });
    next = withEntry(next, item.id, { ...entryOf(next, item.id), preview });
  }
  return next;
}

function reduceCommentsFeed(state: CommentsFeedState, action: UnknownAction): CommentsFeedState {
  const items = embeddingFeedItems(action);
  if (items.length > 0) return feedItems(state, items);
  // The comment actions name their post; one that does not changes nothing.
  if (typeof action.postId !== "string") return state;
  switch (action.type) {
    case COMMENTS_RESPONSE:
    case COMMENTS_RESPONSE_PAGINATE:
      return commentPage(state, action);
    case CREATE_COMMENT_OPTIMISTIC: {
      const postId = action.postId as string;
      const id = action.commentId as string;
      const entry = entryOf(state, postId);
      // The next-page URL is dropped: the list is fetched whole again before paging on.
      return recordSet(state, postId, {
        full: [id, ...removeId(entry.full, id)],
        preview: [id, ...removeId(entry.preview, id)],
      });
    }
    case CREATE_COMMENT_FAILURE:
    case DELETE_COMMENT: {
      const postId = action.postId as string;
      const id = action.commentId as string;
      const entry = entryOf(state, postId);
      return withEntry(state, postId, {
        full: removeId(entry.full, id),
        preview: removeId(entry.preview, id),
      });
    }
    case CREATE_COMMENT:
    case OWN_COMMENT_KEPT: {
      // The user's comment, which a page of comments stored meanwhile may have left out, heads
      // the list again; only a list already fetched: one never opened stays unfetched.
      const entry = recordGet(state, action.postId);
      const id = action.commentId as string;
      if (entry === undefined || entry.full.includes(id)) return state;
      return recordSet(state, action.postId, { ...entry, full: [id, ...entry.full] });
    }
    case OWN_COMMENT_DROPPED: {
      const entry = recordGet(state, action.postId);
      const id = action.commentId as string;
      if (entry === undefined || (!entry.full.includes(id) && !entry.preview.includes(id))) {
        return state;
      }
      return recordSet(state, action.postId, {
        ...entry,
        full: removeId(entry.full, id),
        preview: removeId(entry.preview, id),
      });
    }
    default:
      return state;
  }
}

export function commentsFeed(
  state: CommentsFeedState | Readonly<Record<string, CommentsFeedEntry>> = commentsFeedInitialState,
  action: UnknownAction,
): CommentsFeedState {
  // A slice given as a plain record by id is read as the map of its entries.
  return reduceRecordSlice(state, (map) => reduceCommentsFeed(map, action));
}
