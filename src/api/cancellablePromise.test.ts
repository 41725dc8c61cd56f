/*
 * Checks that a cancel reaches a whole chain of derived promises and that settle hooks still run
 * once. The cases settle their promises by hand through `deferred`, use `tick` where queued
 * callbacks must run first, and then look at which mocks were called. A process listener records
 * unhandled rejections, so a rejection dropped after a cancel must also count as handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CancellablePromise } from "./cancellablePromise";

/**
 * A zero timer fires after the pending microtasks, so queued handlers have run and Node has
 * reported unhandled rejections by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // The placeholders are replaced while the constructor runs, because a promise executor is called
  // synchronously. The spread in the return copies the real functions only for that reason.
  const control = {
    resolve: (_value: T) => {},
    reject: (_reason: unknown) => {},
    cancelled: vi.fn(),
  };
  const promise = new CancellablePromise<T>((resolve, reject, onCancel) => {
    control.resolve = resolve;
    control.reject = reject;
    onCancel(control.cancelled);
  });
  return { promise, ...control };
}

describe("CancellablePromise", () => {
  const unhandled = vi.fn();
  beforeEach(() => {
    unhandled.mockClear();
    process.on("unhandledRejection", unhandled);
  });
  afterEach(() => {
    process.off("unhandledRejection", unhandled);
  });

  it("settles like a promise and runs its settle hook once", async () => {
    const ok = deferred<number>();
    const okSettled = vi.fn();
    const doubled = ok.promise.then((n) => n * 2).finally(okSettled);
    ok.resolve(21);
    expect(await doubled).toBe(42);

    const bad = deferred<number>();
    const badSettled = vi.fn();
    const failure = new Error("no");
    const caught = bad.promise.finally(badSettled).catch((e: unknown) => e);
    bad.reject(failure);
    expect(await caught).toBe(failure);
    expect([okSettled.mock.calls.length, badSettled.mock.calls.length]).toEqual([1, 1]);
  });

  it("cancelling any link stops the chain, including a cancellable step returned by a handler", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const done = vi.fn();
    const failed = vi.fn();
    const settled = vi.fn();
    const chain = first.promise
      .then(() => second.promise)
      .then(done, failed)
      .finally(settled);
    first.resolve("resized");
    // The first handler must have returned `second.promise` before the cancel; only then is its
    // cancel hooked into this chain.
    await tick();
    chain.cancel();
    expect(first.cancelled).toHaveBeenCalledTimes(1);
    expect(second.cancelled).toHaveBeenCalledTimes(1);
    second.reject(new Error("aborted"));
    await tick();
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(chain.isCancelled).toBe(true);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("drops outcomes that arrive in the tick of the cancel or from plain promises after it", async () => {
    const answered = deferred<string>();
    const done = vi.fn();
    answered.promise.then(done);
    answered.resolve("in time");
    // The value is in, but the handler is still a queued microtask; it finds the flag set and does
    // not run.
    answered.promise.cancel();

    // The last link adopts a plain promise that rejects after the cancel, with no one listening.
    const step = deferred<void>();
    let rejectLater: (reason: unknown) => void = () => {};
    const chain = step.promise.then(
      () => new Promise<void>((_resolve, reject) => (rejectLater = reject)),
    );
    step.resolve();
    await tick();
    chain.cancel();
    rejectLater(new Error("aborted"));
    await tick();
    expect(done).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("a settle hook added after the cancel still runs", async () => {
    const work = deferred<void>();
    work.promise.cancel();
    const settled = vi.fn();
    work.promise.finally(settled);
    // On a cancelled chain the hook is queued as a microtask instead of being called directly.
    await tick();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
