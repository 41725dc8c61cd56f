// The pictures of the ruvel page and its sheets, drawn from views and letters: the app ships no
// picture files.
import type { GlyphProps } from "../../common/glyphs";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { PlainView, StyleSheet } from "../../platform/ui";

/**
 * The stroke width: an eighth of the size in whole points but never under 2, so small glyphs stay
 * visible. 40 gives 5; 8 would give 1 and gets 2.
 */
const line = (size: number) => Math.max(2, Math.round(size / 8));

/** The app's mark: a red square holding a white "K". */
export function LogoGlyph({ size = Scale.medium, testID }: Omit<GlyphProps, "color">) {
  // A line height equal to the square's side centres the letter vertically. At size 40 the letter
  // is 30 high.
  return (
    <PlainView
      testID={testID}
      style={[styles.box, { width: size, height: size, backgroundColor: Color.red }]}
    >
      <Text style={[styles.letter, { fontSize: Math.round(size * 0.75), lineHeight: size }]}>
        K
      </Text>
    </PlainView>
  );
}

/** A ring around a dot: the settings button. */
export function SettingsGlyph({ size = Scale.large, color = Color.black, testID }: GlyphProps) {
  // At size 40 the dot is 12 across and the ring 6 thick (a line of 5, plus 1), which leaves a gap
  // of 8 between them.
  const dot = size * 0.3;
  return (
    <PlainView
      testID={testID}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: line(size) + 1,
          borderColor: color,
          borderStyle: "dotted",
        },
      ]}
    >
      <PlainView
        style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
      />
    </PlainView>
  );
}

/** A tick: the joined mark. */
export function TickGlyph({ size = Scale.small, color = Color.white, testID }: GlyphProps) {
  // The tick is a tall box with only its right and bottom borders drawn, turned by 45 degrees: the
  // right border becomes the long stroke and the bottom one the short. At size 40 the box is 18 by
  // 32. The bottom margin counts in the centring and so lifts the tick a little.
  const width = line(size);
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={[
          styles.turnRight,
          {
            width: size * 0.45,
            height: size * 0.8,
            marginBottom: size * 0.15,
            borderRightWidth: width,
            borderBottomWidth: width,
            borderColor: color,
          },
        ]}
      />
    </PlainView>
  );
}

/** A chevron pointing right, down or up. */
export function ArrowGlyph({
  size = Scale.small,
  color = Color.black,
  direction = "right",
  testID,
}: GlyphProps & { direction?: "right" | "down" | "up" }) {
  // The side of a square of which only the right and bottom borders are drawn; the corner where
  // they meet is the chevron's tip.
  const arm = size * 0.55;
  // Before turning, the tip points down and to the right. A quarter of a half turn back (-45deg)
  // brings it to the right, the same forward (45deg) brings it down, and half a turn more (225deg)
  // brings it up.
  const turn = { right: "-45deg", down: "45deg", up: "225deg" }[direction];
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: arm,
          height: arm,
          borderRightWidth: line(size),
          borderBottomWidth: line(size),
          borderColor: color,
          transform: [{ rotate: turn }],
        }}
      />
    </PlainView>
  );
}

/** Two rising bars: bumps. */
export function BumpGlyph({ size = Scale.small, color = Color.black, testID }: GlyphProps) {
  // At least 3 wide, so that small bars can still be told apart. Size 35 gives bars of 10 with a
  // gap of 5; size 8 would round to 2 and gets 3.
  const bar = Math.max(3, Math.round(size / 3.5));
  return (
    <PlainView
      testID={testID}
      style={[styles.box, styles.bottomRow, { width: size, height: size }]}
    >
      <PlainView style={{ width: bar, height: size * 0.55, backgroundColor: color }} />
      <PlainView
        style={{ width: bar, height: size, marginLeft: bar / 2, backgroundColor: color }}
      />
    </PlainView>
  );
}

/** A page with a plus: writing a post. */
export function PostGlyph({ size = Scale.ginormous, color = Color.lightGrey, testID }: GlyphProps) {
  // Used for the frame and for both strokes of the plus. The strokes are positioned absolutely
  // without offsets, so the box centres each by itself and they cross; in the normal flow they
  // would be laid out one after the other.
  const width = line(size);
  return (
    <PlainView
      testID={testID}
      style={[styles.box, { width: size, height: size, borderWidth: width, borderColor: color }]}
    >
      <PlainView
        style={{ position: "absolute", width: size * 0.5, height: width, backgroundColor: color }}
      />
      <PlainView
        style={{ position: "absolute", width, height: size * 0.5, backgroundColor: color }}
      />
    </PlainView>
  );
}

/** A crown of three points: only the leader posts. */
export function LeaderOnlyGlyph({
  size = Scale.small,
  color = Color.lightGrey,
  testID,
}: GlyphProps) {
  // Each point is a box without size whose borders meet as a triangle: the bottom one is coloured,
  // the side ones transparent. Three points of a third fill the width. At size 30 each is 10 wide,
  // the middle one 18 high and the outer ones 10.8, standing on a band 4 high.
  const point = size / 3;
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView style={styles.bottomRow}>
        {[0.6, 1, 0.6].map((scale, index) => (
          <PlainView
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed, unchanging list
            key={index}
            style={{
              width: 0,
              height: 0,
              borderLeftWidth: point / 2,
              borderRightWidth: point / 2,
              borderBottomWidth: size * 0.6 * scale,
              borderLeftColor: Color.transparent,
              borderRightColor: Color.transparent,
              borderBottomColor: color,
            }}
          />
        ))}
      </PlainView>
      <PlainView style={{ width: size, height: line(size), backgroundColor: color }} />
    </PlainView>
  );
}

/** Three heads in a row: every member posts. */
export function AllMembersGlyph({
  size = Scale.small,
  color = Color.lightGrey,
  testID,
}: GlyphProps) {
  // At size 32 a head is 10 across, with gaps of 1.25 between heads. The first has no margin,
  // since a gap belongs only between two heads.
  const head = size / 3.2;
  return (
    <PlainView
      testID={testID}
      style={[styles.box, styles.bottomRow, { width: size, height: size }]}
    >
      {[0, 1, 2].map((index) => (
        <PlainView
          key={index}
          style={{
            width: head,
            height: head,
            marginLeft: index === 0 ? 0 : head / 8,
            borderRadius: head / 2,
            backgroundColor: color,
          }}
        />
      ))}
    </PlainView>
  );
}

/**
 * Where box and bottomRow are used together, bottomRow must come later in the array: the later
 * style wins, so its flex-end replaces box's centring and the shapes stand on the bottom edge.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  bottomRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "center" },
  turnRight: { transform: [{ rotate: "45deg" }] },
  letter: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    color: Color.white,
    textAlign: "center",
  },
});
