/*
 * Checks when the counter bounces and when it does not, by rerendering it with new text lengths
 * and watching calls to the animation functions. The spies let the calls through, and fake timers
 * stand in for the wait between growing and springing back.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animated } from "../../platform/ui";
import { MaxLengthCounter } from "./MaxLengthCounter";

// Real timers and the unspied functions come back after each test, even one that failed midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("MaxLengthCounter", () => {
  it("bounces once when the text reaches the limit from below, springing back after 300 ms", () => {
    vi.useFakeTimers();
    const timing = vi.spyOn(Animated, "timing");
    const spring = vi.spyOn(Animated, "spring");
    const view = render(<MaxLengthCounter maxLength={24} textLength={23} />);
    view.rerender(<MaxLengthCounter maxLength={24} textLength={24} />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 5, duration: 100 });
    // One millisecond short of the delay nothing may have started; the next one brings the spring.
    vi.advanceTimersByTime(299);
    expect(spring).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spring.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, friction: 6 });

    // Staying at the limit is no change; arriving again from another value bounces again.
    view.rerender(<MaxLengthCounter maxLength={24} textLength={24} />);
    expect(timing).toHaveBeenCalledTimes(1);
    view.rerender(<MaxLengthCounter maxLength={24} textLength={25} />);
    view.rerender(<MaxLengthCounter maxLength={24} textLength={24} />);
    expect(timing).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it("drops the spring when taken down before it starts", () => {
    vi.useFakeTimers();
    const spring = vi.spyOn(Animated, "spring");
    const view = render(<MaxLengthCounter maxLength={3} textLength={2} />);
    view.rerender(<MaxLengthCounter maxLength={3} textLength={3} />);
    view.unmount();
    // Well past the 300 ms, so a timer left behind by the unmounted counter would have fired.
    vi.advanceTimersByTime(1000);
    expect(spring).not.toHaveBeenCalled();
  });
});
