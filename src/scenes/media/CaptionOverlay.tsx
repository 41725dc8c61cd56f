/*
 * Lays a caption panel over the full-screen media and turns the area below it into one unseen
 * dismiss target. The text goes through truncateCaption before it is drawn. The overlay keeps no
 * state: its parent mounts it while the caption is up and takes it away in answer to onDismiss.
 */
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableWithoutFeedback } from "../../common/touchables";
import { StyleSheet, View } from "../../platform/ui";
import { truncateCaption } from "./immersiveMedia";

export interface CaptionOverlayProps {
  caption: string;
  onDismiss: () => void;
}

// The panel starts below the viewer's header.
const HEADER_HEIGHT = 64;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** The caption panel over the media; a tap below it puts it away. */
export function CaptionOverlay({ caption, onDismiss }: CaptionOverlayProps) {
  // The panel is as tall as its padding and text, and the touchable takes the height that remains.
  // It is left out of the focus order.
  return (
    <View style={styles.container} testID="immersive.captionOverlay">
      <View style={styles.panel}>
        <Text style={styles.caption} testID="immersive.caption">
          {truncateCaption(caption)}
        </Text>
      </View>
      <KVTouchableWithoutFeedback
        testID="immersive.captionDismiss"
        focusable={false}
        hitSlop={HIT_SLOP}
        onPress={onDismiss}
        style={styles.rest}
      >
        <View style={styles.fill} />
      </KVTouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFillObject },
  panel: { backgroundColor: Color.darkGrey, paddingTop: HEADER_HEIGHT },
  caption: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: 12,
    lineHeight: 18,
    padding: 18,
  },
  rest: { flex: 1, backgroundColor: Color.transparent },
  fill: { flex: 1 },
});
