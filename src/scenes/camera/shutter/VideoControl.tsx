// The video shutter: a red round button (a stop square while recording) with the recording time
// above it.
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import type { StyleProp, ViewStyle } from "../../../platform/ui";
import { Animated, StyleSheet, View } from "../../../platform/ui";
import { CIRCLE_DIAMETER, CircleButton } from "./CircleButton";

/**
 * How far above the button's top edge the time starts.
 */
const TEXT_ABOVE = 30;

export interface VideoControlProps {
  hidden: boolean;
  disabled: boolean;
  selected: boolean;
  /**
   * Changes the icon and the spoken label only together with `selected`; capturing alone leaves
   * the camera icon and "Video".
   */
  capturing: boolean;
  /**
   * Drawn exactly as given, so the caller does the formatting.
   */
  elapsedTime: string;
  onPress: () => void;
  circleButtonStyle?: StyleProp<ViewStyle>;
  circleStyle?: StyleProp<ViewStyle>;
  durationTextStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function VideoControl({
  hidden,
  disabled,
  selected,
  capturing,
  elapsedTime,
  onPress,
  circleButtonStyle,
  circleStyle,
  durationTextStyle,
  testID = "camera.shutter.video",
}: VideoControlProps) {
  // Hiding takes the button down with its fade value. When shown again while selected, the button
  // starts at full strength instead of fading in.
  if (hidden) return null;
  return (
    <View style={styles.control}>
      <Animated.View pointerEvents="none" style={[styles.timer, durationTextStyle]}>
        <Text testID={`${testID}.elapsed`} style={styles.timerText}>
          {elapsedTime}
        </Text>
      </Animated.View>
      <CircleButton
        testID={testID}
        accessibilityLabel={selected && capturing ? "Stop video" : "Video"}
        backgroundColor={Color.red}
        borderColor={Color.white}
        iconColor={Color.white}
        source={selected && capturing ? "stop" : "videoCamera"}
        disabled={disabled}
        selected={selected}
        onPress={onPress}
        style={circleButtonStyle}
        circleStyle={circleStyle}
      />
    </View>
  );
}

/**
 * The time is positioned absolutely, so it takes no room in the control and the button stays where
 * it is whatever the text. Its box spans the circle's width, with the text centred in it.
 */
const styles = StyleSheet.create({
  control: { width: CIRCLE_DIAMETER },
  timer: { position: "absolute", top: -TEXT_ABOVE, left: 0, right: 0, alignItems: "center" },
  timerText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    textAlign: "center",
  },
});
