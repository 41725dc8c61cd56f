/*
 * Keeps, by ruvel id, the ordered post ids of each feed with its next page url and expiry stamp.
 * Page answers rebuild the whole entry through pageEntry, which renews url and stamp, while
 * actions about a single post change `items` and carry the rest of the entry over. Those
 * single-post branches return the very state they were given when there is nothing to change, and
 * no branch writes into a stored entry.
 */
import type { UnknownAction } from "redux";
import {
  DELETE_POST_OPTIMISTIC,
  OWN_POST_KEPT,
  POST_GONE,
  POST_RESPONSE,
} from "../actions/types/posts";
import { RUVEL_FEED_RESPONSE, RUVEL_FEED_RESPONSE_PAGINATE } from "../actions/types/ruvelFeeds";
import { DELETE_RUVEL_RESPONSE, RUVEL_GONE, RUVEL_KEPT_OFF } from "../actions/types/ruvels";
import { ownValue } from "../model/collections";
import {
  nextPageUrl,
  orderedUnion,
  type PagedIdList,
  type PageResponse,
  pageIds,
  removeId,
  withNextUrl,
} from "./pagedIdList";
import { addPersistExpiresWithDate } from "./persistExpires";

/** A ruvel's feed; an entry made only by the user's new post has `items` alone. */
export type RuvelFeedEntry = Omit<PagedIdList, "lastUpdated">;

/**
 * A missing key differs from an entry with empty `items`: a kept post is put back into the empty
 * feed, but does not create a missing one.
 */
export type RuvelFeedsState = Readonly<Record<string, RuvelFeedEntry>>;

export const ruvelFeedsInitialState: RuvelFeedsState = {};

/**
 * Every field is optional because the answer is cast to this shape, not checked against it.
 */
interface PostRecord {
  id?: string;
  data?: { post?: { ruvelId?: string } };
}

/**
 * Starts from `items` alone, so nothing of the previous entry survives and an old nextUrl cannot
 * outlast the page that replaced it. The action must carry a numeric receivedAt, as the cast does
 * not check it.
 */
function pageEntry(items: string[], action: UnknownAction): RuvelFeedEntry {
  const receivedAt = action.receivedAt as number;
  return withNextUrl<RuvelFeedEntry>(
    addPersistExpiresWithDate({ items }, receivedAt),
    nextPageUrl(action.response as PageResponse | undefined),
  );
}

export function ruvelFeeds(
  state: RuvelFeedsState = ruvelFeedsInitialState,
  action: UnknownAction,
): RuvelFeedsState {
  switch (action.type) {
    case RUVEL_FEED_RESPONSE: {
      const id = action.id as string;
      const items = pageIds(action.response as PageResponse | undefined);
      // Ids gathered from later pages are dropped too, since paging starts again from this
      // answer's own next url.
      return { ...state, [id]: pageEntry(items, action) };
    }
    case RUVEL_FEED_RESPONSE_PAGINATE: {
      const id = action.id as string;
      const stored = ownValue(state, id)?.items ?? [];
      // Stored ids come first, so posts already listed keep their places: [p1, p2] with a page of
      // [p2, p3, p3] gives [p1, p2, p3].
      const items = orderedUnion(stored, pageIds(action.response as PageResponse | undefined));
      return { ...state, [id]: pageEntry(items, action) };
    }
    // A new or edited post goes to the top of its ruvel's feed.
    case POST_RESPONSE: {
      const post = action.response as PostRecord | undefined;
      const postId = post?.id;
      const ruvelId = post?.data?.post?.ruvelId;
      if (postId === undefined || ruvelId === undefined) return state;
      const entry = ownValue(state, ruvelId);
      if (entry === undefined) return { ...state, [ruvelId]: { items: [postId] } };
      if (entry.items[0] === postId) return state;
      // The id is taken out before it is put first, so an edited post moves and is not listed
      // twice: [p1, p2, p3] with p3 becomes [p3, p1, p2].
      return {
        ...state,
        [ruvelId]: { ...entry, items: [postId, ...removeId(entry.items, postId)] },
      };
    }
    // Only a feed that is kept, and lost the post to an answer that did not know it.
    case OWN_POST_KEPT: {
      const { id: postId, ruvelId } = action;
      if (typeof postId !== "string" || typeof ruvelId !== "string") return state;
      const entry = ownValue(state, ruvelId);
      // A post still listed stays at its place, unlike a post's own answer, which moves it to the
      // top.
      if (entry === undefined || entry.items.includes(postId)) return state;
      return { ...state, [ruvelId]: { ...entry, items: [postId, ...entry.items] } };
    }
    case DELETE_POST_OPTIMISTIC: {
      const ruvelId = action.ruvelId as string | undefined;
      const entry = ownValue(state, ruvelId);
      if (ruvelId === undefined || entry === undefined) return state;
      const postId = action.id as string;
      // The spread below makes a new entry even when no id is removed, so an unlisted post has to
      // stop here.
      if (!entry.items.includes(postId)) return state;
      return { ...state, [ruvelId]: { ...entry, items: removeId(entry.items, postId) } };
    }
    // A post the server no longer has leaves whichever ruvel's feed lists it.
    case POST_GONE: {
      const postId = action.id;
      if (typeof postId !== "string") return state;
      let next: Record<string, RuvelFeedEntry> | undefined;
      // The ruvel is not read from this action, so every stored feed is searched.
      for (const [ruvelId, entry] of Object.entries(state)) {
        if (!entry.items.includes(postId)) continue;
        // Copied at the first hit only; with no hit, `next` stays undefined and the same state
        // goes back.
        next ??= { ...state };
        next[ruvelId] = { ...entry, items: removeId(entry.items, postId) };
      }
      return next ?? state;
    }
    // The deleted ruvel's feed goes with it.
    case DELETE_RUVEL_RESPONSE:
    case RUVEL_GONE:
    case RUVEL_KEPT_OFF: {
      const ruvelId = action.id;
      if (typeof ruvelId !== "string" || !Object.hasOwn(state, ruvelId)) return state;
      // The rest pattern copies the state without this key; it would copy even for an absent key,
      // hence the hasOwn test above.
      const { [ruvelId]: _deleted, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}
