import type { Reducer, StoreEnhancer, UnknownAction } from "redux";
import type { KeyValueStorage } from "../platform/storage";

/** Carries the restored slices into the store, once per start. */
export const REHYDRATE = "persist/REHYDRATE";

export type PersistedSlices = Readonly<Record<string, unknown>>;

export interface RehydrateAction {
  type: typeof REHYDRATE;
  payload: PersistedSlices;
}

/** A step applied to one slice on its way into storage (`in`) and back (`out`). */
export interface PersistTransform {
  /** The value to store. */
  in(state: unknown, key: string): unknown;
  /** The value to restore; undefined leaves the slice at its initial value. */
  out(stored: unknown, key: string): unknown;
}

export interface TransformOptions {
  /** The slices the transform applies to; all when absent. */
  whitelist?: readonly string[];
}

export function createTransform(
  inbound: ((state: unknown, key: string) => unknown) | null,
  outbound: ((stored: unknown, key: string) => unknown) | null,
  options: TransformOptions = {},
): PersistTransform {
  const applies = (key: string) =>
    options.whitelist === undefined || options.whitelist.includes(key);
  return {
    in: (state, key) => (inbound && applies(key) ? inbound(state, key) : state),
    out: (stored, key) => (outbound && applies(key) ? outbound(stored, key) : stored),
  };
}

/** The store enhancer that puts restored slices in place of their current values. */
export function autoRehydrate(): StoreEnhancer {
  return ((createStore: (reducer: Reducer, preloaded?: unknown) => unknown) =>
    (reducer: Reducer, preloaded?: unknown) =>
      createStore(rehydrating(reducer), preloaded)) as StoreEnhancer;
}

// Only slices that the store holds are taken: a stored slice whose reducer is gone, or not yet
// written, stays out of the state.
function rehydrating(reducer: Reducer): Reducer {
  return (state: unknown, action: UnknownAction) => {
    const next = reducer(state, action) as Record<string, unknown>;
    if (action.type !== REHYDRATE) return next;
    const payload = (action as unknown as RehydrateAction).payload;
    let merged: Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(payload)) {
      if (!Object.hasOwn(next, key) || value === undefined || next[key] === value) continue;
      merged ??= { ...next };
      merged[key] = value;
    }
    return merged ?? next;
  };
}

export interface PersistConfig {
  storage: KeyValueStorage;
  whitelist: readonly string[];
  transforms: readonly PersistTransform[];
  keyPrefix?: string;
}

export interface RestoreResult {
  /** Slices that came back from storage. */
  restored: string[];
  /** Slices whose stored copy could not be read; their stored copy is left as it is. */
  failed: string[];
}

export interface Persistor {
  /** Settles once the restore has been put into the store. */
  readonly restored: Promise<RestoreResult>;
  /** Settles when every save scheduled so far has been written. */
  flush(): Promise<void>;
  stop(): void;
}

interface PersistableStore {
  getState(): unknown;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_KEY_PREFIX = "persist:";

function slicesOf(state: unknown): Record<string, unknown> {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}

interface ReadSlice {
  /** The stored text, absent when nothing usable is stored. */
  text?: string;
  /** The slice as restored; undefined leaves it at its initial value. */
  value?: unknown;
}

async function readSlice(config: PersistConfig, prefix: string, key: string): Promise<ReadSlice> {
  const text = await config.storage.getItem(prefix + key);
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Unreadable text cannot be restored; the slice's next save replaces it.
    console.warn(`Stored state of "${key}" is not valid JSON; starting from its initial value`);
    return {};
  }
  for (const transform of config.transforms) {
    if (value === undefined) break;
    value = transform.out(value, key);
  }
  return { text, value };
}

function serialize(config: PersistConfig, key: string, state: unknown): string | undefined {
  let value = state;
  for (const transform of config.transforms) value = transform.in(value, key);
  return value === undefined ? undefined : JSON.stringify(value);
}

/**
 * Restores the whitelisted slices once, then saves each of them whenever it changes. Nothing is
 * written before the restore is in the store, so a slow or failed read never loses stored data.
 */
export function persistStore(
  store: PersistableStore,
  config: PersistConfig,
  onRestored?: (result: RestoreResult) => void,
): Persistor {
  const prefix = config.keyPrefix ?? DEFAULT_KEY_PREFIX;
  const lastSaved = new Map<string, unknown>();
  const dirty = new Set<string>();
  let writing: Promise<void> = Promise.resolve();
  let flushScheduled = false;
  let active = false;
  let stopped = false;

  const initial = slicesOf(store.getState());
  const unsubscribe = store.subscribe(() => {
    if (active) collectChanges();
  });

  function collectChanges(): void {
    const state = slicesOf(store.getState());
    for (const key of config.whitelist) {
      if (!Object.hasOwn(state, key)) continue;
      if (lastSaved.has(key) && lastSaved.get(key) === state[key]) continue;
      lastSaved.set(key, state[key]);
      dirty.add(key);
    }
    if (dirty.size > 0 && !flushScheduled) {
      flushScheduled = true;
      writing = writing.then(writeDirty);
    }
  }

  // Writes run one after another, each with the slice's value at the time of writing.
  async function writeDirty(): Promise<void> {
    flushScheduled = false;
    const keys = [...dirty];
    dirty.clear();
    const state = slicesOf(store.getState());
    for (const key of keys) {
      if (stopped) return;
      try {
        const text = serialize(config, key, state[key]);
        if (text !== undefined) await config.storage.setItem(prefix + key, text);
      } catch (error) {
        // Forget the saved value, so the next change of any slice tries this one again.
        lastSaved.delete(key);
        console.warn(`Saving "${key}" failed`, error);
      }
    }
  }

  async function restore(): Promise<RestoreResult> {
    const reads = await Promise.allSettled(
      config.whitelist.map((key) => readSlice(config, prefix, key)),
    );
    const payload: Record<string, unknown> = {};
    const storedText = new Map<string, string>();
    const result: RestoreResult = { restored: [], failed: [] };
    reads.forEach((read, index) => {
      const key = config.whitelist[index];
      if (read.status === "rejected") {
        result.failed.push(key);
        console.warn(`Reading the stored "${key}" failed`, read.reason);
        return;
      }
      if (read.value.text !== undefined) storedText.set(key, read.value.text);
      if (read.value.value !== undefined) {
        payload[key] = read.value.value;
        result.restored.push(key);
      }
    });
    try {
      if (!stopped) store.dispatch({ type: REHYDRATE, payload });
    } catch (error) {
      // The app still starts, from initial values; the stored copies are kept as unread.
      console.warn("Restoring the stored state failed", error);
      result.failed.push(...result.restored);
      result.restored = [];
    }
    // A slice whose stored copy is what it would be saved as now counts as saved. One whose read
    // failed counts as saved at its initial value, so its stored copy survives until the slice
    // changes. Every other slice (nothing stored, expired, migrated, or stored with fields that
    // are no longer saved) is written now.
    const state = slicesOf(store.getState());
    for (const key of config.whitelist) {
      if (!Object.hasOwn(state, key)) continue;
      if (result.failed.includes(key)) {
        lastSaved.set(key, initial[key]);
      } else if (
        storedText.has(key) &&
        serialize(config, key, state[key]) === storedText.get(key)
      ) {
        lastSaved.set(key, state[key]);
      }
    }
    active = !stopped;
    if (active) collectChanges();
    onRestored?.(result);
    return result;
  }

  const restored = restore();
  return {
    restored,
    flush: async () => {
      await restored;
      await writing;
    },
    stop: () => {
      stopped = true;
      active = false;
      unsubscribe();
    },
  };
}
