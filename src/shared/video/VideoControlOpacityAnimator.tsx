import { type ComponentType, useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing } from "../../platform/ui";

/** Each fade of the controls, in or out. */
export const CONTROLS_FADE_MS = 500;
/** How long the controls stay up before a delayed hide starts fading them. */
export const CONTROLS_HIDE_DELAY_MS = 3000;

/** The controls' shared fade: one animated opacity and whether the controls count as shown. */
export interface DelayedOpacity {
  /** The controls take presses only while this is true. */
  visible: boolean;
  /** 0 hidden to 1 shown. */
  opacityAnim: Animated.Value;
  /** Hides at once when shown, else shows. */
  toggle(autoHide: boolean): void;
  /** Fades in; with `autoHide`, starts a delayed hide once the fade is done. */
  show(autoHide: boolean): void;
  /** With `delay`, fades out after the wait and only then counts as hidden. */
  hide(delay: boolean): void;
  /** Drops a pending delayed hide, leaving the controls as they are. */
  cancelDelayed(): void;
}

export interface DelayedOpacityProps {
  delayedOpacity: DelayedOpacity;
}

type Operations = Pick<DelayedOpacity, "toggle" | "show" | "hide" | "cancelDelayed">;

/** A fade that can be stopped; `finished` is false when it was. */
interface Fade {
  start(done: (result: { finished: boolean }) => void): void;
  stop(): void;
}

// The wait and the fade's end run on timers of their own, so the controls keep their timing
// however the toolkit drives the animated value; the value only draws the fade.
function makeFade(
  value: Animated.Value,
  toValue: number,
  waitMs: number,
  onFadeStart: () => void,
): Fade {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let animation: Animated.CompositeAnimation | undefined;
  let report: ((result: { finished: boolean }) => void) | undefined;
  const end = (finished: boolean) => {
    const done = report;
    report = undefined;
    done?.({ finished });
  };
  const fade = () => {
    onFadeStart();
    animation = Animated.timing(value, {
      toValue,
      duration: CONTROLS_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    timer = setTimeout(() => end(true), CONTROLS_FADE_MS);
  };
  return {
    start(done) {
      report = done;
      if (waitMs > 0) timer = setTimeout(fade, waitMs);
      else fade();
    },
    stop() {
      clearTimeout(timer);
      animation?.stop();
      end(false);
    },
  };
}

/** The state behind `VideoControlOpacityAnimator`, for views that own their controls' fade. */
export function useDelayedOpacity(): DelayedOpacity {
  const [opacityAnim] = useState(() => new Animated.Value(1));
  const [visible, setVisible] = useState(true);
  const visibleNow = useRef(true);
  // The fade now moving the value, and the pending delayed hide (waiting or fading).
  const moving = useRef<Fade | null>(null);
  const delayed = useRef<Fade | null>(null);

  const [operations] = useState<Operations>(() => {
    const markVisible = (next: boolean) => {
      if (visibleNow.current === next) return;
      visibleNow.current = next;
      setVisible(next);
    };
    const cancelDelayed = () => {
      const pending = delayed.current;
      delayed.current = null;
      pending?.stop();
    };
    // A new fade takes the value over from the one moving it, as the toolkit's animations do.
    const fadeTo = (toValue: number, waitMs: number): Fade => {
      const fade: Fade = makeFade(opacityAnim, toValue, waitMs, () => {
        const previous = moving.current;
        moving.current = fade;
        if (previous !== null && previous !== fade) previous.stop();
      });
      return fade;
    };
    const startImmediate = (toValue: number, then?: () => void) => {
      const fade = fadeTo(toValue, 0);
      fade.start(({ finished }) => {
        if (moving.current === fade) moving.current = null;
        if (finished) then?.();
      });
    };
    const hide = (delay: boolean) => {
      cancelDelayed();
      if (!delay) {
        startImmediate(0);
        markVisible(false);
        return;
      }
      const fade = fadeTo(0, CONTROLS_HIDE_DELAY_MS);
      delayed.current = fade;
      fade.start(({ finished }) => {
        if (delayed.current === fade) delayed.current = null;
        if (moving.current === fade) moving.current = null;
        if (finished) markVisible(false);
      });
    };
    const show = (autoHide: boolean) => {
      cancelDelayed();
      startImmediate(1, autoHide ? () => hide(true) : undefined);
      markVisible(true);
    };
    const toggle = (autoHide: boolean) => {
      if (visibleNow.current) hide(false);
      else show(autoHide);
    };
    return { toggle, show, hide, cancelDelayed };
  });

  useEffect(
    () => () => {
      operations.cancelDelayed();
      moving.current?.stop();
    },
    [operations],
  );

  return useMemo(
    () => ({ visible, opacityAnim, ...operations }),
    [visible, opacityAnim, operations],
  );
}

/** Gives the wrapped view `delayedOpacity`, a fade of its own that lives as long as the view. */
export function VideoControlOpacityAnimator<P extends DelayedOpacityProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, "delayedOpacity">> {
  function Animator(props: Omit<P, "delayedOpacity">) {
    const delayedOpacity = useDelayedOpacity();
    const inner = { ...props, delayedOpacity } as unknown as P;
    return <Component {...inner} />;
  }
  Animator.displayName = `VideoControlOpacityAnimator(${Component.displayName ?? Component.name ?? "Component"})`;
  return Animator;
}
