/*
 * Checks the blink rhythm to the millisecond on a fake clock, and that unmounting leaves no timer.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlinkingText } from "./BlinkingText";

beforeEach(() => {
  // Must precede `render`, so that the component's timers land on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const opacity = () => Number(screen.getByTestId("blink").style.opacity);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("BlinkingText", () => {
  it.each([
    [100, 100],
    [undefined, 500],
  ])(
    "with delay %s stays hidden, shows, hides and starts again every 2 × %i + 32 ms",
    (delay, wait) => {
      render(
        <BlinkingText testID="blink" {...(delay === undefined ? {} : { delay })}>
          _
        </BlinkingText>,
      );
      // Three cycles in a row, each 2 × wait + 32 ms long.
      for (let cycle = 0; cycle < 3; cycle += 1) {
        // Stops 1 ms short of the wait to prove nothing switches early; the next step adds that 1
        // ms and 16 more. For a wait of 100, 99 + 17 + 99 + 17 makes 232 ms.
        advance(wait - 1);
        expect(opacity()).toBe(0);
        advance(1 + 16);
        expect(opacity()).toBe(1);
        advance(wait - 1);
        expect(opacity()).toBe(1);
        advance(1 + 16);
        expect(opacity()).toBe(0);
      }
    },
  );

  it("starts no further cycle once it is taken down", () => {
    const { unmount } = render(<BlinkingText testID="blink">_</BlinkingText>);
    // Past the default 500 ms wait, so unmounting happens mid-cycle.
    advance(600);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
