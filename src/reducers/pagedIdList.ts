// Paged id lists: every list of ids the server pages (feeds, ruvel lists, user lists) is kept
// as ids in server order, each id once, with the URL of the next page.

export interface PagedIdList {
  items: string[];
  /** null before the first page; absent once the last page has arrived. */
  nextUrl?: string | null;
  lastUpdated?: number;
  persistExpiresAt?: number;
}

export const initialPagedIdList: PagedIdList = { items: [], nextUrl: null };

interface PageRecord {
  id: string;
}
export interface PageResponse {
  data?: ReadonlyArray<PageRecord>;
  metadata?: { page?: { next?: { uri?: string } | null } | null } | null;
}

/**
 * The stored ids in their order, then the new ids not yet present in the order they arrive; an
 * id repeated in the new ids is taken once, at its first place.
 */
export function orderedUnion(stored: readonly string[], incoming: readonly string[]): string[] {
  const seen = new Set(stored);
  const result = stored.slice();
  for (const id of incoming) {
    if (!seen.has(id)) {
      seen.add(id);
      result.push(id);
    }
  }
  return result;
}

/** The ids of a page, in page order, each once. */
export function pageIds(response: PageResponse | undefined): string[] {
  return orderedUnion(
    [],
    (response?.data ?? []).map((record) => record.id),
  );
}

/** `metadata/page/next/uri` of a page, or undefined when the page has no next page. */
export function nextPageUrl(response: PageResponse | undefined): string | undefined {
  return response?.metadata?.page?.next?.uri ?? undefined;
}

/** A copy of `list` with `nextUrl` set, or left out when there is no next page. */
export function withNextUrl<T extends { nextUrl?: string | null }>(
  list: T,
  nextUrl: string | undefined,
): T {
  const { nextUrl: _old, ...rest } = list;
  return (nextUrl === undefined ? rest : { ...rest, nextUrl }) as T;
}

export function removeId(items: readonly string[], id: string): string[] {
  return items.filter((item) => item !== id);
}

interface PageAction {
  type: string;
  response?: PageResponse;
  receivedAt?: number;
}

/**
 * A reducer of one `PagedIdList` for a response type (the first page replaces the list) and a
 * paginate type (a next page is united with it).
 */
export function createItemsReducer(responseType: string, paginateType: string) {
  return function itemsReducer(
    state: PagedIdList = initialPagedIdList,
    action: PageAction,
  ): PagedIdList {
    if (action.type !== responseType && action.type !== paginateType) return state;
    const ids = pageIds(action.response);
    const items = action.type === responseType ? ids : orderedUnion(state.items, ids);
    return withNextUrl(
      { ...state, items, lastUpdated: action.receivedAt },
      nextPageUrl(action.response),
    );
  };
}
