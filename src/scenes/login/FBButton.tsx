/*
 * Draws a wide blue button with a capitalised caption and, if given, an icon before it. It holds
 * no state: the caller decides what a press does and when the button is disabled, and both go
 * straight to the touchable.
 */
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import type { ImageSourcePropType, StyleProp, ViewStyle } from "../../platform/ui";
import { Image, StyleSheet } from "../../platform/ui";

// Facebook's own blue: the button is theirs, so it keeps their colour rather than the app's.
const FACEBOOK_BLUE = "#3B599B";
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface FBButtonProps {
  caption: string;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Applied after the button's own style, so a caller's value wins, for example over the height of
   * 48.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/**
 * The accessibility label keeps the caption as passed while the drawn text is upper-cased: "Log
 * in" shows as "LOG IN". Without an icon no image is drawn, so its 12 margin goes too and the
 * caption sits centred.
 */
export function FBButton({ caption, icon, onPress, style, disabled, testID }: FBButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      hitSlop={HIT_SLOP}
      accessibilityTraits="button"
      accessibilityLabel={caption}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {icon === undefined ? null : <Image source={icon} style={styles.icon} />}
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
    </KVTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    backgroundColor: FACEBOOK_BLUE,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  icon: { marginRight: 12 },
  caption: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    letterSpacing: 0.83,
  },
});
