import type { StyleProp, ViewStyle } from "../platform/ui";
import { Text as PlatformText, StyleSheet, View } from "../platform/ui";
import { BlinkingText } from "./BlinkingText";
import { Color, Font, Scale } from "./styles";

export interface LoadingViewProps {
  style?: StyleProp<ViewStyle>;
}

// The platform's own text element: this label skips the Android size correction of `Text`.
export function LoadingView({ style }: LoadingViewProps) {
  return (
    // A screen reader reads the page as busy, not as a word and an underscore.
    <View
      style={[styles.container, style]}
      testID="loading.view"
      role="progressbar"
      aria-label="Loading"
    >
      <View style={styles.half}>
        <View style={styles.line}>
          <PlatformText style={styles.text} testID="loading.text">
            {"Loading".toUpperCase()}
          </PlatformText>
          <BlinkingText delay={100} style={styles.text}>
            _
          </BlinkingText>
        </View>
      </View>
      <View style={styles.half} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  half: { flex: 1, alignItems: "center", justifyContent: "center" },
  line: { flexDirection: "row", alignItems: "center" },
  text: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.large },
});
