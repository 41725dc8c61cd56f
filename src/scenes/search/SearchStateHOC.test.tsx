/*
 * Drives the debounced search wrapper through changes of its inputs and checks both what it shows
 * and what it sends. The harness wraps a view that writes the state out as text, redraws it with
 * changed inputs, and hands back a mock search that records the calls. Time is faked in the first
 * group, so a test alternates between changing inputs and moving the clock. The groups after it
 * render the plain search views directly, on real timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { endSession } from "../../api/session";
import { Text } from "../../platform/ui";
import { NoResults } from "./NoResults";
import { SearchBox } from "./SearchBox";
import { SearchResults } from "./SearchResults";
import { SearchStateHOC, type SearchStateInputs } from "./SearchStateHOC";
import type { SearchState } from "./searchState";

/**
 * Each state gives a different text, so comparing the container's text is enough to tell which
 * state the wrapper is in.
 */
function StateView({ searchState }: { searchState: SearchState }) {
  return (
    <SearchResults
      searchState={searchState}
      renderDefault={() => <Text>default</Text>}
      renderSearching={() => <Text>searching</Text>}
      renderResults={() => <Text>results</Text>}
      renderNoResults={() => <Text>no results</Text>}
    />
  );
}

const Wrapped = SearchStateHOC(StateView);

/**
 * The inputs live in a closure and each update is laid over the last ones, so a test names just
 * what changes. Unchanged values keep their identity, which matters because the wrapper compares
 * inputs with Object.is.
 */
function harness(initial: Partial<SearchStateInputs> = {}) {
  const search = vi.fn();
  let inputs: SearchStateInputs = {
    query: "",
    search,
    isFetching: false,
    results: [],
    stateKey: "peopleSearchState",
    ...initial,
  };
  // The ref reaches the class instance, whose getStateKey and getStateValue are what gets saved.
  const ref = createRef<InstanceType<typeof Wrapped>>();
  const view = render(<Wrapped {...inputs} ref={ref} />);
  const update = (change: Partial<SearchStateInputs>) => {
    inputs = { ...inputs, ...change };
    view.rerender(<Wrapped {...inputs} ref={ref} />);
  };
  const shown = () => view.container.textContent;
  return { search, update, shown, ref };
}

describe("SearchStateHOC", () => {
  // Must run before a test renders, because the debounce takes its setTimeout from the clock in
  // force when the query changes.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("searches once, for the last query, 200 ms after the last key", () => {
    const { search, update, shown } = harness();
    update({ query: "a" });
    // The keys land at 0, 150 and 300 ms. Each one replaces the waiting call, moving its due time
    // from 200 to 350 and then to 500, so 199 ms after the last key nothing has been sent yet.
    vi.advanceTimersByTime(150);
    update({ query: "ab" });
    vi.advanceTimersByTime(150);
    update({ query: "abc" });
    expect(shown()).toBe("searching");
    vi.advanceTimersByTime(199);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([["abc"]]);
  });

  it("uses the search input in force when the waiting call is carried out", () => {
    const { search, update } = harness();
    update({ query: "a" });
    const later = vi.fn();
    // Changing the search input alone gives the command "none", so the waiting timer stays. When
    // it fires it reads the current props and finds the later function.
    update({ search: later });
    vi.advanceTimersByTime(200);
    expect(search).not.toHaveBeenCalled();
    expect(later.mock.calls).toEqual([["a"]]);
  });

  it("starts no search when the box is cleared within 200 ms, and ends in default", () => {
    const { search, update, shown } = harness();
    update({ query: "a" });
    vi.advanceTimersByTime(100);
    update({ query: "" });
    // Runs well past the first due time of 200 ms, to show that the call was dropped and not just
    // put off.
    vi.advanceTimersByTime(500);
    expect(search).not.toHaveBeenCalled();
    expect(shown()).toBe("default");
  });

  it.each([
    ["an empty list", [], "no results"],
    ["one id", ["u1"], "results"],
    ["one record", [{ id: "u1" }], "results"],
  ])("stays searching while the search runs, then shows the answer: %s", (_name, results, end) => {
    const { update, shown } = harness();
    update({ query: "abc" });
    vi.advanceTimersByTime(200);
    // With the query unchanged and a search running, the current state is kept; the fall of
    // isFetching is what lets the results decide.
    update({ isFetching: true });
    expect(shown()).toBe("searching");
    update({ isFetching: false, results });
    expect(shown()).toBe(end);
  });

  it("decides from the stored results when inputs change before the search has even started", () => {
    const { search, update, shown } = harness({ results: [] });
    update({ query: "ab" });
    // An answer of an earlier query lands while the debounced call still waits.
    update({ results: ["u9"] });
    // The query is the same and nothing is running, so the stored results decide at once. The
    // clock never moves here, so the call for "ab" is still waiting.
    expect(shown()).toBe("results");
    expect(search).not.toHaveBeenCalled();
  });

  it("does not move on a redraw with the same inputs", () => {
    const { update, shown } = harness();
    update({ query: "ab" });
    // Without the comparison of inputs this redraw would count as an idle search with an empty
    // list, and the text would turn to "no results".
    update({});
    expect(shown()).toBe("searching");
  });

  it("comes back with its saved state and sends nothing on mount, even when searching", () => {
    const saved = harness({
      query: "abc",
      results: ["u1"],
      savedStates: { peopleSearchState: { searchState: "results" } },
    });
    expect(saved.shown()).toBe("results");
    expect(saved.ref.current?.getStateKey()).toBe("peopleSearchState");
    // The record has the same shape as the one read back from savedStates, so a saved value can be
    // restored as it is.
    expect(saved.ref.current?.getStateValue()).toEqual({ searchState: "results" });

    const searching = harness({
      query: "abc",
      savedStates: { peopleSearchState: { searchState: "searching" } },
    });
    // Searches start in componentDidUpdate, which does not run on mount, so a restored "searching"
    // stays as it is until some input changes.
    vi.advanceTimersByTime(1000);
    expect(searching.shown()).toBe("searching");
    expect(searching.search).not.toHaveBeenCalled();

    // A slot that holds something else starts from default.
    expect(harness({ savedStates: { peopleSearchState: 3 } }).shown()).toBe("default");
  });

  it("still carries out a waiting call after it is taken down", () => {
    const search = vi.fn();
    const inputs = { search, isFetching: false, results: [], stateKey: "k" };
    const view = render(<Wrapped {...inputs} query="" />);
    view.rerender(<Wrapped {...inputs} query="a" />);
    // The wrapper does not cancel on unmount, and the instance keeps its last props, so the timer
    // can still reach the search function.
    view.unmount();
    vi.advanceTimersByTime(200);
    expect(search.mock.calls).toEqual([["a"]]);
  });

  it("carries out no waiting call once the session it was typed in has ended", () => {
    const { search, update } = harness();
    // The call is bound to the session when it is made, not when it fires. The one for this query
    // is therefore dropped after endSession, while "bo", typed later, is bound afresh and goes
    // out.
    update({ query: "ada larkspur" });
    // Signed out (or another user signed in) before the wait is over.
    endSession();
    vi.advanceTimersByTime(200);
    expect(search).not.toHaveBeenCalled();
    update({ query: "bo" });
    vi.advanceTimersByTime(200);
    expect(search.mock.calls).toEqual([["bo"]]);
  });
});

describe("SearchResults", () => {
  it("draws the default for a state it does not know", () => {
    // The cast gets an impossible state past the type check, to reach the default branch of the
    // switch.
    render(<StateView searchState={"unknown" as SearchState} />);
    expect(screen.getByText("default")).toBeTruthy();
  });
});

describe("NoResults", () => {
  it("quotes the query exactly as typed", () => {
    render(<NoResults query="abc" />);
    expect(screen.getByTestId("search.noResults").textContent).toBe("NO RESULTS FOUND FOR 'abc'");
  });
});

describe("SearchBox", () => {
  const input = () => screen.getByTestId("box.input") as HTMLInputElement;

  // 0 behaves like an absent limit because the box falls back with ||, which treats both alike.
  it.each([
    ["absent", undefined, 500],
    ["0", 0, 500],
    ["200", 200, 200],
  ])("takes at most 500 characters unless told: maxLength %s", (_name, maxLength, limit) => {
    render(<SearchBox testID="box" placeholderText="Search members" maxLength={maxLength} />);
    expect(input().maxLength).toBe(limit);
    expect(input().placeholder).toBe("SEARCH MEMBERS");
  });

  it("hands every change on whole and shows the caller's value", () => {
    const onChangeText = vi.fn();
    render(<SearchBox testID="box" value="ab" onChangeText={onChangeText} />);
    expect(input().value).toBe("ab");
    // The handler receives the whole new text, not the added letter.
    fireEvent.change(input(), { target: { value: "abc" } });
    expect(onChangeText).toHaveBeenCalledWith("abc");
  });

  it("keeps what is typed itself when given no value, and focuses on mount when asked", async () => {
    render(<SearchBox testID="box" autoFocus accessibilityLabel="people" />);
    // An empty async act lets pending effects finish before the focus is looked at.
    await act(async () => {});
    expect(document.activeElement).toBe(input());
    fireEvent.change(input(), { target: { value: "dee" } });
    expect(input().value).toBe("dee");
    // The label is not one of the box's own inputs, so it lands on the outer view and not on the
    // text input.
    expect(screen.getByTestId("box").getAttribute("aria-label")).toBe("people");
  });
});
