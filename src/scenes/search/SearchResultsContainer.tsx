// The people page of the search tab: the users search driven by the search state machine, its
// state saved under `stateKey` when a covered scene is taken down.
import type { ComponentType } from "react";
import {
  getUsersSearchAction,
  getUsersSearchPaginateAction,
  searchTextChanged,
} from "../../actions";
import { ErrorPage } from "../../common/ErrorPage";
import type { ErrorRecord } from "../../common/ErrorView";
import { RestoreStateHOC, type SavedStates } from "../../common/RestoreStateHOC";
import { connect } from "../../navigation/connect";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { getUsersSearch, getUsersSearchError, getUsersSearchIsFetching } from "../../selectors";
import { NoResults } from "./NoResults";
import { Searching } from "./Searching";
import { SearchResults } from "./SearchResults";
import { SearchStateHOC } from "./SearchStateHOC";
import type { SearchState } from "./searchState";

/** The list drawn for results: the user ids and the next-page operation. */
export interface PeopleResultsProps {
  users: readonly string[];
  onEndReached: () => void;
}

export interface SearchResultsContainerProps {
  query: string;
  stateKey: string;
  savedStates?: SavedStates;
  renderResults: ComponentType<PeopleResultsProps>;
  /** Its label when it is a page of a tab view. */
  tabLabel?: string;
}

export interface SearchResultsContainerBaseProps {
  searchState: SearchState;
  query: string;
  results: readonly string[];
  renderResults: ComponentType<PeopleResultsProps>;
  onEndReached: () => void;
  /** The failure of the last search for `query`, if it failed. */
  searchError?: ErrorRecord;
  isFetching?: boolean;
  search?: (query: string) => unknown;
}

export function SearchResultsContainerBase({
  searchState,
  query,
  results,
  renderResults: ResultsList,
  onEndReached,
  searchError,
  isFetching = false,
  search,
}: SearchResultsContainerBaseProps) {
  // A search that failed found nothing only because it was never answered, and rows left from
  // an earlier text are no answer to this one: it says so, and a tap or a pull asks again;
  // meanwhile the page searches as for a new text.
  const failed = searchError !== undefined && !isFetching;
  const failure = () => (
    <ErrorPage
      testID="search.people"
      error={searchError}
      isRefreshing={false}
      onRefresh={() => search?.(query)}
    />
  );
  const renderNoResults = () => {
    if (isFetching) return <Searching />;
    return failed ? failure() : <NoResults query={query} />;
  };
  return (
    <SearchResults
      searchState={searchState}
      renderDefault={() => <View style={styles.empty} testID="search.people.default" />}
      renderSearching={() => <Searching />}
      renderResults={() => {
        if (failed) return failure();
        // Asked again after a failure: the rows at hand are still an earlier text's.
        if (isFetching) return <Searching />;
        return <ResultsList users={results} onEndReached={onEndReached} />;
      }}
      renderNoResults={renderNoResults}
    />
  );
}

const mapState = (state: RootState, own: SearchResultsContainerProps) => ({
  isFetching: getUsersSearchIsFetching(state, own.query),
  results: getUsersSearch(state),
  // A search sent without a connection fails without ever running: its failure is the change
  // of inputs that lets the search state settle.
  searchError: getUsersSearchError(state, own.query),
});

const actions = {
  search: (query: string) => getUsersSearchAction(query),
  // A next page of the text before, landing while the new one is typed, is left out.
  onQueryChange: (query: string) => searchTextChanged("users", query),
  onEndReached: () => getUsersSearchPaginateAction(),
};

export const SearchResultsContainer = connect(
  mapState,
  actions,
)(RestoreStateHOC(SearchStateHOC(SearchResultsContainerBase)));

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
