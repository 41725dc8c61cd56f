import type { ReactElement } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";

export interface FormFieldProps {
  label: string;
  /** Shown in place of the label while `showError`. */
  errorLabel?: string;
  showError?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactElement;
}

/** A labelled form field over an underline; label and underline turn red while `showError`. */
export function FormField({
  label,
  errorLabel,
  showError = false,
  style,
  testID = "formField",
  children,
}: FormFieldProps) {
  const shown = showError && errorLabel ? errorLabel : label;
  const colour = showError ? Color.red : Color.grey;
  return (
    <View style={[styles.field, style]} testID={testID}>
      <Text testID={`${testID}.label`} style={[styles.label, { color: colour }]}>
        {shown.toUpperCase()}
      </Text>
      {children}
      <View
        testID={`${testID}.underline`}
        style={[styles.underline, { backgroundColor: showError ? Color.red : Color.black }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: Scale.medium },
  label: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    marginBottom: Scale.micro,
  },
  underline: { height: 1, marginTop: Scale.micro },
});
