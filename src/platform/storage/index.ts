import { platformSlot } from "../slot";

// The device's key-value storage: text values under text keys. Every operation is asynchronous
// and may fail; a failed read is an error, never an absent value.
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` whenever someone else sharing this storage (another tab of the browser)
   * writes or removes a key, with the key and its new text: null when it was removed, and a
   * null key when everything was cleared. Returns the call that stops listening. Absent where
   * nobody else writes the storage.
   */
  onWrittenElsewhere?(listener: (key: string | null, value: string | null) => void): () => void;
}

/** A write refused because the storage has no room left for it. */
export class StorageFullError extends Error {
  constructor(key: string) {
    super(`The storage is full: ${key} was not written`);
    this.name = "StorageFullError";
  }
}

export function isStorageFull(error: unknown): error is StorageFullError {
  return error instanceof Error && error.name === "StorageFullError";
}

export const storageSlot = platformSlot<KeyValueStorage>("storage");
export const storage = (): KeyValueStorage => storageSlot.get();
