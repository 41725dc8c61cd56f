import type { StyleProp, ViewStyle } from "../platform/ui";
import { InfoGlyph } from "./glyphs";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Scale } from "./styles";
import { KVTouchableOpacity } from "./touchables";

export interface InfoIconProps {
  selected?: boolean;
  disabled?: boolean;
  /** Called with the icon's `selected`. */
  onPress?: (selected: boolean) => void;
  /** Points of the drawn icon. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Names the button for those who cannot see the icon. */
  accessibilityLabel?: string;
  testID?: string;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** A pressable info icon, filled while `selected`: while the tip it opens shows. */
export function InfoIcon({
  selected = false,
  disabled,
  onPress,
  size = Scale.medium,
  style,
  accessibilityLabel,
  testID = "infoIcon",
}: InfoIconProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityTraits={accessibilityLabel === undefined ? undefined : "button"}
      accessibilityExpanded={selected}
      hitSlop={HIT_SLOP}
      disabled={disabled}
      style={style}
      onPress={() => onPress?.(selected)}
    >
      <InfoGlyph
        size={size}
        selected={selected}
        testID={selected ? `${testID}.selected` : `${testID}.plain`}
      />
    </KVTouchableOpacity>
  );
}
