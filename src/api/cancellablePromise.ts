// A promise that can be cancelled. Cancelling stops the work (the executor's cancel hook, e.g.
// aborting an upload) and, from then on, no fulfilment or rejection handler of the chain runs;
// settle hooks (`finally`) still run once, so queues waiting on them learn that the work ended.
//
// Every promise derived with `then`, `catch` or `finally` shares its source's cancellation:
// cancelling any link cancels the whole chain, including cancellable promises returned by
// handlers, so a chain of steps can be stopped as one.

type Resolve<T> = (value: T | PromiseLike<T>) => void;
type Reject = (reason?: unknown) => void;
type OnCancel = (hook: () => void) => void;

interface Cancellation {
  cancelled: boolean;
  hooks: Array<() => void>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function addHook(cancellation: Cancellation, hook: () => void): void {
  if (cancellation.cancelled) {
    queueMicrotask(hook);
  } else {
    cancellation.hooks.push(hook);
  }
}

export class CancellablePromise<T> implements PromiseLike<T> {
  private readonly promise: Promise<T>;
  private readonly cancellation: Cancellation;

  constructor(
    executor: (resolve: Resolve<T>, reject: Reject, onCancel: OnCancel) => void,
    cancellation: Cancellation = { cancelled: false, hooks: [] },
  ) {
    this.cancellation = cancellation;
    this.promise = new Promise<T>((resolve, reject) => {
      executor(
        (value) => settleUnlessCancelled(cancellation, value, resolve, reject),
        (reason) => {
          if (!cancellation.cancelled) reject(reason);
        },
        (hook) => addHook(cancellation, hook),
      );
    });
  }

  static resolve<T>(value: T | PromiseLike<T>): CancellablePromise<T> {
    return new CancellablePromise<T>((resolve) => resolve(value));
  }

  get isCancelled(): boolean {
    return this.cancellation.cancelled;
  }

  // biome-ignore lint/suspicious/noThenProperty: it is a promise; await and chaining rely on it.
  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): CancellablePromise<R1 | R2> {
    const cancellation = this.cancellation;
    return new CancellablePromise<R1 | R2>((resolve, reject) => {
      const run = <A>(handler: (arg: A) => R1 | R2 | PromiseLike<R1 | R2>, arg: A) => {
        if (cancellation.cancelled) return;
        try {
          const result = handler(arg);
          // A cancellable step returned by a handler belongs to this chain.
          if (result instanceof CancellablePromise) {
            addHook(cancellation, () => result.cancel());
          }
          resolve(result);
        } catch (error) {
          reject(error);
        }
      };
      this.promise.then(
        (value) => (onFulfilled ? run(onFulfilled, value) : resolve(value as unknown as R1)),
        (reason: unknown) => (onRejected ? run(onRejected, reason) : reject(reason)),
      );
    }, cancellation);
  }

  catch<R = never>(
    onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null,
  ): CancellablePromise<T | R> {
    return this.then(undefined, onRejected);
  }

  /** Runs `onSettled` once: when this promise resolves or rejects, or when the chain is cancelled. */
  finally(onSettled: () => void): CancellablePromise<T> {
    let ran = false;
    const runOnce = () => {
      if (ran) return;
      ran = true;
      onSettled();
    };
    addHook(this.cancellation, runOnce);
    return this.then(
      (value) => {
        runOnce();
        return value;
      },
      (reason: unknown) => {
        runOnce();
        throw reason;
      },
    );
  }

  /** Stops the chain; a second call, or a call after the chain has settled, changes nothing more. */
  cancel(): void {
    const cancellation = this.cancellation;
    if (cancellation.cancelled) return;
    cancellation.cancelled = true;
    const hooks = cancellation.hooks.splice(0);
    let failure: { error: unknown } | undefined;
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

// Adopts a thenable by hand so that a step settling after the cancel is dropped here too.
function settleUnlessCancelled<T>(
  cancellation: Cancellation,
  value: T | PromiseLike<T>,
  resolve: (value: T) => void,
  reject: Reject,
): void {
  if (cancellation.cancelled) return;
  if (!isThenable(value)) {
    resolve(value);
    return;
  }
  value.then(
    (inner) => {
      if (!cancellation.cancelled) resolve(inner as T);
    },
    (reason: unknown) => {
      if (!cancellation.cancelled) reject(reason);
    },
  );
}
