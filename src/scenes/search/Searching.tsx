/*
 * Draws a fixed SEARCHING label, centred near the top of the space it fills; it takes no inputs
 * and keeps no state, so it looks the same for whichever query is running.
 */
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { StyleSheet, View } from "../../platform/ui";

/** Shown while people are being searched. */
export function Searching() {
  return (
    <View style={styles.container} testID="search.people.searching">
      <Text style={styles.text}>SEARCHING</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", paddingTop: Scale.extraLarge },
  text: {
    color: Color.lightGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    textAlign: "center",
  },
});
