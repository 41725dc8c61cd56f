// The player's icons, drawn from views: the app ships no picture files.
import { Color } from "../../common/styles";
import type { ColorValue } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";

export interface PlayerGlyphProps {
  /** Points of the square the glyph is drawn in. */
  size: number;
  color?: ColorValue;
  testID?: string;
}

/** A triangle pointing right. */
export function PlayButtonGlyph({ size, color = Color.white, testID }: PlayerGlyphProps) {
  const side = size * 0.5;
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: 0,
          height: 0,
          borderTopWidth: side / 2,
          borderBottomWidth: side / 2,
          borderLeftWidth: side * 0.87,
          borderTopColor: Color.transparent,
          borderBottomColor: Color.transparent,
          borderLeftColor: color,
          // The eye takes a triangle's centre of mass for its middle.
          marginLeft: side * 0.15,
        }}
      />
    </PlainView>
  );
}

/** Two upright bars. */
export function PauseButtonGlyph({ size, color = Color.white, testID }: PlayerGlyphProps) {
  const bar = { width: size * 0.14, height: size * 0.5, backgroundColor: color };
  return (
    <PlainView testID={testID} style={[styles.box, styles.row, { width: size, height: size }]}>
      <PlainView style={bar} />
      <PlainView style={[bar, { marginLeft: size * 0.14 }]} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row" },
});
