/*
 * Drives the queue with promises that the tests settle by hand and checks its bound, its order,
 * its cancelling and its drain calls. `setUp` builds a queue with views of its two lists, and
 * `job` makes a cancellable factory whose callbacks become usable once the queue has started it. A
 * resolve or reject reaches the queue through promise callbacks, so those tests await `flush`
 * before they look. The effects of a cancel are checked without waiting, since a cancelled promise
 * runs its `finally` at once.
 */
import { describe, expect, it, vi } from "vitest";
import { CancellablePromise } from "../../../api/cancellablePromise";
import { errorReporterSlot } from "../../../platform/errorReporter";
import type { FakeErrorReporter } from "../../../platform/fake/errorReporter";
import { Queue } from "./Queue";

const reports = () => (errorReporterSlot.get() as FakeErrorReporter).reports;

// A job the test settles by hand; cancelling it records the cancel.
function job(id: string) {
  // Placeholders until the factory runs: settling a job that has not started does nothing.
  const resolve: (value: string) => void = () => {};
  const reject: (error: unknown) => void = () => {};
  const record = { id, started: false, cancelled: false, resolve, reject };
  const factory = vi.fn(() => {
    record.started = true;
    return new CancellablePromise<string>((ok, fail, onCancel) => {
      record.resolve = ok;
      record.reject = fail;
      onCancel(() => {
        record.cancelled = true;
      });
    });
  });
  // `Object.assign` returns `record` itself, so the test sees the callbacks the factory stores
  // later. A spread copy would keep the placeholders.
  return Object.assign(record, { factory });
}

/**
 * A timer fires after the promise callbacks already queued, so a whole settle chain has run by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(maxPendingPromises = 2) {
  const onDrain = vi.fn();
  const queue = new Queue({ maxPendingPromises, onDrain });
  // Read through functions because the queue replaces its arrays when entries leave; an array kept
  // from earlier would go stale.
  const running = () => queue.pendingPromises.map((entry) => entry.id);
  const waiting = () => queue.queue.map((entry) => entry.id);
  return { queue, onDrain, running, waiting };
}

describe("Queue", () => {
  it("runs at most the bound at once, starts the oldest waiting entry as one settles, then drains", async () => {
    const { queue, onDrain, running, waiting } = setUp(2);
    const jobs = ["a", "b", "c", "d"].map(job);
    for (const entry of jobs) queue.add(entry.factory, entry.id);
    expect(running()).toEqual(["a", "b"]);
    expect(waiting()).toEqual(["c", "d"]);

    // "b" ends before the older "a", so "c" takes the free place while "a" keeps its own.
    jobs[1].resolve("done");
    await flush();
    expect(running()).toEqual(["a", "c"]);
    // A failure frees its place the same way.
    jobs[0].reject(new Error("lost"));
    await flush();
    expect(running()).toEqual(["c", "d"]);
    expect(onDrain).not.toHaveBeenCalled();

    // When "c" settles, "d" still runs and nothing waits, so no drain follows. Only the settling
    // of "d" finds both lists empty.
    jobs[2].resolve("done");
    jobs[3].resolve("done");
    await flush();
    expect(running()).toEqual([]);
    expect(onDrain).toHaveBeenCalledOnce();
    expect(jobs.map((entry) => entry.factory.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it("remove cancels a running entry and starts the next; a waiting one is dropped unstarted", async () => {
    const { queue, onDrain, running, waiting } = setUp(1);
    const [a, b, c] = ["a", "b", "c"].map(job);
    queue.add(a.factory, "a");
    queue.add(b.factory, "b");
    queue.add(c.factory, "c");

    queue.remove("b");
    expect(b.started).toBe(false);
    expect(waiting()).toEqual(["c"]);

    // `remove` takes "a" off the running list before cancelling it, so the settling that follows
    // finds a free place and starts "c".
    queue.remove("a");
    expect(a.cancelled).toBe(true);
    expect(running()).toEqual(["c"]);
    expect(onDrain).not.toHaveBeenCalled();

    queue.remove("c");
    expect(running()).toEqual([]);
    expect(onDrain).toHaveBeenCalledOnce();
    expect(b.factory).not.toHaveBeenCalled();
  });

  it("removeAll cancels what runs, starts nothing that waited, and each cancelled entry drains once", () => {
    const { queue, onDrain, running, waiting } = setUp(2);
    const jobs = ["a", "b", "c"].map(job);
    for (const entry of jobs) queue.add(entry.factory, entry.id);
    queue.removeAll();
    expect(jobs.map((entry) => entry.cancelled)).toEqual([true, true, false]);
    expect(jobs[2].started).toBe(false);
    expect(running()).toEqual([]);
    expect(waiting()).toEqual([]);
    // The lists are empty before the first cancel, so the settling of "a" and that of "b" each
    // count as a drain. A drain handler must therefore bear repeated calls.
    expect(onDrain).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["remove", (queue: Queue) => queue.remove("plain")],
    ["removeAll", (queue: Queue) => queue.removeAll()],
  ] as const)(
    "%s of a promise without cancel reports it and drops the entry",
    async (name, act) => {
      const { queue, onDrain, running } = setUp(1);
      let finish: () => void = () => {};
      queue.add(() => new Promise<void>((resolve) => (finish = resolve)), "plain");
      // The report of the missing cancel also goes to the console; the mock keeps it out of the
      // test output and lets it be checked.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      act(queue);
      expect(running()).toEqual([]);
      expect(warn).toHaveBeenCalledWith(`Cancel() not found on Promise ${name}`);
      expect(reports().at(-1)?.message).toBe(`Cancel() not found on Promise ${name}`);
      // The promise still ends in its own time and the queue learns of it.
      finish();
      await flush();
      expect(onDrain).toHaveBeenCalledOnce();
    },
  );

  it("a late settle of a replaced entry leaves the newer entry of the same id running", async () => {
    const { queue, running } = setUp(2);
    let finishOld: () => void = () => {};
    queue.add(() => new Promise<void>((resolve) => (finishOld = resolve)), "x");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    queue.remove("x");
    const fresh = job("x");
    queue.add(fresh.factory, "x");
    finishOld();
    await flush();
    expect(running()).toEqual(["x"]);
    // The id is "x" for both entries, so only the identity of the promise shows that the newer one
    // stayed.
    expect(queue.pendingPromises[0].pendingPromise).toBe(fresh.factory.mock.results[0].value);
  });

  it("a factory that throws counts as a failed entry", async () => {
    const { queue, onDrain, running } = setUp(1);
    const next = job("next");
    // The queue turns the throw into a rejected promise, so `add` itself does not throw. The
    // broken entry holds the only place until that rejection is handled, and "next" waits for it.
    queue.add(() => {
      throw new Error("no file");
    }, "broken");
    queue.add(next.factory, "next");
    await flush();
    expect(running()).toEqual(["next"]);
    next.resolve("ok");
    await flush();
    expect(onDrain).toHaveBeenCalledOnce();
  });
});
