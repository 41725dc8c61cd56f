// A trailing-edge debounce: each call replaces the waiting one, and only the last is carried
// out, `delayMs` after it was made. A call belongs to the session it was made in: once that has
// ended (a sign-out, another user's sign-in), it is not carried out.
import { whileSessionLasts } from "../../api";

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the waiting call, if any. */
  cancel(): void;
}

export function debounce<A extends unknown[]>(
  run: (...args: A) => void,
  delayMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    const carryOut = whileSessionLasts(run);
    timer = setTimeout(() => {
      timer = undefined;
      carryOut(...args);
    }, delayMs);
  };
  debounced.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/** How long every search waits after the last change of its query. */
export const SEARCH_DEBOUNCE_MS = 200;
