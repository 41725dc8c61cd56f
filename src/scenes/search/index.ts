// The search tab's scene for ruvels and people, its lists and waiting view, and the search
// widgets that other searches share (members, invitations, places).
export { type Debounced, debounce, SEARCH_DEBOUNCE_MS } from "./debounce";
export { NoResults, type NoResultsProps } from "./NoResults";
export { RuvelResultsList, type RuvelResultsListProps } from "./RuvelResultsList";
export { RuvelSearch, type RuvelSearchProps } from "./RuvelSearch";
export { SearchBox, type SearchBoxProps } from "./SearchBox";
export { Searching } from "./Searching";
export { SearchResults, type SearchResultsProps } from "./SearchResults";
export {
  SearchResultsContainer,
  SearchResultsContainerBase,
  type SearchResultsContainerProps,
} from "./SearchResultsContainer";
export { SearchStateHOC, type SearchStateInputs, type SearchStateProps } from "./SearchStateHOC";
export { isEmptyResults, type SearchState, type SearchStateRecord } from "./searchState";
