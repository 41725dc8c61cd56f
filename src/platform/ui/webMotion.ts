// A small animation layer for the views on the start path: a number that moves over time, views
// of it mapped through ranges, and timed runs driven by animation frames. It keeps the toolkit
// animation model's timing rules (durations, delays, easing, what a stop or a newer run reports),
// so a view drawn by it moves as before.
import { InteractionManager } from "react-native-web";

export type EasingFunction = (t: number) => number;

/** Something a motion view can draw from: a value, or a value mapped through ranges. */
export abstract class MotionNode {
  abstract getValue(): number;
  /** The value whose changes this node follows. */
  abstract get root(): MotionValue;

  interpolate(config: InterpolationConfig): MotionInterpolation {
    return new MotionInterpolation(this, config);
  }
}

export type Extrapolate = "extend" | "clamp" | "identity";

export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly number[];
  easing?: EasingFunction;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
}

export interface TimingConfig {
  toValue: number;
  /** Milliseconds; 500 when absent. */
  duration?: number;
  /** Ease in and out when absent. */
  easing?: EasingFunction;
  delay?: number;
  /** Accepted for the toolkit's signature; runs are always driven here. */
  useNativeDriver?: boolean;
}

export interface MotionResult {
  finished: boolean;
}

export interface MotionAnimation {
  start(callback?: (result: MotionResult) => void): void;
  /** Stops whatever runs on the value. */
  stop(): void;
}

interface Run {
  stop(): void;
}

export class MotionValue extends MotionNode {
  private value: number;
  private readonly listeners = new Set<(value: number) => void>();
  private running: Run | undefined;

  constructor(value: number) {
    super();
    this.value = value;
  }

  get root(): MotionValue {
    return this;
  }

  getValue(): number {
    return this.value;
  }

  /** Stops a run on the value and moves it there at once. */
  setValue(value: number): void {
    this.running?.stop();
    this.running = undefined;
    this.update(value);
  }

  /** Stops a run on the value; `callback` gets where it stopped. */
  stopAnimation(callback?: (value: number) => void): void {
    this.running?.stop();
    this.running = undefined;
    callback?.(this.value);
  }

  /** Calls `listener` with each new value until the returned function is called. */
  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts a run from the current value; a run already under way ends unfinished first. */
  run(config: TimingConfig, callback?: (result: MotionResult) => void): void {
    this.running?.stop();
    // While a run is under way, work put off until after interactions waits, as it does for
    // the toolkit's animations.
    const handle = InteractionManager.createInteractionHandle();
    this.running = startTiming(
      this.value,
      config,
      (value) => this.update(value),
      (result) => {
        this.running = undefined;
        InteractionManager.clearInteractionHandle(handle);
        callback?.(result);
      },
    );
  }

  private update(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

export class MotionInterpolation extends MotionNode {
  private readonly parent: MotionNode;
  private readonly map: (input: number) => number;

  constructor(parent: MotionNode, config: InterpolationConfig) {
    super();
    this.parent = parent;
    this.map = interpolation(config);
  }

  get root(): MotionValue {
    return this.parent.root;
  }

  getValue(): number {
    return this.map(this.parent.getValue());
  }
}

/** Maps an input through the ranges: linear between their points, extended past them. */
export function interpolation({
  inputRange,
  outputRange,
  easing = linear,
  extrapolate,
  extrapolateLeft = extrapolate ?? "extend",
  extrapolateRight = extrapolate ?? "extend",
}: InterpolationConfig): (input: number) => number {
  return (input) => {
    let segment = 1;
    while (segment < inputRange.length - 1 && inputRange[segment] < input) segment += 1;
    const inMin = inputRange[segment - 1];
    const inMax = inputRange[segment];
    const outMin = outputRange[segment - 1];
    const outMax = outputRange[segment];
    let result = input;
    if (result < inMin) {
      if (extrapolateLeft === "identity") return result;
      if (extrapolateLeft === "clamp") result = inMin;
    }
    if (result > inMax) {
      if (extrapolateRight === "identity") return result;
      if (extrapolateRight === "clamp") result = inMax;
    }
    if (outMin === outMax) return outMin;
    if (inMin === inMax) return input <= inMin ? outMin : outMax;
    if (inMin === -Infinity) result = -result;
    else if (inMax === Infinity) result -= inMin;
    else result = (result - inMin) / (inMax - inMin);
    result = easing(result);
    if (outMin === -Infinity) return -result;
    if (outMax === Infinity) return result + outMin;
    return result * (outMax - outMin) + outMin;
  };
}

// Under the test runner a run jumps to its end at once, as the toolkit's do there.
// Read with care: node tools that load the app without the bundler have no `import.meta.env`.
const JUMPS_TO_END = import.meta.env?.MODE === "test";
let inJumpCallback = false;

/** A timed run of `value` to `toValue`; nothing moves until `start`. */
export function motionTiming(value: MotionValue, config: TimingConfig): MotionAnimation {
  return {
    start(callback) {
      if (!JUMPS_TO_END) {
        value.run(config, callback);
        return;
      }
      value.setValue(config.toValue);
      if (!callback) return;
      // A callback that starts another run does not get that run's callback called inside it.
      if (inJumpCallback) {
        console.warn("Ignoring recursive animation callback when running mock animations");
        return;
      }
      inJumpCallback = true;
      try {
        callback({ finished: true });
      } finally {
        inJumpCallback = false;
      }
    },
    stop() {
      if (!JUMPS_TO_END) value.stopAnimation();
    },
  };
}

function startTiming(
  from: number,
  { toValue, duration = 500, easing = easeInOut, delay = 0 }: TimingConfig,
  onUpdate: (value: number) => void,
  onEnd: (result: MotionResult) => void,
): Run {
  let active = true;
  let ended = false;
  let frame = 0;
  let timeout: ReturnType<typeof setTimeout> | undefined;
  let startTime = 0;
  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    onEnd({ finished });
  };
  // The page's own clock: the phone's clock set by hand moves Date.now, which would hold a run
  // back for as long as the clock went back, or end it at once.
  const step = () => {
    const now = performance.now();
    if (now >= startTime + duration) {
      onUpdate(duration === 0 ? toValue : from + easing(1) * (toValue - from));
      end(true);
      return;
    }
    onUpdate(from + easing((now - startTime) / duration) * (toValue - from));
    if (active) frame = requestAnimationFrame(step);
  };
  const begin = () => {
    if (duration === 0) {
      onUpdate(toValue);
      end(true);
      return;
    }
    startTime = performance.now();
    frame = requestAnimationFrame(step);
  };
  if (delay) timeout = setTimeout(begin, delay);
  else begin();
  return {
    stop() {
      active = false;
      clearTimeout(timeout);
      cancelAnimationFrame(frame);
      end(false);
    },
  };
}

function linear(t: number): number {
  return t;
}

/** The curves the views here move by. */
export const motionEasing = {
  linear,
  cubic: (t: number) => t * t * t,
  /** A slow start: the cubic Bézier curve (0.42, 0, 1, 1). */
  ease: (t: number) => bezierEaseIn(t),
  out:
    (easing: EasingFunction): EasingFunction =>
    (t) =>
      1 - easing(1 - t),
  inOut:
    (easing: EasingFunction): EasingFunction =>
    (t) =>
      t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2,
};

const easeInOut = motionEasing.inOut(motionEasing.ease);

// The curve from (0, 0) to (1, 1) with control points (0.42, 0) and (1, 1): x(s) is
// ((A·s + B)·s + C)·s for the x coordinates; y(s), for 0 and 1, is (3 - 2s)·s². Newton steps find
// the s with x(s) = t, falling back to halving the bracket when a step leaves it.
const X_A = 1 - 3 * 1 + 3 * 0.42;
const X_B = 3 * 1 - 6 * 0.42;
const X_C = 3 * 0.42;

function bezierEaseIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i += 1) {
    const error = ((X_A * s + X_B) * s + X_C) * s - t;
    if (Math.abs(error) < 1e-9) break;
    if (error > 0) high = s;
    else low = s;
    const next = s - error / ((3 * X_A * s + 2 * X_B) * s + X_C);
    s = next > low && next < high ? next : (low + high) / 2;
  }
  return (3 - 2 * s) * s * s;
}
