import { useRef } from "react";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity, KVTouchableWithoutFeedback } from "../../common/touchables";
import type { GestureResponderEvent, StyleProp, ViewStyle } from "../../platform/ui";
import { Animated, StyleSheet, View } from "../../platform/ui";
import { formatTime } from "./formatTime";
import { PauseButtonGlyph, PlayButtonGlyph } from "./glyphs";
import { Slider } from "./Slider";

export interface VideoOverlayProps {
  style?: StyleProp<ViewStyle>;
  bottomControlsStyle?: StyleProp<ViewStyle>;
  opacityAnim: Animated.Value;
  visible: boolean;
  paused: boolean;
  /** Seconds. */
  duration: number;
  /** Seconds. */
  currentTime: number;
  onPressOverlay: () => void;
  onPressPlayPause: () => void;
  onSlidingStart: () => void;
  onValueChange: (seconds: number) => void;
  onSlidingComplete: (seconds: number) => void;
  /** Where on the slider's touch area a tap fell, as a share of the track: below 0 or above 1 beside it. */
  onTapSliderBar: (fraction: number) => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const BUTTON_SIZE = 60;
const BAR_HEIGHT = 60;
const BAR_MARGIN = 18;
const SLIDER_AREA_HEIGHT = 40;
const SLIDER_MARGIN = 12;
// Where the track starts inside the slider's touch area.
const TRACK_OFFSET = 20;

/** The share of the track under a tap at `x` points into the slider's touch area. */
export function sliderTapFraction(x: number, trackWidth: number): number {
  return (x - TRACK_OFFSET) / trackWidth;
}

/** The controls over a playing video: play/pause, elapsed time, seek slider and length. */
export function VideoOverlay({
  style,
  bottomControlsStyle,
  opacityAnim,
  visible,
  paused,
  duration,
  currentTime,
  onPressOverlay,
  onPressPlayPause,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  onTapSliderBar,
}: VideoOverlayProps) {
  const trackWidth = useRef(0);
  const tapX = useRef<number | null>(null);

  const onPressInSliderBar = (event: GestureResponderEvent) => {
    const x = event.nativeEvent?.locationX;
    tapX.current = typeof x === "number" ? x : null;
  };
  // Only a tap that began on the touch area counts; one taken by the slider itself has no start.
  const onPressSliderBar = () => {
    const x = tapX.current;
    tapX.current = null;
    // Before the track is measured a tap has no place on it.
    if (x === null || trackWidth.current <= 0) return;
    onTapSliderBar(sliderTapFraction(x, trackWidth.current));
  };

  return (
    <KVTouchableWithoutFeedback
      testID="video.overlay"
      // It holds the controls it shows and hides: a group of them, not a button around them.
      accessibilityRole="group"
      accessibilityLabel="Video"
      onPress={onPressOverlay}
      hitSlop={HIT_SLOP}
      style={[StyleSheet.absoluteFill, style]}
    >
      <Animated.View style={[styles.layer, { opacity: opacityAnim }]}>
        <View style={styles.centre} pointerEvents="box-none">
          <KVTouchableOpacity
            testID="video.playPause"
            accessibilityTraits="button"
            accessibilityLabel={paused ? "Play" : "Pause"}
            disabled={!visible}
            onPress={onPressPlayPause}
            hitSlop={HIT_SLOP}
            style={styles.button}
          >
            {paused ? (
              <PlayButtonGlyph size={BUTTON_SIZE} testID="video.playIcon" />
            ) : (
              <PauseButtonGlyph size={BUTTON_SIZE} testID="video.pauseIcon" />
            )}
          </KVTouchableOpacity>
        </View>
        <View style={[styles.bottomBar, bottomControlsStyle]} testID="video.bottomControls">
          <Text style={styles.time} testID="video.elapsed">
            {formatTime(currentTime * 1000)}
          </Text>
          <KVTouchableWithoutFeedback
            testID="video.sliderBar"
            // A wider target for the slider it holds, which the screen reader reaches instead.
            focusable={false}
            disabled={!visible}
            onPressIn={onPressInSliderBar}
            onPress={onPressSliderBar}
            style={styles.sliderArea}
          >
            <View style={styles.sliderBox}>
              <Slider
                testID="video.slider"
                accessibilityLabel="Position"
                valueText={`${formatTime(currentTime * 1000)} of ${formatTime(duration * 1000)}`}
                disabled={!visible}
                value={currentTime}
                maximumValue={duration}
                onSlidingStart={onSlidingStart}
                onValueChange={onValueChange}
                onSlidingComplete={onSlidingComplete}
                onTrackWidth={(width) => {
                  trackWidth.current = width;
                }}
                minimumTrackTintColor={Color.white}
                maximumTrackTintColor={Color.grey}
                thumbTintColor={Color.white}
                style={styles.slider}
              />
            </View>
          </KVTouchableWithoutFeedback>
          <Text style={[styles.time, styles.duration]} testID="video.duration">
            {formatTime(duration * 1000)}
          </Text>
        </View>
      </Animated.View>
    </KVTouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject },
  centre: {
    ...StyleSheet.absoluteFillObject,
    alignItems: "center",
    justifyContent: "center",
  },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  bottomBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: BAR_MARGIN,
    flexDirection: "row",
    alignItems: "center",
  },
  time: {
    color: Color.white,
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: 18,
    minWidth: 40,
  },
  duration: { textAlign: "right" },
  sliderArea: { flex: 1, height: SLIDER_AREA_HEIGHT, justifyContent: "center" },
  sliderBox: { flex: 1, marginHorizontal: SLIDER_MARGIN, justifyContent: "center" },
  slider: { height: SLIDER_AREA_HEIGHT },
});
