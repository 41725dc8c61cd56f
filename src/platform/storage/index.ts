import { platformSlot } from "../slot";

// The device's key-value storage: text values under text keys. Every operation is asynchronous
// and may fail; a failed read is an error, never an absent value.
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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
