// The round shutter button: a disc with an icon, and while selected a light outer disc and a ring
// that fade in.
import { useEffect, useRef } from "react";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Scale } from "../../../common/styles";
import { KVTouchableOpacity } from "../../../common/touchables";
import type { ColorValue, StyleProp, ViewStyle } from "../../../platform/ui";
import { Animated, StyleSheet, View } from "../../../platform/ui";
import { CameraGlyph, type CameraGlyphName } from "../cameraGlyphs";

export const CIRCLE_DIAMETER = 120;
/**
 * The sizes hang together: 120 gives an inner disc of 96, an icon of 38.4 and a ring of 86.4. The
 * ring therefore lies inside the inner disc, 4.8 from its edge, and changing the first number
 * scales all of them.
 */
export const INNER_DIAMETER = CIRCLE_DIAMETER * 0.8;
export const ICON_SIZE = INNER_DIAMETER * 0.4;
export const RING_DIAMETER = INNER_DIAMETER * 0.9;
export const SELECTION_MS = 500;
const PRESSED_OPACITY = 0.8;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface CircleButtonProps {
  backgroundColor: ColorValue;
  borderColor: ColorValue;
  source: CameraGlyphName;
  /** The icon's colour; its lens takes the disc's colour. */
  iconColor?: ColorValue;
  selected: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** May hold animated transforms. */
  style?: StyleProp<ViewStyle>;
  /** Style of the circle group; may hold animated transforms. */
  circleStyle?: StyleProp<ViewStyle>;
  /** The button's name for assistive technology: it shows only an icon. */
  accessibilityLabel?: string;
  testID?: string;
}

export function CircleButton({
  backgroundColor,
  borderColor,
  source,
  iconColor = Color.white,
  selected,
  disabled,
  onPress,
  style,
  circleStyle,
  accessibilityLabel,
  testID = "circleButton",
}: CircleButtonProps) {
  // The animated value is made on the first render and kept in the ref, so later renders go on
  // with the same one. A button that mounts selected starts at 100 and shows its disc and ring at
  // full strength, without a fade.
  const selection = useRef<Animated.Value | null>(null);
  selection.current ??= new Animated.Value(selected ? 100 : 0);
  const value = selection.current;
  // Holds the selection last acted on. The effect also runs after mounting, when nothing has
  // changed, and this comparison keeps it from starting an animation then.
  const lastSelected = useRef(selected);

  useEffect(() => {
    if (lastSelected.current === selected) return;
    lastSelected.current = selected;
    // Selecting runs the value from 0 to 100, which is the visible fade. Deselecting takes the
    // outer disc and the ring out of the tree at once, so the run back to 0 is not seen; it
    // readies the value for the next fade in.
    Animated.timing(value, {
      toValue: selected ? 100 : 0,
      duration: SELECTION_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, value]);

  // Both opacities follow the one value, so they move in step: at 50 the outer disc is at 0.3 and
  // the ring at 0.5.
  const outerOpacity = value.interpolate({ inputRange: [0, 100], outputRange: [0, 0.6] });
  const ringOpacity = value.interpolate({ inputRange: [0, 100], outputRange: [0, 1] });

  return (
    <Animated.View style={style}>
      <KVTouchableOpacity
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityTraits="button"
        // The button of the mode in force is the one a screen reader says is current.
        accessibilitySelected={selected}
        activeOpacity={PRESSED_OPACITY}
        hitSlop={HIT_SLOP}
        disabled={disabled}
        onPress={onPress}
      >
        <Animated.View style={[styles.group, circleStyle]}>
          {selected ? (
            <Animated.View
              testID={`${testID}.outer`}
              style={[styles.outer, { opacity: outerOpacity }]}
            />
          ) : null}
          <View style={[styles.inner, { backgroundColor }]}>
            <CameraGlyph
              name={source}
              size={ICON_SIZE}
              color={iconColor}
              contrast={backgroundColor}
            />
          </View>
          {selected ? (
            <Animated.View
              testID={`${testID}.ring`}
              style={[styles.ring, { borderColor, opacity: ringOpacity }]}
            />
          ) : null}
        </Animated.View>
      </KVTouchableOpacity>
    </Animated.View>
  );
}

/**
 * Puts an element's top left corner at the middle of the group. The negative margins of half its
 * size then centre it: the ring starts at 60 - 43.2 = 16.8 from the group's edges. Being absolute,
 * the discs do not push the inner one aside when they appear.
 */
const centred = {
  position: "absolute",
  top: "50%",
  left: "50%",
} as const;

const styles = StyleSheet.create({
  group: {
    width: CIRCLE_DIAMETER,
    height: CIRCLE_DIAMETER,
    alignItems: "center",
    justifyContent: "center",
  },
  outer: {
    ...centred,
    width: CIRCLE_DIAMETER,
    height: CIRCLE_DIAMETER,
    marginLeft: -CIRCLE_DIAMETER / 2,
    marginTop: -CIRCLE_DIAMETER / 2,
    borderRadius: CIRCLE_DIAMETER / 2,
    backgroundColor: Color.lightGrey,
  },
  inner: {
    width: INNER_DIAMETER,
    height: INNER_DIAMETER,
    borderRadius: INNER_DIAMETER / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  ring: {
    ...centred,
    width: RING_DIAMETER,
    height: RING_DIAMETER,
    marginLeft: -RING_DIAMETER / 2,
    marginTop: -RING_DIAMETER / 2,
    borderRadius: RING_DIAMETER / 2,
    borderWidth: 1,
  },
});
