import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { StyleSheet, View } from "../../../platform/ui";

/** The blocked page of a ruvel nobody is blocked from, also while its first page loads. */
export function NoBlockedMembers() {
  return (
    <View testID="ruvelMembers.noBlocked" style={styles.container}>
      <Text style={styles.text}>{"You haven't blocked anyone".toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: Scale.medium, paddingHorizontal: Scale.medium },
  text: {
    color: Color.lightGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
  },
});
