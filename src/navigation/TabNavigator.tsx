// The toolkit's tab control: a bar of items at the bottom and, above it, the page of the
// selected item. A page is mounted when its item is first selected and kept from then on, so a
// tab keeps its scroll positions and scenes while another one is shown.
import { type ReactNode, useState } from "react";
import { Color, Font, Scale } from "../common/styles";
import { Text } from "../common/Text";
import { KVTouchableWithoutFeedback } from "../common/touchables";
import type { StyleProp, TextStyle, ViewStyle } from "../platform/ui";
import { MotionView, PlainView, StyleSheet } from "../platform/ui";

export interface TabNavigatorItem {
  key: string;
  title?: string;
  selected?: boolean;
  /** Without it the item is an empty slot that takes no presses. */
  onPress?: () => void;
  /** Drawn under the title. */
  renderIcon?: (selected: boolean) => ReactNode;
  renderPage?: () => ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  selectedTitleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface TabNavigatorProps {
  items: TabNavigatorItem[];
  /** The bar's height; the pages leave this much room for it unless `fullHeightPages`. */
  barHeight?: number;
  fullHeightPages?: boolean;
  /** Laid over the bar; may hold animated values. */
  barStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const TAB_BAR_HEIGHT = 49;

export function TabNavigator({
  items,
  barHeight = TAB_BAR_HEIGHT,
  fullHeightPages = false,
  barStyle,
  style,
  testID = "tabNavigator",
}: TabNavigatorProps) {
  const selectedKey = items.find((item) => item.selected)?.key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(
    () => new Set(selectedKey ? [selectedKey] : []),
  );
  if (selectedKey !== undefined && !visited.has(selectedKey)) {
    // Adjusting state while drawing: the new page is mounted in this very pass.
    setVisited(new Set([...visited, selectedKey]));
  }

  return (
    <PlainView style={[styles.container, style]} testID={testID}>
      <PlainView style={[styles.pages, { bottom: fullHeightPages ? 0 : barHeight }]}>
        {items.map((item) => {
          if (!item.renderPage || !(visited.has(item.key) || item.key === selectedKey)) {
            return null;
          }
          const shown = item.key === selectedKey;
          return (
            <PlainView
              key={item.key}
              testID={`${testID}.page.${item.key}`}
              aria-hidden={shown ? undefined : true}
              pointerEvents={shown ? "auto" : "none"}
              style={[styles.page, !shown && styles.hiddenPage]}
            >
              {item.renderPage()}
            </PlainView>
          );
        })}
      </PlainView>
      <MotionView style={[styles.bar, { height: barHeight }, barStyle]} testID={`${testID}.bar`}>
        {items.map((item) => (
          <TabItem key={item.key} item={item} />
        ))}
      </MotionView>
    </PlainView>
  );
}

function TabItem({ item }: { item: TabNavigatorItem }) {
  const selected = item.selected === true;
  const content = (
    <PlainView style={styles.item}>
      {item.title !== undefined ? (
        // A slot narrower than its title (a small phone, a zoomed page) draws it smaller, whole.
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[styles.title, item.titleStyle, selected && item.selectedTitleStyle]}
        >
          {item.title}
        </Text>
      ) : null}
      {item.renderIcon?.(selected)}
    </PlainView>
  );
  if (!item.onPress) {
    return (
      <PlainView style={styles.slot} testID={item.testID}>
        {content}
      </PlainView>
    );
  }
  // No hit slop: the items fill the bar, and a slop would reach over the page above it.
  return (
    <KVTouchableWithoutFeedback
      style={styles.slot}
      accessibilityTraits="button"
      accessibilitySelected={selected}
      onPress={item.onPress}
      testID={item.testID}
    >
      {content}
    </KVTouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pages: { position: "absolute", top: 0, left: 0, right: 0 },
  page: { ...StyleSheet.absoluteFillObject },
  hiddenPage: { visibility: "hidden" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    backgroundColor: Color.white,
  },
  slot: { flex: 1 },
  item: { flex: 1, alignItems: "center", justifyContent: "center" },
  // As wide as its slot, whatever its size: a text that shrinks to fit measures that width.
  title: {
    alignSelf: "stretch",
    textAlign: "center",
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.grey,
  },
});
