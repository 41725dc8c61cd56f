import type { KeyValueStorage } from "./index";

// localStorage is synchronous and throws when disabled or full (even on access, in some private
// modes); the promises carry those errors to the caller.
export function createWebStorage(area?: Storage): KeyValueStorage {
  const store = () => area ?? window.localStorage;
  return {
    getItem: async (key) => store().getItem(key),
    setItem: async (key, value) => {
      store().setItem(key, value);
    },
    removeItem: async (key) => {
      store().removeItem(key);
    },
  } satisfies KeyValueStorage;
}
