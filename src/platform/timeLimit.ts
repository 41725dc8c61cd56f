/**
 * Bounds the wait for `promise`: past `ms` it fails with an error of `message`. The work behind it
 * goes on, and its late outcome is dropped: both outcomes are handled, so a rejection after the
 * time is up is never left unhandled.
 */
export function withinTime<T>(promise: PromiseLike<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
