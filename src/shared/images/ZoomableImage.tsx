// A picture that pinches to zoom between two scales and, once zoomed, pans within its frame.
// At its smallest scale it leaves one-finger swipes alone, so a pager around it still turns.
import { useRef, useState } from "react";
import type {
  GestureResponderEvent,
  ImageProps,
  ImageSourcePropType,
  LayoutChangeEvent,
  PanResponderGestureState,
  StyleProp,
  ViewStyle,
} from "../../platform/ui";
import { Animated, Image, PanResponder, StyleSheet, View } from "../../platform/ui";

export interface ZoomableImageProps {
  source?: ImageSourcePropType;
  resizeMode?: ImageProps["resizeMode"];
  onLoad?: ImageProps["onLoad"];
  onLoadStart?: ImageProps["onLoadStart"];
  onError?: ImageProps["onError"];
  minimumZoomScale?: number;
  maximumZoomScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What assistive technology reads for the picture. */
  accessibilityLabel?: string;
}

interface Point {
  x: number;
  y: number;
}

export function clampScale(scale: number, minimum: number, maximum: number): number {
  return Math.min(Math.max(scale, minimum), maximum);
}

/** The scale a pinch gives: the start scale times how far the fingers spread, kept in range. */
export function pinchScale(
  startScale: number,
  startDistance: number,
  distance: number,
  minimum: number,
  maximum: number,
): number {
  if (startDistance <= 0) return clampScale(startScale, minimum, maximum);
  return clampScale((startScale * distance) / startDistance, minimum, maximum);
}

/** How far a zoomed picture may move off centre along one side before its edge shows. */
export function clampOffset(offset: number, scale: number, side: number): number {
  const limit = Math.max(0, ((scale - 1) * side) / 2);
  return Math.min(Math.max(offset, -limit), limit);
}

function touchesOf(event: GestureResponderEvent): Point[] {
  const touches: unknown = event.nativeEvent?.touches;
  if (!Array.isArray(touches)) return [];
  return touches.map((touch: { pageX: number; pageY: number }) => ({
    x: touch.pageX,
    y: touch.pageY,
  }));
}

const distanceOf = ([a, b]: Point[]): number => Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomableImage({
  minimumZoomScale = 1,
  maximumZoomScale = 3,
  style,
  testID = "zoomableImage",
  resizeMode = "contain",
  ...imageProps
}: ZoomableImageProps) {
  const [scale] = useState(() => new Animated.Value(minimumZoomScale));
  const [offsetX] = useState(() => new Animated.Value(0));
  const [offsetY] = useState(() => new Animated.Value(0));
  const limits = useRef({ minimumZoomScale, maximumZoomScale });
  limits.current = { minimumZoomScale, maximumZoomScale };
  const size = useRef({ width: 0, height: 0 });
  const now = useRef({ scale: minimumZoomScale, x: 0, y: 0 });
  const gesture = useRef<{
    scale: number;
    distance: number;
    x: number;
    y: number;
    fingers: number;
  }>({
    scale: minimumZoomScale,
    distance: 0,
    x: 0,
    y: 0,
    fingers: 0,
  });

  const [responder] = useState(() => {
    const apply = (next: { scale: number; x: number; y: number }) => {
      const x = clampOffset(next.x, next.scale, size.current.width);
      const y = clampOffset(next.y, next.scale, size.current.height);
      now.current = { scale: next.scale, x, y };
      scale.setValue(next.scale);
      offsetX.setValue(x);
      offsetY.setValue(y);
    };
    // Each change in the number of fingers starts the gesture afresh from where the picture is.
    const begin = (event: GestureResponderEvent, state?: PanResponderGestureState) => {
      const touches = touchesOf(event);
      gesture.current = {
        scale: now.current.scale,
        distance: touches.length >= 2 ? distanceOf(touches) : 0,
        x: now.current.x - (state?.dx ?? 0),
        y: now.current.y - (state?.dy ?? 0),
        fingers: touches.length,
      };
    };
    const isZoomed = () => now.current.scale > limits.current.minimumZoomScale;
    const wants = (event: GestureResponderEvent) => touchesOf(event).length >= 2 || isZoomed();
    return PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => begin(event),
      onPanResponderMove: (event: GestureResponderEvent, state: PanResponderGestureState) => {
        const touches = touchesOf(event);
        if (touches.length !== gesture.current.fingers) begin(event, state);
        const start = gesture.current;
        const { minimumZoomScale: min, maximumZoomScale: max } = limits.current;
        const nextScale =
          touches.length >= 2
            ? pinchScale(start.scale, start.distance, distanceOf(touches), min, max)
            : now.current.scale;
        apply({ scale: nextScale, x: start.x + state.dx, y: start.y + state.dy });
      },
      onPanResponderRelease: () => {
        gesture.current.fingers = 0;
      },
    });
  });

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    size.current = { width: layout.width, height: layout.height };
  };

  return (
    <View
      testID={testID}
      style={[styles.frame, style]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <Animated.View
        testID={`${testID}.content`}
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: offsetX }, { translateY: offsetY }, { scale }] },
        ]}
      >
        <Image {...imageProps} resizeMode={resizeMode} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Every touch on the picture is its own: a browser would zoom the whole page under a pinch
  // (or a double tap) along with the picture.
  frame: { overflow: "hidden", touchAction: "none" },
});
