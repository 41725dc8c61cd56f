import { Color } from "../../common/styles";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";

export interface SeparatorProps {
  style?: StyleProp<ViewStyle>;
}

/** The app's plain bar across its container; callers restyle its height and colour. */
export function Separator({ style }: SeparatorProps) {
  return <View testID="separator" style={[styles.bar, style]} />;
}

// Grows like `flex: 1`, but from its own height: a zero basis would fold the bar to nothing in a
// column whose height follows its content.
const styles = StyleSheet.create({
  bar: { flexGrow: 1, flexShrink: 1, flexBasis: "auto", height: 8, backgroundColor: Color.black },
});
