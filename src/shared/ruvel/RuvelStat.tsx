/*
 * Draws a rounded figure and its caption as one line of text, with the figure nested inside so
 * that it can have its own font.
 */
import { approximate } from "../../common/formatting";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, TextStyle } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";

export interface RuvelStatProps {
  stat: number;
  statName: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One figure of a ruvel: "1.5K MEMBERS", the figure in bold. */
export function RuvelStat({ stat, statName, style, testID = "ruvel.stat" }: RuvelStatProps) {
  // The caller's style goes to both texts, after their defaults, since the inner one sets its own
  // colour and size. A font family passed here would therefore replace the bold one too.
  return (
    <Text testID={testID} style={[styles.line, styles.regular, style]}>
      <Text style={[styles.line, styles.bold, style]}>{approximate(stat).toUpperCase()}</Text>
      {` ${statName.toUpperCase()}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: Color.black, fontSize: Scale.extraSmall, marginTop: 5 },
  regular: { fontFamily: Font.UNIFORM_CONDENSED_REGULAR },
  bold: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
});
