import { type ComponentType, useEffect, useState } from "react";
import { MotionValue, motionTiming } from "../../platform/ui";

/** Where the fade-in animation ends. */
export const FADE_IN_END = 2000;
// A fade that starts late still finishes by this value, a little after the animation's end.
const FADE_LATEST_END = 2200;
const FADE_LENGTH = 500;

/** A value the fade can be mapped from. */
export interface FadeValue {
  interpolate(config: {
    inputRange: number[];
    outputRange: number[];
    extrapolate: "clamp";
  }): unknown;
}

export interface FadeInStyle {
  opacity: unknown;
  transform: Array<{ translateY: unknown }>;
}

/**
 * A style that fades in and slides to its place while `value` runs from `start` to the
 * smaller of `start` + 500 and 2200; both hold their end values outside that range.
 */
export function fadeIn(value: FadeValue, start: number, offset: number): FadeInStyle {
  const inputRange = [start, Math.max(start, Math.min(start + FADE_LENGTH, FADE_LATEST_END))];
  return {
    opacity: value.interpolate({ inputRange, outputRange: [0, 1], extrapolate: "clamp" }),
    transform: [
      {
        translateY: value.interpolate({
          inputRange,
          outputRange: [offset, 0],
          extrapolate: "clamp",
        }),
      },
    ],
  };
}

export interface FadeInProps {
  anim: MotionValue;
  fadeIn: typeof fadeIn;
}

/** Runs one value from 0 to 2000 once per mount; the wrapped view fades its parts by it. */
export function FadeInHOC<P extends object>(
  Component: ComponentType<P & FadeInProps>,
  duration = 1500,
  delay = 0,
): ComponentType<P> {
  function FadeIn(props: P) {
    const [anim] = useState(() => new MotionValue(0));
    useEffect(() => {
      const animation = motionTiming(anim, { toValue: FADE_IN_END, duration, delay });
      animation.start();
      return () => animation.stop();
    }, [anim]);
    return <Component {...props} anim={anim} fadeIn={fadeIn} />;
  }
  FadeIn.displayName = `FadeInHOC(${Component.displayName ?? Component.name ?? "Component"})`;
  return FadeIn;
}
