import { type Ref, type RefObject, useRef, useState } from "react";
import { Pressable, Text, TextInput, type TextInputProps, View } from "react-native-web";
import { StyleSheet } from "./webStyleSheet";

export type ClearButtonMode = "while-editing" | "unless-editing" | "always";

export interface ClearableTextInputProps extends TextInputProps {
  mode: ClearButtonMode;
  ref?: Ref<unknown>;
  /** The button's circle; its cross is white. */
  buttonColor: string;
  buttonSize: number;
}

const relatedTarget = (event: unknown): unknown =>
  (event as { nativeEvent?: { relatedTarget?: unknown } }).nativeEvent?.relatedTarget;

/**
 * The text input with the clear button at its end that the phone's own input draws on iOS
 * (`clearButtonMode`), which the browser's input has not: shown by `mode` while the field holds
 * text; a press empties the field and gives it the keyboard back.
 */
export function ClearableTextInput({
  mode,
  ref,
  buttonColor,
  buttonSize,
  ...props
}: ClearableTextInputProps) {
  const [editing, setEditing] = useState(false);
  const field = useRef<HTMLElement | null>(null);
  const button = useRef<HTMLElement | null>(null);
  const setField = (node: unknown) => {
    field.current = node instanceof HTMLElement ? node : null;
    if (typeof ref === "function") ref(node);
    else if (ref) (ref as RefObject<unknown>).current = node;
  };
  const { value, editable, onChangeText, onFocus, onBlur, testID } = props;
  const shown =
    editable !== false &&
    typeof value === "string" &&
    value !== "" &&
    (mode === "always" || (mode === "while-editing" ? editing : !editing));
  const side = { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 };
  return (
    <View style={styles.row}>
      <TextInput
        {...props}
        ref={setField}
        style={[props.style, styles.grow]}
        onFocus={(event) => {
          setEditing(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          // A press on the clear button takes the focus from the field first: it stays shown
          // for that press.
          const next = relatedTarget(event);
          if (next === null || next !== button.current) setEditing(false);
          onBlur?.(event);
        }}
      />
      {shown ? (
        <Pressable
          ref={(node: unknown) => {
            button.current = node instanceof HTMLElement ? node : null;
          }}
          testID={testID ? `${testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Clear text"
          hitSlop={buttonSize / 3}
          onBlur={(event: unknown) => {
            if (relatedTarget(event) !== field.current) setEditing(false);
          }}
          onPress={() => {
            onChangeText?.("");
            field.current?.focus();
          }}
          style={[styles.button, side, { backgroundColor: buttonColor }]}
        >
          <Text style={[styles.cross, { fontSize: buttonSize * 0.8, lineHeight: buttonSize }]}>
            {"\u00d7"}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1, minWidth: 0 },
  button: { alignItems: "center", justifyContent: "center", marginLeft: 8 },
  cross: { color: "#ffffff" },
});
