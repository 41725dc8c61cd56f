import { connect } from "react-redux";
import { approximate } from "../common/formatting";
import { Color, Font, Scale } from "../common/styles";
import { Text } from "../common/Text";
import type { StyleProp, ViewStyle } from "../platform/ui";
import { StyleSheet, View } from "../platform/ui";
import type { RootState } from "../reducers";

export interface BadgeCountBaseProps {
  badgeCount: number;
  style?: StyleProp<ViewStyle>;
}

// Every character after the first widens the circle by this much.
const WIDTH_PER_CHARACTER = 3;

/** The red badge with the number of unseen alerts; nothing at 0. */
export function BadgeCountBase({ badgeCount, style }: BadgeCountBaseProps) {
  if (!(badgeCount > 0)) return null;
  const text = approximate(badgeCount).toUpperCase();
  const width = Scale.small + WIDTH_PER_CHARACTER * (text.length - 1);
  return (
    <View testID="tabbar.badge" style={[styles.badge, { width }, style]}>
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

// The plain store connection: the badge follows the count wherever it is drawn.
export const BadgeCount = connect((state: RootState) => ({
  badgeCount: state.alerts.counts.badgeCount,
}))(BadgeCountBase);

const styles = StyleSheet.create({
  badge: {
    height: Scale.small,
    borderRadius: Scale.small / 2,
    backgroundColor: Color.red,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.nano,
    color: Color.white,
    textAlign: "center",
  },
});
