/*
 * Pins down which differences `sameValue` counts as a change of content, and that `keptIfSame`
 * answers with the stored object itself when there is none.
 */
import { describe, expect, it } from "vitest";
import { keptIfSame, sameValue } from "./sameValue";

/**
 * Built from the inside out in a loop, since a recursive builder would itself run out of stack at
 * the depths used below; `nested(2, "x")` gives `{ more: { more: "x" } }`.
 */
const nested = (depth: number, leaf: unknown): unknown => {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = { more: value };
  return value;
};

describe("sameValue", () => {
  it.each([
    ["equal records", { a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    ["an unset member and a missing one", { a: 1, b: undefined }, { a: 1 }, true],
    ["NaN and NaN", { n: Number.NaN }, { n: Number.NaN }, true],
    ["a changed leaf", { a: [1, { c: "x" }] }, { a: [1, { c: "y" }] }, false],
    ["a longer array", [1, 2], [1, 2, 3], false],
    ["an array and a record with its indexes", [1], { 0: 1 }, false],
    ["null and a record", null, {}, false],
    ["a member of another name", { a: 1 }, { b: 1 }, false],
    ["0 and -0", { n: 0 }, { n: -0 }, false],
  ])("%s", (_name, a, b, same) => {
    // Both orders are checked because the walk takes its keys from the first value and looks them
    // up in the second.
    expect(sameValue(a, b)).toBe(same);
    expect(sameValue(b, a)).toBe(same);
  });

  it("compares values nested deeper than the call stack reaches", () => {
    // Two separate calls give objects that share nothing, so the identity shortcut cannot end the
    // walk before the innermost text.
    expect(sameValue(nested(50_000, "x"), nested(50_000, "x"))).toBe(true);
    expect(sameValue(nested(50_000, "x"), nested(50_000, "y"))).toBe(false);
  });

  it("keeps the stored record only for the same content", () => {
    const stored = { id: "p", data: { likes: 1 } };
    expect(keptIfSame(stored, { id: "p", data: { likes: 1 } })).toBe(stored);
    const changed = { id: "p", data: { likes: 2 } };
    expect(keptIfSame(stored, changed)).toBe(changed);
    expect(keptIfSame(undefined, changed)).toBe(changed);
  });
});
