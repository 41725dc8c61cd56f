// The four states of a search and the rule that moves between them as a query changes and its
// answer arrives.

export type SearchState = "default" | "searching" | "results" | "no_results";

/** The state a search wrapper keeps, and saves whole. */
export interface SearchStateRecord {
  searchState: SearchState;
}

const SEARCH_STATES: readonly string[] = ["default", "searching", "results", "no_results"];

export const DEFAULT_SEARCH_STATE: SearchStateRecord = { searchState: "default" };

export function isSearchState(value: unknown): value is SearchState {
  return typeof value === "string" && SEARCH_STATES.includes(value);
}

/** A saved value that is a search-state record; anything else (older or foreign data) is not. */
export function isSearchStateRecord(value: unknown): value is SearchStateRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    isSearchState((value as { searchState?: unknown }).searchState)
  );
}

function isEmptyValue(value: unknown): boolean {
  if (typeof value === "string") return value === "";
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object" && value !== null) return Object.keys(value).length === 0;
  return false;
}

/**
 * Results are empty when every element of a list, or every value of a record of groups, is
 * itself empty; any other value is empty only as an empty text.
 */
export function isEmptyResults(results: unknown): boolean {
  if (Array.isArray(results)) return results.every(isEmptyValue);
  if (typeof results === "object" && results !== null) {
    return Object.values(results).every(isEmptyValue);
  }
  return results === "";
}

export interface SearchInputs {
  query: string;
  isFetching: boolean;
  results: unknown;
}

/** What a change of inputs asks of the debounced search. */
export type SearchCommand = "search" | "cancel" | "none";

export interface SearchTransition {
  searchState: SearchState;
  command: SearchCommand;
}

/** The next state after the inputs changed from `previous` to `next`. */
export function nextSearchState(
  current: SearchState,
  previous: SearchInputs,
  next: SearchInputs,
): SearchTransition {
  if (next.query !== previous.query) {
    return next.query === ""
      ? { searchState: "default", command: "cancel" }
      : { searchState: "searching", command: "search" };
  }
  if (!next.isFetching && next.query !== "") {
    return {
      searchState: isEmptyResults(next.results) ? "no_results" : "results",
      command: "none",
    };
  }
  if (next.query === "") return { searchState: "default", command: "none" };
  return { searchState: current, command: "none" };
}
