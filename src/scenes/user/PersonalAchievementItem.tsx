/*
 * Draws one personal achievement as a row: a round disc with the level, the name and progress text
 * beside it, and a bar across the full width below. The row holds no state and takes no press, so
 * what it shows depends on the `achievement` prop alone.
 */
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { PersonalAchievementView } from "../../model/types";
import { StyleSheet, View } from "../../platform/ui";
import { AchievementProgress, levelText, ProgressLine } from "./AchievementProgress";

export interface PersonalAchievementItemProps {
  achievement: PersonalAchievementView;
}

/** One personal achievement: level disc, name, progress text and bar. */
export function PersonalAchievementItem({ achievement }: PersonalAchievementItemProps) {
  // The same `progress` object is spread into both ProgressLine and AchievementProgress, so the
  // text and the bar are drawn from the same values.
  const { level, name, progress } = achievement;
  // The testID carries the name as given, while the text drawn is upper-cased.
  return (
    <View style={styles.item} testID={`achievements.personal.${name}`}>
      <View style={styles.row}>
        <View style={styles.levelDisc}>
          <Text style={styles.level} testID="achievement.level">
            {levelText(level)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1} testID="achievement.name">
            {name.toUpperCase()}
          </Text>
          <ProgressLine {...progress} style={styles.progressText} />
        </View>
      </View>
      <View style={styles.bar}>
        <AchievementProgress {...progress} />
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The disc is a circle because its radius of 16 is half of its 32 side, so the three numbers
 * change together.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: Scale.medium, paddingTop: Scale.large },
  row: { flexDirection: "row", alignItems: "center" },
  levelDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  level: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
    color: Color.white,
  },
  column: { marginLeft: Scale.medium, flex: 1 },
  name: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.large, color: Color.black },
  progressText: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.darkGrey,
  },
  bar: { marginTop: Scale.nano },
  separator: { height: 1, backgroundColor: Color.offWhite, marginTop: Scale.large },
});
