/*
 * Holds the motion layer to react-native-web's Animated and Easing: the curve, range and first
 * drawing tests compute the expected answer with the toolkit instead of writing it down. Timed
 * runs go by faked timers, so a test picks the moment it looks at a value and collects what the
 * run reports at its end. The view tests change a value by hand and read the element itself, since
 * a moving value is written to the element without a React redraw.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler, useLayoutEffect } from "react";
import { Animated, Easing, InteractionManager } from "react-native-web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StyleSheet } from "./index";
import {
  type InterpolationConfig,
  type MotionResult,
  MotionValue,
  motionEasing,
  motionTiming,
} from "./webMotion";
import { MotionView } from "./webMotionView";

// The toolkit's animation model is the reference: the same curves, ranges and drawn styles.
type ToolkitValue = { interpolate(config: unknown): { __getValue(): number } };
const ToolkitValue = Animated.Value as unknown as new (value: number) => ToolkitValue;

describe("easing", () => {
  // The ends hit the early returns of the Bézier curve, and 0.5 is where `inOut` changes halves: 1
  // - easing(1) / 2 = 0.5.
  const points = [0, 0.01, 0.1, 0.25, 0.33, 0.5, 0.6, 0.75, 0.9, 0.99, 1];
  it.each([
    ["ease in and out", motionEasing.inOut(motionEasing.ease), Easing.inOut(Easing.ease)],
    ["ease", motionEasing.ease, Easing.ease],
    ["out of a cubic", motionEasing.out(motionEasing.cubic), Easing.out(Easing.cubic)],
  ])("%s follows the toolkit's curve", (_name, ours, theirs) => {
    for (const t of points) expect(ours(t)).toBeCloseTo(theirs(t), 6);
  });
});

describe("interpolate", () => {
  // With three points, input 2 falls in the second segment: (2 - 1) / (3 - 1) = 0.5, then 0.5 * (0
  // - 20) + 20 = 10. The range [5, 5] would divide by zero, so it acts as a step: 5 gives 0 and
  // 5.1 gives 1.
  const configs: InterpolationConfig[] = [
    { inputRange: [0, 1], outputRange: [0, 375] },
    { inputRange: [0, 1], outputRange: [-200, 0] },
    { inputRange: [100, 600], outputRange: [0, 1], extrapolate: "clamp" },
    { inputRange: [0, 1, 3], outputRange: [10, 20, 0] },
    { inputRange: [0, 10], outputRange: [0, 1], extrapolateLeft: "identity" },
    { inputRange: [0, 10], outputRange: [0, 1], extrapolateRight: "clamp" },
    { inputRange: [5, 5], outputRange: [0, 1] },
    { inputRange: [0, 1], outputRange: [4, 4] },
  ];
  it.each(configs)("maps like the toolkit: %j", (config) => {
    for (const input of [-20, -1, 0, 0.5, 1, 2, 4.9, 5, 5.1, 10, 350, 700, 2000]) {
      const ours = new MotionValue(input).interpolate(config).getValue();
      const theirs = new ToolkitValue(input).interpolate(config).__getValue();
      expect(ours).toBeCloseTo(theirs, 9);
    }
  });

  // A mapping keeps no number of its own. Reading `twice` asks `mapped`, which asks the value: 0.5
  // becomes 5, and 5 becomes 0.5 * (0 - 100) + 100 = 50.
  it("maps a mapping, and follows the value", () => {
    const value = new MotionValue(0);
    const mapped = value.interpolate({ inputRange: [0, 1], outputRange: [0, 10] });
    const twice = mapped.interpolate({ inputRange: [0, 10], outputRange: [100, 0] });
    value.setValue(0.5);
    expect([mapped.getValue(), twice.getValue()]).toEqual([5, 50]);
    expect(twice.root).toBe(value);
  });
});

describe("timed runs", () => {
  // Has to come before a run starts, because the run takes its start time and asks for its first
  // frame as it begins.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs left over end, and the interaction bookkeeping they scheduled is done.
    vi.runAllTimers();
    // Only after the flush above, which works on the faked clock alone.
    vi.useRealTimers();
  });

  // `seen` keeps each report in order, so a run that reported twice would show as a second entry.
  const results = () => {
    const seen: MotionResult[] = [];
    return { seen, done: (result: MotionResult) => seen.push(result) };
  };

  it("moves along the curve on animation frames and ends exactly at the target", () => {
    const value = new MotionValue(1);
    const { seen, done } = results();
    const easing = motionEasing.out(motionEasing.cubic);
    value.run({ toValue: 0, duration: 250, easing }, done);
    expect(value.getValue()).toBe(1);
    // Faked frames come every 16 ms, so one lands exactly on 128. There t is 0.512 and the value 1
    // - (1 - 0.488³), about 0.116.
    vi.advanceTimersByTime(128);
    expect(value.getValue()).toBeCloseTo(1 - easing(128 / 250), 9);
    expect(seen).toEqual([]);
    // The first frame at or past 250 ms is the one at 256; it writes from easing(1), not from the
    // overshot time.
    vi.advanceTimersByTime(200);
    expect(value.getValue()).toBe(0);
    expect(seen).toEqual([{ finished: true }]);
  });

  it.each([
    ["set back an hour", -60 * 60 * 1000],
    ["set on a day", 24 * 60 * 60 * 1000],
  ])("keeps its pace when the phone's clock is %s during the run", (_case, jump) => {
    const value = new MotionValue(0);
    const { seen, done } = results();
    value.run({ toValue: 1, duration: 250, easing: motionEasing.linear }, done);
    vi.advanceTimersByTime(96);
    // Moves Date only. The run measures with `performance.now`, so 96 + 32 still makes 128 ms.
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(32);
    expect(value.getValue()).toBeCloseTo(128 / 250, 9);
    vi.advanceTimersByTime(200);
    expect([value.getValue(), seen]).toEqual([1, [{ finished: true }]]);
  });

  it("waits out the delay, and without a duration given takes 500 ms", () => {
    const value = new MotionValue(0);
    const { seen, done } = results();
    value.run({ toValue: 10, delay: 1000 }, done);
    // The timeout fires here, but it only notes the start time and asks for a frame, so the value
    // has not moved yet.
    vi.advanceTimersByTime(1000);
    expect(value.getValue()).toBe(0);
    // 1480 ms in all, short of the 1500 where the run is due; the frame at 1504 ends it.
    vi.advanceTimersByTime(480);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(60);
    expect([value.getValue(), seen]).toEqual([10, [{ finished: true }]]);
  });

  it("ends a run of no duration at once", () => {
    const value = new MotionValue(0);
    const { seen, done } = results();
    // With neither delay nor duration the target is written and the callback called before `run`
    // returns, so no time has to pass.
    value.run({ toValue: 3, duration: 0 }, done);
    expect([value.getValue(), seen]).toEqual([3, [{ finished: true }]]);
  });

  // The last column is the value expected right after the interruption; undefined means the one
  // already reached. A newer run fits that too, since it writes nothing before its first frame.
  it.each([
    ["a newer run", (value: MotionValue) => value.run({ toValue: 5, duration: 100 }), undefined],
    ["setting the value", (value: MotionValue) => value.setValue(7), 7],
    ["stopping", (value: MotionValue) => value.stopAnimation(), undefined],
  ])("%s ends the run under way unfinished", (_name, interrupt, settled) => {
    const value = new MotionValue(0);
    const { seen, done } = results();
    value.run({ toValue: 1, duration: 100 }, done);
    vi.advanceTimersByTime(50);
    const reached = value.getValue();
    expect(reached).toBeGreaterThan(0);
    interrupt(value);
    // Until something else moves it, the value stays where the run left it.
    expect([value.getValue(), seen]).toEqual([settled ?? reached, [{ finished: false }]]);
    // Long enough for the newer run to finish as well. It was given no callback, so a second entry
    // could only come from the old run.
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([{ finished: false }]);
  });

  it("holds off work queued for after interactions until the run ends", () => {
    const value = new MotionValue(0);
    const after = vi.fn();
    value.run({ toValue: 1, duration: 100 });
    // Queued after `run` has taken its interaction handle, which is what makes the work wait.
    InteractionManager.runAfterInteractions(after);
    vi.advanceTimersByTime(50);
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("under the test runner a timed animation jumps to its end, and stop does nothing", () => {
    const value = new MotionValue(0);
    const { seen, done } = results();
    // `motionTiming` skips the frames in test mode, which is why the tests above call `run`
    // directly.
    const animation = motionTiming(value, { toValue: 4, duration: 1000 });
    animation.start(done);
    animation.stop();
    expect([value.getValue(), seen]).toEqual([4, [{ finished: true }]]);
  });
});

// Its layout effect runs before those of the siblings after it, after they are drawn.
function SetsInLayoutEffect({ value, to }: { value: MotionValue; to: number }) {
  // `setValue` returns nothing, so the effect leaves React no cleanup to call.
  useLayoutEffect(() => value.setValue(to), [value, to]);
  return null;
}

describe("MotionView", () => {
  const styles = StyleSheet.create({ box: { width: 10, opacity: 0.9 }, faded: { opacity: 0.3 } });
  // Needs only `interpolate`, so it takes our value or the toolkit's. The shift at 0.25 is 48 px
  // and at 0.75 it is 16 px.
  const slide = (node: { interpolate(config: unknown): unknown }) => ({
    opacity: node,
    transform: [{ translateY: node.interpolate({ inputRange: [0, 1], outputRange: [64, 0] }) }],
  });

  const drawn = (testID: string) => {
    const element = screen.getByTestId(testID);
    return { className: element.className, style: element.style.cssText };
  };

  it("draws what the toolkit's animated view draws, at first and as the value moves", () => {
    const value = new MotionValue(0.25);
    render(<MotionView testID="ours" style={[styles.box, slide(value)]} />);
    // Draws a fresh toolkit view for each number and removes it after reading, so the test id
    // "theirs" stays unique.
    const toolkitAt = (at: number) => {
      const view = render(
        <Animated.View testID="theirs" style={[styles.box, slide(new ToolkitValue(at))]} />,
      );
      const result = drawn("theirs");
      view.unmount();
      return result;
    };
    expect(drawn("ours")).toEqual(toolkitAt(0.25));
    act(() => value.setValue(0.75));
    expect(drawn("ours")).toEqual(toolkitAt(0.75));
  });

  it("moves without drawing the view again, and a later plain style keeps its property", () => {
    const value = new MotionValue(0);
    const commits = vi.fn();
    render(
      <Profiler id="motion" onRender={commits}>
        <MotionView testID="view" style={[slide(value), styles.faded]} />
      </Profiler>,
    );
    // Forgets the first commit, so that a call counted from here on is a redraw.
    commits.mockClear();
    act(() => value.setValue(0.5));
    expect(commits).not.toHaveBeenCalled();
    expect(screen.getByTestId("view").style.transform).toBe("translateY(32px)");
    // Only properties still driven after flattening are written. `faded` comes later and takes
    // over opacity, which leaves just the transform.
    expect(getComputedStyle(screen.getByTestId("view")).opacity).toBe("0.3");
  });

  it("catches up with a change made between its drawing and its effects, and lets go unmounted", () => {
    const value = new MotionValue(0);
    const view = render(
      <>
        <SetsInLayoutEffect value={value} to={1} />
        <MotionView testID="view" style={{ opacity: value }} />
      </>,
    );
    // The view drew 0, and the sibling set 1 before the view had subscribed. Its effect finds 1
    // where 0 was drawn and writes at once.
    expect(screen.getByTestId("view").style.opacity).toBe("1");
    const element = screen.getByTestId("view");
    view.unmount();
    // The listener went with the unmount, so the element kept from before still reads 1.
    value.setValue(0.5);
    expect(element.style.opacity).toBe("1");
  });
});
