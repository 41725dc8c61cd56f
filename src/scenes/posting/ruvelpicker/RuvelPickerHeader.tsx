// The bar under a composer's header that names the ruvel the post goes to and opens the picker.
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableOpacity } from "../../../common/touchables";
import { StyleSheet, View } from "../../../platform/ui";
import { DownArrowGlyph } from "./pickerGlyphs";

export interface RuvelPickerHeaderProps {
  /**
   * Null, undefined and an empty name are treated alike: the bar then asks the user to pick.
   */
  ruvelName?: string | null;
  disabled?: boolean;
  /** Whether the picker it opens and closes shows now. */
  expanded?: boolean;
  onPress?: () => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const PRESSED_OPACITY = 0.8;

/**
 * Upper-cases only the name, not the words before it: "cats" gives "Post to CATS".
 */
export function ruvelPickerLabel(ruvelName?: string | null): string {
  return ruvelName ? `Post to ${ruvelName.toUpperCase()}` : "Pick a ruvel to post to";
}

export function RuvelPickerHeader({
  ruvelName,
  disabled = false,
  expanded,
  onPress,
}: RuvelPickerHeaderProps) {
  // Built once, ahead of the branch, so the disabled and the pressable bar show the same text
  // under the same testID.
  const label = (
    <View style={styles.labelBox}>
      <Text testID="ruvelPicker.header.label" numberOfLines={1} style={styles.label}>
        {ruvelPickerLabel(ruvelName)}
      </Text>
    </View>
  );
  // Disabled, the bar is only a label: no icon and nothing to press.
  if (disabled) {
    // The later style wins, so disabledBar replaces only the black background and keeps the bar's
    // height and padding.
    return (
      <View testID="ruvelPicker.header" style={[styles.bar, styles.disabledBar]}>
        {label}
      </View>
    );
  }
  // The expanded state goes only to accessibility; the arrow is drawn the same way whether the
  // picker is open or closed.
  return (
    <KVTouchableOpacity
      testID="ruvelPicker.header"
      accessibilityTraits="button"
      accessibilityExpanded={expanded}
      hitSlop={HIT_SLOP}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
    >
      <View style={styles.bar}>
        {label}
        <DownArrowGlyph testID="ruvelPicker.header.arrow" />
      </View>
    </KVTouchableOpacity>
  );
}

/**
 * The label box takes the width that is left, which pushes the arrow to the right edge and cuts a
 * long name to one line instead of widening the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: Color.black,
    paddingHorizontal: Scale.medium,
  },
  disabledBar: { backgroundColor: Color.lightGrey },
  labelBox: { flex: 1, height: 20, marginRight: 20, justifyContent: "center" },
  label: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.white,
    textAlign: "left",
  },
});
