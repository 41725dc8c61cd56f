// The kit's small icons, drawn from views: the app ships no picture files.
import type { ColorValue } from "../platform/ui";
import { PlainView, StyleSheet } from "../platform/ui";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";

export interface GlyphProps {
  /** Points of the square the glyph is drawn in. */
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/** A cross of two bars: the close and cancel icon. */
export function CrossGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  const bar = Math.max(2, Math.round(size / 8));
  const arm = { width: size * 1.2, height: bar, backgroundColor: color };
  return (
    <PlainView style={[styles.box, { width: size, height: size }]} testID={testID}>
      <PlainView style={[styles.bar, arm, styles.turnRight]} />
      <PlainView style={[styles.bar, arm, styles.turnLeft]} />
    </PlainView>
  );
}

/** A bin: a lid over an open-topped body. */
export function BinGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  const line = Math.max(2, Math.round(size / 9));
  return (
    <PlainView style={[styles.box, { width: size, height: size }]} testID={testID}>
      <PlainView style={{ width: size * 0.8, height: line, backgroundColor: color }} />
      <PlainView
        style={{
          width: size * 0.6,
          height: size * 0.7,
          marginTop: line / 2,
          borderWidth: line,
          borderTopWidth: 0,
          borderColor: color,
        }}
      />
    </PlainView>
  );
}

/** A pencil laid on its side, tilted: the edit icon. */
export function PencilGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  const line = Math.max(2, Math.round(size / 6));
  return (
    <PlainView style={[styles.box, { width: size, height: size }]} testID={testID}>
      <PlainView style={[styles.turnLeft, styles.row]}>
        <PlainView style={{ width: size * 0.8, height: line, backgroundColor: color }} />
        <PlainView
          style={{
            width: 0,
            height: 0,
            borderTopWidth: line / 2,
            borderBottomWidth: line / 2,
            borderLeftWidth: line,
            borderTopColor: Color.transparent,
            borderBottomColor: Color.transparent,
            borderLeftColor: color,
          }}
        />
      </PlainView>
    </PlainView>
  );
}

export interface InfoGlyphProps extends GlyphProps {
  /** Filled in place of outlined. */
  selected?: boolean;
}

/** A ringed "i": the info icon; filled with a white "i" when selected. */
export function InfoGlyph({
  size = Scale.medium,
  color = Color.black,
  selected = false,
  testID,
}: InfoGlyphProps) {
  return (
    <PlainView
      testID={testID}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(1, Math.round(size / 12)),
          borderColor: color,
          backgroundColor: selected ? color : Color.transparent,
        },
      ]}
    >
      <Text
        style={[
          styles.info,
          { fontSize: Math.round(size * 0.6), lineHeight: Math.round(size * 0.8) },
          { color: selected ? Color.white : color },
        ]}
      >
        i
      </Text>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  bar: { position: "absolute" },
  row: { flexDirection: "row", alignItems: "center" },
  turnRight: { transform: [{ rotate: "45deg" }] },
  turnLeft: { transform: [{ rotate: "-45deg" }] },
  info: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, textAlign: "center" },
});
