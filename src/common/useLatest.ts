import { useCallback, useRef } from "react";

/**
 * `fn` as a function that stays the same object while `fn` changes, calling the latest one: a
 * list's rows handed it keep their drawing when the list draws again.
 */
export function useLatestPress<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
