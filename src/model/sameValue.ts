// Value comparison of records read again: an answer brings new objects with the content the
// store already holds, and only a change of content should give a record a new object (and
// redraw what shows it).

/**
 * Deep equality of JSON-like values (records, arrays, texts, numbers, booleans, null). The walk
 * keeps its own list of pairs to compare instead of calling itself, so an answer nested deeper
 * than the call stack reaches is compared like any other.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const pending: Array<readonly [unknown, unknown]> = [[a, b]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [x, y] = pair;
    if (Object.is(x, y)) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length) return false;
      for (let index = 0; index < x.length; index++) pending.push([x[index], y[index]]);
      continue;
    }
    const left = x as Record<string, unknown>;
    const right = y as Record<string, unknown>;
    const keys = Object.keys(left).filter((key) => left[key] !== undefined);
    const otherKeys = Object.keys(right).filter((key) => right[key] !== undefined);
    if (keys.length !== otherKeys.length) return false;
    for (const key of keys) {
      if (!Object.hasOwn(right, key)) return false;
      pending.push([left[key], right[key]]);
    }
  }
  return true;
}

/** The stored record when `next` holds exactly its content, else `next`. */
export function keptIfSame<T>(stored: T | undefined, next: T): T {
  return stored !== undefined && sameValue(stored, next) ? stored : next;
}
