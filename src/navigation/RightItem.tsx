/*
 * Draws a header's pressable right-hand button from an optional title and an optional icon. A part
 * that is missing is left out, while the button itself stays.
 */
import { makeEqualHitSlopObject } from "../common/hitSlop";
import { Color, Font, Scale } from "../common/styles";
import { Text } from "../common/Text";
import { KVTouchableOpacity } from "../common/touchables";
import type { ImageSourcePropType, StyleProp, TextStyle } from "../platform/ui";
import { Image, StyleSheet } from "../platform/ui";

export interface RightItemProps {
  title?: string;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Listed after the base title style, so its fields win.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Stands in when no handler is given, so a press on such an item is harmless. Kept outside the
 * component to have one identity across renders.
 */
const doNothing = () => {};
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** A header's right button: its title upper-cased in red, then its icon. */
export function RightItem({
  title,
  icon,
  onPress = doNothing,
  textStyle,
  testID = "navHeader.rightItem",
}: RightItemProps) {
  // An empty title counts as missing, but the icon is compared with undefined, because an image
  // source may be a number and 0 would fail a truthiness test.
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.item}
    >
      {title ? <Text style={[styles.title, textStyle]}>{title.toUpperCase()}</Text> : null}
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
    </KVTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: "row", alignItems: "center" },
  title: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.red,
    textAlign: "right",
  },
  icon: { width: Scale.large, height: Scale.large, resizeMode: "contain" },
});
