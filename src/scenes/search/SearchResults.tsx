/*
 * Picks one of four render callbacks by the search state and calls just that one, so nothing is
 * built for the other states.
 */
import type { ReactNode } from "react";
import type { SearchState } from "./searchState";

export interface SearchResultsProps {
  /**
   * Plain text is accepted too, since a value outside the known states falls to the default
   * branch.
   */
  searchState: SearchState | string;
  renderDefault: () => ReactNode;
  renderSearching: () => ReactNode;
  renderResults: () => ReactNode;
  renderNoResults: () => ReactNode;
}

/** What to draw for a search state; an unknown state draws as "default". */
export function SearchResults({
  searchState,
  renderDefault,
  renderSearching,
  renderResults,
  renderNoResults,
}: SearchResultsProps) {
  switch (searchState) {
    case "searching":
      return <>{renderSearching()}</>;
    case "results":
      return <>{renderResults()}</>;
    case "no_results":
      return <>{renderNoResults()}</>;
    default:
      return <>{renderDefault()}</>;
  }
}
