import { useEffect, useRef, useState } from "react";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import type { LayoutChangeEvent, StyleProp, ViewStyle } from "../../../platform/ui";
import { Animated, StyleSheet, View } from "../../../platform/ui";

export interface KVProgressBarProps {
  caption?: string;
  /** 0 to 1. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
}

// The line starts a little past zero so the bar is seen from the first moment.
const EMPTY_WIDTH = 6;
const LINE_HEIGHT = 2;

/** The caption, then a line that grows towards the bar's end as the progress rises. */
export function KVProgressBar({ caption = "", progress = 0, style }: KVProgressBarProps) {
  const shown = useRef(new Animated.Value(0)).current;
  const [barWidth, setBarWidth] = useState(0);
  const [captionWidth, setCaptionWidth] = useState(0);

  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: progress, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown, progress]);

  const width = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [EMPTY_WIDTH, Math.max(EMPTY_WIDTH, barWidth - captionWidth)],
  });
  return (
    // A screen reader reads the bar by its caption, with how far it has come.
    <View
      testID="composer.progress"
      accessibilityRole="progressbar"
      accessibilityLabel={caption === "" ? undefined : caption}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, progress)) * 100)}
      style={[styles.row, style]}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
    >
      <Text
        testID="composer.progress.caption"
        style={styles.caption}
        onLayout={(event: LayoutChangeEvent) => setCaptionWidth(event.nativeEvent.layout.width)}
      >
        {caption.toUpperCase()}
      </Text>
      <Animated.View testID="composer.progress.line" style={[styles.line, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end" },
  caption: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small, color: Color.black },
  line: { height: LINE_HEIGHT, backgroundColor: Color.black },
});
