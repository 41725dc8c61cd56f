import type { UnknownAction } from "redux";
import {
  CREATE_COMMENT_FAILURE,
  CREATE_COMMENT_OPTIMISTIC,
  DELETE_COMMENT_OPTIMISTIC,
} from "../actions/types/comments";
import { FEED_POST_RESPONSE, LIKE_POST, UNLIKE_POST } from "../actions/types/feed";
import { DELETE_POST_OPTIMISTIC, POST_GONE, POST_RESPONSE } from "../actions/types/posts";
import { STORE_RUVEL } from "../actions/types/ruvels";
import { BLOCK_REPOST } from "../model/blockTypes";
import { isRecord } from "../model/levels";
import { originalPostFromRepost } from "../model/postPredicates";
import {
  RecordMap,
  recordGet,
  recordKeys,
  recordSet,
  recordSetAll,
  reduceRecordSlice,
} from "../model/recordMap";
import { keptIfSame } from "../model/sameValue";
import type { AnyFeedPost, ConvertedFeedPost } from "../model/types";
import type { FeedPost, Ruvel } from "../schemas";
import { FEED_PAGE_TYPES, pageData, type StoredComment, transformComment } from "./comments";
import { withLatestRuvel } from "./postRuvels";

/** A post as a feed page lists it, with its preview comments in the form the comments slice keeps. */
export type PagePost = Omit<FeedPost, "data"> & {
  data: Omit<FeedPost["data"], "comments"> & { comments: StoredComment[] };
};

/**
 * A stored post: from a feed page, from a single feed item (comments as served), or converted
 * from the answer of a create, repost or edit (no comments). Records from single answers carry
 * their expiry stamp.
 */
export type StoredPost = (PagePost | FeedPost | ConvertedFeedPost) & { persistExpiresAt?: number };

/** Post id to post; a change copies only the entries it touches, however many are stored. */
export type PostsState = RecordMap<StoredPost>;

export const postsInitialState: PostsState = RecordMap.empty();

/** The slice's initial state under the name every slice module gives it. */
export const initialState = postsInitialState;

/** A feed post with its preview comments turned into stored comments. */
export function transformPost(post: FeedPost): PagePost {
  // An original inside a repost block may come without its comments.
  const comments = (post.data.comments?.data ?? []).map(transformComment);
  return { ...post, data: { ...post.data, comments } };
}

// The model reads a stored post's content, author, stats and links, never its comments.
export function asFeedPost(post: StoredPost): AnyFeedPost {
  return post as AnyFeedPost;
}

function hasStats(record: unknown): boolean {
  const data = (record as { data?: { stats?: unknown } } | null | undefined)?.data;
  return typeof data?.stats === "object" && data.stats !== null;
}

// Answers are validated before they get here; a reducer must not throw all the same.
function isPostRecord<T extends StoredPost | FeedPost>(value: unknown): value is T {
  const record = value as { id?: unknown; data?: { post?: { summary?: unknown } } } | null;
  return typeof record?.id === "string" && Array.isArray(record.data?.post?.summary);
}

// A single answer replaces the stored record, and so does the original its repost block carries.
function storeAnswer(state: PostsState, response: unknown): PostsState {
  if (!isPostRecord<StoredPost>(response)) return state;
  const next = recordSet(state, response.id, response);
  const original = originalPostFromRepost(asFeedPost(response));
  // An original still in the post resource's form has no counts to show: it is not stored.
  return original && hasStats(original)
    ? recordSet(next, original.id, original as StoredPost)
    : next;
}

function storePage(state: PostsState, response: unknown): PostsState {
  const items = pageData<unknown>(response).filter((item) => isPostRecord<FeedPost>(item));
  if (items.length === 0) return state;
  const entries: Array<[string, StoredPost]> = [];
  // A post read again as it was keeps its record, so its card does not draw again.
  const kept = (post: FeedPost): [string, StoredPost] => [
    post.id,
    keptIfSame(recordGet(state, post.id), transformPost(post) as StoredPost),
  ];
  for (const item of items) {
    entries.push(kept(item));
    const original = originalPostFromRepost(item);
    if (original) entries.push(kept(original));
  }
  return recordSetAll(state, entries);
}

type Stats = StoredPost["data"]["stats"];

function sameStats(a: Stats, b: Stats): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof Stats], b[key as keyof Stats]))
  );
}

function withStats(
  state: PostsState,
  postId: unknown,
  change: (stats: Stats) => Stats,
): PostsState {
  const post = typeof postId === "string" ? recordGet(state, postId) : undefined;
  if (post === undefined) return state;
  const stats = change(post.data.stats);
  // A count held at 0 keeps the record, so the cards showing the post do not draw again.
  if (sameStats(stats, post.data.stats)) return state;
  const stored = { ...post, data: { ...post.data, stats } } as StoredPost;
  return recordSet(state, post.id, stored);
}

// An edited ruvel shows its new name and picture on every stored post of it at once.
function renewRuvel(state: PostsState, ruvel: unknown): PostsState {
  const record = ruvel as Ruvel | undefined;
  if (typeof record?.id !== "string" || typeof record.data !== "object") return state;
  const entries: Array<[string, StoredPost]> = [];
  for (const id of recordKeys(state)) {
    const post = recordGet(state, id);
    if (post === undefined) continue;
    const renewed = withLatestRuvel(post, record);
    if (renewed !== post) entries.push([id, renewed]);
  }
  return entries.length === 0 ? state : recordSetAll(state, entries);
}

type Fields = Record<string, unknown>;

/** What becomes of a repost block's copy of the original: absent lets the original go. */
type OriginalChange = (original: Fields) => Fields | undefined;

/** The blocks with every repost's copy of the post changed, at any depth. */
function blocksWith(blocks: unknown, postId: string, change: OriginalChange): unknown {
  if (!Array.isArray(blocks)) return blocks;
  let copy: unknown[] | undefined;
  blocks.forEach((block, index) => {
    if (!isRecord(block) || block._type !== BLOCK_REPOST) return;
    const original = block.originalPost;
    if (!isRecord(original)) return;
    let next: Fields;
    if (original.id === postId || block.postId === postId) {
      const { originalPost: _old, ...rest } = block;
      const changed = change(original);
      if (changed === original) return;
      next = changed === undefined ? rest : { ...rest, originalPost: changed };
    } else {
      const held = postWith(original, postId, change);
      if (held === original) return;
      next = { ...block, originalPost: held };
    }
    copy ??= blocks.slice();
    copy[index] = next;
  });
  return copy ?? blocks;
}

function postWith<T>(post: T, postId: string, change: OriginalChange): T {
  if (!isRecord(post)) return post;
  const data = post.data;
  const content = isRecord(data) ? data.post : undefined;
  if (!isRecord(data) || !isRecord(content)) return post;
  const summary = blocksWith(content.summary, postId, change);
  const immersive = blocksWith(content.immersive, postId, change);
  if (summary === content.summary && immersive === content.immersive) return post;
  const renewed = { ...content, summary, ...(content.immersive !== undefined && { immersive }) };
  return { ...post, data: { ...data, post: renewed } } as T;
}

function withOriginalChanged(
  state: PostsState,
  postId: string,
  change: OriginalChange,
): PostsState {
  const entries: Array<[string, StoredPost]> = [];
  for (const id of recordKeys(state)) {
    const post = recordGet(state, id);
    if (post === undefined || id === postId) continue;
    const renewed = postWith(post, postId, change);
    if (renewed !== post) entries.push([id, renewed]);
  }
  return entries.length === 0 ? state : recordSetAll(state, entries);
}

// A deleted post leaves every stored repost of it, which then shows that its original is gone.
function dropOriginal(state: PostsState, postId: unknown): PostsState {
  if (typeof postId !== "string") return state;
  return withOriginalChanged(state, postId, () => undefined);
}

// A post stored from its own answer (just edited, or read again) shows as it now is in every
// stored repost of it too. The copy keeps its own counts and comments; reposts draw its author,
// dates and content.
function renewOriginal(state: PostsState, response: unknown): PostsState {
  if (!isPostRecord<StoredPost>(response)) return state;
  const latest = asFeedPost(response);
  return withOriginalChanged(state, response.id, (original) => {
    const data = isRecord(original.data) ? original.data : {};
    return {
      ...original,
      metadata: latest.metadata,
      data: { ...data, author: latest.data.author, post: latest.data.post },
    };
  });
}

const down = (count: number) => Math.max(0, count - 1);

function reducePosts(state: PostsState, action: UnknownAction): PostsState {
  switch (action.type) {
    case POST_RESPONSE:
    case FEED_POST_RESPONSE:
      return renewOriginal(storeAnswer(state, action.response), action.response);
    case STORE_RUVEL:
      return renewRuvel(state, action.ruvel);
    case DELETE_POST_OPTIMISTIC:
    case POST_GONE:
      return dropOriginal(state, action.id);
    case LIKE_POST:
      return withStats(state, action.id, (stats) => ({
        ...stats,
        likedByMe: true,
        likesCount: stats.likesCount + 1,
      }));
    case UNLIKE_POST:
      return withStats(state, action.id, (stats) => ({
        ...stats,
        likedByMe: false,
        likesCount: down(stats.likesCount),
      }));
    case CREATE_COMMENT_OPTIMISTIC:
      return withStats(state, action.postId, (stats) => ({
        ...stats,
        commentsCount: stats.commentsCount + 1,
      }));
    case CREATE_COMMENT_FAILURE:
    case DELETE_COMMENT_OPTIMISTIC:
      return withStats(state, action.postId, (stats) => ({
        ...stats,
        commentsCount: down(stats.commentsCount),
      }));
    default:
      if (FEED_PAGE_TYPES.has(action.type)) return storePage(state, action.response);
      return state;
  }
}

export function posts(
  state: PostsState | Readonly<Record<string, StoredPost>> = postsInitialState,
  action: UnknownAction,
): PostsState {
  // A slice given as a plain record by id is read as the map of its entries.
  return reduceRecordSlice(state, (map) => reducePosts(map, action));
}
