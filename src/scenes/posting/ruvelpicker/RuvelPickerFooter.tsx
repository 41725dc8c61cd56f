/*
 * Draws fixed texts only: it takes no props and holds no state, so the list can show the same
 * element whether it has rows or not.
 */
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { StyleSheet, View } from "../../../platform/ui";

/** The texts after the last row, for a user who misses a ruvel. */
export function RuvelPickerFooter() {
  // The heading is upper-cased as a string, which leaves its line break in place: the second line
  // starts at the word after it.
  return (
    <View testID="ruvelPicker.footer" style={styles.footer}>
      <Text style={styles.heading}>
        {"Can’t see the ruvel you’re \nlooking for?".toUpperCase()}
      </Text>
      <Text style={styles.line}>Not all Ruvels allow members to post.</Text>
      <Text style={styles.line}>Pick an open ruvel. Or start your own.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: Scale.medium },
  heading: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.large,
    color: Color.white,
    marginBottom: Scale.small,
  },
  line: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.white,
  },
});
