/*
 * Checks that drawn ages share one app-state listener and are measured again when the app becomes
 * active.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeLifecycle } from "../platform/fake/lifecycle";
import { lifecycleSlot } from "../platform/lifecycle";
import { AgeText } from "./AgeText";
import { HOUR_DURATION } from "./time";

// Puts the real `Date.now` back even when an expectation fails midway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("AgeText", () => {
  it("holds one app-state listener for all the ages drawn, and none once they are gone", () => {
    const app = lifecycleSlot.get() as FakeLifecycle;
    // Counts are compared with this starting value, since the lifecycle fake may already hold
    // other listeners.
    const before = app.appStateListenerCount();
    const now = Date.now();
    const view = render(
      <>
        <AgeText testID="first" date={now - 2 * HOUR_DURATION} />
        <AgeText testID="second" date={new Date(now).toISOString()} />
      </>,
    );
    expect(app.appStateListenerCount()).toBe(before + 1);
    expect([
      screen.getByTestId("first").textContent,
      screen.getByTestId("second").textContent,
    ]).toEqual(["2 hours ago", "Just now"]);

    // The clock moves one hour, but the texts change only on "active": 2 hours becomes 3, and
    // "Just now" becomes 1 hour.
    vi.spyOn(Date, "now").mockReturnValue(now + HOUR_DURATION);
    // Coming back from an inactive moment (a system dialog) measures again too.
    act(() => app.changeState("inactive"));
    expect(screen.getByTestId("first").textContent).toBe("2 hours ago");
    act(() => app.changeState("active"));
    expect([
      screen.getByTestId("first").textContent,
      screen.getByTestId("second").textContent,
    ]).toEqual(["3 hours ago", "1 hour ago"]);

    view.unmount();
    expect(app.appStateListenerCount()).toBe(before);
  });
});
