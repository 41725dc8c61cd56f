// How much later than asked a timer may fire while the page runs: a hidden page's timers wait
// for a wake-up once a second, and a busy page runs them after its work.
const RUNNING_LATE_MS = 1000;

/**
 * Calls `elapsed` once the page has run for `ms`; returns the operation that stops the wait. A
 * page stopped meanwhile (frozen by the browser, kept for its Back button, its app put to sleep)
 * wakes with the timer overdue and run before the answers that came while it was stopped: so an
 * overdue timer starts the wait again, and those answers are taken, not a time-out.
 */
function waitRunning(ms: number, elapsed: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    const startedAt = performance.now();
    timer = setTimeout(() => {
      if (performance.now() - startedAt > ms + RUNNING_LATE_MS) start();
      else elapsed();
    }, ms);
  };
  start();
  return () => clearTimeout(timer);
}

/**
 * Bounds the wait for `promise`: past `ms` of the page's running time it fails with an error of
 * `message`. The work behind it goes on, and its late outcome is dropped: both outcomes are
 * handled, so a rejection after the time is up is never left unhandled.
 */
export function withinTime<T>(promise: PromiseLike<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = waitRunning(ms, () => reject(new Error(message)));
    Promise.resolve(promise).then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/**
 * Bounds the silences of the work `start` begins: past `ms` of running time without a step reported
 * through the function it is handed, the result fails with an error of `message`. Each step starts the time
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
    let stop: (() => void) | undefined;
    const wait = () => {
      stop?.();
      stop = waitRunning(ms, () => {
        settled = true;
        reject(new Error(message));
      });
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
          stop?.();
          resolve(value);
        },
        (error: unknown) => {
          settled = true;
          stop?.();
          reject(error);
        },
      );
  });
}
