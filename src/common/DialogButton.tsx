/*
 * Lays out an optional icon and an upper-cased label in a row. It handles no press itself, so it
 * has to sit inside a touch area.
 */
import type { ImageSourcePropType, StyleProp, ViewStyle } from "../platform/ui";
import { Image, StyleSheet, View } from "../platform/ui";
import { Font, Scale } from "./styles";
import { Text } from "./Text";

export interface DialogButtonProps {
  /**
   * Without an icon no image is drawn, but the label keeps its left margin.
   */
  icon?: ImageSourcePropType;
  text: string;
  style?: StyleProp<ViewStyle>;
}

// The content of a dialog button: the icon, then its label upper-cased.
export function DialogButton({ icon, text, style }: DialogButtonProps) {
  return (
    <View style={[styles.row, style]}>
      {icon !== undefined ? <Image source={icon} /> : null}
      <Text style={styles.text}>{text.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  text: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    marginLeft: Scale.nano,
  },
});
