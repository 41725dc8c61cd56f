// The picker's icons, drawn from views: the app ships no picture files.
import { Color, Scale } from "../../../common/styles";
import type { ColorValue } from "../../../platform/ui";
import { PlainView, StyleSheet } from "../../../platform/ui";

interface PickerGlyphProps {
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/** A chevron pointing down: the picker opens below the bar. */
export function DownArrowGlyph({
  size = Scale.small,
  color = Color.white,
  testID,
}: PickerGlyphProps) {
  // A size of 15 gives a 9 by 9 square lifted by 3. Only its right and bottom borders are drawn,
  // and the turn of 45 degrees brings their shared corner to the bottom, which makes the chevron.
  const arm = size * 0.6;
  // The stroke grows with the size but stays at least 2 thick: size 7 would give 1 and gets 2,
  // size 21 gives 3.
  const line = Math.max(2, Math.round(size / 7));
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: arm,
          height: arm,
          borderRightWidth: line,
          borderBottomWidth: line,
          borderColor: color,
          marginTop: -arm / 3,
          transform: [{ rotate: "45deg" }],
        }}
      />
    </PlainView>
  );
}

/** A tick: the chosen row's mark. */
export function TickGlyph({ size = Scale.large, color = Color.white, testID }: PickerGlyphProps) {
  // The same turned corner as the chevron, but with unequal arms: size 20 gives a box 7 wide and
  // 14 high with a stroke of 3, so the short arm ends up on the left and the long one on the
  // right.
  const line = Math.max(2, Math.round(size / 7));
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: size * 0.35,
          height: size * 0.7,
          borderRightWidth: line,
          borderBottomWidth: line,
          borderColor: color,
          marginTop: -size * 0.15,
          transform: [{ rotate: "45deg" }],
        }}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
});
