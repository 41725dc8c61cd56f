/*
 * Draws one option as a bordered box with a label, from its props alone. It keeps no state and
 * handles no presses, so the parent decides what is selected and makes it pressable.
 */
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { PlainView, StyleSheet, View } from "../../platform/ui";

export interface RadioButtonProps {
  selected: boolean;
  label: string;
  testID?: string;
}

/** A square box, filled in its middle while selected, with its label to the right. */
export function RadioButton({ selected, label, testID = "radioButton" }: RadioButtonProps) {
  // The mark exists only while selected, so its test id does too. The box has a fixed size, so the
  // label does not move when the mark comes or goes.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.box}>
        {selected ? <PlainView style={styles.mark} testID={`${testID}.mark`} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  box: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  mark: { width: 10, height: 10, backgroundColor: Color.black },
  label: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
    marginLeft: Scale.nano,
  },
});
