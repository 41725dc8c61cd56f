// The underlined one-line search input that every search of the app draws.
import { KVTextInput } from "../../common/KVTextInput";
import { Color, Font, Scale } from "../../common/styles";
import type { StyleProp, ViewProps, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet, View } from "../../platform/ui";

const DEFAULT_MAX_LENGTH = 500;

export interface SearchBoxProps extends ViewProps {
  /** The text shown; without it the input keeps what is typed itself. */
  value?: string;
  onChangeText?: (text: string) => void;
  placeholderText?: string;
  /** Absent or 0: 500 characters. */
  maxLength?: number;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Other inputs go to the outer view; the text input's test id is the outer one's plus ".input". */
export function SearchBox({
  value,
  onChangeText,
  placeholderText,
  maxLength,
  autoFocus = false,
  style,
  testID,
  ...viewProps
}: SearchBoxProps) {
  return (
    <View {...viewProps} testID={testID} style={[styles.box, style]}>
      <KVTextInput
        testID={testID === undefined ? undefined : `${testID}.input`}
        {...(value === undefined ? {} : { value })}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        maxLength={maxLength || DEFAULT_MAX_LENGTH}
        placeholder={placeholderText?.toUpperCase()}
        placeholderTextColor={Color.lightGrey}
        selectionColor={Color.black}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      <PlainView
        style={styles.underline}
        testID={testID === undefined ? undefined : `${testID}.underline`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 0, flexShrink: 0 },
  input: {
    backgroundColor: Color.transparent,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.large,
    minHeight: 40,
    color: Color.black,
  },
  underline: { height: 4, alignSelf: "stretch", backgroundColor: Color.black },
});
