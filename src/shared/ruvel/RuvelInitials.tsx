import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";

export interface RuvelInitialsProps {
  /** The text in the box. */
  children?: string;
  /** Side of the box; without it the box is the large one of the profile header. */
  size?: number;
  borderWidth?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SIZE = 117;
const DEFAULT_BORDER = 8;

/** A ruvel's initials in a white-bordered square, over whatever lies beneath. */
export function RuvelInitials({
  children = "",
  size,
  borderWidth,
  fontSize = Scale.extraExtraLarge,
  style,
}: RuvelInitialsProps) {
  const box =
    size === undefined
      ? { width: DEFAULT_SIZE, height: DEFAULT_SIZE, borderWidth: DEFAULT_BORDER }
      : { width: size, height: size, borderWidth };
  return (
    <View testID="ruvel.initials" style={[styles.box, box, style]}>
      <Text numberOfLines={1} style={[styles.text, { fontSize }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderColor: Color.white,
    backgroundColor: Color.transparent,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  text: {
    color: Color.white,
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    backgroundColor: Color.transparent,
    textAlign: "center",
  },
});
