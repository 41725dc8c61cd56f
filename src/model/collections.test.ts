/*
 * Pins down how the list functions treat repeated ids, unknown ids and ids named like built-in
 * members, using two small shared records.
 */
import { describe, expect, it } from "vitest";
import { appendById, denormalize, idMap } from "./collections";

const a = { id: "a", n: 1 };
const b = { id: "b", n: 2 };

describe("idMap", () => {
  it("keys records by their own id, a later record with the same id winning", () => {
    const later = { id: "a", n: 3 };
    expect(idMap([a, b, later])).toEqual({ a: later, b });
  });

  it("keys the i-th record by the i-th key when keys are given", () => {
    expect(idMap([a, b], ["x", "y"])).toEqual({ x: a, y: b });
    expect(idMap([])).toEqual({});
  });
});

describe("denormalize", () => {
  const byId = { a, b };

  it("gives the records in id order and leaves out unknown ids without a fallback", () => {
    expect(denormalize(byId, ["b", "zz", "a"])).toEqual([b, a]);
  });

  it("puts the fallback in place of an unknown id", () => {
    expect(denormalize(byId, ["b", "zz", "a"], null)).toEqual([b, null, a]);
  });

  it("does not take inherited members for records", () => {
    // Both names exist on every plain object through its prototype, so a bare `byId[id]` would
    // return functions here.
    expect(denormalize(byId, ["toString", "constructor"])).toEqual([]);
  });
});

describe("appendById", () => {
  it("adds the records not listed yet, each once, and leaves the stored list as it was", () => {
    const stored = [a];
    const later = { id: "a", n: 9 };
    // Identity goes by `id` alone: `later` differs in `n` but is dropped, and the second `b` meets
    // the one just added.
    expect(appendById(stored, [b, later, b])).toEqual([a, b]);
    expect(stored).toEqual([a]);
  });
});
