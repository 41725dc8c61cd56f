// The media icons of cards, drawn from views: the app ships no picture files.

import { Color } from "../../common/styles";
import type { ColorValue } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";

interface MediaGlyphProps {
  /** Points of the square the glyph is drawn in. */
  size: number;
  color?: ColorValue;
  testID?: string;
}

/** A triangle pointing right. */
function Triangle({ size, color }: { size: number; color: ColorValue }) {
  return (
    <PlainView
      style={{
        width: 0,
        height: 0,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size * 0.85,
        borderTopColor: Color.transparent,
        borderBottomColor: Color.transparent,
        borderLeftColor: color,
        // The eye takes a triangle's centre of mass for its middle.
        marginLeft: size * 0.15,
      }}
    />
  );
}

/** The large play icon: a ringed triangle. */
export function PlayGlyph({ size, color = Color.white, testID }: MediaGlyphProps) {
  return (
    <PlainView
      testID={testID}
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, Math.round(size / 16)),
          borderColor: color,
        },
      ]}
    >
      <Triangle size={size * 0.4} color={color} />
    </PlainView>
  );
}

/** The small play icon of the duration badge: a bare triangle. */
export function SmallPlayGlyph({ size, color = Color.white, testID }: MediaGlyphProps) {
  return (
    <PlainView testID={testID} style={[styles.centre, { width: size, height: size }]}>
      <Triangle size={size * 0.8} color={color} />
    </PlainView>
  );
}

/** The camera icon of the gallery count: a body with a lens and a viewfinder bump. */
export function CameraGlyph({ size, color = Color.white, testID }: MediaGlyphProps) {
  const line = Math.max(2, Math.round(size / 10));
  const lens = size * 0.36;
  return (
    <PlainView testID={testID} style={[styles.centre, { width: size, height: size }]}>
      <PlainView
        style={{
          width: size * 0.3,
          height: size * 0.14,
          backgroundColor: color,
          borderTopLeftRadius: line,
          borderTopRightRadius: line,
        }}
      />
      <PlainView
        style={[
          styles.centre,
          {
            width: size,
            height: size * 0.62,
            borderWidth: line,
            borderColor: color,
            borderRadius: line,
          },
        ]}
      >
        <PlainView
          style={{
            width: lens,
            height: lens,
            borderRadius: lens / 2,
            borderWidth: line,
            borderColor: color,
          }}
        />
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
});
