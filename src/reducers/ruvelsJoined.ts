import type { UnknownAction } from "redux";
import {
  DELETE_RUVEL_RESPONSE,
  JOIN_RUVEL,
  LEAVE_RUVEL,
  LEAVE_RUVEL_OPTIMISTIC,
  RUVEL_GONE,
  RUVEL_KEPT_OFF,
  RUVELS_RESPONSE,
  RUVELS_RESPONSE_PAGINATE,
  STORE_RUVEL,
} from "../actions/types/ruvels";
import {
  initialPagedIdList,
  nextPageUrl,
  orderedUnion,
  type PagedIdList,
  type PageResponse,
  pageIds,
  removeId,
  withNextUrl,
} from "./pagedIdList";
import { addPersistExpiresWithDate } from "./persistExpires";

/** The ids of the ruvels the user joined, with the next page's URL and the expiry stamp. */
export type RuvelsJoinedState = Omit<PagedIdList, "lastUpdated">;

export const ruvelsJoinedInitialState: RuvelsJoinedState = initialPagedIdList;

function withId(state: RuvelsJoinedState, id: unknown): RuvelsJoinedState {
  if (typeof id !== "string" || state.items.includes(id)) return state;
  return { ...state, items: orderedUnion(state.items, [id]) };
}

function withoutId(state: RuvelsJoinedState, id: unknown): RuvelsJoinedState {
  if (typeof id !== "string" || !state.items.includes(id)) return state;
  return { ...state, items: removeId(state.items, id) };
}

function storedRuvelId(action: UnknownAction): unknown {
  const ruvel = action.ruvel;
  return typeof ruvel === "object" && ruvel !== null ? (ruvel as { id?: unknown }).id : undefined;
}

export function ruvelsJoined(
  state: RuvelsJoinedState = ruvelsJoinedInitialState,
  action: UnknownAction,
): RuvelsJoinedState {
  switch (action.type) {
    case RUVELS_RESPONSE:
    case RUVELS_RESPONSE_PAGINATE: {
      // Pages of the other ruvel lists share these types without `joined`.
      if (action.joined !== true) return state;
      const response = action.response as PageResponse | undefined;
      const ids = pageIds(response);
      const items = action.type === RUVELS_RESPONSE ? ids : orderedUnion(state.items, ids);
      const receivedAt = typeof action.receivedAt === "number" ? action.receivedAt : Date.now();
      return withNextUrl(
        addPersistExpiresWithDate({ ...state, items }, receivedAt),
        nextPageUrl(response),
      );
    }
    case STORE_RUVEL:
      return withId(state, storedRuvelId(action));
    case JOIN_RUVEL:
      return withId(state, action.id);
    // The confirmed leave takes the id out again: a join answered after the leave was sent
    // would otherwise leave a ruvel the user is no member of in the list.
    case LEAVE_RUVEL_OPTIMISTIC:
    case LEAVE_RUVEL:
    case DELETE_RUVEL_RESPONSE:
    case RUVEL_GONE:
    case RUVEL_KEPT_OFF:
      return withoutId(state, action.id);
    default:
      return state;
  }
}
