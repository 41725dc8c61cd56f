/*
 * Lays a tip out as a scroller around a single touchable that holds both texts. The content grows
 * to at least the panel's height and the touchable fills it, so the empty space under a short text
 * also answers a tap, while a longer text can scroll. Both strings come straight from the props,
 * the header upper-cased as it is drawn.
 */
import type { StyleProp, ViewStyle } from "../platform/ui";
import { ScrollView, StyleSheet, View } from "../platform/ui";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchableWithoutFeedback } from "./touchables";

export interface TipProps {
  header: string;
  text: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * Built once when the module loads, so all tips share the same object across renders.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** A dark panel with a header and a text; a tap anywhere on it calls `onPress`. */
export function Tip({ header, text, style, onPress }: TipProps) {
  return (
    <ScrollView style={[styles.panel, style]} contentContainerStyle={styles.content} testID="tip">
      <KVTouchableWithoutFeedback
        testID="tip.touch"
        accessibilityTraits="button"
        hitSlop={HIT_SLOP}
        onPress={onPress}
        style={styles.fill}
      >
        <View style={styles.fill}>
          <Text style={styles.header} testID="tip.header">
            {header.toUpperCase()}
          </Text>
          <Text style={styles.text} testID="tip.text">
            {text}
          </Text>
        </View>
      </KVTouchableWithoutFeedback>
    </ScrollView>
  );
}

/**
 * `content` uses `flexGrow` so that it can stretch to fill the panel yet still become taller than
 * it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: Color.darkGrey },
  content: { flexGrow: 1 },
  fill: { flex: 1 },
  header: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    color: Color.white,
    marginTop: Scale.extraLarge,
    marginHorizontal: Scale.medium,
  },
  text: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.white,
    lineHeight: Scale.medium,
    marginTop: Scale.medium,
    marginHorizontal: Scale.ginormous,
  },
});
