import type { Reducer, StoreEnhancer, UnknownAction } from "redux";
import type { AppLifecycle } from "../platform/lifecycle";
import { isStorageFull, type KeyValueStorage } from "../platform/storage";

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

/** How one persisted slice is saved and restored, besides the transforms. */
export interface PersistedSliceRules {
  /**
   * The value to save, read from the whole state (a cache keeps what the saved lists name).
   * Gives the slice itself back when nothing is left out, and only reads `dependsOn`.
   */
  save?(state: PersistedSlices): unknown;
  /** The other slices `save` reads: a change of one of them saves this slice again. */
  dependsOn?: readonly string[];
  /**
   * Checks a stored value (after the transforms) and gives it back as the store keeps it:
   * the same value when it is sound, a repaired copy, or undefined for the initial value.
   */
  restore?(stored: unknown): unknown;
  /** The checked stored value in the form the store keeps it (a plain record as a map, say). */
  revive?(stored: unknown): unknown;
  /** Cached records: written after the other slices and dropped first when storage is full. */
  cache?: boolean;
}

export interface PersistConfig {
  storage: KeyValueStorage;
  whitelist: readonly string[];
  transforms: readonly PersistTransform[];
  keyPrefix?: string;
  /** Per slice rules; a slice without any is saved and restored as it is. */
  slices?: Readonly<Record<string, PersistedSliceRules>>;
  /** How long changes gather before they are written (default about a second). */
  writeDelayMs?: number;
  /** Pending writes go out at once when the app leaves the foreground. */
  appState?: Pick<AppLifecycle, "addAppStateListener">;
  /** A change that is written at once, with everything pending, rather than after the delay. */
  writeAtOnce?(key: string, value: unknown): boolean;
  /**
   * Given the restored slices as read: the slices an older version saved there that this one no
   * longer does. Their stored copies are removed, so nothing of them outlives the next logout.
   */
  retired?(stored: PersistedSlices): readonly string[];
  /** Told of each saved slice that someone else sharing the storage (another tab) wrote. */
  changedElsewhere?(change: StoredChange, persistor: Persistor): void;
}

/** A saved slice written by someone else sharing the storage. */
export interface StoredChange {
  key: string;
  /** The text stored before, as far as this store knew it. */
  previous: string | undefined;
  /** The text stored now; null when it was removed. */
  next: string | null;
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
  /** Writes the pending changes now; settles when every write so far is done. */
  flush(): Promise<void>;
  stop(): void;
  /** The text stored under the slice as far as this store knows: written, read or told. */
  storedText(key: string): string | undefined;
  /**
   * Writes the slice again with the next save (after the next change here, or when the app
   * leaves the foreground), whatever this store knows to be stored for it.
   */
  saveAgain(key: string): void;
  /**
   * Leaves the stored copy to someone else: drops the pending writes and saves no change until
   * `until` settles; the state the store then holds counts as saved.
   */
  standDown(until: Promise<unknown>): void;
}

interface PersistableStore {
  getState(): unknown;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

export const DEFAULT_KEY_PREFIX = "persist:";
export const DEFAULT_WRITE_DELAY_MS = 1000;

function slicesOf(state: unknown): Record<string, unknown> {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}

const NO_RULES: PersistedSliceRules = {};

interface ReadSlice {
  /** The stored text, absent when nothing usable is stored. */
  text?: string;
  /** The slice as the store takes it; undefined leaves it at its initial value. */
  value?: unknown;
  /** Whether the value is the parsed text itself, untouched by the transforms and checks. */
  asParsed?: boolean;
}

function checked(key: string, rules: PersistedSliceRules, value: unknown): unknown {
  if (rules.restore === undefined || value === undefined) return value;
  try {
    const sound = rules.restore(value);
    if (sound === undefined) {
      console.warn(`Stored state of "${key}" has the wrong shape; starting from its initial value`);
    }
    return sound;
  } catch (error) {
    console.warn(`Stored state of "${key}" could not be checked`, error);
    return undefined;
  }
}

// The text of each cached record, by the record: a record that did not change since the last
// save is not serialised again. Records are never changed in place, so a text stays true.
const recordTexts = new WeakMap<object, string>();

function recordText(record: unknown): string {
  if (typeof record !== "object" || record === null) return JSON.stringify(record);
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

/**
 * The same text as `JSON.stringify` gives a record of records, each record's text reused. A
 * record that has no text (one an answer nested deeper than serialising reaches, such as a
 * post's place, which travels as its author's app sent it) is left out, so that it never keeps
 * the others from being saved.
 */
function recordsText(value: unknown, key: string): string {
  const records = (
    typeof value === "object" && value !== null && "toJSON" in value
      ? (value as { toJSON(): unknown }).toJSON()
      : value
  ) as Record<string, unknown>;
  if (typeof records !== "object" || records === null || Array.isArray(records)) {
    return JSON.stringify(records);
  }
  const parts: string[] = [];
  for (const id of Object.keys(records)) {
    const record = records[id];
    if (record === undefined) continue;
    let text: string;
    try {
      text = recordText(record);
    } catch (error) {
      console.warn(`Saving the record ${JSON.stringify(id)} of "${key}" failed`, error);
      continue;
    }
    parts.push(`${JSON.stringify(id)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}

interface Pending {
  key: string;
  text: string;
  cache: boolean;
}

/**
 * Restores the whitelisted slices once, then saves the slices that change. Changes gather for
 * about a second and go out together (at once when the app leaves the foreground); a slice is
 * written only when it, or a slice its saved form reads, is another object than at its last
 * save. Nothing is written before the restore is in the store, so a slow or failed read never
 * loses stored data. A failed write waits for the slice's next change.
 */
export function persistStore(
  store: PersistableStore,
  config: PersistConfig,
  onRestored?: (result: RestoreResult) => void,
): Persistor {
  const prefix = config.keyPrefix ?? DEFAULT_KEY_PREFIX;
  const delay = config.writeDelayMs ?? DEFAULT_WRITE_DELAY_MS;
  const rulesOf = (key: string): PersistedSliceRules =>
    config.slices && Object.hasOwn(config.slices, key) ? config.slices[key] : NO_RULES;
  // The slice and the slices its saved form reads, as they were when last taken for a save.
  const lastInputs = new Map<string, readonly unknown[]>();
  // The text last written (or found stored), so an equal text is not written again.
  const storedText = new Map<string, string>();
  const dirty = new Set<string>();
  let writing: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let active = false;
  let stopped = false;
  // Slices marked for saving by the start alone, with no change made since: a copy someone else
  // writes meanwhile is newer, and this store leaves it.
  const untouched = new Set<string>();
  // Stand-downs still running, and a count that tells a write loop it was overtaken by one.
  let standingDown = 0;
  let generation = 0;
  // Writes of others that came while the restore was read, told once it is in the store.
  let toldEarly: Array<[string | null, string | null]> | undefined = [];

  const initial = slicesOf(store.getState());
  const unsubscribe = store.subscribe(() => {
    if (active) collectChanges();
  });
  const stopListening = config.appState?.addAppStateListener((state) => {
    if (state !== "active" && active) void writeNow();
  });
  const stopWatching = config.storage.onWrittenElsewhere?.((storageKey, value) => {
    if (toldEarly !== undefined) toldEarly.push([storageKey, value]);
    else writtenElsewhere(storageKey, value);
  });

  function inputsOf(state: Record<string, unknown>, key: string): unknown[] {
    return [state[key], ...(rulesOf(key).dependsOn ?? []).map((other) => state[other])];
  }

  function unchangedSince(key: string, inputs: readonly unknown[]): boolean {
    const last = lastInputs.get(key);
    return last?.every((value, index) => value === inputs[index]) === true;
  }

  // `afterRestore`: the changes are the start's own, not the user's, so none is urgent.
  function collectChanges(afterRestore = false): void {
    if (standingDown > 0) return;
    const state = slicesOf(store.getState());
    let urgent = false;
    for (const key of config.whitelist) {
      if (!Object.hasOwn(state, key)) continue;
      const inputs = inputsOf(state, key);
      if (unchangedSince(key, inputs)) continue;
      lastInputs.set(key, inputs);
      dirty.add(key);
      if (afterRestore) untouched.add(key);
      else untouched.delete(key);
      urgent ||= !afterRestore && config.writeAtOnce?.(key, state[key]) === true;
    }
    if (urgent && !stopped) {
      // Written whole: a slice unchanged here may hold what another tab wrote meanwhile.
      for (const key of config.whitelist) if (Object.hasOwn(state, key)) dirty.add(key);
      void writeNow();
    } else if (dirty.size > 0 && timer === undefined && !stopped) {
      timer = setTimeout(() => {
        timer = undefined;
        void writeNow();
      }, delay);
    }
  }

  function writeNow(): Promise<void> {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    writing = writing.then(writeDirty);
    return writing;
  }

  function savedValue(state: Record<string, unknown>, key: string): unknown {
    const rules = rulesOf(key);
    let value = rules.save ? rules.save(state) : state[key];
    for (const transform of config.transforms) value = transform.in(value, key);
    return value;
  }

  function serialize(state: Record<string, unknown>, key: string): string | undefined {
    const value = savedValue(state, key);
    if (value === undefined) return undefined;
    return rulesOf(key).cache === true ? recordsText(value, key) : JSON.stringify(value);
  }

  // The other slices first, smallest first, so a full storage still takes the user's own state;
  // the caches last.
  function pendingWrites(keys: readonly string[]): Pending[] {
    const state = slicesOf(store.getState());
    const pending: Pending[] = [];
    for (const key of keys) {
      let text: string | undefined;
      try {
        text = serialize(state, key);
      } catch (error) {
        console.warn(`Saving "${key}" failed`, error);
        continue;
      }
      if (text === undefined || storedText.get(key) === text) continue;
      pending.push({ key, text, cache: rulesOf(key).cache === true });
    }
    return pending.sort(
      (a, b) => Number(a.cache) - Number(b.cache) || a.text.length - b.text.length,
    );
  }

  async function write(item: Pending): Promise<"written" | "full" | "failed"> {
    try {
      await config.storage.setItem(prefix + item.key, item.text);
      storedText.set(item.key, item.text);
      return "written";
    } catch (error) {
      if (isStorageFull(error)) return "full";
      console.warn(`Saving "${item.key}" failed`, error);
      return "failed";
    }
  }

  // Cached records make room for everything else: one stored cache goes, the largest first.
  // It is written again at its next change.
  async function dropCache(): Promise<boolean> {
    const caches = config.whitelist
      .filter((key) => rulesOf(key).cache === true && storedText.has(key))
      .sort((a, b) => (storedText.get(b)?.length ?? 0) - (storedText.get(a)?.length ?? 0));
    for (const key of caches) {
      try {
        await config.storage.removeItem(prefix + key);
        storedText.delete(key);
        return true;
      } catch (error) {
        console.warn(`Removing the stored "${key}" failed`, error);
      }
    }
    return false;
  }

  async function writeDirty(): Promise<void> {
    const keys = [...dirty];
    dirty.clear();
    const started = generation;
    for (const item of pendingWrites(keys)) {
      if (stopped || generation !== started) return;
      untouched.delete(item.key);
      let outcome = await write(item);
      while (outcome === "full" && !item.cache && (await dropCache())) {
        outcome = await write(item);
      }
      if (outcome === "full") console.warn(`Saving "${item.key}" failed: the storage is full`);
    }
  }

  async function readSlice(key: string): Promise<ReadSlice> {
    const text = await config.storage.getItem(prefix + key);
    if (text === null) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Unreadable text cannot be restored; the slice's next save replaces it.
      console.warn(`Stored state of "${key}" is not valid JSON; starting from its initial value`);
      return {};
    }
    let value = parsed;
    for (const transform of config.transforms) {
      if (value === undefined) break;
      value = transform.out(value, key);
    }
    const transformed = value;
    const rules = rulesOf(key);
    value = checked(key, rules, value);
    const asParsed = transformed === parsed && value === transformed;
    if (value !== undefined && rules.revive) value = rules.revive(value);
    return { text, value, asParsed };
  }

  // A slice counts as saved when the store holds exactly what was parsed and saving it would
  // change nothing; only a slice that a transform, check, migration or cut changed is
  // serialised again to compare.
  function isSaved(state: Record<string, unknown>, key: string, read: ReadSlice): boolean {
    if (read.text === undefined) return false;
    const rules = rulesOf(key);
    if (read.asParsed && state[key] === read.value) {
      const saved = rules.save ? rules.save(state) : state[key];
      let value = saved;
      for (const transform of config.transforms) value = transform.in(value, key);
      if (saved === state[key] && value === saved) return true;
    }
    return serialize(state, key) === read.text;
  }

  // The start goes on whatever a slice holds: one whose saved form cannot be made counts as
  // not saved, and its save reports the failure as any other does.
  function isSavedAtRestore(state: Record<string, unknown>, key: string, read: ReadSlice): boolean {
    try {
      return isSaved(state, key, read);
    } catch (error) {
      console.warn(`Comparing the stored "${key}" failed`, error);
      return false;
    }
  }

  let retiredRemoved: Promise<void> = Promise.resolve();
  async function removeRetired(stored: PersistedSlices): Promise<void> {
    for (const key of config.retired?.(stored) ?? []) {
      try {
        await config.storage.removeItem(prefix + key);
      } catch (error) {
        console.warn(`Removing the stored "${key}" failed`, error);
      }
    }
  }

  async function restore(): Promise<RestoreResult> {
    const reads = await Promise.allSettled(config.whitelist.map((key) => readSlice(key)));
    const payload: Record<string, unknown> = {};
    const found = new Map<string, ReadSlice>();
    const result: RestoreResult = { restored: [], failed: [] };
    reads.forEach((read, index) => {
      const key = config.whitelist[index];
      if (read.status === "rejected") {
        result.failed.push(key);
        console.warn(`Reading the stored "${key}" failed`, read.reason);
        return;
      }
      found.set(key, read.value);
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
    // A slice whose read failed counts as saved at its initial value, so its stored copy
    // survives until the slice changes. A stored copy that is not what would be saved now
    // (expired, migrated, cut, or holding fields no longer saved) is replaced at once; a slice
    // with nothing stored is first written with the next coalesced save, out of the start's way.
    const state = slicesOf(store.getState());
    let storedCopyDiffers = false;
    for (const key of config.whitelist) {
      if (!Object.hasOwn(state, key)) continue;
      const read = found.get(key);
      if (result.failed.includes(key) || read === undefined) {
        lastInputs.set(key, [initial[key], ...inputsOf(state, key).slice(1)]);
      } else if (isSavedAtRestore(state, key, read)) {
        lastInputs.set(key, inputsOf(state, key));
        if (read.text !== undefined) storedText.set(key, read.text);
      } else if (read.text !== undefined) {
        storedCopyDiffers = true;
      }
    }
    active = !stopped;
    if (active) {
      collectChanges(true);
      if (storedCopyDiffers && dirty.size > 0) void writeNow();
    }
    const early = toldEarly ?? [];
    toldEarly = undefined;
    for (const [storageKey, value] of early) writtenElsewhere(storageKey, value);
    if (!stopped) retiredRemoved = removeRetired(payload);
    onRestored?.(result);
    return result;
  }

  // What is stored is now the other writer's; the store's own copy of a slice is written over
  // it only when the slice changes here (or is asked to be saved again).
  function writtenElsewhere(storageKey: string | null, value: string | null): void {
    if (stopped) return;
    const keys =
      storageKey === null
        ? config.whitelist
        : storageKey.startsWith(prefix) &&
            config.whitelist.includes(storageKey.slice(prefix.length))
          ? [storageKey.slice(prefix.length)]
          : [];
    for (const key of keys) {
      const previous = storedText.get(key);
      const next = storageKey === null ? null : value;
      if (next === null) storedText.delete(key);
      else storedText.set(key, next);
      if (untouched.delete(key)) dirty.delete(key);
      config.changedElsewhere?.({ key, previous, next }, persistor);
    }
  }

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  const restored = restore();
  const persistor: Persistor = {
    restored,
    flush: async () => {
      await restored;
      await retiredRemoved;
      await writeNow();
    },
    stop: () => {
      stopped = true;
      active = false;
      clearTimer();
      unsubscribe();
      stopListening?.();
      stopWatching?.();
    },
    storedText: (key) => storedText.get(key),
    saveAgain: (key) => {
      if (!active || standingDown > 0 || !config.whitelist.includes(key)) return;
      untouched.delete(key);
      dirty.add(key);
    },
    standDown: (until) => {
      standingDown += 1;
      generation += 1;
      dirty.clear();
      untouched.clear();
      clearTimer();
      void until
        .catch(() => {})
        .then(() => {
          standingDown -= 1;
          if (standingDown > 0 || stopped) return;
          const state = slicesOf(store.getState());
          for (const key of config.whitelist) {
            if (Object.hasOwn(state, key)) lastInputs.set(key, inputsOf(state, key));
          }
        });
    },
  };
  return persistor;
}
