/*
 * Builds an arrow from plain views alone: a box reserves the full size, and a smaller square
 * inside it, turned 45 degrees, shows its top and right borders, which then meet at the right.
 */
import { Color, Scale } from "../../../common/styles";
import { PlainView, StyleSheet } from "../../../platform/ui";

export interface ArrowGlyphProps {
  size?: number;
  color?: string;
}

/** A right-pointing chevron drawn from two borders of a turned square. */
export function ArrowGlyph({ size = Scale.extraSmall, color = Color.black }: ArrowGlyphProps) {
  // A size of 10 gives a square of 6 with a left margin of -2.
  const side = size * 0.6;
  return (
    <PlainView testID="arrowGlyph" style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={[
          styles.chevron,
          { width: side, height: side, marginLeft: -side / 3, borderColor: color },
        ]}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  chevron: { borderTopWidth: 2, borderRightWidth: 2, transform: [{ rotate: "45deg" }] },
});
