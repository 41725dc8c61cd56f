import type { UnknownAction } from "redux";
import {
  FEED_RESPONSE,
  FEED_RESPONSE_PAGINATE,
  type FeedResponseAction,
} from "../actions/types/feed";
import {
  DELETE_POST_OPTIMISTIC,
  OWN_POST_KEPT,
  POST_GONE,
  POST_RESPONSE,
} from "../actions/types/posts";
import { DELETE_RUVEL_RESPONSE, RUVEL_GONE, RUVEL_KEPT_OFF } from "../actions/types/ruvels";
import { postsOfDeletedRuvel, withoutIds } from "./deletedRuvel";
import { nextPageUrl, orderedUnion, pageIds, removeId, withNextUrl } from "./pagedIdList";
import { addPersistExpiresWithDate } from "./persistExpires";

/** The home feed: post ids in display order; the posts live in the `posts` slice. */
export interface FeedState {
  items: string[];
  /**
   * The next page's absolute URL; absent once the list is complete; null when more may follow
   * at an address not known (the start of a longer list, as saved).
   */
  nextUrl?: string | null;
  persistExpiresAt?: number;
}

export const feedInitialState: FeedState = { items: [] };

/** The slice's initial state under the name every slice module gives it. */
export const initialState = feedInitialState;

function pageState(items: string[], action: FeedResponseAction): FeedState {
  return withNextUrl<FeedState>(
    addPersistExpiresWithDate({ items }, action.receivedAt),
    nextPageUrl(action.response),
  );
}

export function feed(state: FeedState = feedInitialState, action: UnknownAction): FeedState {
  switch (action.type) {
    case FEED_RESPONSE: {
      // A page that repeats an id lists it once: the list's ids are keys of the rows drawn.
      const page = action as unknown as FeedResponseAction;
      return pageState(pageIds(page.response), page);
    }
    case FEED_RESPONSE_PAGINATE: {
      const page = action as unknown as FeedResponseAction;
      return pageState(orderedUnion(state.items, pageIds(page.response)), page);
    }
    case POST_RESPONSE: {
      const id = (action.response as { id?: unknown } | undefined)?.id;
      if (typeof id !== "string" || state.items[0] === id) return state;
      return { ...state, items: [id, ...removeId(state.items, id)] };
    }
    case OWN_POST_KEPT: {
      const id = action.id;
      if (typeof id !== "string" || state.items.includes(id)) return state;
      return { ...state, items: [id, ...state.items] };
    }
    case DELETE_POST_OPTIMISTIC:
    case POST_GONE: {
      const id = action.id;
      if (typeof id !== "string" || !state.items.includes(id)) return state;
      return { ...state, items: removeId(state.items, id) };
    }
    case DELETE_RUVEL_RESPONSE:
    case RUVEL_GONE:
    case RUVEL_KEPT_OFF:
      return withoutIds(state, postsOfDeletedRuvel(action));
    default:
      return state;
  }
}
