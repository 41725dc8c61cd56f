import type { ComponentType } from "react";
import { NoResults } from "../../search/NoResults";
import { SearchResults } from "../../search/SearchResults";
import type { SearchState } from "../../search/searchState";

export interface RuvelMembersSearchResultsProps {
  searchState: SearchState;
  query: string;
}

/** Keeps the rows on show while a search runs; a search that found nobody says so. */
export function RuvelMembersSearchResults<P extends RuvelMembersSearchResultsProps>(
  List: ComponentType<P>,
): ComponentType<P> {
  function MembersSearchResults(props: P) {
    const list = () => <List {...props} />;
    return (
      <SearchResults
        searchState={props.searchState}
        renderDefault={list}
        renderSearching={list}
        renderResults={list}
        renderNoResults={() => <NoResults query={props.query} />}
      />
    );
  }
  MembersSearchResults.displayName = `RuvelMembersSearchResults(${List.displayName ?? List.name})`;
  return MembersSearchResults;
}
