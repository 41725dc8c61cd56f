/*
 * Drives the shared fade of the video controls through a small wrapped component that publishes
 * the fade it receives and draws its state. Each case renders it, calls the published operations,
 * steps fake time and reads the shown flag and the drawn opacity back from the page. The two are
 * checked apart, because the flag flips at once on an immediate hide but only at the fade's end on
 * a delayed one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animated, Text, View } from "../../platform/ui";
import {
  CONTROLS_FADE_MS,
  CONTROLS_HIDE_DELAY_MS,
  type DelayedOpacity,
  type DelayedOpacityProps,
  VideoControlOpacityAnimator,
} from "./VideoControlOpacityAnimator";

let controls: DelayedOpacity;

function Probe({ delayedOpacity, label }: DelayedOpacityProps & { label: string }) {
  controls = delayedOpacity;
  return (
    <View>
      <Text testID="probe.label">{label}</Text>
      <Text testID="probe.visible">{String(delayedOpacity.visible)}</Text>
      <Animated.View testID="probe.fade" style={{ opacity: delayedOpacity.opacityAnim }} />
    </View>
  );
}
const Animated_ = VideoControlOpacityAnimator(Probe);

// Fake timers have to be in place before a case renders, since the wait and the fade's end are
// plain setTimeout calls.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Inside act, the state updates made by the timers reach the page before the next expectation
 * reads it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const run = (step: () => void) => act(step);
const visible = () => screen.getByTestId("probe.visible").textContent;
const opacity = () => Number(screen.getByTestId("probe.fade").style.opacity || "1");

describe("VideoControlOpacityAnimator", () => {
  it("passes the inputs on and starts shown at full opacity", () => {
    render(<Animated_ label="hello" />);
    expect(screen.getByTestId("probe.label").textContent).toBe("hello");
    expect(visible()).toBe("true");
    expect(opacity()).toBe(1);
  });

  it("a delayed hide waits 3000 ms, fades over 500 ms and only then counts as hidden", () => {
    render(<Animated_ label="" />);
    run(() => controls.hide(true));
    advance(CONTROLS_HIDE_DELAY_MS - 1);
    expect(opacity()).toBe(1);
    advance(1);
    // The fade is under way: drawn towards 0, still counted as shown.
    expect(visible()).toBe("true");
    // The fade began at 3000 ms, so this stops at 3499 ms, one short of the timer that marks the
    // controls hidden.
    advance(CONTROLS_FADE_MS - 1);
    expect(visible()).toBe("true");
    advance(1);
    expect(opacity()).toBe(0);
    expect(visible()).toBe("false");
  });

  it("an immediate hide counts as hidden at once; show with auto-hide fades back out later", () => {
    render(<Animated_ label="" />);
    run(() => controls.hide(false));
    expect(visible()).toBe("false");
    advance(CONTROLS_FADE_MS);
    expect(opacity()).toBe(0);

    run(() => controls.show(true));
    expect(visible()).toBe("true");
    advance(CONTROLS_FADE_MS);
    expect(opacity()).toBe(1);
    // The delayed hide starts when the fade-in is done: 3000 ms later it fades for 500 ms.
    advance(CONTROLS_HIDE_DELAY_MS + CONTROLS_FADE_MS - 1);
    // 500 + 3499 = 3999 ms after the show, one short of fade-in, wait and fade-out together.
    expect(visible()).toBe("true");
    advance(1);
    expect(visible()).toBe("false");
    expect(opacity()).toBe(0);
  });

  it("toggle hides at once when shown, else shows and passes auto-hide on", () => {
    render(<Animated_ label="" />);
    // The flag has no effect here: while the controls are shown, toggle goes straight to an
    // immediate hide.
    run(() => controls.toggle(true));
    expect(visible()).toBe("false");
    run(() => controls.toggle(false));
    expect(visible()).toBe("true");
    advance(10_000);
    expect(visible()).toBe("true");
    expect(opacity()).toBe(1);

    run(() => controls.toggle(true));
    run(() => controls.toggle(true));
    advance(CONTROLS_FADE_MS + CONTROLS_HIDE_DELAY_MS + CONTROLS_FADE_MS);
    expect(visible()).toBe("false");
  });

  it("a hide during the fade-in of an auto-hiding show stops its later hide", () => {
    render(<Animated_ label="" />);
    run(() => controls.hide(false));
    run(() => controls.show(true));
    advance(100);
    // The fade-in is only 100 ms old, so no delayed hide exists yet to cancel. Taking over the
    // value stops that fade, which then reports itself unfinished and never starts its follow-up
    // hide.
    run(() => controls.show(false));
    advance(10_000);
    expect(visible()).toBe("true");
  });

  it.each([
    ["cancelDelayed", () => controls.cancelDelayed()],
    ["show", () => controls.show(false)],
  ])("%s during the wait stops the pending hide", (_name, step) => {
    render(<Animated_ label="" />);
    run(() => controls.hide(true));
    advance(CONTROLS_HIDE_DELAY_MS - 100);
    run(step);
    advance(10_000);
    expect(visible()).toBe("true");
    expect(opacity()).toBe(1);
  });

  it("a later delayed hide restarts the wait", () => {
    render(<Animated_ label="" />);
    run(() => controls.hide(true));
    advance(2000);
    run(() => controls.hide(true));
    // 4000 ms after the first hide, but only 2000 ms into the second one's wait.
    advance(2000);
    expect(opacity()).toBe(1);
    advance(CONTROLS_HIDE_DELAY_MS - 2000 + CONTROLS_FADE_MS - 1);
    expect(visible()).toBe("true");
    advance(1);
    expect(visible()).toBe("false");
  });

  it("stops both fades when the view goes", () => {
    const view = render(<Animated_ label="" />);
    run(() => controls.hide(true));
    // The hide is still waiting, so the unmount cleanup reaches it as the pending one; nothing is
    // moving the value yet.
    view.unmount();
    expect(() => advance(10_000)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
