// The search of each list the user asked for last, per store (keyed by the store's getState).
// An answer of an earlier query, or a next page of one, that arrives after a later query was
// asked is not wanted: it would put the earlier query's results under the later query.

/**
 * The searched lists: people, ruvels, each ruvel's members and blocked members, and each ruvel's
 * lists of people to invite by relationship.
 */
export type SearchList =
  "users" | "ruvels" | `members:${string}` | `blocked:${string}` | `invites:${string}:${string}`;

interface Asked {
  query: string;
  /** Steps on each change of the asked query. */
  generation: number;
}

const askedSearches = new WeakMap<object, Map<SearchList, Asked>>();

function askedOf(getState: object, list: SearchList): Asked | undefined {
  return askedSearches.get(getState)?.get(list);
}

/** Records a first-page search of `list`; the answer is wanted while the function gives true. */
export function askFirstPage(getState: object, list: SearchList, query: string): () => boolean {
  let lists = askedSearches.get(getState);
  if (lists === undefined) {
    lists = new Map();
    askedSearches.set(getState, lists);
  }
  const asked = lists.get(list);
  if (asked?.query !== query) {
    lists.set(list, { query, generation: (asked?.generation ?? 0) + 1 });
  }
  return () => askedOf(getState, list)?.query === query;
}

/** A next page of `list`, asked now, is wanted while the function gives true. */
export function askNextPage(getState: object, list: SearchList): () => boolean {
  const generation = askedOf(getState, list)?.generation ?? 0;
  return () => (askedOf(getState, list)?.generation ?? 0) === generation;
}

/** The query of `list` asked for last: the one its stored answers belong to, or will. */
export function askedQuery(getState: object, list: SearchList): string | undefined {
  return askedOf(getState, list)?.query;
}

/**
 * The text of `list`'s search changed to `query`: answers of earlier texts, first pages and next
 * pages alike, are no longer wanted from now on, though the search of the new text waits for the
 * typing to pause. A next page of the text before, landing meanwhile, would otherwise bring its
 * results back under the new text.
 */
export function searchTextChanged(
  list: SearchList,
  query: string,
): (dispatch: unknown, getState: () => unknown) => void {
  return (_dispatch, getState) => {
    askFirstPage(getState, list, query);
  };
}
