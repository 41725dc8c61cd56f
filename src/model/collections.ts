import { RecordMap, recordGet } from "./recordMap";

/** Records by id: a plain record of own entries, or a `RecordMap`. */
export type RecordsById<T> = Readonly<Record<string, T>> | RecordMap<T>;

/**
 * The value stored under `key` as the map's own entry. Keys come from servers, links and other
 * users, so a key such as "constructor" or "__proto__" must never reach an inherited member.
 */
export function ownValue<T>(
  map: Readonly<Record<string, T>> | RecordMap<T> | null | undefined,
  key: string | null | undefined,
): T | undefined {
  if (map == null || typeof key !== "string") return undefined;
  if (map instanceof RecordMap) return recordGet(map, key);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Stores `value` as the map's own entry under `key`. A plain assignment of "__proto__" would
 * swap the map's prototype instead of adding an entry.
 */
export function putOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The stored records, then the added ones whose `id` is not listed yet, in order: a record on
 * two pages of a list keeps its first place and gives one row. The stored list is not changed.
 */
export function appendById<T extends { id: string }>(
  stored: readonly T[],
  added: readonly T[],
): T[] {
  const seen = new Set(stored.map((record) => record.id));
  const records = stored.slice();
  for (const record of added) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    records.push(record);
  }
  return records;
}

/**
 * Indexes records by key: the i-th key maps to the i-th record. Without keys each record's own
 * `id` is its key. A later record with the same key wins; every key is an own entry.
 */
export function idMap<T extends { id: string }>(records: readonly T[]): Record<string, T>;
export function idMap<T>(records: readonly T[], keys: readonly string[]): Record<string, T>;
export function idMap<T>(records: readonly T[], keys?: readonly string[]): Record<string, T> {
  const map: Record<string, T> = {};
  records.forEach((record, i) => {
    const key = keys ? keys[i] : (record as { id: string }).id;
    putOwn(map, key, record);
  });
  return map;
}

/**
 * The records of the ids, in id order. An id without a record yields the fallback in its place,
 * or is left out when no fallback is given.
 */
export function denormalize<T>(byId: RecordsById<T>, ids: readonly string[]): T[];
export function denormalize<T, F>(
  byId: RecordsById<T>,
  ids: readonly string[],
  fallback: F,
): Array<T | F>;
export function denormalize<T, F>(
  byId: RecordsById<T>,
  ids: readonly string[],
  ...fallback: [F?]
): Array<T | F> {
  const hasFallback = fallback.length > 0;
  const result: Array<T | F> = [];
  for (const id of ids) {
    const record = ownValue(byId, id);
    if (record !== undefined) result.push(record);
    else if (hasFallback) result.push(fallback[0] as F);
  }
  return result;
}

/** The same items, each the very same record, in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => item === b[index]));
}
