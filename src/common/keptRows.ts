// A list's row objects made once for each record and whether a line is drawn below it, so that
// a next page or a record read again unchanged hands the list the rows it drew before, and only
// the rows that changed draw again.

/** The rows made so far, by record: one with the line below it, one without. */
export type KeptRows<K extends object, R> = WeakMap<K, { lined?: R; unlined?: R }>;

/** The row of `record` with or without its line, made by `make` the first time. */
export function keptRow<K extends object, R>(
  made: KeptRows<K, R>,
  record: K,
  lineBelow: boolean,
  make: () => R,
): R {
  let both = made.get(record);
  if (both === undefined) {
    both = {};
    made.set(record, both);
  }
  const slot = lineBelow ? "lined" : "unlined";
  const row = both[slot] ?? make();
  both[slot] = row;
  return row;
}
