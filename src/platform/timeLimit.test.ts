/*
 * Tests both time limits on fake timers, moving the clock to just before and exactly onto the
 * limit. The shared cases use a promise that never settles, and the last one adds reported steps.
 * Results are read from a plain object, since awaiting a pending promise would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withinQuiet, withinTime } from "./timeLimit";

const LIMIT = 30_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stays empty while the promise is pending; handling both outcomes also keeps an expected
 * rejection from going unhandled.
 */
function outcomeOf<T>(promise: Promise<T>) {
  const outcome: { value?: T; error?: string } = {};
  promise.then(
    (value) => {
      outcome.value = value;
    },
    (error: Error) => {
      outcome.error = error.message;
    },
  );
  return outcome;
}

describe.each([
  { name: "withinTime", bound: <T>(p: Promise<T>) => withinTime(p, LIMIT, "timeout") },
  { name: "withinQuiet", bound: <T>(p: Promise<T>) => withinQuiet(() => p, LIMIT, "timeout") },
])("$name", ({ bound }) => {
  it("fails once the whole time has passed without an answer, and not before", async () => {
    const outcome = outcomeOf(bound(new Promise(() => {})));
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ error: "timeout" });
  });
});

it("withinQuiet waits for slow work that keeps reporting steps, and fails once they stop", async () => {
  let step: () => void = () => {};
  const outcome = outcomeOf(
    withinQuiet(
      (report) => {
        step = report;
        return new Promise(() => {});
      },
      LIMIT,
      "timeout",
    ),
  );
  // Three waits of 29,999 ms total 89,997 ms, far past one limit, yet each step restarts the timer
  // 1 ms before it fires.
  for (let part = 0; part < 3; part += 1) {
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    step();
  }
  expect(outcome).toEqual({});
  await vi.advanceTimersByTimeAsync(LIMIT);
  expect(outcome).toEqual({ error: "timeout" });
});
