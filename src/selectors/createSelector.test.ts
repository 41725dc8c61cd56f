/*
 * Counts the runs of the result function to pin the cache at one entry: "a", "b", "a" computes
 * three times because "b" replaces the result for "a", and repeating "a" then adds no run.
 */
import { describe, expect, it } from "vitest";
import { createSelector } from "./createSelector";

describe("createSelector", () => {
  it("keeps one cached result, so alternating arguments compute each time", () => {
    let computed = 0;
    const select = createSelector(
      [(state: { n: number }) => state.n, (_state: { n: number }, extra: string) => extra],
      (n, extra) => {
        computed += 1;
        return `${n}:${extra}`;
      },
    );
    const state = { n: 1 };
    select(state, "a");
    select(state, "b");
    select(state, "a");
    expect(computed).toBe(3);
    select(state, "a");
    expect(computed).toBe(3);
  });
});
