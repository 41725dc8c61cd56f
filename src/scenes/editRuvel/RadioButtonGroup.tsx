import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import { RadioButton } from "./RadioButton";

export interface RadioButtonEntry {
  selected: boolean;
  label: string;
}

export interface RadioButtonGroupProps {
  buttons: readonly RadioButtonEntry[];
  onButtonSelected: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** A row of radio buttons; a press reports the index of the button pressed. */
export function RadioButtonGroup({
  buttons,
  onButtonSelected,
  style,
  testID = "radioGroup",
}: RadioButtonGroupProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {buttons.map((button, index) => (
        <KVTouchableOpacity
          // The entries are a fixed list: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          testID={`${testID}.${index}`}
          accessibilityTraits="radio"
          accessibilityChecked={button.selected}
          activeOpacity={0.8}
          hitSlop={HIT_SLOP}
          onPress={() => onButtonSelected(index)}
        >
          <RadioButton
            selected={button.selected}
            label={button.label}
            testID={`${testID}.${index}.button`}
          />
        </KVTouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A window too narrow for the whole row (a zoomed page) takes the next button to a line below.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: Scale.extraLarge,
    rowGap: Scale.small,
  },
});
