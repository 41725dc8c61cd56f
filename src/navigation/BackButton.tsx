/*
 * Draws a touchable back arrow for a header and hands the press to its caller through `onPress`;
 * it does no navigation itself.
 */
import { makeEqualHitSlopObject } from "../common/hitSlop";
import { Color, Scale } from "../common/styles";
import { KVTouchableOpacity } from "../common/touchables";
import { PlainView, StyleSheet } from "../platform/ui";

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** The header's back arrow, drawn as a turned corner since the app ships no image assets. */
export function BackButton({ onPress, testID = "navHeader.back" }: BackButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      accessibilityLabel="Back"
      accessibilityTraits="button"
      style={styles.button}
    >
      <PlainView style={styles.arrow} />
    </KVTouchableOpacity>
  );
}

/**
 * Sets the square's sides and, divided by three, its shift to the right.
 */
const ARROW = Scale.extraSmall;

/**
 * The left and bottom borders meet in a corner pointing down and left; turning it 45 degrees
 * clockwise makes it point left.
 */
const styles = StyleSheet.create({
  button: {
    width: Scale.ginormous,
    height: Scale.ginormous,
    alignItems: "center",
    justifyContent: "center",
  },
  arrow: {
    width: ARROW,
    height: ARROW,
    marginLeft: ARROW / 3,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: Color.black,
    transform: [{ rotate: "45deg" }],
  },
});
