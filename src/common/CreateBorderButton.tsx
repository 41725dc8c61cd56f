/*
 * Draws a bordered row with an upper-cased caption on the left and a plus icon on the right, all
 * of it one touch area. The caller's style goes on the row after the built-in one, so it can
 * override the border or the height of 44.
 */
import type { GestureResponderEvent, StyleProp, ViewStyle } from "../platform/ui";
import { StyleSheet, View } from "../platform/ui";
import { makeEqualHitSlopObject } from "./hitSlop";
import { PlusIcon } from "./PlusIcon";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchable } from "./touchables";

export interface CreateBorderButtonProps {
  caption: string;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const doNothing = () => {};
/**
 * Built once at load, so every render passes the same object.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export function CreateBorderButton({
  caption,
  onPress = doNothing,
  style,
  testID,
}: CreateBorderButtonProps) {
  return (
    <KVTouchable testID={testID} accessibilityTraits="button" hitSlop={HIT_SLOP} onPress={onPress}>
      <View style={[styles.row, style]}>
        <Text style={styles.caption}>{caption.toUpperCase()}</Text>
        <View style={styles.icon}>
          <PlusIcon />
        </View>
      </View>
    </KVTouchable>
  );
}

/**
 * The caption's flex of 1 takes the spare width and so pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    borderWidth: 1,
    borderColor: Color.black,
    height: 44,
    alignSelf: "stretch",
    alignItems: "flex-start",
  },
  caption: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
    textAlign: "left",
    flex: 1,
    marginLeft: Scale.small,
    alignSelf: "center",
  },
  icon: { alignSelf: "center", marginRight: Scale.small },
});
