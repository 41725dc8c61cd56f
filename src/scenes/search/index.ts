// The search widgets that other searches share (members, invitations, places).
export { type Debounced, debounce, SEARCH_DEBOUNCE_MS } from "./debounce";
export { NoResults, type NoResultsProps } from "./NoResults";
export { SearchBox, type SearchBoxProps } from "./SearchBox";
export { SearchResults, type SearchResultsProps } from "./SearchResults";
export { SearchStateHOC, type SearchStateInputs, type SearchStateProps } from "./SearchStateHOC";
export { isEmptyResults, type SearchState, type SearchStateRecord } from "./searchState";
