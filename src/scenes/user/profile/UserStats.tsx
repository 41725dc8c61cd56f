import type { ReactElement } from "react";
import { showFollowersAction, showFollowingAction, showUserAchievements } from "../../../actions";
import { approximate } from "../../../common/formatting";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableOpacity } from "../../../common/touchables";
import { userStats } from "../../../model/levels";
import { useOnNavigate } from "../../../navigation/sceneContext";
import { StyleSheet, View } from "../../../platform/ui";
import type { StoredUser } from "../../../reducers/users";
import { AchievementsGlyph, ArrowGlyph, FollowersGlyph, FollowingGlyph } from "./glyphs";

export interface UserStatsProps {
  user: StoredUser;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

interface StatBoxProps {
  name: string;
  icon: ReactElement;
  count: number;
  onPress: () => void;
  /** A line at its right, between it and the next box. */
  divided: boolean;
  testID: string;
}

function StatBox({ name, icon, count, onPress, divided, testID }: StatBoxProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.slot}
    >
      <View style={[styles.box, divided && styles.divided]}>
        {icon}
        <Text numberOfLines={2} style={styles.name}>
          {name.toUpperCase()}
        </Text>
        <View style={styles.countLine}>
          <Text testID={`${testID}.count`} style={styles.count}>
            {approximate(count)}
          </Text>
          <ArrowGlyph size={Scale.small} />
        </View>
      </View>
    </KVTouchableOpacity>
  );
}

/** Bumps, following and followers of a user, each opening its page on this stack. */
export function UserStats({ user }: UserStatsProps) {
  const onNavigate = useOnNavigate();
  const stats = userStats(user);
  return (
    <View testID="user.stats" style={styles.row}>
      <StatBox
        testID="user.stats.bumps"
        name="Bumps"
        icon={<AchievementsGlyph />}
        count={stats.totalBumps}
        onPress={() => onNavigate(showUserAchievements(user.id))}
        divided
      />
      <StatBox
        testID="user.stats.following"
        name="Following"
        icon={<FollowingGlyph />}
        count={stats.following}
        onPress={() => onNavigate(showFollowingAction(user.id))}
        divided
      />
      <StatBox
        testID="user.stats.followers"
        name="Followers"
        icon={<FollowersGlyph />}
        count={stats.followers}
        onPress={() => onNavigate(showFollowersAction(user.id))}
        divided={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    marginVertical: Scale.small,
    marginHorizontal: Scale.medium,
    paddingBottom: Scale.extraSmall,
    borderBottomWidth: 1,
    borderBottomColor: Color.offWhite,
  },
  // A row narrower than three boxes (a small phone, a zoomed page, large letters) shares itself
  // among them alike, each no narrower than the longest word of its name, which is never broken; a
  // box with no room left in the row goes to the next line rather than out of the window.
  slot: { flexBasis: 0, flexGrow: 1, maxWidth: 100, minWidth: "min-content" },
  box: {
    maxWidth: "100%",
    // The row stretches every box to the tallest; each keeps its content at the bottom.
    justifyContent: "flex-end",
    flexGrow: 1,
    alignItems: "flex-start",
    paddingRight: Scale.micro,
  },
  divided: { borderRightWidth: 1, borderRightColor: Color.offWhite },
  name: {
    marginTop: Scale.micro,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.black,
  },
  countLine: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  count: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.large, color: Color.black },
});
