/*
 * Checks the pure rules of the search state with tables of inputs and expected answers, without
 * components or timers. The emptiness rule is covered on its own first, because the transition
 * rule uses it to choose between "results" and "no_results". The last table covers the guard that
 * decides whether a saved value may be restored.
 */
import { describe, expect, it } from "vitest";
import { isEmptyResults, isSearchStateRecord, nextSearchState } from "./searchState";

describe("isEmptyResults", () => {
  // Emptiness is judged one level down: a record of two empty lists is empty, but one filled group
  // makes it non-empty. Undefined and 0 are not empty.
  it.each([
    ["an empty list", [], true],
    ["an empty record", {}, true],
    ["a record of empty groups", { members: [], blocked: [] }, true],
    ["a list of empty texts and lists", ["", [], {}], true],
    ["an empty text", "", true],
    ["a list of ids", ["u1"], false],
    ["a list of user records", [{ id: "u1" }], false],
    ["a record with one filled group", { members: ["u1"], blocked: [] }, false],
    ["a text", "abc", false],
    ["nothing at all", undefined, false],
    ["a number", 0, false],
  ])("%s: %s", (_name, results, empty) => {
    expect(isEmptyResults(results)).toBe(empty);
  });
});

describe("nextSearchState", () => {
  const inputs = (query: string, isFetching = false, results: unknown = []) => ({
    query,
    isFetching,
    results,
  });

  // The columns are title, current state, previous inputs, next inputs, expected state and
  // expected command. A changed query is decided first, whatever the results hold; only a changed
  // query gives a command other than "none".
  it.each([
    ["a new non-empty query searches", "default", inputs(""), inputs("a"), "searching", "search"],
    ["a cleared query cancels", "searching", inputs("a"), inputs(""), "default", "cancel"],
    [
      "a running search keeps searching",
      "searching",
      inputs("a"),
      inputs("a", true),
      "searching",
      "none",
    ],
    [
      "an empty answer",
      "searching",
      inputs("a", true),
      inputs("a", false, []),
      "no_results",
      "none",
    ],
    [
      "an answer with ids",
      "searching",
      inputs("a", true),
      inputs("a", false, ["u1"]),
      "results",
      "none",
    ],
    // Results of an earlier query arriving before the debounced call has fired.
    [
      "same query, nothing running",
      "searching",
      inputs("ab", false, []),
      inputs("ab", false, ["u1"]),
      "results",
      "none",
    ],
    [
      "same empty query",
      "results",
      inputs("", false, ["u1"]),
      inputs("", false, []),
      "default",
      "none",
    ],
  ] as const)("%s", (_name, current, previous, next, searchState, command) => {
    expect(nextSearchState(current, previous, next)).toEqual({ searchState, command });
  });
});

describe("isSearchStateRecord", () => {
  // The bare text "results" fails because the state must sit inside an object, and null needs its
  // own check since its typeof is "object".
  it.each([
    [{ searchState: "results" }, true],
    [{ searchState: "loading" }, false],
    ["results", false],
    [null, false],
  ])("%j: %s", (value, expected) => {
    expect(isSearchStateRecord(value)).toBe(expected);
  });
});
