import { isAndroid } from "../platform/device";
import type { StyleProp, TextStyle, ViewStyle } from "../platform/ui";
import { StyleSheet, View } from "../platform/ui";
import { APPBAR_HEIGHT, STATUSBAR_HEIGHT } from "./barHeights";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchableOpacity } from "./touchables";

export interface KVHeaderProps {
  title?: string;
  cancelText?: string;
  doneText?: string;
  cancel?: () => void;
  done?: () => void;
  isCancelEnabled?: boolean;
  isDoneEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The done button's id, for a scene whose done button has a name of its own. */
  doneTestID?: string;
}

const doNothing = () => {};
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export function KVHeader({
  title = "",
  cancelText = "Cancel",
  doneText = "Done",
  cancel = doNothing,
  done = doNothing,
  isCancelEnabled = true,
  isDoneEnabled = true,
  style,
  doneTestID = "header.done",
}: KVHeaderProps) {
  const appBar = APPBAR_HEIGHT();
  const statusBar = STATUSBAR_HEIGHT();
  return (
    <View
      testID="header"
      style={[styles.bar, { height: statusBar + appBar, paddingTop: statusBar }, style]}
    >
      <View style={[styles.left, { height: appBar }]}>
        <HeaderButton
          testID="header.cancel"
          text={cancelText}
          isEnabled={isCancelEnabled}
          enabledColor={Color.grey}
          onPress={cancel}
        />
      </View>
      {/* The title takes no taps: on a narrow window the side labels reach under its area, and a
          tap on them there is theirs. */}
      <View
        pointerEvents="none"
        style={[
          styles.middle,
          { height: appBar, alignItems: isAndroid() ? "flex-start" : "center" },
        ]}
      >
        <Text
          testID="header.title"
          // The scene's heading for a screen reader.
          accessibilityRole={title === "" ? undefined : "header"}
          style={[styles.label, styles.title]}
        >
          {title.toUpperCase()}
        </Text>
      </View>
      <View style={[styles.right, { height: appBar }]}>
        <HeaderButton
          testID={doneTestID}
          text={doneText}
          isEnabled={isDoneEnabled}
          enabledColor={Color.red}
          labelStyle={styles.doneLabel}
          onPress={done}
        />
      </View>
    </View>
  );
}

interface HeaderButtonProps {
  testID: string;
  text: string;
  isEnabled: boolean;
  enabledColor: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

/** A side label of the header: its colour when enabled, light grey and not pressable otherwise. */
function HeaderButton({
  testID,
  text,
  isEnabled,
  enabledColor,
  labelStyle,
  onPress,
}: HeaderButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityTraits={text === "" ? undefined : "button"}
      // An empty label draws nothing to press: the keyboard and the screen reader pass it by.
      focusable={text !== ""}
      hitSlop={HIT_SLOP}
      disabled={!isEnabled}
      onPress={onPress}
    >
      <Text
        style={[styles.label, labelStyle, { color: isEnabled ? enabledColor : Color.lightGrey }]}
      >
        {text.toUpperCase()}
      </Text>
    </KVTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "rgba(0, 0, 0, 0.15)",
    flexDirection: "row",
    alignItems: "center",
  },
  // The side labels sit in a row so that each stays on one line: on a narrow window a label of
  // several words, as "(20) SEND", runs on towards the title rather than breaking in two.
  left: {
    flex: 1,
    paddingLeft: Scale.medium,
    flexDirection: "row",
    justifyContent: "flex-start",
    alignItems: "center",
  },
  middle: {
    flex: 3,
    paddingHorizontal: 20,
    justifyContent: "center",
  },
  right: {
    flex: 1,
    paddingRight: Scale.medium,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
  },
  label: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
  title: { color: Color.black },
  doneLabel: { textAlign: "right" },
});
