// The members scene of a ruvel: everybody searches the grouped members; the leader also gets a
// page of blocked users and, in manage mode, block buttons on both pages.
import { Component, type ReactNode } from "react";
import { RestorableTabs } from "../../common/RestorableTabs";
import {
  type RestorableComponent,
  RestoreStateHOC,
  type SavedStates,
} from "../../common/RestoreStateHOC";
import { Color, Scale } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { isRuvelLeader } from "../../selectors";
import { SearchBox } from "../search/SearchBox";
import { BlockedMembersContainer, MembersContainer } from "./members/MembersContainer";
import { RuvelLoader } from "./RuvelLoader";

export interface RuvelMembersProps {
  ruvelId: string;
  isEditing?: boolean;
}

/**
 * Names in the saved view state: the first holds the search text, the second is handed on to the
 * members container. Values saved under an old string are no longer found once it changes.
 */
export const MEMBERS_QUERY_STATE_KEY = "ruvelMembersQuery";
export const MEMBERS_SEARCH_STATE_KEY = "membersSearchState";
const QUERY_MAX_LENGTH = 200;

interface BodyProps {
  ruvel: Ruvel;
  isEditing?: boolean;
  isLeader: boolean;
  savedStates?: SavedStates;
}

interface BodyState {
  query: string;
}

function TabPage({ children }: { tabLabel: string; children?: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/**
 * Keeps the query above both layouts, so a change of leader swaps the layout but not the typed
 * text. The two state methods report that text, and the constructor takes it back under the same
 * key.
 */
class RuvelMembersBody extends Component<BodyProps, BodyState> implements RestorableComponent {
  constructor(props: BodyProps) {
    super(props);
    // Only a string is taken back; a missing entry or a value of another type starts the box with
    // no text.
    const saved = props.savedStates?.[MEMBERS_QUERY_STATE_KEY];
    this.state = { query: typeof saved === "string" ? saved : "" };
  }

  getStateKey(): string {
    return MEMBERS_QUERY_STATE_KEY;
  }

  getStateValue(): string {
    return this.state.query;
  }

  /**
   * An arrow field, so `this` stays bound when the function is passed to the search box as a bare
   * handler.
   */
  private readonly onChangeText = (query: string): void => {
    this.setState({ query });
  };

  private renderSearchBox() {
    return (
      <SearchBox
        testID="ruvelMembers.search"
        style={styles.search}
        placeholderText="Search members"
        maxLength={QUERY_MAX_LENGTH}
        value={this.state.query}
        onChangeText={this.onChangeText}
      />
    );
  }

  override render() {
    const { ruvel, isEditing, isLeader, savedStates } = this.props;
    const { query } = this.state;
    // isEditing is not passed on here, so asking for manage mode through the props changes nothing
    // for someone who is not the leader.
    if (!isLeader) {
      return (
        <View testID="ruvelMembers" style={styles.container}>
          {this.renderSearchBox()}
          <MembersContainer
            ruvel={ruvel}
            query={query}
            stateKey={MEMBERS_SEARCH_STATE_KEY}
            savedStates={savedStates}
          />
        </View>
      );
    }
    // The search box sits inside the members page and its text goes to that list alone; the
    // blocked page gets neither the typed query nor the saved states.
    return (
      <View testID="ruvelMembers" style={styles.container}>
        <RestorableTabs testID="ruvelMembers.tabs" savedStates={savedStates}>
          <TabPage tabLabel="MEMBERS">
            {this.renderSearchBox()}
            <MembersContainer
              blocked={false}
              ruvel={ruvel}
              isEditing={isEditing}
              query={query}
              stateKey={MEMBERS_SEARCH_STATE_KEY}
              savedStates={savedStates}
            />
          </TabPage>
          <TabPage tabLabel="BLOCKED">
            <BlockedMembersContainer blocked ruvel={ruvel} isEditing={isEditing} query="" />
          </TabPage>
        </RestorableTabs>
      </View>
    );
  }
}

const RestorableBody = RestoreStateHOC(RuvelMembersBody);

function LoadedMembers({
  ruvel,
  isEditing,
  isLeader,
}: {
  ruvel: Ruvel;
  isEditing?: boolean;
  isLeader: boolean;
}) {
  return <RestorableBody ruvel={ruvel} isEditing={isEditing} isLeader={isLeader} />;
}

/**
 * LoadedMembers needs a ruvel that these props lack, so the loader has to supply it; isLeader
 * comes from the connect below and passes through.
 */
const MembersLoader = RuvelLoader<RuvelMembersProps & { isLeader: boolean }>(LoadedMembers);

// Read on every store change, so the scene takes the leader's form as soon as the record says so.
export const RuvelMembers = connect((state: RootState, { ruvelId }: RuvelMembersProps) => ({
  isLeader: isRuvelLeader(state, ruvelId),
}))(MembersLoader);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  page: { flex: 1 },
  search: { marginHorizontal: Scale.medium, marginTop: Scale.nano },
});
