// The profile's icons, drawn from views: the app ships no picture files.
import type { GlyphProps } from "../../../common/glyphs";
import { Color, Scale } from "../../../common/styles";
import { PlainView, StyleSheet } from "../../../platform/ui";

/**
 * Builds small icons out of bordered, filled and rotated views, so they scale with the size given
 * and take a single colour. Each glyph lays its parts out in a centred square of that size, as
 * fractions of its side; the bubble's tail and the person's arrow are pinned to the square
 * instead. Outlines get their width here: an eighth of the side, rounded, but at least 1.5, so 24
 * gives 3 and 8 gives 1.5 rather than 1. One private person drawing serves two exported icons.
 */
const line = (size: number) => Math.max(1.5, Math.round(size / 8));

/** A speech bubble with its tail: the Get Help icon. */
export function ChatGlyph({ size = Scale.medium, color = Color.white, testID }: GlyphProps) {
  // The bubble, 0.7 of the side high and centred, ends at 0.85; the tail starts at 0.75, so the
  // two overlap and no gap shows. At size 20 the bubble spans 3 to 17 and the tail 15 to 20.
  const width = line(size);
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: size,
          height: size * 0.7,
          borderWidth: width,
          borderColor: color,
          borderRadius: size * 0.2,
        }}
      />
      <PlainView
        style={[
          styles.tail,
          {
            left: size * 0.2,
            borderTopWidth: size * 0.25,
            borderRightWidth: size * 0.25,
            borderTopColor: color,
          },
        ]}
      />
    </PlainView>
  );
}

/** A tick: the followed mark. */
export function TickGlyph({ size = Scale.medium, color = Color.white, testID }: GlyphProps) {
  // Only the right and bottom edges are drawn; turning them 45 degrees clockwise puts their corner
  // at the bottom, with the longer edge rising to the right. The bottom margin lifts the turned
  // shape by half its amount.
  const width = line(size);
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: size * 0.4,
          height: size * 0.75,
          marginBottom: size * 0.15,
          borderRightWidth: width,
          borderBottomWidth: width,
          borderColor: color,
          transform: [{ rotate: "45deg" }],
        }}
      />
    </PlainView>
  );
}

/** A chevron pointing right. */
export function ArrowGlyph({ size = Scale.small, color = Color.black, testID }: GlyphProps) {
  // The turned square's diagonal is about 0.78 of the side, so the chevron stays inside its box.
  const arm = size * 0.55;
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{
          width: arm,
          height: arm,
          borderRightWidth: line(size),
          borderBottomWidth: line(size),
          borderColor: color,
          transform: [{ rotate: "-45deg" }],
        }}
      />
    </PlainView>
  );
}

/** A medal on its ribbon: awards and achievements. */
export function AchievementsGlyph({ size = Scale.large, color = Color.black, testID }: GlyphProps) {
  // Ribbon and disc stack to 0.95 of the side, so a larger fraction for either would soon overflow
  // the square.
  const disc = size * 0.6;
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView style={{ width: size * 0.3, height: size * 0.35, backgroundColor: color }} />
      <PlainView
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          borderWidth: line(size),
          borderColor: color,
        }}
      />
    </PlainView>
  );
}

/** A head over shoulders, with a small arrow: people one follows or who follow. */
function PersonGlyph({
  size = Scale.large,
  color = Color.black,
  testID,
  outward,
}: GlyphProps & { outward: boolean }) {
  // Head, gap and shoulders take 0.78 of the height.
  const head = size * 0.38;
  // The arrow is the top right corner of a square: 45 degrees turns it to point right, away from
  // the figure, and -135 degrees to point left, towards it.
  const arrow = size * 0.3;
  return (
    <PlainView testID={testID} style={[styles.box, { width: size, height: size }]}>
      <PlainView
        style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }}
      />
      <PlainView
        style={{
          width: size * 0.7,
          height: size * 0.35,
          marginTop: size * 0.05,
          borderTopLeftRadius: size * 0.35,
          borderTopRightRadius: size * 0.35,
          backgroundColor: color,
        }}
      />
      <PlainView
        style={[
          styles.corner,
          {
            width: arrow,
            height: arrow,
            borderTopWidth: line(size),
            borderRightWidth: line(size),
            borderColor: color,
            transform: [{ rotate: outward ? "45deg" : "-135deg" }],
          },
        ]}
      />
    </PlainView>
  );
}

/**
 * The direction follows the spread, so passed props cannot override it.
 */
export function FollowingGlyph(props: GlyphProps) {
  return <PersonGlyph {...props} outward />;
}

export function FollowersGlyph(props: GlyphProps) {
  return <PersonGlyph {...props} outward={false} />;
}

/**
 * The tail has no area of its own: its coloured top border, cut diagonally by the transparent
 * right one, forms the triangle.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  tail: {
    position: "absolute",
    bottom: 0,
    width: 0,
    height: 0,
    borderRightColor: Color.transparent,
  },
  corner: { position: "absolute", top: 0, right: 0 },
});
