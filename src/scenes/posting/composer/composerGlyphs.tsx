// The composer's icons, drawn from views: the app ships no picture files.
import { Color, Scale } from "../../../common/styles";
import type { ColorValue } from "../../../platform/ui";
import { PlainView, StyleSheet } from "../../../platform/ui";
import { CameraGlyph } from "../../../shared/social/mediaGlyphs";

interface ComposerGlyphProps {
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/** The composer's camera button: the same camera as the gallery count's, black by default. */
export function CameraButtonGlyph({
  size = Scale.large,
  color = Color.black,
  testID,
}: ComposerGlyphProps) {
  return <CameraGlyph size={size} color={color} testID={testID} />;
}

/** A map pin: a disc drawn to a point at the bottom, with a hole in its middle. */
export function LocationPinGlyph({
  size = Scale.large,
  color = Color.black,
  testID,
}: ComposerGlyphProps) {
  const pin = size * 0.7;
  return (
    <PlainView testID={testID} style={[styles.centre, { width: size, height: size }]}>
      <PlainView
        style={[
          styles.centre,
          {
            width: pin,
            height: pin,
            borderTopLeftRadius: pin,
            borderTopRightRadius: pin,
            borderBottomLeftRadius: pin,
            borderBottomRightRadius: 0,
            backgroundColor: color,
            transform: [{ rotate: "45deg" }],
          },
        ]}
      >
        <PlainView
          style={{
            width: pin * 0.36,
            height: pin * 0.36,
            borderRadius: pin,
            backgroundColor: Color.white,
          }}
        />
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
});
