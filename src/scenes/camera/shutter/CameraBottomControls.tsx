// The camera's shutter row: the photo and the video button, the one of the current mode large
// and near the middle; the icons turn with the device while the screen stays in portrait.
import { useEffect, useRef } from "react";
import { Color, Scale } from "../../../common/styles";
import { type CaptureMode, cameraLayer } from "../../../platform/camera";
import type { StyleProp, ViewStyle } from "../../../platform/ui";
import { Animated, StyleSheet, View } from "../../../platform/ui";
import { CircleButton } from "./CircleButton";
import { VideoControl } from "./VideoControl";

export const FULL_SCALE = 1;
export const SMALL_SCALE = 0.6;
/**
 * Sideways shift of both buttons, positive in still mode and negative in video mode, which brings
 * the current mode's button towards the middle.
 */
export const SHIFT = 70;
export const SPRING_VELOCITY = 4;
export const ROTATION_MS = 200;
const TIMER_LIFT = 10;

/** The icons' turn, in degrees, for the device's turn: they stay upright. */
export function iconRotation(orientation: number): number {
  // Only the two sideways positions turn the icons, against the device's own turn: 90 gives -90
  // and 270 gives 90. Everything else, 180 included, leaves them upright.
  switch (orientation) {
    case 90:
      return -90;
    case 270:
      return 90;
    default:
      return 0;
  }
}

export interface CameraBottomControlsProps {
  captureMode: CaptureMode;
  capturing: boolean;
  processing: boolean;
  disableVideo?: boolean;
  elapsedTime: string;
  onChangeCaptureMode: (mode: CaptureMode) => void;
  onPressCapturePicture: () => void;
  onPressCaptureVideo: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Values that outlive single renders. `videoButtonTranslation` moves the elapsed time along with
 * the video button, `rotate` turns the icons and the time, and `translateYDurationText` holds an
 * angle from 0 to 90 that is mapped to a lift only in the style.
 */
interface ShutterValues {
  photoButtonSize: Animated.Value;
  videoButtonSize: Animated.Value;
  photoButtonTranslation: Animated.Value;
  videoButtonTranslation: Animated.Value;
  rotate: Animated.Value;
  translateYDurationText: Animated.Value;
}

// The controls start in the photo mode's layout, whatever mode they are first given.
function initialValues(disableVideo: boolean): ShutterValues {
  // `disableVideo` counts only here, at the first render: a lone photo button starts unshifted,
  // and switching the flag later does not move it.
  return {
    photoButtonSize: new Animated.Value(FULL_SCALE),
    videoButtonSize: new Animated.Value(SMALL_SCALE),
    photoButtonTranslation: new Animated.Value(disableVideo ? 0 : SHIFT),
    videoButtonTranslation: new Animated.Value(SHIFT),
    rotate: new Animated.Value(0),
    translateYDurationText: new Animated.Value(0),
  };
}

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, velocity: SPRING_VELOCITY, useNativeDriver: false });

export function CameraBottomControls({
  captureMode,
  capturing,
  processing,
  disableVideo = false,
  elapsedTime,
  onChangeCaptureMode,
  onPressCapturePicture,
  onPressCaptureVideo,
  style,
}: CameraBottomControlsProps) {
  // Filled once and then kept: new values on a later render would throw away the position of a
  // running animation.
  const values = useRef<ShutterValues | null>(null);
  values.current ??= initialValues(disableVideo);
  const v = values.current;
  const lastMode = useRef(captureMode);

  useEffect(() => {
    // The ref starts with the first mode, so the run after mounting stops here and springs start
    // only on a real change.
    if (lastMode.current === captureMode) return;
    lastMode.current = captureMode;
    const still = captureMode === "still";
    Animated.parallel([
      spring(v.photoButtonSize, still ? FULL_SCALE : SMALL_SCALE),
      spring(v.videoButtonSize, still ? SMALL_SCALE : FULL_SCALE),
      spring(v.photoButtonTranslation, still ? SHIFT : -SHIFT),
      spring(v.videoButtonTranslation, still ? SHIFT : -SHIFT),
    ]).start();
  }, [captureMode, v]);

  useEffect(() => {
    // Unsubscribing cannot call back the pending first reading, so this flag makes `turn` ignore
    // one that arrives after the cleanup.
    let shown = true;
    const turn = (orientation: number) => {
      // A negative value means the device cannot tell.
      if (!shown || orientation < 0) return;
      // At 270 this is 90, at 90 it is -90. The timer's value gets the absolute angle, so it lifts
      // equally on either side.
      const angle = iconRotation(orientation);
      Animated.parallel([
        Animated.timing(v.rotate, {
          toValue: angle,
          duration: ROTATION_MS,
          useNativeDriver: false,
        }),
        Animated.timing(v.translateYDurationText, {
          toValue: Math.abs(angle),
          duration: ROTATION_MS,
          useNativeDriver: false,
        }),
      ]).start();
    };
    const layer = cameraLayer();
    // The listener reports later turns, while this call asks for the position at the start. If it
    // fails, the icons stay as they are until the listener reports something.
    layer.getDeviceOrientation().then(turn, () => undefined);
    const unsubscribe = layer.addDeviceOrientationListener(turn);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [v]);

  // The style needs text with a unit, so -90 becomes "-90deg"; the equal ranges leave the number
  // itself unchanged.
  const rotation = v.rotate.interpolate({
    inputRange: [-360, 360],
    outputRange: ["-360deg", "360deg"],
  });
  const circleStyle = { transform: [{ rotate: rotation }] };
  const still = captureMode === "still";

  // A button captures when its mode is current and otherwise switches to it. Photo is blocked
  // during a capture as well as during processing, but video during processing only, so that a
  // running recording can be stopped. The transforms apply in the order written: the photo shift
  // is unaffected by its scale, the video shift shrinks with it. The timer is moved and lifted
  // before it is rotated, so the lift stays vertical on the screen.
  return (
    <View style={[styles.row, style]}>
      <CircleButton
        testID="camera.shutter.photo"
        accessibilityLabel="Photo"
        backgroundColor={Color.white}
        borderColor={Color.lightGrey}
        iconColor={Color.black}
        source="camera"
        selected={still}
        disabled={capturing || processing}
        onPress={still ? onPressCapturePicture : () => onChangeCaptureMode("still")}
        style={[
          !disableVideo && styles.photoSpacing,
          {
            transform: [{ translateX: v.photoButtonTranslation }, { scale: v.photoButtonSize }],
          },
        ]}
        circleStyle={circleStyle}
      />
      <VideoControl
        hidden={disableVideo}
        disabled={processing}
        selected={!still}
        capturing={capturing}
        elapsedTime={elapsedTime}
        onPress={still ? () => onChangeCaptureMode("video") : onPressCaptureVideo}
        circleButtonStyle={{
          transform: [{ scale: v.videoButtonSize }, { translateX: v.videoButtonTranslation }],
        }}
        circleStyle={circleStyle}
        durationTextStyle={{
          transform: [
            { translateX: v.videoButtonTranslation },
            {
              translateY: v.translateYDurationText.interpolate({
                inputRange: [0, 90],
                outputRange: [0, -TIMER_LIFT],
              }),
            },
            { rotate: rotation },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 200,
    margin: Scale.nano,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  photoSpacing: { marginRight: 20 },
});
