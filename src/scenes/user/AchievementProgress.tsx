import { Color, Font } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, TextStyle } from "../../platform/ui";
import { PlainView, StyleSheet, View } from "../../platform/ui";

export interface AchievementProgressProps {
  lowerBound: number;
  current: number;
  upperBound: number;
}

/** The share of the way from the lower to the upper bound; not clamped. */
export function progressRatio({ lowerBound, current, upperBound }: AchievementProgressProps) {
  return (current - lowerBound) / (upperBound - lowerBound);
}

/** A level as drawn on badges and rows: at least two digits (07, 12, 123). */
export function levelText(level: number): string {
  return String(level).padStart(2, "0");
}

/** A thin bar, red for the share reached; full at or beyond the upper bound. */
export function AchievementProgress(props: AchievementProgressProps) {
  const ratio = progressRatio(props);
  if (!(ratio > 0)) return <View style={styles.bar} testID="achievement.progress" />;
  // Bounds that coincide give an infinite share: the bar is simply full.
  const filled = Number.isFinite(ratio) ? ratio : 1;
  return (
    <View style={[styles.bar, styles.row]} testID="achievement.progress">
      <PlainView style={[styles.filled, { flex: filled }]} testID="achievement.progress.filled" />
      <View style={{ flex: Math.max(0, 1 - ratio) }} testID="achievement.progress.empty" />
    </View>
  );
}

export interface ProgressLineProps extends AchievementProgressProps {
  /** The unit after the numbers, such as "bumps". */
  name: string;
  style?: StyleProp<TextStyle>;
}

/** "15 / 20 BUMPS", the numbers in bold black. */
export function ProgressLine({ current, upperBound, name, style }: ProgressLineProps) {
  return (
    <Text style={style} numberOfLines={1} testID="achievement.progressText">
      <Text style={styles.numbers}>{`${current} / ${upperBound}`}</Text>
      {` ${name.toUpperCase()}`}
    </Text>
  );
}

const BAR_HEIGHT = 4;

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: Color.offWhite },
  row: { flexDirection: "row" },
  // Its own height, not only the bar's: a drawn line (see the platform's drawn marks).
  filled: { height: BAR_HEIGHT, backgroundColor: Color.red },
  numbers: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, color: Color.black },
});
