// The composer's icons, drawn from views: the app ships no picture files.
import { Color, Scale } from "../../../common/styles";
import type { ColorValue } from "../../../platform/ui";
import { StyleSheet, View } from "../../../platform/ui";

interface ComposerGlyphProps {
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/** A camera body with a lens and a viewfinder bump. */
export function CameraButtonGlyph({
  size = Scale.large,
  color = Color.black,
  testID,
}: ComposerGlyphProps) {
  const line = Math.max(2, Math.round(size / 10));
  const lens = size * 0.36;
  return (
    <View testID={testID} style={[styles.centre, { width: size, height: size }]}>
      <View
        style={{
          width: size * 0.3,
          height: size * 0.14,
          backgroundColor: color,
          borderTopLeftRadius: line,
          borderTopRightRadius: line,
        }}
      />
      <View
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
        <View
          style={{
            width: lens,
            height: lens,
            borderRadius: lens / 2,
            borderWidth: line,
            borderColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** A map pin: a disc drawn to a point at the bottom, with a hole in its middle. */
export function LocationPinGlyph({
  size = Scale.large,
  color = Color.black,
  testID,
}: ComposerGlyphProps) {
  const pin = size * 0.7;
  return (
    <View testID={testID} style={[styles.centre, { width: size, height: size }]}>
      <View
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
        <View
          style={{
            width: pin * 0.36,
            height: pin * 0.36,
            borderRadius: pin,
            backgroundColor: Color.white,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
});
