import type { Ref } from "react";
import type { TextInputProps } from "../platform/ui";
import { StyleSheet, TextInput } from "../platform/ui";
import { Color, Scale } from "./styles";

export interface KVTextInputProps extends TextInputProps {
  underlineColorAndroid?: string;
  ref?: Ref<unknown>;
}

export function KVTextInput({
  underlineColorAndroid = Color.transparent,
  style,
  ...rest
}: KVTextInputProps) {
  return (
    <TextInput
      underlineColorAndroid={underlineColorAndroid}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { padding: 0, borderWidth: 0, minHeight: Scale.medium },
});
