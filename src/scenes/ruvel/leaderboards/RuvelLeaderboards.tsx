// The leaderboards block of the members summary: each board with members under a title row that
// opens the whole board, showing its top three.
import { useMemo } from "react";
import type { ResolveThunks } from "react-redux";
import { getRuvelLeaderboards, showRuvelLeaderboard, showUserAction } from "../../../actions";
import type { Leaderboard } from "../../../api";
import { RetryErrorView } from "../../../common/ErrorPage";
import { LoadingView } from "../../../common/LoadingView";
import { RestorableListView } from "../../../common/RestorableListView";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchable } from "../../../common/touchables";
import { connect } from "../../../navigation/connect";
import { useOnNavigate } from "../../../navigation/sceneContext";
import { type ListRenderItemInfo, StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { RequestError } from "../../../reducers/apiRequests";
import type { RuvelLeaderboardMap } from "../../../reducers/ruvelLeaderboards";
import {
  getCurrentUserId,
  getRuvelLeaderboardsByRuvel,
  getRuvelLeaderboardsLoadError,
} from "../../../selectors";
import { ArrowGlyph } from "./ArrowGlyph";
import { RuvelLeaderboardMembers } from "./RuvelLeaderboardMembers";

export const LEADERBOARDS_STATE_KEY = "ruvelLeaderboardsPos";
/** The summary never shows more of a board than this. */
export const SUMMARY_MEMBER_LIMIT = 3;

const INITIAL_BOARDS = 3;

export interface RuvelLeaderboardsProps {
  ruvelId: string;
}

interface StateProps {
  leaderboards: RuvelLeaderboardMap | null | undefined;
  currentUserId: string | null;
  /** The boards failed to load and none are stored. */
  loadError: RequestError | undefined;
}

const actions = { showUserAction, getRuvelLeaderboards };

type BoardsProps = RuvelLeaderboardsProps & StateProps & ResolveThunks<typeof actions>;

function Board({
  ruvelId,
  board,
  currentUserId,
  onPressUser,
}: {
  ruvelId: string;
  board: Leaderboard;
  currentUserId: string | null;
  onPressUser: (userId: string) => void;
}) {
  const onNavigate = useOnNavigate();
  if (board.current.data.length === 0) return null;
  const testID = `ruvelLeaderboards.board.${board.name}`;
  return (
    <View testID={testID}>
      <KVTouchable
        testID={`${testID}.title`}
        accessibilityTraits="button"
        // No widened touch area: it would reach over the neighbouring row and take its taps.
        underlayColor={Color.ghostWhite}
        onPress={() => onNavigate(showRuvelLeaderboard(ruvelId, board.name, board.title))}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title}>{board.title.toUpperCase()}</Text>
          <ArrowGlyph />
        </View>
      </KVTouchable>
      <View style={styles.line} />
      <RuvelLeaderboardMembers
        testID={`${testID}.members`}
        users={board.current.data}
        scoreTitle={board.scoreTitle}
        currentUserId={currentUserId}
        onPressUser={onPressUser}
        limit={SUMMARY_MEMBER_LIMIT}
        scrollEnabled={false}
      />
      <View style={styles.line} />
    </View>
  );
}

function Boards({
  ruvelId,
  leaderboards,
  currentUserId,
  loadError,
  showUserAction: showUser,
  getRuvelLeaderboards: loadBoards,
}: BoardsProps) {
  // Rows are made again only when the stored boards change.
  const boards = useMemo(() => (leaderboards ? Object.values(leaderboards) : []), [leaderboards]);
  if (!leaderboards) {
    // A failed load has nothing on its way: it says so, and a tap asks again as a pull does.
    if (loadError !== undefined) {
      return (
        <View style={styles.failure}>
          <RetryErrorView
            testID="ruvelLeaderboards.retry"
            error={loadError}
            onRetry={() => loadBoards(ruvelId)}
          />
        </View>
      );
    }
    return <LoadingView style={styles.loading} />;
  }
  const onPressUser = (userId: string) => {
    showUser(userId);
  };
  const renderItem = ({ item }: ListRenderItemInfo<Leaderboard>) => (
    <Board ruvelId={ruvelId} board={item} currentUserId={currentUserId} onPressUser={onPressUser} />
  );
  return (
    <RestorableListView<Leaderboard>
      testID="ruvelLeaderboards.list"
      stateKey={LEADERBOARDS_STATE_KEY}
      data={boards}
      extraData={currentUserId}
      keyExtractor={(board) => board.name}
      renderItem={renderItem}
      initialNumToRender={INITIAL_BOARDS}
      // The summary's scroll view scrolls the boards.
      scrollEnabled={false}
    />
  );
}

export const RuvelLeaderboards = connect(
  (state: RootState, { ruvelId }: RuvelLeaderboardsProps): StateProps => ({
    leaderboards: getRuvelLeaderboardsByRuvel(state, ruvelId),
    currentUserId: getCurrentUserId(state),
    loadError: ruvelId ? getRuvelLeaderboardsLoadError(state, ruvelId) : undefined,
  }),
  actions,
)(Boards);

const styles = StyleSheet.create({
  loading: { height: 400, flex: 0 },
  // A box of its own height, so that the whole view takes the tap that asks again.
  failure: { height: 400 },
  titleRow: {
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: Scale.medium,
    backgroundColor: Color.white,
  },
  title: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.medium, color: Color.black },
  line: { height: 1, backgroundColor: Color.offWhite },
});
