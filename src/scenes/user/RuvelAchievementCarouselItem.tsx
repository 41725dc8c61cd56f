/*
 * Draws one award as a fixed-size card that is a single press target: the level on top, the round
 * badge in the middle, then the name, bar and progress text. When the award is held at least once,
 * a small disc with the capped count lies over the badge's corner. The card keeps no state and
 * hands presses straight to the `onPress` it was given.
 */
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableWithoutFeedback } from "../../common/touchables";
import type { RuvelAward } from "../../model/types";
import { StyleSheet, View } from "../../platform/ui";
import { ImgixImage } from "../../shared/images/ImgixImage";
import { AchievementProgress, levelText, ProgressLine } from "./AchievementProgress";

/**
 * Without `onPress` the card still draws as a button, since the touchable wraps it in either case.
 */
export interface RuvelAchievementCarouselItemProps {
  achievement: RuvelAward;
  onPress?: () => void;
}

/**
 * Built once when the module loads, so the cards share one object and do not make a new one on
 * each render.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
/**
 * Sizes the badge box and the picture alike and, halved to 64, rounds the picture into a circle.
 */
const BADGE_SIZE = 128;
/**
 * Halved to 16 it makes the count disc round.
 */
const COUNT_SIZE = 32;

/** The count on a badge; big counts are capped. */
export function awardCountText(count: number): string {
  // 99 is still written out and 100 becomes "99+", which keeps the text at three characters at
  // most for counts from zero up.
  return count > 99 ? "99+" : String(count);
}

/** One ruvel award card: level, badge with the awards held, name and progress. */
export function RuvelAchievementCarouselItem({
  achievement,
  onPress,
}: RuvelAchievementCarouselItemProps) {
  // The count is compared with zero before its disc is drawn, so an award not yet held shows the
  // bare badge and no "0".
  const { level, name, badge, awardCount, progress } = achievement;
  return (
    <KVTouchableWithoutFeedback
      testID={`achievements.award.${name}`}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
    >
      <View style={styles.card}>
        <Text style={styles.levelLabel}>LEVEL</Text>
        <Text style={styles.level} testID="achievement.level">
          {levelText(level)}
        </Text>
        <View style={styles.badge}>
          <ImgixImage
            source={{ uri: badge }}
            resizeMode="cover"
            style={styles.badgeImage}
            testID="achievement.badge"
          />
          {awardCount > 0 ? (
            <View style={styles.count} testID="achievement.awardCount">
              <Text style={styles.countText}>{awardCountText(awardCount)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1} testID="achievement.name">
          {name.toUpperCase()}
        </Text>
        <View style={styles.progress}>
          <AchievementProgress {...progress} />
          <ProgressLine {...progress} style={styles.progressText} />
        </View>
      </View>
    </KVTouchableWithoutFeedback>
  );
}

/**
 * The count disc is placed absolutely inside `badge`, which has the picture's exact size, so right
 * 0 and bottom 0 put it in the corner of the picture's square. Enlarging the badge box alone would
 * move the disc away from the picture.
 */
const styles = StyleSheet.create({
  card: {
    width: 250,
    height: 370,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    backgroundColor: Color.white,
    paddingHorizontal: Scale.medium,
    justifyContent: "center",
  },
  levelLabel: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.darkGrey,
  },
  level: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    lineHeight: Scale.ginormous,
    color: Color.black,
  },
  badge: {
    alignSelf: "center",
    marginTop: Scale.small,
    marginBottom: Scale.extraLarge,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
  },
  badgeImage: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Color.offWhite,
  },
  count: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: COUNT_SIZE,
    height: COUNT_SIZE,
    borderRadius: COUNT_SIZE / 2,
    borderWidth: 2,
    borderColor: Color.white,
    backgroundColor: Color.red,
    alignItems: "center",
    justifyContent: "center",
  },
  countText: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.white,
  },
  name: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.extraLarge, color: Color.black },
  progress: { marginTop: Scale.large },
  progressText: {
    marginTop: Scale.nano,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.darkGrey,
  },
});
