import type { ComponentType } from "react";
import { ErrorPage } from "../../../common/ErrorPage";
import type { ErrorRecord } from "../../../common/ErrorView";
import { NoResults } from "../../search/NoResults";
import { SearchResults } from "../../search/SearchResults";
import type { SearchState } from "../../search/searchState";

export interface RuvelMembersSearchResultsProps {
  searchState: SearchState;
  query: string;
  /** The failure of the last search for `query`, if it failed. */
  searchError?: ErrorRecord;
  isFetching?: boolean;
  search?: (query: string) => unknown;
}

/**
 * Keeps the rows on show while a search runs; a search that found nobody says so, and one that
 * failed says that, asking again on a tap or a pull.
 */
export function RuvelMembersSearchResults<P extends RuvelMembersSearchResultsProps>(
  List: ComponentType<P>,
): ComponentType<P> {
  function MembersSearchResults(props: P) {
    const { query, searchError, isFetching = false, search } = props;
    // Rows left from before are no answer to a search that failed: it says so instead.
    const failed = searchError !== undefined && !isFetching;
    const failure = () => (
      <ErrorPage
        testID="ruvelMembers.search"
        error={searchError}
        isRefreshing={false}
        onRefresh={() => search?.(query)}
      />
    );
    const list = () => <List {...props} />;
    const noResults = () => {
      if (isFetching) return list();
      return failed ? failure() : <NoResults query={query} />;
    };
    return (
      <SearchResults
        searchState={props.searchState}
        renderDefault={list}
        renderSearching={list}
        renderResults={failed ? failure : list}
        renderNoResults={noResults}
      />
    );
  }
  MembersSearchResults.displayName = `RuvelMembersSearchResults(${List.displayName ?? List.name})`;
  return MembersSearchResults;
}
