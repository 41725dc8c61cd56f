/*
 * Runs the place search thunks in test stores against the dev API and checks three things: the
 * requests sent, the actions dispatched and what the places slice then holds. A wrapper around the
 * transport, put in before each test, notes the path and query of a request in `sent` and passes
 * it on. The slow connection tests hold an answer back, so that it arrives after a later search or
 * after the list was emptied. The remaining tests cover the chosen place, which is kept apart from
 * the results.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from "redux";
import { thunk } from "redux-thunk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { httpSlot } from "../platform/http";
import { places, placesInitialState } from "../reducers/places";
import { getPlaces } from "../selectors";
import { Analytics } from "../services/Analytics";
import { fetchPlaces, invalidatePlaces, selectPlace } from "./places";
import { INVALIDATE_PLACES, RECEIVE_PLACES, REQUEST_PLACES } from "./types/places";

setUpDevApi();

const BOX_HILL = { latitude: 51.2557, longitude: -0.3125 };

let sent: string[];

// Records the path and query of every request on its way to the dev API.
beforeEach(() => {
  // The wrapper below reads this variable at each call, so a new array here keeps the requests of
  // one test out of the next.
  sent = [];
  const http = httpSlot.get();
  httpSlot.install({
    ...http,
    send: (url, init) => {
      const { pathname, search } = new URL(url);
      // Without the version prefix, "/v0/places/completions?query=Box" is noted as
      // "/places/completions?query=Box". The query is kept as sent, so the order of its parameters
      // counts in the comparisons.
      sent.push(`${pathname.replace(/^\/v0/, "")}${search}`);
      return http.send(url, init);
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("fetchPlaces", () => {
  // The last column is the one request expected, or null when the search may not be sent. With a
  // position, an empty text asks for the whole neighbourhood, but "Bo" (2 code units, under the
  // minimum of 3) sends nothing at all, not even the search without text.
  it.each([
    [
      "a position and no text",
      BOX_HILL,
      undefined,
      "/places/nearby?latitude=51.2557&longitude=-0.3125",
    ],
    [
      "a position and an empty text",
      BOX_HILL,
      "",
      "/places/nearby?latitude=51.2557&longitude=-0.3125",
    ],
    ["a position and 2 characters", BOX_HILL, "Bo", null],
    [
      "a position and 3 characters",
      BOX_HILL,
      "Box",
      "/places/nearby?latitude=51.2557&longitude=-0.3125&query=Box",
    ],
    ["no position and no text", null, undefined, null],
    ["no position and an empty text", null, "", null],
    ["no position and 2 characters", null, "Bo", null],
    ["no position and 3 characters", null, "Box", "/places/completions?query=Box"],
    // Two UTF-16 code units, one character on screen.
    ["no position and one emoji", null, "🏁", null],
  ])("with %s", async (_case, location, query, request) => {
    const { store, types } = createTestStore();
    await store.dispatch(fetchPlaces(location, query));
    if (request === null) {
      expect(sent).toEqual([]);
      // A refused search must not dispatch REQUEST_PLACES either: no answer would follow to lower
      // the fetching flag.
      expect(types()).toEqual([]);
    } else {
      expect(sent).toEqual([request]);
      expect(types()).toEqual([REQUEST_PLACES, RECEIVE_PLACES]);
      expect(store.getState().places.isFetching).toBe(false);
      expect(getPlaces(store.getState()).length).toBeGreaterThan(0);
    }
  });

  it("lists nearby places nearest first and completions by name", async () => {
    const { store } = createTestStore();
    await store.dispatch(fetchPlaces(BOX_HILL));
    expect(getPlaces(store.getState())[0].name).toBe("Box Hill");
    // The single name expected below also shows that a new answer replaces the nearby places
    // instead of adding to them.
    await store.dispatch(fetchPlaces(null, "silver"));
    expect(getPlaces(store.getState()).map((place) => place.name)).toEqual(["Silverstone"]);
  });

  it("keeps the old results and the fetching flag after a failed search, and resolves", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store, types } = createTestStore();
    await store.dispatch(fetchPlaces(null, "Brooklands"));
    const before = getPlaces(store.getState());

    // The dev API refuses a position that is not a number.
    await expect(
      store.dispatch(fetchPlaces({ latitude: Number.NaN, longitude: 0 }, "Box")),
    ).resolves.toBeUndefined();
    // The first search left a request and its answer in the list, so the last type is looked at
    // alone: a request with no RECEIVE_PLACES after it.
    expect(types().slice(-1)).toEqual([REQUEST_PLACES]);
    expect(store.getState().places).toEqual({ items: before, isFetching: true });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(types()).not.toContain("API_FAIL");
  });

  it("treats an answer without a place list as a failure", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    httpSlot.install({
      ...httpSlot.get(),
      // This replaces the recording transport too, so nothing reaches the dev API. The body is
      // valid JSON with status 200 but has no `data`, so it is the thunk's own array check that
      // throws, and its catch that logs.
      send: async () => ({
        status: 200,
        headers: { get: (name: string) => (name === "content-type" ? "application/json" : null) },
        text: async () => "{}",
        json: async () => ({}),
      }),
    });
    const { store, types } = createTestStore();
    await store.dispatch(fetchPlaces(null, "Box"));
    expect(types()).toEqual([REQUEST_PLACES]);
    expect(getPlaces(store.getState())).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe("fetchPlaces on a slow connection", () => {
  // Matches one exact text, so a search for another text is answered while this one waits.
  const completionsOf = (query: string) => (url: URL) =>
    url.pathname.endsWith("/places/completions") && url.searchParams.get("query") === query;
  const names = (store: ReturnType<typeof createTestStore>["store"]) =>
    getPlaces(store.getState()).map((place) => place.name);

  it("keeps a later search's places when an earlier search's answer arrives after them", async () => {
    const { store } = createTestStore();
    const late = holdAnswersWhere("GET", completionsOf("Box"));
    // Not awaited, as its answer is held. This search takes number 1 and the next one number 2, so
    // when the answer to "Box" is let through, its number is no longer the store's last and it is
    // dropped.
    const earlier = store.dispatch(fetchPlaces(null, "Box"));
    await store.dispatch(fetchPlaces(null, "silver"));
    expect(names(store)).toEqual(["Silverstone"]);

    late.release();
    await earlier;
    // Shows that the answer to "Box" really was held; otherwise the test could pass without the
    // late arrival it is about.
    expect(late.held).toHaveLength(1);
    expect(names(store)).toEqual(["Silverstone"]);
    expect(store.getState().places.isFetching).toBe(false);
  });

  it("leaves the list empty when an answer arrives after it was emptied, and searches again", async () => {
    const { store } = createTestStore();
    const late = holdAnswersWhere("GET", completionsOf("silver"));
    const closed = store.dispatch(fetchPlaces(null, "silver"));
    // Emptying the list does not change the search's number, which is still the last one. What
    // drops the answer is the fetching flag: it was true after the request and is false now.
    store.dispatch(invalidatePlaces());

    late.release();
    await closed;
    expect(store.getState().places).toEqual(placesInitialState);
    await store.dispatch(fetchPlaces(null, "silver"));
    expect(names(store)).toEqual(["Silverstone"]);
  });

  it("hands the answer on in a store whose state does not follow the search", async () => {
    const dispatched: string[] = [];
    // The reducer gives back the same state, so the flag does not turn true after REQUEST_PLACES.
    // The thunk then goes by the search's number alone; if it insisted on the flag, the answer
    // would be lost here.
    const still = { places: placesInitialState };
    const store = createStore((state = still, action: UnknownAction) => {
      dispatched.push(action.type);
      return state;
    }, applyMiddleware(thunk));
    await store.dispatch(fetchPlaces(null, "silver") as never);
    // Redux dispatches setup actions of its own, with types starting with "@@", which are left
    // out.
    expect(dispatched.filter((type) => !type.startsWith("@@"))).toEqual([
      REQUEST_PLACES,
      RECEIVE_PLACES,
    ]);
  });
});

describe("the chosen place", () => {
  const goodwood = { name: "Goodwood Motor Circuit" };

  it("survives the end of a search, and records the analytics event when chosen", async () => {
    const track = vi.spyOn(Analytics, "track").mockImplementation(() => undefined);
    const { store } = createTestStore();
    await store.dispatch(fetchPlaces(null, "Goodwood"));
    store.dispatch(selectPlace(goodwood));
    store.dispatch(invalidatePlaces());
    expect(store.getState().places).toEqual({ items: [], isFetching: false, selected: goodwood });
    // `selectPlace` only builds an action, so the event comes from the store handling it.
    expect(track).toHaveBeenCalledWith("Location Added", { location: goodwood.name });
  });

  it("is cleared by selecting nothing, without an analytics event", () => {
    const track = vi.spyOn(Analytics, "track").mockImplementation(() => undefined);
    const { store } = createTestStore();
    store.dispatch(selectPlace(goodwood));
    // Forgets the event of the choice just made, so that the last check is about the clearing
    // alone.
    track.mockClear();
    store.dispatch(selectPlace());
    expect(store.getState().places).toEqual(placesInitialState);
    expect(track).not.toHaveBeenCalled();
  });

  it("leaves the slice as it is when nothing changes", () => {
    // `toBe` asks for the same object, not an equal one: code that compares the slice by reference
    // then sees no change.
    expect(places(placesInitialState, { type: INVALIDATE_PLACES })).toBe(placesInitialState);
    expect(places(placesInitialState, selectPlace())).toBe(placesInitialState);
    expect(places(placesInitialState, { type: "OTHER" })).toBe(placesInitialState);
  });
});
