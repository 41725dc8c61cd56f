/*
 * Keeps, per user id, the ordered post ids of that user's feed. Page answers fall through to the
 * shared list reducer, which creates, replaces and extends entries, while the cases written here
 * only adjust entries that already exist. Those adjustments spread the old entry, so the next
 * page's URL and the expiry stamp stay as the last page left them. When nothing applies, the same
 * state object is returned.
 */
import type { UnknownAction } from "redux";
import { USER_FEED_RESPONSE, USER_FEED_RESPONSE_PAGINATE } from "../actions/types/users";
import { postsOfDeletedRuvel, withoutIds } from "./deletedRuvel";
import { removeId } from "./pagedIdList";
import {
  createUserListReducer,
  entryOf,
  mapEntries,
  type UserIdList,
  type UserIdLists,
  withEntry,
} from "./userLists";

// Types of the post domain, by value.
const POST_RESPONSE = "POST_RESPONSE";
const DELETE_POST_OPTIMISTIC = "DELETE_POST_OPTIMISTIC";
const OWN_POST_KEPT = "OWN_POST_KEPT";
const POST_GONE = "POST_GONE";
// Types of the ruvel domain, by value.
const DELETE_RUVEL_RESPONSE = "DELETE_RUVEL_RESPONSE";
const RUVEL_GONE = "RUVEL_GONE";
const RUVEL_KEPT_OFF = "RUVEL_KEPT_OFF";

/** A user's feed: post ids in server order, the next page's URL and the expiry stamp. */
export interface UserFeedEntry extends UserIdList {
  persistExpiresAt?: number;
}

export type UsersFeedsState = UserIdLists<UserFeedEntry>;

export const usersFeedsInitialState: UsersFeedsState = {};
export { usersFeedsInitialState as initialState };

/**
 * With `stamp` on, a page sets the entry's expiry from the time it was received.
 */
const pages = createUserListReducer<UserFeedEntry>(
  USER_FEED_RESPONSE,
  USER_FEED_RESPONSE_PAGINATE,
  { initialState: usersFeedsInitialState, stamp: true },
);

interface PostRecord {
  id?: unknown;
  data?: { author?: { id?: unknown } | null } | null;
}

/** A created, reposted or edited post goes first in its author's feed, when it is loaded. */
function putPostFirst(state: UsersFeedsState, post: PostRecord | undefined): UsersFeedsState {
  const postId = post?.id;
  const authorId = post?.data?.author?.id;
  // The payload is untyped, and a null `data` or `author` ends up here as an undefined id, which
  // leaves the state alone.
  if (typeof postId !== "string" || typeof authorId !== "string") return state;
  const entry = entryOf(state, authorId);
  if (entry === undefined) return state;
  // Taking the id out before putting it in front keeps it unique: p2 put into [p1, p2] gives [p2,
  // p1].
  return withEntry(state, authorId, {
    ...entry,
    items: [postId, ...removeId(entry.items, postId)],
  });
}

export function usersFeeds(
  state: UsersFeedsState = usersFeedsInitialState,
  action: UnknownAction,
): UsersFeedsState {
  switch (action.type) {
    case POST_RESPONSE:
      return putPostFirst(state, action.response as PostRecord | undefined);
    case OWN_POST_KEPT: {
      const { id: postId, authorId } = action;
      if (typeof postId !== "string" || typeof authorId !== "string") return state;
      const entry = entryOf(state, authorId);
      // Unlike a post answer, this does not move a post the feed already lists; only a missing one
      // is put first.
      if (entry === undefined || entry.items.includes(postId)) return state;
      return withEntry(state, authorId, { ...entry, items: [postId, ...entry.items] });
    }
    case DELETE_POST_OPTIMISTIC:
    case POST_GONE: {
      const postId = action.id;
      if (typeof postId !== "string") return state;
      // The action is not asked for an author, so every feed is searched. Entries without the post
      // are returned as they are, which keeps their identity.
      return mapEntries(state, (entry) =>
        entry.items.includes(postId) ? { ...entry, items: removeId(entry.items, postId) } : entry,
      );
    }
    // A deleted or gone ruvel's posts leave every author's feed.
    case DELETE_RUVEL_RESPONSE:
    case RUVEL_GONE:
    case RUVEL_KEPT_OFF: {
      // One action can take out several posts at once; an empty set skips the walk over the feeds.
      const gone = postsOfDeletedRuvel(action);
      return gone.size === 0 ? state : mapEntries(state, (entry) => withoutIds(entry, gone));
    }
    default:
      return pages(state, action);
  }
}
