// Lists kept per user id (feeds, followers, following): a first page replaces the user's entry,
// a next page is united with it and is dropped when the user has no entry.
import type { UnknownAction } from "redux";
import { ownValue, putOwn } from "../model/collections";
import { nextPageUrl, orderedUnion, type PageResponse, pageIds, withNextUrl } from "./pagedIdList";
import { addPersistExpiresWithDate } from "./persistExpires";

export interface UserIdList {
  items: string[];
  /** Absent once the last page has arrived; null when more may follow at an address not known. */
  nextUrl?: string | null;
  persistExpiresAt?: number;
}

export type UserIdLists<E extends UserIdList = UserIdList> = Readonly<Record<string, E>>;

/** The entry of a user; ids are looked up as own keys only. */
export function entryOf<E>(lists: Readonly<Record<string, E>>, id: string): E | undefined {
  return ownValue(lists, id);
}

/** A copy of the lists with one entry set; the other entries keep their identity. */
export function withEntry<E>(
  lists: Readonly<Record<string, E>>,
  id: string,
  entry: E,
): Readonly<Record<string, E>> {
  return { ...lists, [id]: entry };
}

/**
 * Applies `change` to every entry; entries it gives back unchanged keep their identity, and the
 * same lists come back when none changed.
 */
export function mapEntries<E>(
  lists: Readonly<Record<string, E>>,
  change: (entry: E) => E,
): Readonly<Record<string, E>> {
  let next: Record<string, E> | undefined;
  for (const id of Object.keys(lists)) {
    const entry = lists[id];
    const changed = change(entry);
    if (changed !== entry) {
      next ??= { ...lists };
      putOwn(next, id, changed);
    }
  }
  return next ?? lists;
}

export interface UserListOptions<E extends UserIdList> {
  /** What the reducer gives for no state (at start and after a store reset). */
  initialState?: UserIdLists<E>;
  /** Stamp each written entry with the expiry of persisted records. */
  stamp?: boolean;
}

function receivedAtOf(action: UnknownAction): number {
  return typeof action.receivedAt === "number" ? action.receivedAt : Date.now();
}

/** The reducer of per-user lists for one first-page type and its next-page type. */
export function createUserListReducer<E extends UserIdList = UserIdList>(
  responseType: string,
  paginateType: string,
  options: UserListOptions<E> = {},
) {
  const initialState: UserIdLists<E> = options.initialState ?? {};
  return function userListReducer(
    state: UserIdLists<E> = initialState,
    action: UnknownAction,
  ): UserIdLists<E> {
    if (action.type !== responseType && action.type !== paginateType) return state;
    const id = action.id;
    if (typeof id !== "string") return state;
    const page = action.response as PageResponse | undefined;
    let entry: E;
    if (action.type === responseType) {
      entry = { items: pageIds(page) } as E;
    } else {
      const stored = entryOf(state, id);
      // The store was reset while the page was on its way: no entry is made from a next page.
      if (stored === undefined) return state;
      entry = { ...stored, items: orderedUnion(stored.items, pageIds(page)) };
    }
    entry = withNextUrl(entry, nextPageUrl(page));
    if (options.stamp) entry = addPersistExpiresWithDate(entry, receivedAtOf(action));
    return withEntry(state, id, entry);
  };
}
