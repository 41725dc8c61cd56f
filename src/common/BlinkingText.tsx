import { type ReactNode, useEffect, useState } from "react";
import type { StyleProp, TextStyle } from "../platform/ui";
import { type MotionAnimation, MotionText, MotionValue, motionTiming } from "../platform/ui";

export interface BlinkingTextProps {
  /** Milliseconds the text stays hidden, and then shown, in each cycle. */
  delay?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/** How long each fade in or out takes. */
export const BLINK_FADE_MS = 16;

/**
 * A text that blinks without end: hidden for `delay` ms, a quick fade in, shown, a fade out. It
 * is drawn as a cursor, not a word: screen readers pass it by.
 */
export function BlinkingText({ delay = 500, style, children, testID }: BlinkingTextProps) {
  const [opacity] = useState(() => new MotionValue(0));

  useEffect(() => {
    // The steps run on timers of their own, so a cycle lasts 2 × delay + 32 ms however the
    // fades are driven.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fade: MotionAnimation | undefined;
    const after = (ms: number, next: () => void) => {
      timer = setTimeout(next, ms);
    };
    const fadeTo = (toValue: number, next: () => void) => {
      fade = motionTiming(opacity, { toValue, duration: BLINK_FADE_MS });
      fade.start();
      after(BLINK_FADE_MS, next);
    };
    const cycle = () => after(delay, () => fadeTo(1, () => after(delay, () => fadeTo(0, cycle))));
    opacity.setValue(0);
    cycle();
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [delay, opacity]);

  return (
    <MotionText style={[style, { opacity }]} testID={testID} aria-hidden>
      {children}
    </MotionText>
  );
}
