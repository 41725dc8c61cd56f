// The search tab's root scene: one search box over the RUVELS and PEOPLE pages. Each page keeps
// its own query; the box edits the query of the page on show.
import { Component } from "react";
import { RestorableTabs } from "../../common/RestorableTabs";
import {
  type RestorableComponent,
  RestoreStateHOC,
  type SavedStatesProps,
} from "../../common/RestoreStateHOC";
import type { ChangeTabEvent } from "../../common/ScrollableTabView";
import { Color, Scale } from "../../common/styles";
import { StyleSheet, View } from "../../platform/ui";
import { RuvelSearch } from "../../scenes/search/RuvelSearch";
import { SearchBox } from "../../scenes/search/SearchBox";
import { SearchResultsContainer } from "../../scenes/search/SearchResultsContainer";
import { UserList } from "../../shared/people/UserList";

/**
 * The constructor reads the saved queries under this key and getStateKey returns the same one, so
 * both must use this constant. With a different key on either side, the scene would start with
 * empty queries.
 */
export const SEARCH_QUERIES_STATE_KEY = "searchQueries";
const PEOPLE_SEARCH_STATE_KEY = "peopleSearchState";
/**
 * The index of the RuvelSearch child within RestorableTabs. changeTab and changeText treat any
 * other index as the PEOPLE page, so reordering or adding tabs in render means changing them too.
 */
const RUVELS_PAGE = 0;

/** What the scene saves under "searchQueries". */
export interface SearchQueries {
  ruvelQuery: string;
  peopleQuery: string;
  /**
   * Repeats the query of one page: changeText writes both together, and changeTab copies it from
   * the page moved to.
   */
  inputText: string;
}

interface State extends SearchQueries {
  // The page on show; not saved, the tab view restores its own page.
  page: number;
}

const NO_QUERIES: SearchQueries = { ruvelQuery: "", peopleQuery: "", inputText: "" };

/**
 * Saved state arrives untyped, so all three fields are checked. One missing or non-string field
 * rejects the whole object: { ruvelQuery: "a", peopleQuery: "b" } without inputText restores
 * neither query. The null test is needed because typeof null is "object" and destructuring null
 * would throw.
 */
function isSearchQueries(value: unknown): value is SearchQueries {
  if (typeof value !== "object" || value === null) return false;
  const { ruvelQuery, peopleQuery, inputText } = value as Record<string, unknown>;
  return (
    typeof ruvelQuery === "string" &&
    typeof peopleQuery === "string" &&
    typeof inputText === "string"
  );
}

class SearchScene extends Component<SavedStatesProps, State> implements RestorableComponent {
  constructor(props: SavedStatesProps) {
    super(props);
    const saved = props.savedStates?.[SEARCH_QUERIES_STATE_KEY];
    const queries = isSearchQueries(saved) ? saved : NO_QUERIES;
    // Copied field by field, so that any extra key in the saved object stays out of the state.
    this.state = {
      ruvelQuery: queries.ruvelQuery,
      peopleQuery: queries.peopleQuery,
      inputText: queries.inputText,
      page: RUVELS_PAGE,
    };
  }

  getStateKey(): string {
    return SEARCH_QUERIES_STATE_KEY;
  }

  getStateValue(): SearchQueries {
    const { ruvelQuery, peopleQuery, inputText } = this.state;
    return { ruvelQuery, peopleQuery, inputText };
  }

  /**
   * One setState writes the box and the page's query together, so the two can't differ between
   * renders. The other page's query is left as it was.
   */
  private readonly changeText = (text: string): void => {
    if (this.state.page === RUVELS_PAGE) this.setState({ inputText: text, ruvelQuery: text });
    else this.setState({ inputText: text, peopleQuery: text });
  };

  /**
   * The updater form reads the queries as they stand when the update is applied, so typing queued
   * just before a tab change still counts. With "cats" typed on page 0 and "ann" on page 1, moving
   * to 1 puts "ann" in the box, and moving back to 0 puts "cats" there again.
   */
  private readonly changeTab = ({ i }: ChangeTabEvent): void => {
    this.setState((state) => ({
      page: i,
      inputText: i === RUVELS_PAGE ? state.ruvelQuery : state.peopleQuery,
    }));
  };

  private readonly renderHeader = () => (
    <SearchBox
      testID="search.box"
      style={styles.box}
      placeholderText="Search"
      maxLength={200}
      value={this.state.inputText}
      onChangeText={this.changeText}
    />
  );

  override render() {
    const { savedStates } = this.props;
    const { ruvelQuery, peopleQuery } = this.state;
    return (
      <View style={styles.scene} testID="search">
        <RestorableTabs
          testID="search.tabs"
          savedStates={savedStates}
          renderHeader={this.renderHeader}
          onChangeTab={this.changeTab}
        >
          <RuvelSearch tabLabel="RUVELS" searchInput={ruvelQuery} />
          <SearchResultsContainer
            tabLabel="PEOPLE"
            query={peopleQuery}
            stateKey={PEOPLE_SEARCH_STATE_KEY}
            savedStates={savedStates}
            renderResults={UserList}
          />
        </RestorableTabs>
      </View>
    );
  }
}

export const Search = RestoreStateHOC(SearchScene);

/**
 * Declared below the class that uses it, which works because styles is read only when render or
 * renderHeader runs, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  box: { marginHorizontal: Scale.medium, marginTop: Scale.small },
});
