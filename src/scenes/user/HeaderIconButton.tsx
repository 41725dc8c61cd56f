// The profile header's corner button. The header's `RightItem` draws picture files only, and the
// app ships none, so this one draws a glyph in the same touch area.
import type { ReactElement } from "react";
import type { GlyphProps } from "../../common/glyphs";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { PlainView, StyleSheet } from "../../platform/ui";

export interface HeaderIconButtonProps {
  icon: ReactElement;
  /** What the button does, for those who cannot see its icon. */
  label: string;
  onPress: () => void;
  testID: string;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export function HeaderIconButton({ icon, label, onPress, testID }: HeaderIconButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityLabel={label}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.item}
    >
      {icon}
    </KVTouchableOpacity>
  );
}

/** A cog: a disc with four crossing bars for teeth and a hole in the middle. */
export function SettingsGlyph({ size = Scale.large, color = Color.black, testID }: GlyphProps) {
  const tooth = Math.max(3, Math.round(size / 5));
  const body = size * 0.7;
  const hole = size * 0.28;
  return (
    <PlainView style={[styles.box, { width: size, height: size }]} testID={testID}>
      {[0, 45, 90, 135].map((angle) => (
        <PlainView
          key={angle}
          style={[
            styles.layer,
            { width: size, height: tooth, backgroundColor: color },
            { transform: [{ rotate: `${angle}deg` }] },
          ]}
        />
      ))}
      <PlainView
        style={[
          styles.layer,
          { width: body, height: body, borderRadius: body / 2, backgroundColor: color },
        ]}
      />
      <PlainView
        style={[
          styles.layer,
          { width: hole, height: hole, borderRadius: hole / 2, backgroundColor: Color.white },
        ]}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: "row", alignItems: "center" },
  box: { alignItems: "center", justifyContent: "center" },
  layer: { position: "absolute" },
});
