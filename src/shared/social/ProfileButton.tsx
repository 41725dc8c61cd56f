import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { ProfilePicture } from "../../common/ProfilePicture";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { type StyleProp, StyleSheet, type ViewStyle } from "../../platform/ui";

export interface ProfileButtonProps {
  /** The user's Facebook id, from which the picture is drawn. */
  fbId?: string | null;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  size?: number;
  /** Names the button for those who cannot see the picture. */
  accessibilityLabel?: string;
  testID?: string;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const DEFAULT_SIZE = 32;

/** A user's profile picture that can be pressed. */
export function ProfileButton({
  fbId,
  onPress,
  disabled,
  style,
  size = DEFAULT_SIZE,
  accessibilityLabel,
  testID = "profileButton",
}: ProfileButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityTraits={accessibilityLabel === undefined ? undefined : "button"}
      // Without a name it is a second target of the name drawn beside it, which the keyboard
      // and the screen reader reach instead.
      focusable={accessibilityLabel !== undefined}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
    >
      <ProfilePicture fbUserId={fbId} size={size} />
    </KVTouchableOpacity>
  );
}

// A caller's box larger than the picture keeps the picture in its middle.
const styles = StyleSheet.create({
  button: { alignItems: "center", justifyContent: "center" },
});
