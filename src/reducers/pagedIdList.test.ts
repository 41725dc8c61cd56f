/*
 * Checks the ordered union of ids and the list reducer built on it, following one list through a
 * first page, two next pages and a fresh first page.
 */
import { describe, expect, it } from "vitest";
import { createItemsReducer, initialPagedIdList, orderedUnion } from "./pagedIdList";

/**
 * Without a next address the page object is still there but empty, which the reducer takes as the
 * last page.
 */
const page = (ids: string[], next?: string) => ({
  data: ids.map((id) => ({ id })),
  metadata: next ? { page: { next: { uri: next } } } : { page: {} },
});

describe("orderedUnion", () => {
  // In the third row "c" is taken once, at its first place, and "a" is skipped as already stored,
  // giving "a", "c", "b".
  it.each([
    [[], ["a", "b"], ["a", "b"]],
    [
      ["a", "b"],
      ["b", "c"],
      ["a", "b", "c"],
    ],
    [["a"], ["c", "c", "b", "a"], ["a", "c", "b"]],
    [["a", "b"], [], ["a", "b"]],
  ])("%j with %j gives %j", (stored, incoming, expected) => {
    expect(orderedUnion(stored, incoming)).toEqual(expected);
  });
});

describe("createItemsReducer", () => {
  const reduce = createItemsReducer("LIST_RESPONSE", "LIST_RESPONSE_PAGINATE");

  it("replaces the list on a first page and unites next pages until the last", () => {
    let state = reduce(undefined, { type: "@@INIT" });
    expect(state).toBe(initialPagedIdList);
    state = reduce(state, {
      type: "LIST_RESPONSE",
      response: page(["a", "b"], "u2"),
      receivedAt: 1,
    });
    expect(state).toEqual({ items: ["a", "b"], nextUrl: "u2", lastUpdated: 1 });
    state = reduce(state, {
      type: "LIST_RESPONSE_PAGINATE",
      response: page(["b", "c", "c"], "u3"),
      receivedAt: 2,
    });
    expect(state).toEqual({ items: ["a", "b", "c"], nextUrl: "u3", lastUpdated: 2 });
    state = reduce(state, { type: "LIST_RESPONSE_PAGINATE", response: page(["d"]), receivedAt: 3 });
    expect(state).toEqual({ items: ["a", "b", "c", "d"], lastUpdated: 3 });
    // toEqual treats an undefined key as missing, so only this check proves that the key itself is
    // gone after the last page.
    expect("nextUrl" in state).toBe(false);
    state = reduce(state, { type: "LIST_RESPONSE", response: page(["z"], "u9"), receivedAt: 4 });
    expect(state).toEqual({ items: ["z"], nextUrl: "u9", lastUpdated: 4 });
  });

  it("returns the same state for other actions", () => {
    const state = { items: ["a"], nextUrl: "u" };
    expect(reduce(state, { type: "OTHER" })).toBe(state);
  });
});
