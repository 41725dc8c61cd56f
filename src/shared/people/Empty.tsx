import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { StyleSheet, View } from "../../platform/ui";

export interface EmptyProps {
  /** Drawn as given: it may hold its own line breaks. */
  headline: string;
  sub: string;
}

/** The empty state of a people list: a big light headline over a small upper-cased line. */
export function Empty({ headline, sub }: EmptyProps) {
  return (
    <View style={styles.container} testID="people.empty">
      <Text style={styles.headline} testID="people.empty.headline">
        {headline}
      </Text>
      <Text style={styles.sub} testID="people.empty.sub">
        {sub.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    marginHorizontal: Scale.medium,
    paddingTop: Scale.extraLarge,
    borderTopWidth: 1,
    borderTopColor: Color.offWhite,
  },
  headline: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    color: Color.lightGrey,
  },
  sub: {
    marginTop: Scale.small,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.lightGrey,
  },
});
