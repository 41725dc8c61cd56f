// Value comparison of records read again: an answer brings new objects with the content the
// store already holds, and only a change of content should give a record a new object (and
// redraw what shows it).

/** Deep equality of JSON-like values (records, arrays, texts, numbers, booleans, null). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  const otherKeys = Object.keys(right).filter((key) => right[key] !== undefined);
  return (
    keys.length === otherKeys.length &&
    keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]))
  );
}

/** The stored record when `next` holds exactly its content, else `next`. */
export function keptIfSame<T>(stored: T | undefined, next: T): T {
  return stored !== undefined && sameValue(stored, next) ? stored : next;
}
