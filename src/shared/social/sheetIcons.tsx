// The pictures of the option table and the share buttons, drawn from views and letters: the
// app ships no picture files.
import type { GlyphProps } from "../../common/glyphs";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { PlainView, StyleSheet } from "../../platform/ui";

// The two drawn on the cards themselves live with the cards' code.
export { EditDotsGlyph, ShareMoreGlyph } from "./cardGlyphs";

/**
 * Stroke width: a ninth of the size, but at least 2 so that small glyphs keep a visible line. A
 * size of 36 gives 4, while 9 would give 1 and is raised to 2.
 */
const line = (size: number) => Math.max(2, Math.round(size / 9));

/** A flag on a pole: reporting content. */
export function ReportGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  // At size 20 the pole is 2 wide and 20 high, and the flag 12 by 10. The row's `alignItems` is
  // overridden with "flex-start" to hold the flag at the top of the pole; centred, it would sit
  // halfway down.
  const width = line(size);
  return (
    <PlainView style={[styles.box, { width: size, height: size }]} testID={testID}>
      <PlainView style={[styles.row, { height: size, alignItems: "flex-start" }]}>
        <PlainView style={{ width, height: size, backgroundColor: color }} />
        <PlainView style={{ width: size * 0.6, height: size * 0.5, backgroundColor: color }} />
      </PlainView>
    </PlainView>
  );
}

/** A head over shoulders with a mark beside it: reporting a person. */
export function ReportUserGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  // The parts are fractions of the size, so the glyph scales as a whole. At size 20 the head is 8
  // across, the shoulders are 13 by 7 and the gap is 1, which makes a figure 16 high with room to
  // spare.
  const head = size * 0.4;
  return (
    <PlainView style={[styles.box, styles.row, { width: size, height: size }]} testID={testID}>
      <PlainView style={styles.box}>
        <PlainView
          style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }}
        />
        <PlainView
          style={{
            width: size * 0.65,
            height: size * 0.35,
            marginTop: line(size) / 2,
            borderTopLeftRadius: size * 0.35,
            borderTopRightRadius: size * 0.35,
            backgroundColor: color,
          }}
        />
      </PlainView>
      <Text style={[styles.letter, { color, fontSize: size * 0.7, lineHeight: size }]}>!</Text>
    </PlainView>
  );
}

/** A ring crossed by a bar: blocking. */
export function BlockGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  // The bar is as long as the full size, more than the space inside the ring: at size 20 with a
  // stroke of 2 that space is 16 wide. The turned bar therefore reaches the ring at both ends, and
  // the `overflow: "hidden"` of `box` cuts off the rest.
  const width = line(size);
  return (
    <PlainView
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: width,
          borderColor: color,
        },
      ]}
      testID={testID}
    >
      <PlainView
        style={[styles.turnLeft, { width: size, height: width, backgroundColor: color }]}
      />
    </PlainView>
  );
}

/** An arrow leaving an open box: logging out. */
export function LogoutGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  // The open side comes from `borderRightWidth: 0`, which overrides `borderWidth` for that edge,
  // and the arrow is set right beside it. At size 20 the box is 9 by 18 and the arrow's font size
  // 16.
  const width = line(size);
  return (
    <PlainView style={[styles.box, styles.row, { width: size, height: size }]} testID={testID}>
      <PlainView
        style={{
          width: size * 0.45,
          height: size * 0.9,
          borderWidth: width,
          borderRightWidth: 0,
          borderColor: color,
        }}
      />
      <Text style={[styles.letter, { color, fontSize: size * 0.8, lineHeight: size }]}>→</Text>
    </PlainView>
  );
}

/** Facebook's letter on a round ground. */
export function ShareFacebookGlyph({
  size = Scale.medium,
  color = Color.black,
  testID,
}: GlyphProps) {
  // The colour fills the round ground, not the letter, which stays white; a white `color` would
  // hide the letter.
  return <RoundLetter letter="f" size={size} color={color} testID={testID} />;
}

/** Twitter's letter on a round ground. */
export function ShareTwitterGlyph({
  size = Scale.medium,
  color = Color.black,
  testID,
}: GlyphProps) {
  return <RoundLetter letter="t" size={size} color={color} testID={testID} />;
}

/**
 * Has no defaults of its own: the callers have already filled in size and colour.
 */
function RoundLetter({
  letter,
  size,
  color,
  testID,
}: {
  letter: string;
  /**
   * Used for width, height and line height alike, which centres the letter vertically; half of it
   * as the radius makes the square a circle. The font size is 70 percent, rounded: 24 gives 17.
   */
  size: number;
  color: GlyphProps["color"];
  testID?: string;
}) {
  return (
    <PlainView
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
      testID={testID}
    >
      <Text
        style={[
          styles.letter,
          { color: Color.white, fontSize: Math.round(size * 0.7), lineHeight: size },
        ]}
      >
        {letter}
      </Text>
    </PlainView>
  );
}

/**
 * In the style arrays later entries win, so `row` placed after `box` changes the direction but
 * keeps the centring and the clipping. The glyphs read this constant when they draw, so it may
 * stand below them.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  turnLeft: { transform: [{ rotate: "-45deg" }] },
  letter: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, textAlign: "center" },
});
