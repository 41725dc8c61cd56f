import type { RefreshControlProps } from "react-native-web";
import { ActivityIndicator, Text, View } from "react-native-web";
import { PressArea } from "./webPressArea";
import { StyleSheet } from "./webStyleSheet";

// A browser has no pull gesture, so a list that refreshes by pulling shows a strip above itself
// that refreshes it on a press, and turns into the spinner while the refresh runs. The toolkit
// hands this control its scroll view as the child, with the scroll view's style.
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  colors: _colors,
  style,
  testID,
  children,
  ...rest
}: RefreshControlProps) {
  const press = () => {
    if (!refreshing) onRefresh?.();
  };
  return (
    <View {...rest} testID={testID} style={[style, styles.frame]}>
      {onRefresh ? (
        <PressArea
          testID={testID ? `${testID}.button` : "refreshControl.button"}
          accessibilityRole="button"
          accessibilityLabel={refreshing ? "Refreshing" : "Refresh"}
          aria-busy={refreshing}
          onPress={press}
          style={styles.strip}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={tintColor ?? "#666666"} />
          ) : (
            <Text style={styles.label}>{"\u21bb  REFRESH"}</Text>
          )}
        </PressArea>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the scroll view inside scrolls; the strip stays on top of it.
  frame: { overflow: "hidden", flexDirection: "column" },
  strip: {
    height: 28,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#f8f8f8",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "rgba(0, 0, 0, 0.15)",
  },
  label: { color: "#666666", fontSize: 12, fontWeight: "bold", letterSpacing: 1 },
});
