/*
 * Draws the small round remove control laid over a media tile; it holds no state and leaves the
 * removing to the caller's press handler.
 */
import { CrossGlyph } from "../../../common/glyphs";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Scale } from "../../../common/styles";
import { KVTouchableOpacity } from "../../../common/touchables";
import type { StyleProp, ViewStyle } from "../../../platform/ui";
import { StyleSheet, View } from "../../../platform/ui";

export interface RemoveMediaButtonProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Side of the badge and of the touchable alike; half of it, 14, gives both the circle's radius and
 * the cross's size.
 */
const SIZE = 28;
/** How far the button's touch area reaches beyond its badge on every side. */
export const REMOVE_MEDIA_BUTTON_REACH = Scale.extraSmall;
/**
 * Built from the exported constant because SelectedMediaPreview pads the box around the button by
 * that same constant; a separate number here could let the reach grow past the box and lose taps.
 */
const HIT_SLOP = makeEqualHitSlopObject(REMOVE_MEDIA_BUTTON_REACH);

/** A round dark badge with a cross, over a media tile. */
export function RemoveMediaButton({
  style,
  onPress,
  disabled = false,
  testID = "composer.media.remove",
}: RemoveMediaButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityLabel="Remove"
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      disabled={disabled}
      onPress={onPress}
      style={[styles.area, style]}
    >
      <View style={styles.badge}>
        <CrossGlyph size={SIZE / 2} color={Color.white} />
      </View>
    </KVTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: SIZE, height: SIZE },
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: "#00000040",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
});
