import { type ReactElement, useId, useMemo } from "react";
import { FieldFactsContext } from "../../common/fieldFacts";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet, View } from "../../platform/ui";

export interface FormFieldProps {
  label: string;
  /** Shown in place of the label while `showError`. */
  errorLabel?: string;
  showError?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactElement;
}

/**
 * A labelled form field over an underline; label and underline turn red while `showError`. The
 * text input inside is read by the label, and as wrong, described by the error, while it shows.
 */
export function FormField({
  label,
  errorLabel,
  showError = false,
  style,
  testID = "formField",
  children,
}: FormFieldProps) {
  const errorShown = showError && errorLabel !== undefined && errorLabel !== "";
  const shown = errorShown ? errorLabel : label;
  const colour = showError ? Color.red : Color.grey;
  const labelId = useId();
  const facts = useMemo(
    () => ({ label, invalid: showError, errorId: errorShown ? labelId : undefined }),
    [label, showError, errorShown, labelId],
  );
  return (
    <View style={[styles.field, style]} testID={testID}>
      <Text testID={`${testID}.label`} nativeID={labelId} style={[styles.label, { color: colour }]}>
        {shown.toUpperCase()}
      </Text>
      <FieldFactsContext.Provider value={facts}>{children}</FieldFactsContext.Provider>
      <PlainView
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
