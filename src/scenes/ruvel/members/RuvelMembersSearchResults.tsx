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
 * failed with nothing to show says that, asking again on a tap or a pull.
 */
export function RuvelMembersSearchResults<P extends RuvelMembersSearchResultsProps>(
  List: ComponentType<P>,
): ComponentType<P> {
  function MembersSearchResults(props: P) {
    const list = () => <List {...props} />;
    const { query, searchError, isFetching = false, search } = props;
    const noResults = () => {
      if (isFetching) return list();
      if (searchError === undefined) return <NoResults query={query} />;
      return (
        <ErrorPage
          testID="ruvelMembers.search"
          error={searchError}
          isRefreshing={false}
          onRefresh={() => search?.(query)}
        />
      );
    };
    return (
      <SearchResults
        searchState={props.searchState}
        renderDefault={list}
        renderSearching={list}
        renderResults={list}
        renderNoResults={noResults}
      />
    );
  }
  MembersSearchResults.displayName = `RuvelMembersSearchResults(${List.displayName ?? List.name})`;
  return MembersSearchResults;
}
