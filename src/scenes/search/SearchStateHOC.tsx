// Turns a changing query into debounced searches and a four-state search state for the view it
// wraps. The state is saved whole under `stateKey` when a RestoreStateHOC wraps the wrapper.
import { Component, type ComponentType, createElement } from "react";
import type { RestorableComponent, SavedStates } from "../../common/RestoreStateHOC";
import { type Debounced, debounce, SEARCH_DEBOUNCE_MS } from "./debounce";
import {
  DEFAULT_SEARCH_STATE,
  isSearchStateRecord,
  nextSearchState,
  type SearchState,
  type SearchStateRecord,
} from "./searchState";

/** The inputs the wrapper reads; all of them also reach the wrapped view. */
export interface SearchStateInputs {
  query: string;
  search: (query: string) => unknown;
  /** Told of each new query at once, before its search waits for the typing to pause. */
  onQueryChange?: (query: string) => unknown;
  /** The search for the current `query` is running. */
  isFetching: boolean;
  /** What the last search left in the store. */
  results: unknown;
  stateKey: string;
  savedStates?: SavedStates;
}

export interface SearchStateProps {
  searchState: SearchState;
}

type AnyProps = Record<string, unknown>;

function nameOf(component: { displayName?: string; name?: string }): string {
  return component.displayName ?? component.name ?? "Component";
}

function sameInputs(a: AnyProps, b: AnyProps): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The wrapper is a class whose instance offers the saved-state operations to its ref. */
export function SearchStateHOC<P extends SearchStateProps>(Wrapped: ComponentType<P>) {
  type Props = Omit<P, keyof SearchStateProps> & SearchStateInputs;

  class SearchStateWrapper
    extends Component<Props, SearchStateRecord>
    implements RestorableComponent
  {
    static displayName = `SearchState(${nameOf(Wrapped)})`;

    // The input in force when the call is carried out is the one used.
    private readonly debouncedSearch: Debounced<[string]> = debounce((query: string) => {
      this.props.search(query);
    }, SEARCH_DEBOUNCE_MS);

    constructor(props: Props) {
      super(props);
      const saved = props.savedStates?.[props.stateKey];
      this.state = isSearchStateRecord(saved)
        ? { searchState: saved.searchState }
        : DEFAULT_SEARCH_STATE;
    }

    override componentDidUpdate(prevProps: Readonly<Props>): void {
      // Only a change of inputs moves the state; its own state changes do not.
      if (sameInputs(prevProps as AnyProps, this.props as AnyProps)) return;
      if (prevProps.query !== this.props.query) this.props.onQueryChange?.(this.props.query);
      const { searchState, command } = nextSearchState(
        this.state.searchState,
        prevProps,
        this.props,
      );
      if (command === "search") this.debouncedSearch(this.props.query);
      else if (command === "cancel") this.debouncedSearch.cancel();
      if (searchState !== this.state.searchState) this.setState({ searchState });
    }

    getStateKey(): string {
      return this.props.stateKey;
    }

    getStateValue(): SearchStateRecord {
      return this.state;
    }

    override render() {
      return createElement(Wrapped as ComponentType<AnyProps>, {
        ...(this.props as AnyProps),
        searchState: this.state.searchState,
      });
    }
  }
  return SearchStateWrapper;
}
