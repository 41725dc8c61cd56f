/*
 * Checks the promise-based storage over an in-memory area handed to `createWebStorage`, so no real
 * localStorage is needed. An area built with an error throws it from reads and writes, which shows
 * how a synchronous throw reaches the caller. Quota errors must arrive as a full storage, other
 * errors unchanged.
 */
import { describe, expect, it } from "vitest";
import { isStorageFull } from "./index";
import { createWebStorage } from "./web";

function memoryArea(failWith?: Error): Storage {
  const items = new Map<string, string>();
  const guard = () => {
    if (failWith) throw failWith;
  };
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => {
      guard();
      return items.get(key) ?? null;
    },
    setItem: (key, value) => {
      guard();
      items.set(key, value);
    },
    removeItem: (key) => {
      guard();
      items.delete(key);
    },
  };
}

describe("web key-value storage", () => {
  it("stores, reads and removes text, and reads null for an absent key", async () => {
    const storage = createWebStorage(memoryArea());
    await storage.setItem("k", "v");
    expect(await storage.getItem("k")).toBe("v");
    await storage.removeItem("k");
    expect(await storage.getItem("k")).toBeNull();
  });

  // A full or disabled localStorage throws; the caller must see a rejection, not a crash.
  it("turns a throwing localStorage into rejected promises", async () => {
    // Only the message mentions the quota; name and code do not, so the error passes through
    // unconverted and keeps its text.
    const storage = createWebStorage(memoryArea(new Error("QuotaExceededError")));
    await expect(storage.setItem("k", "v")).rejects.toThrow("QuotaExceededError");
    await expect(storage.getItem("k")).rejects.toThrow("QuotaExceededError");
  });

  // Each row carries a single mark, so each way of recognising a full storage is tested alone.
  it.each([
    ["by name", Object.assign(new Error("full"), { name: "QuotaExceededError" })],
    ["by the old code", Object.assign(new Error("full"), { code: 22 })],
    ["by Firefox's name", Object.assign(new Error("full"), { name: "NS_ERROR_DOM_QUOTA_REACHED" })],
  ])("reports a full localStorage (%s) as a full storage", async (_, error) => {
    // The catch turns the rejection into a value; a write that wrongly succeeded would give
    // undefined and fail the check.
    const failure = await createWebStorage(memoryArea(error))
      .setItem("k", "v")
      .catch((e) => e);
    expect(isStorageFull(failure)).toBe(true);
  });
});
