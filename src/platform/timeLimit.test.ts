import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withinQuiet, withinTime } from "./timeLimit";

const LIMIT = 30_000;

// The page's own clock, which goes on while the page is stopped; its timers do not run then.
let clock = 0;
beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page runs for `ms`: its clock and its timers move together. */
async function run(ms: number): Promise<void> {
  clock += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The page is stopped for `ms` and wakes: its clock has moved on, and the timers that fell due
 * meanwhile (due within `due` of the last run) run at once.
 */
async function stopAndWake(ms: number, due: number): Promise<void> {
  clock += ms;
  await vi.advanceTimersByTimeAsync(due);
}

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

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const bounds = [
  { name: "withinTime", bound: <T>(p: Promise<T>) => withinTime(p, LIMIT, "timeout") },
  { name: "withinQuiet", bound: <T>(p: Promise<T>) => withinQuiet(() => p, LIMIT, "timeout") },
];

describe.each(bounds)("$name", ({ bound }) => {
  it("fails once the page has run for the whole time without an answer", async () => {
    const outcome = outcomeOf(bound(new Promise(() => {})));
    await run(LIMIT - 1);
    expect(outcome).toEqual({});
    await run(1);
    expect(outcome).toEqual({ error: "timeout" });
  });

  it("takes an answer that came while the page was stopped past the time, not a time-out", async () => {
    const answer = deferred<string>();
    const outcome = outcomeOf(bound(answer.promise));
    await run(10_000);
    // Frozen for a minute: the timer is overdue on waking, and runs before the answer is taken.
    await stopAndWake(60_000, LIMIT - 10_000);
    answer.resolve("answered");
    await run(0);
    expect(outcome).toEqual({ value: "answered" });
  });

  it("after a stop, waits the whole time again from the waking", async () => {
    const outcome = outcomeOf(bound(new Promise(() => {})));
    await run(10_000);
    await stopAndWake(60_000, LIMIT - 10_000);
    await run(LIMIT - 1);
    expect(outcome).toEqual({});
    await run(1);
    expect(outcome).toEqual({ error: "timeout" });
  });
});

it("a timer a little late, as a hidden page's are, still ends the wait", async () => {
  const outcome = outcomeOf(withinTime(new Promise(() => {}), LIMIT, "timeout"));
  await stopAndWake(LIMIT + 900, LIMIT);
  expect(outcome).toEqual({ error: "timeout" });
});
