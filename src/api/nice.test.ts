/*
 * Draws 2000 ids and requires that none repeats and that each has 21 characters which URL encoding
 * leaves as they are.
 */
import { describe, expect, it } from "vitest";
import { nice } from "./nice";

describe("nice", () => {
  it("makes a new id on every call, of characters that stand in a path unescaped", () => {
    const ids = Array.from({ length: 2000 }, () => nice());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9_-]{21}$/);
      expect(encodeURIComponent(id)).toBe(id);
    }
  });
});
