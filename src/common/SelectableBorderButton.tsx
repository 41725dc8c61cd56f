/*
 * Draws a bordered button with one label for each selection state, leaving the drawing to
 * `KVBorderButton`. The `selected` prop picks the text, sets the button's selected and pressed
 * inputs and is the value a press hands back, so a press alone changes nothing on screen.
 */
import type { StyleProp, TextStyle, ViewStyle } from "../platform/ui";
import { StyleSheet } from "../platform/ui";
import { KVBorderButton } from "./KVBorderButton";
import { Font, Scale } from "./styles";

export interface SelectableBorderButtonProps {
  label: string;
  selectedLabel: string;
  selected?: boolean;
  /**
   * Receives the value from before the press: pressing an unselected button passes false, so a
   * toggling caller stores the opposite.
   */
  onPress?: (selected: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  borderStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Holds no state: a press reports the current `selected` and the caller decides the next one.
export function SelectableBorderButton({
  label,
  selectedLabel,
  selected = false,
  onPress,
  disabled,
  style,
  textStyle,
  borderStyle,
  testID,
}: SelectableBorderButtonProps) {
  return (
    <KVBorderButton
      testID={testID}
      label={(selected ? selectedLabel : label).toUpperCase()}
      selected={selected}
      pressed={selected}
      disabled={disabled}
      borderStyle={borderStyle}
      onPress={() => onPress?.(selected)}
      style={[styles.button, style]}
      textStyle={[styles.text, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: Scale.micro, minWidth: 75, height: 28 },
  text: { fontSize: Scale.small, fontFamily: Font.UNIFORM_CONDENSED_BOLD },
});
