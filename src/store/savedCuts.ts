// What the saved state keeps. The store keeps every record it has seen for as long as the app
// runs; storage keeps the start of each saved list and the cached records those lists name,
// so the saved state stays the same size however long the app is used. The tab roots (home
// feed, joined ruvels, alerts) come back from it; every other screen loads again when opened.
import { ownValue, putOwn, type RecordsById } from "../model/collections";
import { originalPostFromRepost } from "../model/postPredicates";
import { RecordMap, recordKeys, recordSize, recordToJSON } from "../model/recordMap";
import type { CommentsState, StoredComment } from "../reducers/comments";
import type { CommentsFeedEntry, CommentsFeedState } from "../reducers/commentsFeed";
import type { CurrentUser } from "../reducers/currentUser";
import type { FeedState } from "../reducers/feed";
import { asFeedPost, type PostsState, type StoredPost } from "../reducers/posts";
import type { PreferencesState } from "../reducers/preferences";
import type { RuvelFeedsState } from "../reducers/ruvelFeeds";
import type { RuvelsState } from "../reducers/ruvels";
import type { RuvelsJoinedState } from "../reducers/ruvelsJoined";
import type { StoredUser, UsersState } from "../reducers/users";
import type { UsersFeedsState } from "../reducers/usersFeeds";
import type { UsersRuvelsState } from "../reducers/usersRuvels";
import type { Ruvel } from "../schemas";

export const SAVED_LIMITS = {
  /** Ids of the home feed. */
  feedItems: 100,
  /** Ids of each saved ruvel feed, user feed and user's ruvels. */
  listItems: 30,
  /** The ruvel feeds last loaded. */
  ruvelFeeds: 3,
  /** The user feeds and users' ruvels last loaded, besides the signed-in user's own. */
  userLists: 3,
  /** Ids of the joined ruvels. */
  joinedRuvels: 200,
  /** Ids of each post's paged comment list. */
  comments: 20,
} as const;

/** The slices the cuts read. */
export interface SavedSlices {
  comments: CommentsState;
  commentsFeed: CommentsFeedState;
  currentUser: CurrentUser;
  feed: FeedState;
  posts: PostsState;
  preferences: PreferencesState;
  ruvelFeeds: RuvelFeedsState;
  ruvels: RuvelsState;
  ruvelsJoined: RuvelsJoinedState;
  users: UsersState;
  usersFeeds: UsersFeedsState;
  usersRuvels: UsersRuvelsState;
}

type Entries<E> = Readonly<Record<string, E>>;

/**
 * The list with at most `max` ids in `field`; the same list when it is short enough. The next
 * page's URL goes on after the whole list, not after the ids kept: a cut list keeps none. Where
 * the list can say so (`unknownNext`), it says that more may follow at an address not known
 * (null), so its screen shows no end and asks nothing until the first page is read again;
 * otherwise the URL is left out, which asks for the list whole again before paging on.
 */
function cutList<L extends object, F extends keyof L>(
  list: L,
  field: F,
  max: number,
  next: { field: string; unknownNext: boolean } = { field: "nextUrl", unknownNext: true },
): L {
  const ids = list[field] as unknown as readonly string[];
  if (ids.length <= max) return list;
  const { [next.field]: _full, ...rest } = list as Record<string, unknown>;
  return {
    ...rest,
    [field]: ids.slice(0, max),
    ...(next.unknownNext && { [next.field]: null }),
  } as L;
}

function idsOf<E>(entries: RecordsById<E>): string[] {
  return entries instanceof RecordMap ? recordKeys(entries) : Object.keys(entries);
}

/** Only the entries whose id `keep` says; the same records when every entry stays. */
function keepEntries<E>(entries: Entries<E>, keep: (id: string) => boolean): Entries<E>;
function keepEntries<E>(entries: RecordsById<E>, keep: (id: string) => boolean): RecordsById<E>;
function keepEntries<E>(entries: RecordsById<E>, keep: (id: string) => boolean): RecordsById<E> {
  const ids = idsOf(entries);
  const kept = ids.filter(keep);
  if (kept.length === ids.length) return entries;
  // fromEntries defines own members: an id such as "__proto__" stays an entry.
  return Object.fromEntries(kept.map((id) => [id, ownValue(entries, id) as E]));
}

/**
 * Only the records of `ids`. Counting the kept ids that are stored tells without a look at
 * the other records whether any must go, which is the rule at a restore.
 */
function keepRecords<E>(records: Entries<E>, ids: ReadonlySet<string>): Entries<E>;
function keepRecords<E>(records: RecordsById<E>, ids: ReadonlySet<string>): RecordsById<E>;
function keepRecords<E>(records: RecordsById<E>, ids: ReadonlySet<string>): RecordsById<E> {
  let stored = 0;
  for (const id of ids) if (ownValue(records, id) !== undefined) stored += 1;
  const size = records instanceof RecordMap ? recordSize(records) : Object.keys(records).length;
  return stored === size ? records : keepEntries(records, (id) => ids.has(id));
}

const stampOf = (entry: unknown): number => {
  const stamp = (entry as { persistExpiresAt?: unknown }).persistExpiresAt;
  return typeof stamp === "number" ? stamp : 0;
};

/** The entries loaded last (by their expiry stamp) plus `always`, each list cut to size. */
function recentLists<E extends object, F extends keyof E>(
  lists: Entries<E>,
  field: F,
  max: number,
  always?: string | null,
): Entries<E> {
  const ids = Object.keys(lists);
  const recent = new Set(
    ids
      .filter((id) => id !== always)
      .sort((a, b) => stampOf(lists[b]) - stampOf(lists[a]))
      .slice(0, max),
  );
  const kept = keepEntries(lists, (id) => id === always || recent.has(id));
  return cutEntries(kept, (entry) => cutList(entry, field, SAVED_LIMITS.listItems));
}

/** Each entry through `cut`; the same records when no entry changed. */
function cutEntries<E>(entries: Entries<E>, cut: (entry: E) => E): Entries<E>;
function cutEntries<E>(entries: RecordsById<E>, cut: (entry: E) => E): RecordsById<E>;
function cutEntries<E>(entries: RecordsById<E>, cut: (entry: E) => E): RecordsById<E> {
  let next: Record<string, E> | undefined;
  for (const id of idsOf(entries)) {
    const entry = ownValue(entries, id) as E;
    const changed = cut(entry);
    if (changed === entry) continue;
    next ??= { ...(entries instanceof RecordMap ? recordToJSON(entries) : entries) };
    putOwn(next, id, changed);
  }
  return next ?? entries;
}

/** The saved form of each slice the cuts touch. */
export interface SavedForms {
  feed: FeedState;
  ruvelFeeds: RuvelFeedsState;
  usersFeeds: UsersFeedsState;
  usersRuvels: UsersRuvelsState;
  ruvelsJoined: RuvelsJoinedState;
  posts: RecordsById<StoredPost>;
  commentsFeed: RecordsById<CommentsFeedEntry>;
  comments: RecordsById<StoredComment>;
  users: RecordsById<StoredUser>;
  ruvels: RecordsById<Ruvel>;
}

function computeSavedForms(state: SavedSlices): SavedForms {
  const me = state.currentUser.id;
  const feed = cutList(state.feed, "items", SAVED_LIMITS.feedItems);
  const ruvelFeeds = recentLists(state.ruvelFeeds, "items", SAVED_LIMITS.ruvelFeeds);
  const usersFeeds = recentLists(state.usersFeeds, "items", SAVED_LIMITS.userLists, me);
  const usersRuvels = recentLists(state.usersRuvels, "ruvels", SAVED_LIMITS.userLists, me);
  const ruvelsJoined = cutList(state.ruvelsJoined, "items", SAVED_LIMITS.joinedRuvels);

  // Posts the saved lists name, with the originals their reposts carry.
  const postIds = new Set<string>(feed.items);
  for (const entry of Object.values(ruvelFeeds)) for (const id of entry.items) postIds.add(id);
  for (const entry of Object.values(usersFeeds)) for (const id of entry.items) postIds.add(id);
  const ruvelIds = new Set<string>(ruvelsJoined.items);
  for (const id of [...postIds]) {
    const post = ownValue(state.posts, id);
    if (post === undefined) continue;
    ruvelIds.add(post.data.post.ruvelId);
    const original = originalPostFromRepost(asFeedPost(post));
    if (original) postIds.add(original.id);
  }
  const posts = keepRecords(state.posts, postIds);

  const commentsFeed = cutEntries(keepRecords(state.commentsFeed, postIds), (entry) =>
    cutList(entry, "full", SAVED_LIMITS.comments, {
      field: "nextCommentsUrl",
      unknownNext: false,
    }),
  );
  const commentIds = new Set<string>();
  for (const id of idsOf(commentsFeed)) {
    const entry = ownValue(commentsFeed, id) as CommentsFeedEntry;
    for (const id of entry.preview) commentIds.add(id);
    for (const id of entry.full) commentIds.add(id);
  }
  const comments = keepRecords(state.comments, commentIds);

  const userIds = new Set([...Object.keys(usersFeeds), ...Object.keys(usersRuvels)]);
  if (me !== null) userIds.add(me);
  const users = keepRecords(state.users, userIds);

  for (const id of Object.keys(ruvelFeeds)) ruvelIds.add(id);
  for (const entry of Object.values(usersRuvels)) for (const id of entry.ruvels) ruvelIds.add(id);
  const picked = state.preferences.selectedRuvel;
  if (typeof picked === "string") ruvelIds.add(picked);
  const ruvels = keepRecords(state.ruvels, ruvelIds);

  return {
    feed,
    ruvelFeeds,
    usersFeeds,
    usersRuvels,
    ruvelsJoined,
    posts,
    commentsFeed,
    comments,
    users,
    ruvels,
  };
}

/** The slices `savedForms` reads. */
export const SAVED_FORM_INPUTS = [
  "comments",
  "commentsFeed",
  "currentUser",
  "feed",
  "posts",
  "preferences",
  "ruvelFeeds",
  "ruvels",
  "ruvelsJoined",
  "users",
  "usersFeeds",
  "usersRuvels",
] as const satisfies ReadonlyArray<keyof SavedSlices>;

let lastInputs: readonly unknown[] = [];
let lastForms: SavedForms | undefined;

/**
 * The saved form of every cut slice; a slice with nothing left out is the slice itself. One save
 * asks once per slice, so the forms of the last state are kept.
 */
export function savedForms(state: SavedSlices): SavedForms {
  const inputs = SAVED_FORM_INPUTS.map((key) => state[key]);
  if (lastForms === undefined || inputs.some((value, index) => value !== lastInputs[index])) {
    lastForms = computeSavedForms(state);
    lastInputs = inputs;
  }
  return lastForms;
}
