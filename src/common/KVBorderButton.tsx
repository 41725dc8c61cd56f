/*
 * Draws a bordered, labelled button as a touch area around a box around a text. The state flags
 * are first turned into three colours, which the box and the label then take; the caller's one
 * `style` is split between the two outer layers.
 */
import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from "../platform/ui";
import { StyleSheet, View } from "../platform/ui";
import { omitMargins, omitPadding } from "./styleSplit";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchable } from "./touchables";

export interface KVBorderButtonProps {
  label?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Changes the colours only; a screen reader learns of an on or off state through `pressed`.
   */
  selected?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Can change the label's font and size but not its colour, which is laid over it last.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Overrides the state colours and the 1 point border, but yields to `style`, which comes after
   * it.
   */
  borderStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a button that turns something on and off: whether it is on, for the screen reader. */
  pressed?: boolean;
}

const doNothing = () => {};

/**
 * `selected` outranks `disabled`: a button that is both stays white on black, without the grey
 * text. The selected border is transparent rather than absent, so its width still counts and the
 * box keeps its size when the state flips.
 */
const stateColours = (selected: boolean, disabled: boolean) =>
  selected
    ? { background: Color.black, border: Color.transparent, text: Color.white }
    : { background: Color.white, border: Color.black, text: disabled ? Color.grey : Color.black };

// The caller's style places the button (margins, position, size) on the touch area and shapes
// the bordered box (paddings, size) inside it.
export function KVBorderButton({
  label = "",
  onPress = doNothing,
  selected = false,
  disabled = false,
  style,
  textStyle,
  borderStyle,
  testID,
  pressed,
}: KVBorderButtonProps) {
  const colours = stateColours(selected, disabled);
  return (
    <KVTouchable
      testID={testID}
      accessibilityTraits="button"
      accessibilityPressed={pressed}
      disabled={disabled}
      onPress={onPress}
      style={[styles.centred, omitPadding(style)]}
    >
      <View
        style={[
          { backgroundColor: colours.background, borderColor: colours.border },
          styles.border,
          borderStyle,
          styles.centred,
          omitMargins(style),
        ]}
      >
        <Text style={[styles.label, textStyle, { color: colours.text }]}>{label}</Text>
      </View>
    </KVTouchable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center" },
  border: { borderWidth: 1 },
  label: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    textAlign: "center",
  },
});
