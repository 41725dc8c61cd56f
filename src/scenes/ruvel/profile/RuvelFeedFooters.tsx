// The two footers of a ruvel's feed: the create-post box of an empty feed and the end mark.
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableOpacity } from "../../../common/touchables";
import { StyleSheet, useWindowSize, View } from "../../../platform/ui";
import { PostGlyph } from "../glyphs";

/**
 * Made once for the module, so drawing the box again hands the touchable the same object.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface EmptyRuvelFeedProps {
  onPressCreatePost: () => void;
}

/**
 * Press handling is left wholly to the caller, and the whole box is one button, glyph included.
 */
export function EmptyRuvelFeed({ onPressCreatePost }: EmptyRuvelFeedProps) {
  // The box has a margin of Scale.medium on both sides, so taking two of them off the window's
  // width makes it square where the feed spans the window: with a margin of 10, a window 320 wide
  // gives a height of 300. Change the margin in emptyBox and this sum together.
  const height = useWindowSize().width - 2 * Scale.medium;
  return (
    <KVTouchableOpacity
      testID="ruvel.feed.empty"
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPressCreatePost}
      style={[styles.emptyBox, { height }]}
    >
      <View style={styles.emptyContent}>
        <Text style={styles.emptyText}>{"CREATE A\nPOST_"}</Text>
        <View style={styles.emptyPicture}>
          <PostGlyph />
        </View>
      </View>
    </KVTouchableOpacity>
  );
}

/**
 * Takes no props, which is what lets RuvelProfile make the element once and use it for its whole
 * life.
 */
export function EndOfRuvelFeed() {
  return (
    <View testID="ruvel.feed.end" style={styles.end}>
      <View style={styles.endBar} />
      <Text style={styles.endText}>{"That's\nit for now".toUpperCase()}</Text>
    </View>
  );
}

/**
 * The text of the empty box is positioned absolutely, so it takes no room and the glyph is centred
 * in the whole box rather than in what the text leaves over.
 */
const styles = StyleSheet.create({
  emptyBox: {
    margin: Scale.medium,
    borderWidth: Scale.nano,
    borderColor: Color.lightGrey,
  },
  emptyContent: { flex: 1 },
  emptyText: {
    position: "absolute",
    top: Scale.medium,
    left: Scale.medium,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    color: Color.lightGrey,
  },
  emptyPicture: { flex: 1, alignItems: "center", justifyContent: "center" },
  end: { alignItems: "center", paddingVertical: Scale.ginormous },
  endBar: {
    width: Scale.ginormous,
    height: Scale.nano,
    backgroundColor: Color.lightGrey,
    marginBottom: Scale.medium,
  },
  endText: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    lineHeight: Scale.ginormous,
    color: Color.lightGrey,
    textAlign: "center",
  },
});
