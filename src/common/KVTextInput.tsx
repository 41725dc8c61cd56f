import type { Ref } from "react";
import { isIOS } from "../platform/device";
import type { TextInputProps } from "../platform/ui";
import { StyleSheet, TextInput } from "../platform/ui";
// Taken from its own module, so the toolkit's text input stays with the screens that type.
import { ClearableTextInput } from "../platform/ui/webClearableInput";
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
  const mode = (rest as { clearButtonMode?: string }).clearButtonMode;
  // The phone's input draws its clear button on iOS only.
  if (isIOS() && (mode === "while-editing" || mode === "unless-editing" || mode === "always")) {
    return (
      <ClearableTextInput
        mode={mode}
        buttonColor={Color.lightGrey}
        buttonSize={Scale.large}
        underlineColorAndroid={underlineColorAndroid}
        {...rest}
        style={[styles.input, style]}
      />
    );
  }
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
