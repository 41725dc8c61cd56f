import { type KeyValueStorage, StorageFullError } from "./index";

// Browsers name the quota error differently (and old ones only by code).
function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === "QuotaExceededError" ||
    name === "NS_ERROR_DOM_QUOTA_REACHED" ||
    code === 22 ||
    code === 1014
  );
}

// localStorage is synchronous and throws when disabled or full (even on access, in some private
// modes); the promises carry those errors to the caller, a full storage as `StorageFullError`.
export function createWebStorage(area?: Storage): KeyValueStorage {
  const store = () => area ?? window.localStorage;
  return {
    getItem: async (key) => store().getItem(key),
    setItem: async (key, value) => {
      try {
        store().setItem(key, value);
      } catch (error) {
        if (isQuotaError(error)) throw new StorageFullError(key);
        throw error;
      }
    },
    removeItem: async (key) => {
      store().removeItem(key);
    },
    // The page's own writes raise no event; other tabs' writes of the same area do.
    onWrittenElsewhere: (listener) => {
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === store()) listener(event.key, event.newValue);
      };
      window.addEventListener("storage", onStorage);
      return () => window.removeEventListener("storage", onStorage);
    },
  } satisfies KeyValueStorage;
}
