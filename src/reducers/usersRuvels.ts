import type { UnknownAction } from "redux";
import {
  USER_RESPONSE,
  USER_RUVELS_RESPONSE,
  USER_RUVELS_RESPONSE_PAGINATE,
  USER_UPDATED_RESPONSE,
} from "../actions/types/users";
import {
  nextPageUrl,
  orderedUnion,
  type PageResponse,
  pageIds,
  removeId,
  withNextUrl,
} from "./pagedIdList";
import { addPersistExpiresWithDate } from "./persistExpires";
import { entryOf, mapEntries, withEntry } from "./userLists";

// Types of the ruvel domain, by value.
const DELETE_RUVEL_RESPONSE = "DELETE_RUVEL_RESPONSE";
const STORE_RUVEL = "STORE_RUVEL";
const RUVEL_GONE = "RUVEL_GONE";
const RUVEL_KEPT_OFF = "RUVEL_KEPT_OFF";
const JOIN_RUVEL = "JOIN_RUVEL";
const LEAVE_RUVEL = "LEAVE_RUVEL";
const BLOCK_MEMBER = "BLOCK_MEMBER";

/** A user's ruvels: ruvel ids in server order, the next page's URL and the expiry stamp. */
export interface UserRuvelsEntry {
  ruvels: string[];
  /** Absent once the last page has arrived; null when more may follow at an address not known. */
  nextUrl?: string | null;
  persistExpiresAt?: number;
}

export type UsersRuvelsState = Readonly<Record<string, UserRuvelsEntry>>;

export const usersRuvelsInitialState: UsersRuvelsState = {};
export { usersRuvelsInitialState as initialState };

function isPage(value: unknown): value is PageResponse {
  return typeof value === "object" && value !== null && Array.isArray((value as PageResponse).data);
}

function stamped(entry: UserRuvelsEntry, page: PageResponse, action: UnknownAction) {
  const receivedAt = typeof action.receivedAt === "number" ? action.receivedAt : Date.now();
  return addPersistExpiresWithDate(withNextUrl(entry, nextPageUrl(page)), receivedAt);
}

/** The entry of `id` gets the ids of a first page; its other fields stay. */
function firstPage(state: UsersRuvelsState, id: unknown, page: unknown, action: UnknownAction) {
  if (typeof id !== "string" || !isPage(page)) return state;
  const entry = { ...entryOf(state, id), ruvels: pageIds(page) };
  return withEntry(state, id, stamped(entry, page, action));
}

/** The id of a stored ruvel and of its leader, when both are there. */
function ruvelAndLeader(value: unknown): [string, string] | undefined {
  const ruvel = value as { id?: unknown; data?: { leader?: { id?: unknown } } } | undefined;
  const ruvelId = ruvel?.id;
  const leaderId = ruvel?.data?.leader?.id;
  return typeof ruvelId === "string" && typeof leaderId === "string"
    ? [ruvelId, leaderId]
    : undefined;
}

/**
 * The ruvel put at the end of the user's list, as the server lists it; a list with pages still
 * to come gets it with its last page.
 */
function withAdded(state: UsersRuvelsState, userId: string, ruvelId: string): UsersRuvelsState {
  const entry = entryOf(state, userId);
  if (entry === undefined || entry.nextUrl !== undefined || entry.ruvels.includes(ruvelId)) {
    return state;
  }
  return withEntry(state, userId, { ...entry, ruvels: [...entry.ruvels, ruvelId] });
}

/** A ruvel the user has just made joins its leader's list. */
function withCreated(state: UsersRuvelsState, action: UnknownAction): UsersRuvelsState {
  const ids = action.created === true ? ruvelAndLeader(action.ruvel) : undefined;
  return ids === undefined ? state : withAdded(state, ids[1], ids[0]);
}

/** A ruvel the user has joined joins their list; a ruvel they have left leaves it. */
function withMembership(state: UsersRuvelsState, action: UnknownAction): UsersRuvelsState {
  const { id: ruvelId, userId } = action;
  if (typeof ruvelId !== "string" || typeof userId !== "string") return state;
  if (action.type === JOIN_RUVEL) return withAdded(state, userId, ruvelId);
  const entry = entryOf(state, userId);
  if (entry === undefined || !entry.ruvels.includes(ruvelId)) return state;
  return withEntry(state, userId, { ...entry, ruvels: removeId(entry.ruvels, ruvelId) });
}

export function usersRuvels(
  state: UsersRuvelsState = usersRuvelsInitialState,
  action: UnknownAction,
): UsersRuvelsState {
  switch (action.type) {
    // A profile answer embeds the first page of the user's ruvels; an update answer may not.
    case USER_RESPONSE:
    case USER_UPDATED_RESPONSE: {
      const response = action.response as { ruvels?: unknown } | undefined;
      return firstPage(state, action.id, response?.ruvels, action);
    }
    case USER_RUVELS_RESPONSE:
      return firstPage(state, action.id, action.response, action);
    case USER_RUVELS_RESPONSE_PAGINATE: {
      const { id, response } = action;
      if (typeof id !== "string" || !isPage(response)) return state;
      const entry = entryOf(state, id);
      if (entry === undefined) return state;
      const ruvels = orderedUnion(entry.ruvels, pageIds(response));
      return withEntry(state, id, stamped({ ...entry, ruvels }, response, action));
    }
    case STORE_RUVEL:
      return withCreated(state, action);
    case JOIN_RUVEL:
    case LEAVE_RUVEL:
      return withMembership(state, action);
    // A blocked member is a member no more.
    case BLOCK_MEMBER:
      return withMembership(state, { ...action, id: action.ruvelId });
    // A deleted ruvel stays out of a list answered after its deletion that still holds it.
    case DELETE_RUVEL_RESPONSE:
    case RUVEL_GONE:
    case RUVEL_KEPT_OFF: {
      const ruvelId = action.id;
      if (typeof ruvelId !== "string") return state;
      return mapEntries(state, (entry) =>
        entry.ruvels.includes(ruvelId)
          ? { ...entry, ruvels: removeId(entry.ruvels, ruvelId) }
          : entry,
      );
    }
    default:
      return state;
  }
}
