import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, useWindowSize, View } from "../../platform/ui";
import type { QuoteBlock } from "../../schemas";

export interface QuoteProps {
  quote: Pick<QuoteBlock, "text" | "quotee">;
  style?: StyleProp<ViewStyle>;
}

const FRAME = 8;
const TEXT_TOP = 150;
const QUOTEE_STRIP = 20;
// Room between the strip and the frame's inner edge.
const QUOTEE_GAP = 2;

/**
 * A quote in a heavy frame, its author's name running down the right edge. The name's strip is
 * as long as the window is wide and turned a quarter clockwise about its centre, so the offsets
 * below bring its turned form against the right edge, ending at the lower one.
 */
export function Quote({ quote, style }: QuoteProps) {
  const length = useWindowSize().width;
  // Offsets count from inside the frame.
  const half = QUOTEE_STRIP / 2;
  const strip = {
    width: length,
    height: QUOTEE_STRIP,
    right: QUOTEE_GAP + half - length / 2,
    bottom: QUOTEE_GAP - half + length / 2,
  };
  return (
    <View testID="post.quote" style={[styles.frame, style]}>
      <Text testID="post.quote.text" style={styles.text}>
        {quote.text.toUpperCase()}
      </Text>
      <View style={[styles.strip, strip]}>
        <Text testID="post.quote.quotee" numberOfLines={1} style={styles.quotee}>
          {quote.quotee.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: FRAME,
    borderColor: Color.black,
    backgroundColor: Color.white,
    overflow: "hidden",
    paddingTop: TEXT_TOP,
    paddingLeft: Scale.medium,
    paddingRight: Scale.medium + QUOTEE_STRIP + QUOTEE_GAP,
    paddingBottom: Scale.medium,
  },
  text: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    color: Color.black,
  },
  strip: {
    position: "absolute",
    justifyContent: "center",
    transform: [{ rotate: "90deg" }],
  },
  quotee: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.medium,
    color: Color.black,
    textAlign: "right",
  },
});
