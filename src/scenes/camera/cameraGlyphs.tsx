// The camera screen's icons, drawn from views: the app ships no picture files.
import { CrossGlyph } from "../../common/glyphs";
import { Color, Font } from "../../common/styles";
import { Text } from "../../common/Text";
import type { ColorValue } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";

/**
 * Each name needs its own case in `CameraGlyph`, which has no default branch, and also becomes
 * part of the icon's testID.
 */
export type CameraGlyphName =
  "rotate" | "flashOn" | "flashOff" | "flashAuto" | "close" | "camera" | "videoCamera" | "stop";

export interface CameraGlyphProps {
  name: CameraGlyphName;
  /** Points of the square the icon is drawn in. */
  size: number;
  color?: ColorValue;
  /** The colour of the cut-outs (the camera's lens). */
  contrast?: ColorValue;
}

/**
 * Two upright bars, skewed and set off sideways, read as a lightning bolt. At size 100 the upper
 * one runs from 4 to 54 and the lower one from 46 to 96, so they overlap by 8 and leave no gap.
 * The offsets count from the square box that `CameraGlyph` draws around its icons.
 */
function Bolt({ size, color }: { size: number; color: ColorValue }) {
  const bar = {
    position: "absolute",
    width: size * 0.22,
    height: size * 0.5,
    backgroundColor: color,
  };
  return (
    <>
      <PlainView style={[bar, { left: size * 0.44, top: size * 0.04 }, styles.slantRight]} />
      <PlainView style={[bar, { left: size * 0.32, top: size * 0.46 }, styles.slantRight]} />
    </>
  );
}

/**
 * The bolt is common to the three modes: "off" lays a slash over it, "auto" adds a letter in the
 * lower right corner, and "on" adds nothing. The slash is 1.1 times the size long, but turned by
 * 45 degrees it spans only about 0.78 of the square each way. Its thickness is a twelfth of the
 * size, never under 2: 3 at size 36, 2 at size 12.
 */
function Flash({
  size,
  color,
  mode,
}: {
  size: number;
  color: ColorValue;
  mode: "on" | "off" | "auto";
}) {
  return (
    <>
      <Bolt size={size} color={color} />
      {mode === "off" ? (
        <PlainView
          style={[
            styles.slash,
            { width: size * 1.1, height: Math.max(2, size / 12), backgroundColor: color },
          ]}
        />
      ) : null}
      {mode === "auto" ? (
        <Text style={[styles.letter, { color, fontSize: size * 0.4, lineHeight: size * 0.4 }]}>
          A
        </Text>
      ) : null}
    </>
  );
}

/**
 * A ring whose top border is transparent leaves the gap of a turning arrow. The head is a box
 * without width or height: where its thick borders meet, only the top one is coloured, which
 * leaves a triangle pointing down.
 */
function Rotate({ size, color }: { size: number; color: ColorValue }) {
  // A tenth of the size, rounded, but at least 2 so that small icons keep a visible line: 3 at
  // size 30, 2 at size 12.
  const line = Math.max(2, Math.round(size / 10));
  // Half the width of the arrowhead, since the left and right borders each take one `head`: at
  // size 100 the triangle is 36 wide and 25.2 high.
  const head = size * 0.18;
  return (
    <>
      <PlainView
        style={{
          width: size * 0.8,
          height: size * 0.8,
          borderRadius: size * 0.4,
          borderWidth: line,
          borderColor: color,
          borderTopColor: Color.transparent,
        }}
      />
      <PlainView
        style={{
          position: "absolute",
          top: size * 0.1,
          right: size * 0.02,
          width: 0,
          height: 0,
          borderLeftWidth: head,
          borderRightWidth: head,
          borderTopWidth: head * 1.4,
          borderLeftColor: Color.transparent,
          borderRightColor: Color.transparent,
          borderTopColor: color,
        }}
      />
    </>
  );
}

/**
 * The hump is placed absolutely and the body is centred by the surrounding box, with a top margin
 * that pushes it down. At size 100 the hump covers 14 to 30; the body with its margin is 74 high,
 * starts at 13 and so fills 27 to 87. That overlap of 3 joins the two shapes, so change these
 * factors together.
 */
function Camera({
  size,
  color,
  contrast,
}: {
  size: number;
  color: ColorValue;
  contrast: ColorValue;
}) {
  // Half of this is the corner radius, which makes the lens a circle. It is painted over the body,
  // so it shows only where `contrast` differs from `color`.
  const lens = size * 0.3;
  return (
    <>
      <PlainView
        style={{
          position: "absolute",
          top: size * 0.14,
          width: size * 0.34,
          height: size * 0.16,
          borderTopLeftRadius: size * 0.05,
          borderTopRightRadius: size * 0.05,
          backgroundColor: color,
        }}
      />
      <PlainView
        style={[
          styles.centre,
          {
            marginTop: size * 0.14,
            width: size * 0.92,
            height: size * 0.6,
            borderRadius: size * 0.1,
            backgroundColor: color,
          },
        ]}
      >
        <PlainView
          style={{ width: lens, height: lens, borderRadius: lens / 2, backgroundColor: contrast }}
        />
      </PlainView>
    </>
  );
}

/**
 * Body and lens hood lie side by side in a row and take 0.6 and 0.3 of the size, so the pair stays
 * inside the square. The hood is a border triangle with only its right side coloured: its tip
 * touches the body and it widens to the right, 0.4 high against the body's 0.46.
 */
function VideoCamera({ size, color }: { size: number; color: ColorValue }) {
  return (
    <PlainView style={styles.row}>
      <PlainView
        style={{
          width: size * 0.6,
          height: size * 0.46,
          borderRadius: size * 0.08,
          backgroundColor: color,
        }}
      />
      <PlainView
        style={{
          width: 0,
          height: 0,
          borderTopWidth: size * 0.2,
          borderBottomWidth: size * 0.2,
          borderRightWidth: size * 0.3,
          borderTopColor: Color.transparent,
          borderBottomColor: Color.transparent,
          borderRightColor: color,
        }}
      />
    </PlainView>
  );
}

function Stop({ size, color }: { size: number; color: ColorValue }) {
  return (
    <PlainView
      style={{
        width: size * 0.56,
        height: size * 0.56,
        borderRadius: size * 0.08,
        backgroundColor: color,
      }}
    />
  );
}

/** One icon of the camera screen; its testID names it, e.g. "glyph.flashOn". */
export function CameraGlyph({
  name,
  size,
  color = Color.white,
  contrast = Color.white,
}: CameraGlyphProps) {
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and remount its views.
  const drawn = () => {
    switch (name) {
      case "rotate":
        return <Rotate size={size} color={color} />;
      case "flashOn":
        return <Flash size={size} color={color} mode="on" />;
      case "flashOff":
        return <Flash size={size} color={color} mode="off" />;
      case "flashAuto":
        return <Flash size={size} color={color} mode="auto" />;
      case "close":
        // The shared cross gets 0.8 of the size, so it is 16 in a box of 20.
        return <CrossGlyph size={size * 0.8} color={color} />;
      case "camera":
        return <Camera size={size} color={color} contrast={contrast} />;
      case "videoCamera":
        return <VideoCamera size={size} color={color} />;
      case "stop":
        return <Stop size={size} color={color} />;
    }
  };
  // The fixed square is the frame for the absolute offsets above, and its centring places the
  // parts that give no offset, such as the slash and the ring.
  return (
    <PlainView testID={`glyph.${name}`} style={[styles.box, { width: size, height: size }]}>
      {drawn()}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  centre: { alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  slantRight: { transform: [{ skewX: "-20deg" }] },
  slash: { position: "absolute", transform: [{ rotate: "-45deg" }] },
  letter: {
    position: "absolute",
    right: 0,
    bottom: 0,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
  },
});
