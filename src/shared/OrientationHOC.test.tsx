/*
 * Renders a small scene through the wrapper and reads from the fake orientation platform which
 * locks were applied, in order. The scene passes the wrapper's callback out to the tests, and fake
 * timers let them step through its delay exactly.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes } from "../platform/fake";
import type { FakeOrientation } from "../platform/fake/orientation";
import { Text } from "../platform/ui";
import { OrientationHOC, type OrientationMode, type OrientationProps } from "./OrientationHOC";

let orientation: FakeOrientation;
/**
 * Set whenever `Scene` renders, so a test must render the wrapped scene before calling it; until
 * then it does nothing.
 */
let prepare: OrientationProps["prepareOrientationUnmount"] = () => {};

function Scene({ label, prepareOrientationUnmount }: { label: string } & OrientationProps) {
  prepare = prepareOrientationUnmount;
  return <Text testID="scene">{label}</Text>;
}

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as destructuring.
  ({ orientation } = installFakes());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("OrientationHOC", () => {
  // The first history entry is expected after mounting, the second only after unmounting.
  it.each<[OrientationMode, Array<"portrait" | "all">]>([
    ["all", ["all", "portrait"]],
    ["portraitOnly", ["portrait", "all"]],
  ])("in mode %s applies the lock on mount and the opposite on unmount", (mode, history) => {
    const Wrapped = OrientationHOC(Scene, mode);
    const view = render(<Wrapped label="inputs pass through" />);
    expect(view.getByTestId("scene").textContent).toBe("inputs pass through");
    expect(orientation.history).toEqual(history.slice(0, 1));
    view.unmount();
    expect(orientation.history).toEqual(history);
  });

  it("prepareOrientationUnmount locks back at once and runs the callback 32 ms later", () => {
    const Wrapped = OrientationHOC(Scene, "all");
    render(<Wrapped label="x" />);
    const callback = vi.fn();
    act(() => prepare(callback));
    expect(orientation.history).toEqual(["all", "portrait"]);
    // Stopping at 31 ms and adding 1 pins the delay to exactly 32.
    vi.advanceTimersByTime(31);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("writes to the log and changes no lock for any other mode", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The cast lets an unsupported mode past the type check to reach the fallback branch.
    const Wrapped = OrientationHOC(Scene, "landscape" as OrientationMode);
    const view = render(<Wrapped label="x" />);
    view.unmount();
    expect(log).toHaveBeenCalledWith("code path unreachable");
    expect(orientation.history).toEqual([]);
  });
});
