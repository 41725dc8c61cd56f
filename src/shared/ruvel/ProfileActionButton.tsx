import { type ReactNode, useState } from "react";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";

export interface ProfileActionButtonProps {
  title: string;
  selectedTitle?: string;
  /** Drawn at the right of the title. */
  icon?: ReactNode;
  selectedIcon?: ReactNode;
  selectable?: boolean;
  /** Read once, when the button is made, unless `controlled`. */
  selected?: boolean;
  /**
   * The look always shows `selected`, and a press leaves changing it to the owner: for
   * buttons whose state lives in the store, so that label and press never disagree.
   */
  controlled?: boolean;
  disabled?: boolean;
  /** Called with the selection as it stood before the press. */
  onPress?: (wasSelected: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const SELECTED_UNDERLAY = "rgba(0, 0, 0, 0.5)";
const UNSELECTED_UNDERLAY = "rgba(255, 0, 0, 0.5)";

/** The coloured title-and-icon button of the profile headers. */
export function ProfileActionButton({
  title,
  selectedTitle,
  icon,
  selectedIcon,
  selectable = false,
  selected: initiallySelected = false,
  controlled = false,
  disabled = false,
  onPress,
  style,
  testID = "profileActionButton",
}: ProfileActionButtonProps) {
  // Follows its own presses only: a changed input reaches it when the screen is made again.
  const [ownSelected, setSelected] = useState(initiallySelected);
  const selected = controlled ? initiallySelected : ownSelected;
  const background = selected ? Color.black : disabled ? Color.lightGrey : Color.red;
  const shownTitle = selected && selectedTitle !== undefined ? selectedTitle : title;
  const shownIcon = selected && selectedIcon !== undefined ? selectedIcon : icon;

  const press = () => {
    if (selectable && !controlled) setSelected(!selected);
    onPress?.(selected);
  };

  return (
    <KVTouchable
      testID={testID}
      accessibilityTraits="button"
      accessibilityPressed={selectable ? selected : undefined}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      underlayColor={selected ? SELECTED_UNDERLAY : UNSELECTED_UNDERLAY}
      onPress={press}
      style={[styles.button, { backgroundColor: background }, style]}
    >
      <View style={styles.content}>
        <Text numberOfLines={1} style={styles.title}>
          {shownTitle}
        </Text>
        {shownIcon}
      </View>
    </KVTouchable>
  );
}

const styles = StyleSheet.create({
  button: { width: 150, height: 44 },
  content: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: Scale.extraSmall,
  },
  title: {
    flexShrink: 1,
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
});
