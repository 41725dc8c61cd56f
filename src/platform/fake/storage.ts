import { type KeyValueStorage, StorageFullError } from "../storage";

export interface FakeStorage extends KeyValueStorage {
  /** What is stored, by key; tests may read and seed it directly. */
  items: Map<string, string>;
  /** Every completed write, in order: a value, or null for a removal. */
  writes: Array<{ key: string; value: string | null }>;
  /** When set, reads (or writes) of these keys, or of every key with "*", reject. */
  failReads: Set<string>;
  failWrites: Set<string>;
  /**
   * When set, the most characters (keys and values) the storage holds: a write that would go
   * beyond it rejects with `StorageFullError` and changes nothing.
   */
  capacity?: number;
  /** Characters held now, keys and values. */
  used(): number;
  /** Holds reads until `releaseReads` is called, to look at what happens meanwhile. */
  holdReads(): void;
  releaseReads(): void;
  /**
   * Writes `value` under `key` (removes it when null) as another tab would: not recorded in
   * `writes`, and told to every listener of `onWrittenElsewhere`.
   */
  writeElsewhere(key: string, value: string | null): void;
}

export function createFakeStorage(seed: Record<string, string> = {}): FakeStorage {
  let held: Array<() => void> | null = null;
  const watchers = new Set<(key: string | null, value: string | null) => void>();
  const fails = (set: Set<string>, key: string) => set.has("*") || set.has(key);
  const fake: FakeStorage = {
    items: new Map(Object.entries(seed)),
    writes: [],
    failReads: new Set(),
    failWrites: new Set(),
    holdReads() {
      held ??= [];
    },
    releaseReads() {
      const waiting = held ?? [];
      held = null;
      for (const release of waiting) release();
    },
    async getItem(key) {
      if (held !== null) {
        const queue = held;
        await new Promise<void>((resolve) => queue.push(resolve));
      }
      if (fails(fake.failReads, key)) throw new Error(`Storage read failed: ${key}`);
      return fake.items.get(key) ?? null;
    },
    used: () => {
      let total = 0;
      for (const [key, value] of fake.items) total += key.length + value.length;
      return total;
    },
    async setItem(key, value) {
      if (fails(fake.failWrites, key)) throw new Error(`Storage write failed: ${key}`);
      if (fake.capacity !== undefined) {
        const previous = fake.items.get(key);
        const freed = previous === undefined ? 0 : key.length + previous.length;
        if (fake.used() - freed + key.length + value.length > fake.capacity) {
          throw new StorageFullError(key);
        }
      }
      fake.items.set(key, value);
      fake.writes.push({ key, value });
    },
    async removeItem(key) {
      if (fails(fake.failWrites, key)) throw new Error(`Storage write failed: ${key}`);
      fake.items.delete(key);
      fake.writes.push({ key, value: null });
    },
    onWrittenElsewhere(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    writeElsewhere(key, value) {
      if (value === null) fake.items.delete(key);
      else fake.items.set(key, value);
      for (const listener of [...watchers]) listener(key, value);
    },
  };
  return fake;
}
