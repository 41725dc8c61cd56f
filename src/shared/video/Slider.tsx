import { useRef, useState } from "react";
import { Color } from "../../common/styles";
import type {
  ColorValue,
  GestureResponderEvent,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from "../../platform/ui";
import { PanResponder, PlainView, StyleSheet, View } from "../../platform/ui";

export interface SliderProps {
  value: number;
  maximumValue: number;
  disabled?: boolean;
  onSlidingStart?: () => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: ColorValue;
  maximumTrackTintColor?: ColorValue;
  thumbTintColor?: ColorValue;
  trackHeight?: number;
  thumbWidth?: number;
  thumbHeight?: number;
  /** The measured length of the track, each time it is laid out. */
  onTrackWidth?: (width: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the slider sets, for a screen reader. */
  accessibilityLabel?: string;
  /** The value as a screen reader should say it, where the bare number would not do. */
  valueText?: string;
  /** How far an arrow key moves the value; a twentieth of the range unless given. */
  keyStep?: number;
}

/** The value a key moves the slider to, or undefined for a key that does not move it. */
export function valueForKey(
  key: string,
  value: number,
  maximumValue: number,
  step: number,
): number | undefined {
  const clamp = (next: number) => Math.min(Math.max(next, 0), Math.max(maximumValue, 0));
  switch (key) {
    case "ArrowLeft":
    case "ArrowDown":
      return clamp(value - step);
    case "ArrowRight":
    case "ArrowUp":
      return clamp(value + step);
    case "Home":
      return 0;
    case "End":
      return clamp(maximumValue);
    default:
      return undefined;
  }
}

/** The value at a point of the track, `x` from the track's left end. */
export function valueAtPosition(x: number, trackWidth: number, maximumValue: number): number {
  if (trackWidth <= 0 || maximumValue <= 0) return 0;
  return (Math.min(Math.max(x, 0), trackWidth) / trackWidth) * maximumValue;
}

function fractionOf(value: number, maximumValue: number): number {
  if (maximumValue <= 0) return 0;
  return Math.min(Math.max(value / maximumValue, 0), 1);
}

/**
 * A horizontal slider drawn from views: a track, its played part and a thumb. A touch on the
 * track moves the thumb there and starts a slide, which follows the finger until it lifts.
 */
export function Slider({
  value,
  maximumValue,
  disabled = false,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  minimumTrackTintColor = Color.white,
  maximumTrackTintColor = Color.grey,
  thumbTintColor = Color.white,
  trackHeight = 4,
  thumbWidth = 4,
  thumbHeight = 18,
  onTrackWidth,
  style,
  testID,
  accessibilityLabel,
  valueText,
  keyStep,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  // While a finger is on the slider the thumb follows it, whatever value the owner passes.
  const [slidingValue, setSlidingValue] = useState<number | null>(null);
  const latest = useRef({
    width,
    maximumValue,
    disabled,
    onSlidingStart,
    onValueChange,
    onSlidingComplete,
  });
  latest.current = {
    width,
    maximumValue,
    disabled,
    onSlidingStart,
    onValueChange,
    onSlidingComplete,
  };
  const grantX = useRef(0);
  const grantPageX = useRef(0);
  const grantFinger = useRef<unknown>(undefined);
  const current = useRef(0);

  const [responder] = useState(() => {
    const move = (x: number) => {
      const { width: w, maximumValue: max, onValueChange: changed } = latest.current;
      const next = valueAtPosition(x, w, max);
      current.current = next;
      setSlidingValue(next);
      changed?.(next);
    };
    const finish = () => {
      setSlidingValue(null);
      latest.current.onSlidingComplete?.(current.current);
    };
    // The slide follows the finger (or the mouse) that started it, by where that one is on the
    // page: a second finger on the screen moves it nowhere. The browser may send the last
    // stretch of a drag only with the lift, not as a move of its own: the slide ends there.
    const follow = (points: unknown) => {
      if (!Array.isArray(points)) return;
      const point = points.find((each) => each?.identifier === grantFinger.current);
      const pageX = point?.pageX;
      if (typeof pageX === "number" && Number.isFinite(pageX)) {
        move(grantX.current + pageX - grantPageX.current);
      }
    };
    const release = (event: GestureResponderEvent) => {
      follow(event.nativeEvent?.changedTouches);
      finish();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        const x = event.nativeEvent?.locationX;
        grantX.current = typeof x === "number" ? x : 0;
        const pageX = event.nativeEvent?.pageX;
        grantPageX.current = typeof pageX === "number" ? pageX : 0;
        grantFinger.current = event.nativeEvent?.identifier;
        latest.current.onSlidingStart?.();
        move(grantX.current);
      },
      onPanResponderMove: (event: GestureResponderEvent) => follow(event.nativeEvent?.touches),
      onPanResponderRelease: release,
      onPanResponderTerminate: finish,
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth(measured);
    onTrackWidth?.(measured);
  };
  // The keyboard moves the value a step at a time, each key press a whole slide of its own.
  // A key taken here is the slider's alone: a gallery's pager around a video turns for none.
  const onKeyDown = (event: { key: string; preventDefault(): void; stopPropagation(): void }) => {
    if (disabled || maximumValue <= 0) return;
    const step = keyStep ?? maximumValue / 20;
    const next = valueForKey(event.key, slidingValue ?? value, maximumValue, step);
    if (next === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    onSlidingStart?.();
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };
  const fraction = fractionOf(slidingValue ?? value, maximumValue);
  const played = fraction * width;

  return (
    <View
      testID={testID}
      style={[styles.container, style]}
      onLayout={onLayout}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={maximumValue}
      aria-valuenow={slidingValue ?? value}
      aria-valuetext={valueText}
      aria-disabled={disabled}
      focusable={!disabled}
      onKeyDown={onKeyDown}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { height: trackHeight, borderRadius: trackHeight / 2 },
          { backgroundColor: maximumTrackTintColor },
        ]}
      >
        <PlainView
          style={{ width: played, height: trackHeight, backgroundColor: minimumTrackTintColor }}
        />
      </View>
      <PlainView
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            width: thumbWidth,
            height: thumbHeight,
            marginTop: -thumbHeight / 2,
            left: played - thumbWidth / 2,
            backgroundColor: thumbTintColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse dragging the thumb selects no text of the page around it.
  container: { justifyContent: "center", userSelect: "none" },
  track: { overflow: "hidden" },
  thumb: { position: "absolute", top: "50%" },
});
