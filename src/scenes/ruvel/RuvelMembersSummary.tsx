// The members summary of a ruvel: its leader, the way to the full member list and the top of
// each leaderboard.
import { useCallback, useEffect } from "react";
import { getRuvelLeaderboards, showRuvelMembers } from "../../actions";
import { ErrorPage } from "../../common/ErrorPage";
import type { ErrorRecord } from "../../common/ErrorView";
import { RestorableScrollView } from "../../common/RestorableListView";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { RefreshControl, StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import {
  getRuvel,
  getRuvelError,
  getRuvelLeaderboardsApiRefreshing,
  isRuvelGone,
} from "../../selectors";
import { RuvelLeader, type RuvelLeaderStyle } from "../../shared/ruvel/RuvelLeader";
import { ArrowGlyph } from "./leaderboards/ArrowGlyph";
import { RuvelLeaderboards } from "./leaderboards/RuvelLeaderboards";

export const MEMBERS_SUMMARY_STATE_KEY = "ruvelMembersSummaryPos";

const LEADER_PICTURE_SIZE = 68;

export interface RuvelMembersSummaryProps {
  ruvelId: string;
}

export interface RuvelMembersSummaryBaseProps extends RuvelMembersSummaryProps {
  ruvel: Ruvel | undefined;
  /** The server no longer has the ruvel (its leader deleted it): why, as its read failed. */
  gone?: ErrorRecord;
  refreshing: boolean;
  getRuvelLeaderboards: (ruvelId: string) => unknown;
}

export function RuvelMembersSummaryBase({
  ruvelId,
  ruvel,
  gone,
  refreshing,
  getRuvelLeaderboards: loadBoards,
}: RuvelMembersSummaryBaseProps) {
  const onNavigate = useOnNavigate();

  useEffect(() => {
    loadBoards(ruvelId);
  }, [loadBoards, ruvelId]);

  // The same quiet load as on mount: the indicator does not stay on while it runs.
  const onRefresh = useCallback(() => {
    loadBoards(ruvelId);
  }, [loadBoards, ruvelId]);

  // A ruvel that is gone has no members to count or list: the page says so, as its other pages
  // do, and a pull asks again.
  if (ruvel === undefined && gone !== undefined) {
    return <ErrorPage error={gone} isRefreshing={refreshing} onRefresh={onRefresh} />;
  }

  const memberCount = ruvel?.data.stats.memberCount ?? 0;
  return (
    <RestorableScrollView
      testID="ruvelMembersSummary"
      stateKey={MEMBERS_SUMMARY_STATE_KEY}
      style={styles.scroll}
      refreshControl={
        <RefreshControl
          testID="ruvelMembersSummary.refresh"
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      }
    >
      {/* Opened by a link the ruvel may not be stored yet; the boards' answer brings it. */}
      {ruvel ? (
        <RuvelLeader ruvel={ruvel} profilePictureSize={LEADER_PICTURE_SIZE} style={leaderStyle} />
      ) : null}
      <View style={styles.line} />
      <KVTouchable
        testID="ruvelMembersSummary.allMembers"
        accessibilityTraits="button"
        // No widened touch area: it would reach over the neighbouring row and take its taps.
        underlayColor={Color.ghostWhite}
        onPress={() => onNavigate(showRuvelMembers(ruvelId))}
      >
        <View style={styles.allMembers}>
          <Text testID="ruvelMembersSummary.allMembers.label" style={styles.allMembersText}>
            {"All Members".toUpperCase()}
            <Text style={styles.count}>{` (${memberCount})`}</Text>
          </Text>
          <ArrowGlyph />
        </View>
      </KVTouchable>
      <View style={styles.line} />
      <RuvelLeaderboards ruvelId={ruvelId} />
    </RestorableScrollView>
  );
}

const actions = { getRuvelLeaderboards };

export const RuvelMembersSummary = connect(
  (state: RootState, { ruvelId }: RuvelMembersSummaryProps) => ({
    ruvel: getRuvel(state, ruvelId),
    gone: isRuvelGone(state, ruvelId) ? (getRuvelError(state, ruvelId) ?? undefined) : undefined,
    refreshing: getRuvelLeaderboardsApiRefreshing(state, ruvelId),
  }),
  actions,
)(RuvelMembersSummaryBase);

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Color.white },
  leaderContainer: { height: 95, paddingHorizontal: Scale.medium },
  leaderNameContainer: { marginLeft: Scale.medium },
  author: { fontSize: Scale.medium },
  line: { height: 1, backgroundColor: Color.offWhite },
  allMembers: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: Scale.medium,
    backgroundColor: Color.white,
  },
  allMembersText: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
  },
  count: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
});

const leaderStyle: RuvelLeaderStyle = {
  leaderContainer: styles.leaderContainer,
  leaderNameContainer: styles.leaderNameContainer,
  author: styles.author,
};
