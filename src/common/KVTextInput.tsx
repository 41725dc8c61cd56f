import { type Ref, type RefObject, useCallback, useContext, useRef } from "react";
import { isIOS } from "../platform/device";
import type { TextInputProps } from "../platform/ui";
import { StyleSheet, TextInput } from "../platform/ui";
// Taken from its own module, so the toolkit's text input stays with the screens that type.
import { ClearableTextInput } from "../platform/ui/webClearableInput";
import { unzoomedFieldStyle } from "../platform/ui/webFieldFont";
import { keepInsertedTextsWhole } from "../platform/ui/webTextLimit";
import { type FieldFacts, FieldFactsContext } from "./fieldFacts";
import { cutText } from "./formatting";
import { Color, Scale } from "./styles";

export interface KVTextInputProps extends TextInputProps {
  underlineColorAndroid?: string;
  ref?: Ref<unknown>;
}

// A text that does not fit the field's length goes in cut between characters, never inside one.
// Watched once per field: the clear-button input hands its field over again at each drawing.
function useWholeCharacterField(ref: Ref<unknown> | undefined) {
  const latest = useRef(ref);
  latest.current = ref;
  const watched = useRef<{ node: unknown; stop: () => void } | null>(null);
  return useCallback((node: unknown) => {
    const outer = latest.current;
    if (typeof outer === "function") outer(node);
    else if (outer) (outer as RefObject<unknown>).current = node;
    if (watched.current?.node === node) return;
    watched.current?.stop();
    watched.current = node === null ? null : { node, stop: keepInsertedTextsWhole(node, cutText) };
  }, []);
}

export function KVTextInput({
  underlineColorAndroid = Color.transparent,
  style,
  ref,
  ...given
}: KVTextInputProps) {
  const field = useWholeCharacterField(ref);
  const rest = { ...given, ...tiedToField(given, useContext(FieldFactsContext)) };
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
        ref={field}
        style={unzoomedFieldStyle([styles.input, style])}
      />
    );
  }
  return (
    <TextInput
      underlineColorAndroid={underlineColorAndroid}
      {...rest}
      ref={field}
      style={unzoomedFieldStyle([styles.input, style])}
    />
  );
}

/** A field's label names the input, unless it has a name of its own; its error describes it. */
function tiedToField(props: TextInputProps, facts: FieldFacts | null): TextInputProps {
  if (facts === null) return {};
  const described = [props["aria-describedby"], facts.errorId].filter(Boolean).join(" ");
  return {
    accessibilityLabel: props.accessibilityLabel ?? facts.label,
    "aria-invalid": facts.invalid || undefined,
    "aria-describedby": described === "" ? undefined : described,
  };
}

const styles = StyleSheet.create({
  input: { padding: 0, borderWidth: 0, minHeight: Scale.medium },
});
