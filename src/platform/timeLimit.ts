/**
 * Bounds the wait for `promise`: past `ms` it fails with an error of `message`. The work behind it
 * goes on, and its late outcome is dropped: both outcomes are handled, so a rejection after the
 * time is up is never left unhandled.
 */
export function withinTime<T>(promise: PromiseLike<T>, ms: number, message: string): Promise<T> {
  // A wait whose work reports no steps: one silence of `ms` ends it.
  return withinQuiet(() => promise, ms, message);
}

/**
 * Bounds the silences of the work `start` begins: past `ms` without a step reported through the
 * function it is handed, the result fails with an error of `message`. Each step starts the time
 * again, so slow work that keeps going is waited for; the late outcome of work that stopped is
 * dropped, as `withinTime` drops it.
 */
export function withinQuiet<T>(
  start: (step: () => void) => PromiseLike<T>,
  ms: number,
  message: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settled = true;
        reject(new Error(message));
      }, ms);
    };
    const step = () => {
      if (!settled) wait();
    };
    wait();
    Promise.resolve()
      .then(() => start(step))
      .then(
        (value) => {
          settled = true;
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          settled = true;
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}
