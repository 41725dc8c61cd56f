// The ruvels page of the search tab: searches ruvels by name 200 ms after the last change of its
// text and lists what the store holds, emptied at once whenever the text changes.
import { Component } from "react";
import type { ResolveThunks } from "react-redux";
import {
  paginateRuvelsSearch,
  ruvelsSearch,
  searchTextChanged,
  showCreateRuvelAction,
  showRuvel,
} from "../../actions";
import { connect } from "../../navigation/connect";
import { NavigateContext, type OnNavigate } from "../../navigation/sceneContext";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { RequestError } from "../../reducers/apiRequests";
import type { Ruvel } from "../../schemas";
import { getRuvelsSearch, getRuvelsSearchError, getRuvelsSearchNextUri } from "../../selectors";
import { debounce, SEARCH_DEBOUNCE_MS } from "./debounce";
import { RuvelResultsList } from "./RuvelResultsList";

export interface RuvelSearchProps {
  searchInput: string;
  style?: StyleProp<ViewStyle>;
  /** Its label when it is a page of a tab view. */
  tabLabel?: string;
}

interface StateProps {
  results: readonly Ruvel[];
  nextUri: string | null | undefined;
  searchError: RequestError | undefined;
}

const mapState = (state: RootState, own: RuvelSearchProps): StateProps => ({
  results: getRuvelsSearch(state),
  nextUri: getRuvelsSearchNextUri(state),
  searchError: getRuvelsSearchError(state, own.searchInput),
});

const actions = { ruvelsSearch, paginateRuvelsSearch, searchTextChanged, showRuvel };

type Props = RuvelSearchProps & StateProps & ResolveThunks<typeof actions>;

interface State {
  rows: readonly Ruvel[];
  isSearching: boolean;
  /** The search for the text failed since it was typed: there is nothing to wait for. */
  searchFailed: RequestError | undefined;
  // What the last drawing saw, to tell which input changed.
  seenInput: string;
  seenResults: readonly Ruvel[];
  seenError: RequestError | undefined;
}

// The editor hands back the record it created; only something with an id can be opened.
function isOpenableRuvel(value: unknown): value is Ruvel {
  return typeof value === "object" && value !== null && typeof (value as Ruvel).id === "string";
}

class RuvelSearchPage extends Component<Props, State> {
  static override contextType = NavigateContext;
  declare context: OnNavigate | undefined;

  // The search itself; a call still waiting when the page goes away still runs.
  private readonly search = debounce((text: string) => {
    if (text !== "") this.props.ruvelsSearch(text);
  }, SEARCH_DEBOUNCE_MS);

  constructor(props: Props) {
    super(props);
    this.state = {
      rows: props.results,
      isSearching: false,
      searchFailed: undefined,
      seenInput: props.searchInput,
      seenResults: props.results,
      seenError: props.searchError,
    };
  }

  // Derived while drawing, so that rows of an earlier text are never drawn under a new one.
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    let next: Partial<State> | null = null;
    if (props.searchError !== state.seenError) {
      // Only a failure met after the text was typed counts: one left from an earlier search of
      // the same text is no answer to this one.
      next = { seenError: props.searchError, searchFailed: props.searchError };
    }
    if (props.results !== state.seenResults) {
      next = {
        ...next,
        seenResults: props.results,
        rows: props.results,
        isSearching: false,
        searchFailed: undefined,
      };
    }
    if (props.searchInput !== state.seenInput) {
      next = {
        ...next,
        seenInput: props.searchInput,
        rows: [],
        isSearching: true,
        searchFailed: undefined,
      };
    }
    return next;
  }

  override componentDidUpdate(prevProps: Props): void {
    const { searchInput } = this.props;
    if (searchInput === prevProps.searchInput) return;
    // A next page of the text before, landing while the new one is typed, is left out.
    this.props.searchTextChanged("ruvels", searchInput);
    if (searchInput !== "") this.search(searchInput);
  }

  private navigate(): OnNavigate {
    const onNavigate = this.context;
    if (onNavigate === undefined) {
      throw new Error("onNavigate is only available inside a navigation stack");
    }
    return onNavigate;
  }

  private readonly showRuvel = (ruvel: Ruvel): void => {
    this.props.showRuvel(ruvel, this.navigate());
  };

  private readonly createRuvel = (): void => {
    const onNavigate = this.navigate();
    const showCreated = this.props.showRuvel;
    onNavigate(
      showCreateRuvelAction((ruvel) => {
        if (isOpenableRuvel(ruvel)) showCreated(ruvel, onNavigate);
      }),
    );
  };

  private readonly retry = (): void => {
    const { searchInput } = this.props;
    if (searchInput !== "") this.props.ruvelsSearch(searchInput);
  };

  private readonly endReached = (): void => {
    const { nextUri } = this.props;
    if (nextUri) this.props.paginateRuvelsSearch(nextUri);
  };

  override render() {
    const { searchInput, style } = this.props;
    const { rows, isSearching, searchFailed } = this.state;
    return (
      <RuvelResultsList
        rows={rows}
        isSearching={isSearching}
        searchError={isSearching ? searchFailed : undefined}
        onRetry={this.retry}
        searchInput={searchInput}
        style={style}
        onPressCreateRuvel={this.createRuvel}
        onPressShowRuvel={this.showRuvel}
        onEndReached={this.endReached}
      />
    );
  }
}

export const RuvelSearch = connect<StateProps, typeof actions, RuvelSearchProps>(
  mapState,
  actions,
)(RuvelSearchPage);
