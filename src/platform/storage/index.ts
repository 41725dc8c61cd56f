import { platformSlot } from "../slot";

// The device's key-value storage: text values under text keys. Every operation is asynchronous
// and may fail; a failed read is an error, never an absent value.
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storageSlot = platformSlot<KeyValueStorage>("storage");
export const storage = (): KeyValueStorage => storageSlot.get();
