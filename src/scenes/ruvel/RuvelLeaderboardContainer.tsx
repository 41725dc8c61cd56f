// The scene of one whole leaderboard of a ruvel: this week's board, refreshed by a pull and
// paged at its end.
import { useCallback, useEffect } from "react";
import type { ResolveThunks } from "react-redux";
import { getRuvelLeaderboard, paginateRuvelLeaderboard, showUserAction } from "../../actions";
import type { Leaderboard } from "../../api";
import { ErrorPage } from "../../common/ErrorPage";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { RequestError } from "../../reducers/apiRequests";
import {
  getCurrentUserId,
  getRuvelLeaderboardApiError,
  getRuvelLeaderboardApiRefreshing,
  getRuvelLeaderboardByRuvelIdAndName,
} from "../../selectors";
import { RuvelLeaderboardMembers } from "./leaderboards/RuvelLeaderboardMembers";

export interface RuvelLeaderboardContainerProps {
  name: string;
  ruvelId: string;
}

interface StateProps {
  leaderboard: Leaderboard | null | undefined;
  refreshing: boolean;
  error: RequestError | undefined;
  currentUserId: string | null;
}

const actions = { getRuvelLeaderboard, paginateRuvelLeaderboard, showUserAction };

type SceneProps = RuvelLeaderboardContainerProps & StateProps & ResolveThunks<typeof actions>;

function LeaderboardScene({
  ruvelId,
  name,
  leaderboard,
  refreshing,
  error,
  currentUserId,
  getRuvelLeaderboard: load,
  paginateRuvelLeaderboard: paginate,
  showUserAction: showUser,
}: SceneProps) {
  useEffect(() => {
    load(ruvelId, name);
  }, [load, ruvelId, name]);

  const onRefresh = useCallback(() => {
    load(ruvelId, name, { showRefresh: true });
  }, [load, ruvelId, name]);
  const onEndReached = useCallback(() => {
    paginate(ruvelId, name);
  }, [paginate, ruvelId, name]);
  const onPressUser = useCallback(
    (userId: string) => {
      showUser(userId);
    },
    [showUser],
  );

  if (!leaderboard) {
    // Opened from a link or an alert, nothing of the board may be stored: a failed load shows
    // why and takes a pull (or a tap) to try again, instead of a blank page; the page stays,
    // turning, while the new try runs.
    if (error === undefined && !refreshing) return null;
    return (
      <View testID="ruvelLeaderboard" style={styles.container}>
        <ErrorPage
          testID="ruvelLeaderboard"
          error={error}
          isRefreshing={refreshing}
          onRefresh={onRefresh}
        />
      </View>
    );
  }
  return (
    <View testID="ruvelLeaderboard" style={styles.container}>
      <RuvelLeaderboardMembers
        testID="ruvelLeaderboard.members"
        users={leaderboard.current.data}
        scoreTitle={leaderboard.scoreTitle}
        currentUserId={currentUserId}
        enableRefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onPressUser={onPressUser}
      />
    </View>
  );
}

export const RuvelLeaderboardContainer = connect(
  (state: RootState, { ruvelId, name }: RuvelLeaderboardContainerProps): StateProps => ({
    leaderboard: getRuvelLeaderboardByRuvelIdAndName(state, ruvelId, name),
    refreshing: getRuvelLeaderboardApiRefreshing(state, ruvelId, name),
    error: getRuvelLeaderboardApiError(state, ruvelId, name),
    currentUserId: getCurrentUserId(state),
  }),
  actions,
)(LeaderboardScene);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
});
