// The pictures on the post cards' own buttons: the share button and the overflow button. The
// pictures of the sheets these open are in sheetIcons.tsx, loaded with the sheets.
import type { GlyphProps } from "../../common/glyphs";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { PlainView, StyleSheet } from "../../platform/ui";

const line = (size: number) => Math.max(2, Math.round(size / 9));

/** An arrow rising out of a tray: passing on to any other app. */
export function ShareMoreGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  const width = line(size);
  return (
    <PlainView style={[styles.box, { width: size, height: size }]} testID={testID}>
      <Text style={[styles.letter, { color, fontSize: size * 0.7, lineHeight: size * 0.6 }]}>
        ↑
      </Text>
      <PlainView
        style={{
          width: size * 0.75,
          height: size * 0.45,
          borderWidth: width,
          borderTopWidth: 0,
          borderColor: color,
        }}
      />
    </PlainView>
  );
}

/** Three dots in a row: the overflow menu. */
export function EditDotsGlyph({ size = Scale.medium, color = Color.black, testID }: GlyphProps) {
  const dot = Math.max(3, Math.round(size / 5));
  return (
    <PlainView style={[styles.box, styles.row, { width: size, height: size }]} testID={testID}>
      {[0, 1, 2].map((index) => (
        <PlainView
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            marginLeft: index === 0 ? 0 : dot / 2,
            backgroundColor: color,
          }}
        />
      ))}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  letter: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, textAlign: "center" },
});
