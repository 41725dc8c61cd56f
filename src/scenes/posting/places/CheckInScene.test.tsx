/*
 * Drives the place search through the real navigation stack and store, with geolocation,
 * permissions and error reporting faked and the HTTP transport wrapped to record place requests. A
 * test opens the scene, types or moves the fake position, then checks the drawn rows, the started
 * searches and the requests sent. Debounce timing is stepped on a fake clock in synchronous
 * blocks, while answers are awaited on the real one. Several tests end by closing the scene and
 * checking that no watch and no listed place is left behind.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestStore } from "../../../../test/store";
import { RECEIVE_PLACES, selectPlace, showCheckInAction } from "../../../actions";
import { setUpDevApiWithDb } from "../../../actions/__testing__/devApiWithDb";
import { tap } from "../../../common/__testing__/tap";
import {
  dispatchNow,
  renderWithStore,
  signedInStore,
} from "../../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../../navigation/GlobalNavigationStack";
import { Routes } from "../../../navigation/Routes";
import { errorReporterSlot } from "../../../platform/errorReporter";
import type { FakeErrorReporter } from "../../../platform/fake/errorReporter";
import type { FakeGeolocation } from "../../../platform/fake/geolocation";
import type { FakePermissions } from "../../../platform/fake/permissions";
import { geolocationSlot } from "../../../platform/geolocation";
import { httpSlot } from "../../../platform/http";
import { AndroidPermissions, runtimePermissions } from "../../../platform/permissions";
import { FIRST_FIX_OPTIONS } from "./geolocation";

setUpDevApiWithDb();

/**
 * Searching from exactly these coordinates makes the place of the same name the first row, at "0
 * m".
 */
const BOX_HILL = { latitude: 51.2557, longitude: -0.3125 };
const SILVERSTONE = { latitude: 52.0733, longitude: -1.0147 };
/**
 * The order matters, as the lists are compared with toEqual. The names are in capitals because
 * that is how rows draw them; the store keeps "Brooklands Museum".
 */
const NEAR_BOX_HILL = [
  "BOX HILL",
  "BROOKLANDS MUSEUM",
  "BRANDS HATCH",
  "GOODWOOD MOTOR CIRCUIT",
  "BEAULIEU MOTOR MUSEUM",
  "SILVERSTONE",
];
const LOCATION = AndroidPermissions.ACCESS_FINE_LOCATION;

const geo = () => geolocationSlot.get() as FakeGeolocation;
const permissions = () => runtimePermissions() as FakePermissions;

// The place searches that reached the transport, as paths below the API base.
let placeRequests: string[];

// The wrapper records and then forwards to the transport it replaced, so searches are still
// answered. A URL path of /v0/places/nearby with its query is stored as
// /places/nearby?latitude=..., and requests for other paths are passed on unrecorded.
beforeEach(() => {
  placeRequests = [];
  const http = httpSlot.get();
  httpSlot.install({
    ...http,
    send(url, init) {
      const path = new URL(url).pathname.replace(/^\/v0/, "") + new URL(url).search;
      if (path.startsWith("/places")) placeRequests.push(path);
      return http.send(url, init);
    },
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default store is made anew at each call. A test that must dispatch something before the
 * scene opens passes its own store instead.
 */
async function openCheckIn(test: TestStore = signedInStore()): Promise<TestStore> {
  renderWithStore(test, <GlobalNavigationStack />);
  dispatchNow(test, showCheckInAction());
  await screen.findByTestId("checkIn");
  return test;
}

/**
 * The pattern is anchored at both ends, so it matches the name element of a row with any index and
 * none of the row's other parts.
 */
const names = () =>
  screen
    .queryAllByTestId(/^checkIn\.place\.\d+\.view\.name$/)
    .map((element) => element.textContent);
const distances = () => screen.queryAllByTestId(/^checkIn\.place\.\d+\.view\.distance$/);
/**
 * Counts actions, not requests. The action is there as soon as the debounce fires, so it can be
 * checked synchronously on the fake clock, where a request could not be awaited.
 */
const searchesStarted = (test: TestStore) =>
  test.types().filter((type) => type === "REQUEST_PLACES").length;
const globalRoutes = (test: TestStore) =>
  test.store.getState().globalNavigation.routes.map((route) => Routes.lookup(route.key)?.name);
/**
 * Replaces the whole text in one change: going from "Bo" to "Box" is one event, and so is clearing
 * the box with an empty string.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId("checkIn.search.input"), { target: { value: text } });

/** Runs `steps` on a fake clock, so that the search debounce can be stepped through. */
function onFakeClock(steps: () => void) {
  // Just the two functions the debounce needs are replaced. The steps must be synchronous: real
  // timers return as soon as they end, so anything awaited inside would resume on the real clock,
  // and a fake timer still waiting at that point would not fire.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    steps();
  } finally {
    vi.useRealTimers();
  }
}
/**
 * Runs inside act so that state changes made by a firing timer are drawn before the next step.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The heading replaces the button once the permission is granted, so this helper fails by timeout
 * where the prompt is set to refuse.
 */
async function useMyLocation() {
  tap(screen.getByTestId("checkIn.useLocation"));
  await screen.findByTestId("checkIn.nearbyHeading");
}

async function moveTo(coords: { latitude: number; longitude: number }) {
  act(() => geo().moveTo(coords));
}

describe("CheckInScene", () => {
  it("opens with an empty list, the search box and the location button, asking nothing", async () => {
    const test = signedInStore();
    // An answer that landed after an earlier closing.
    dispatchNow(test, { type: RECEIVE_PLACES, places: [{ name: "Stale" }], receivedAt: 0 });
    await openCheckIn(test);

    expect(screen.getByTestId("header.title").textContent).toBe("ADD LOCATION");
    // A row press chooses and closes; the header's DONE has no action of its own.
    expect(screen.getByTestId("header.done").textContent).toBe("DONE");
    const input = screen.getByTestId("checkIn.search.input") as HTMLInputElement;
    expect(input.placeholder).toBe("SEARCH");
    expect(input.maxLength).toBe(500);
    expect(screen.getByTestId("checkIn.useLocation").textContent).toBe("USE MY CURRENT LOCATION");
    expect(screen.queryByTestId("checkIn.nearbyHeading")).toBeNull();
    expect(names()).toEqual([]);
    // The stale place was put in the store before the opening, so an empty list here shows that
    // mounting the scene cleared it.
    expect(test.store.getState().places.items).toEqual([]);
    expect(permissions().checked).toEqual([]);
    expect(geo().requests).toEqual([]);
  });

  it("without a position searches completions only from the third character, 200 ms after the last key", async () => {
    const test = await openCheckIn();
    // "B" is typed at 0 ms and "Br" at 100, which restarts the delay. It runs out at 300, but two
    // characters start no search. "Bro" at 400 is due at 600: nothing at 599, one search at 600.
    onFakeClock(() => {
      type("B");
      advance(100);
      type("Br");
      advance(300);
      expect(searchesStarted(test)).toBe(0);
      type("Bro");
      advance(199);
      expect(searchesStarted(test)).toBe(0);
      advance(1);
      expect(searchesStarted(test)).toBe(1);
    });

    // The answer is awaited outside the fake clock, because waitFor polls with timers.
    await waitFor(() => expect(names()).toEqual(["BROOKLANDS MUSEUM"]));
    expect(placeRequests).toEqual(["/places/completions?query=Bro"]);
    // No position, so no distance.
    expect(distances()).toHaveLength(0);
  });

  it("once allowed, follows the position: nearby places, narrowed by 3+ characters, again when cleared", async () => {
    const test = await openCheckIn();
    await useMyLocation();
    expect(screen.queryByTestId("checkIn.useLocation")).toBeNull();
    // Granted earlier: the press asks, and the check already answers yes.
    expect(permissions().checked).toEqual([[LOCATION]]);
    // The press makes one request for a first fix and opens one watch beside it; both report to
    // the same handler.
    expect(geo().requests).toEqual([FIRST_FIX_OPTIONS]);
    expect(geo().activeWatches()).toHaveLength(1);

    // The first fix and the watch report the same position: one search.
    await moveTo(BOX_HILL);
    await waitFor(() => expect(names()).toEqual(NEAR_BOX_HILL));
    expect(placeRequests).toEqual(["/places/nearby?latitude=51.2557&longitude=-0.3125"]);
    expect(distances()).toHaveLength(NEAR_BOX_HILL.length);
    expect(screen.getByTestId("checkIn.place.0.view.distance").textContent).toBe("0 m");

    // One or two characters send nothing and leave the nearby list on screen.
    type("Bo");
    // A real wait of 300 ms outlasts the 200 ms delay, so the unchanged count means that the short
    // text was turned down, not that it was still waiting.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(searchesStarted(test)).toBe(1);
    expect(names()).toEqual(NEAR_BOX_HILL);

    type("Box");
    await waitFor(() => expect(names()).toEqual(["BOX HILL"]));
    type("");
    await waitFor(() => expect(names()).toEqual(NEAR_BOX_HILL));
    // The first request, already checked above, is skipped. Clearing the box drops the query
    // parameter altogether instead of sending it empty.
    expect(placeRequests.slice(1)).toEqual([
      "/places/nearby?latitude=51.2557&longitude=-0.3125&query=Box",
      "/places/nearby?latitude=51.2557&longitude=-0.3125",
    ]);
  });

  it("searches again with the current text when the watch reports a new position; typing and moving share one debounce", async () => {
    const test = await openCheckIn();
    await useMyLocation();
    await moveTo(BOX_HILL);
    // Waiting for the first nearby search fixes the starting count at 1, on which the counts below
    // rely.
    await waitFor(() => expect(placeRequests).toHaveLength(1));

    // "Sil" typed at 0 ms would be searched at 200, but the move at 150 restarts the delay, making
    // it due at 350. At 349 the count is still 1 and at 350 it is 2, so typing and moving together
    // cost one search.
    onFakeClock(() => {
      type("Sil");
      advance(150);
      act(() => geo().moveTo(SILVERSTONE));
      advance(199);
      expect(searchesStarted(test)).toBe(1);
      advance(1);
      expect(searchesStarted(test)).toBe(2);
    });
    await waitFor(() => expect(names()).toEqual(["SILVERSTONE"]));
    // The single request carries both the new position and the text typed before the move.
    expect(placeRequests[1]).toBe("/places/nearby?latitude=52.0733&longitude=-1.0147&query=Sil");
    expect(screen.getByTestId("checkIn.place.0.view.distance").textContent).toBe("0 m");
  });

  it("keeps the button after a refusal and asks again on each press", async () => {
    // The status is what a check answers and the prompt is what the user answers when asked. Both
    // refuse here, so a press goes on from the check to the request.
    permissions().status[LOCATION] = "denied";
    permissions().prompt[LOCATION] = "denied";
    await openCheckIn();

    for (const attempt of [1, 2]) {
      tap(screen.getByTestId("checkIn.useLocation"));
      await waitFor(() => expect(permissions().requested).toHaveLength(attempt));
      // Lets the refusal reach the component first. Without it the heading would be missing merely
      // because the answer had not been handled yet.
      await act(async () => {});
      expect(screen.queryByTestId("checkIn.nearbyHeading")).toBeNull();
    }
    expect(geo().activeWatches()).toEqual([]);

    // The status entry is not reset here; the changed prompt answer is what lets the next press
    // through.
    permissions().prompt[LOCATION] = "granted";
    await useMyLocation();
    expect(geo().activeWatches()).toHaveLength(1);
  });

  it("logs a failed first fix and still searches when the watch later reports a position", async () => {
    // Set before the press, because the first fix is requested by it. The heading still appears
    // afterwards, as it depends on the permission and not on a position.
    geo().answer = { error: { code: 3, message: "Position request timed out" } };
    await openCheckIn();
    await useMyLocation();
    const reports = (errorReporterSlot.get() as FakeErrorReporter).reports;
    expect(reports.map((report) => report.message)).toEqual(["Position request timed out"]);

    await moveTo(BOX_HILL);
    await waitFor(() => expect(names()).toEqual(NEAR_BOX_HILL));
  });

  it("a press on a row selects that place and closes the scene, which stops watching and empties the list", async () => {
    const test = await openCheckIn();
    await useMyLocation();
    await moveTo(BOX_HILL);
    await waitFor(() => expect(names()).toEqual(NEAR_BOX_HILL));

    // Row indexes start at 0, so this is the second entry of NEAR_BOX_HILL.
    tap(screen.getByTestId("checkIn.place.1"));
    await waitFor(() => expect(screen.queryByTestId("checkIn")).toBeNull());
    const { places } = test.store.getState();
    expect(places.selected).toMatchObject({
      name: "Brooklands Museum",
      coordinates: { latitude: 51.3506, longitude: -0.4707 },
    });
    expect(places.items).toEqual([]);
    expect(globalRoutes(test)).not.toContain("checkIn");
    expect(geo().activeWatches()).toEqual([]);
  });

  it("draws a place listed twice under one id once, and the next answer's rows as they come", async () => {
    const test = await openCheckIn();
    const errors = vi.spyOn(console, "error");
    const answer = (places: Array<{ id?: string; name: string }>, receivedAt: number) =>
      dispatchNow(test, { type: RECEIVE_PLACES, places, receivedAt });
    // The second p1 is dropped because its id was already seen. The two places without an id both
    // stay: nothing proves them equal, and their keys differ by row index, 1 and 2.
    answer(
      [
        { id: "p1", name: "Box Hill" },
        { id: "p1", name: "Box Hill" },
        { name: "Brooklands" },
        { name: "Brooklands" },
        { id: "p2", name: "Goodwood" },
      ],
      1,
    );
    expect(names()).toEqual(["BOX HILL", "BROOKLANDS", "BROOKLANDS", "GOODWOOD"]);
    // The same two ids come back in the opposite order, so row 1 now holds p1. The press below
    // must select by the current list, not by what the row showed before.
    answer(
      [
        { id: "p2", name: "Goodwood" },
        { id: "p1", name: "Box Hill" },
      ],
      2,
    );
    expect(names()).toEqual(["GOODWOOD", "BOX HILL"]);
    tap(screen.getByTestId("checkIn.place.1"));
    await waitFor(() => expect(screen.queryByTestId("checkIn")).toBeNull());
    expect(test.store.getState().places.selected).toMatchObject({ id: "p1", name: "Box Hill" });
    // React reports duplicate keys through console.error with the words "same key". The spy still
    // calls through, so such a message would also be visible in the output.
    expect(errors.mock.calls.join()).not.toMatch(/same key/);
  });

  it("cancel leaves the selection as it was, and nothing waiting refills the list afterwards", async () => {
    const test = signedInStore();
    const chosen = { name: "Goodwood Motor Circuit" };
    dispatchNow(test, selectPlace(chosen));
    await openCheckIn(test);
    geo().answer = null; // the first fix is still out when the scene closes
    await useMyLocation();
    const searchesBefore = searchesStarted(test);

    // The cancel comes while the search for "Box" is still waiting. Advancing 1000 ms goes well
    // past its 200 ms delay, so a search that had not been cancelled would show up in the count.
    onFakeClock(() => {
      type("Box");
      tap(screen.getByTestId("header.cancel"));
      advance(1000);
    });
    await waitFor(() => expect(screen.queryByTestId("checkIn")).toBeNull());
    // A position reported after the closing must start nothing either. The real wait that follows
    // is longer than the debounce, leaving such a search time to appear.
    act(() => geo().moveTo(BOX_HILL));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(searchesStarted(test)).toBe(searchesBefore);
    expect(placeRequests).toEqual([]);
    const { places } = test.store.getState();
    // Compares by identity: cancelling must leave the very object chosen earlier, not an equal
    // copy.
    expect(places.selected).toBe(chosen);
    expect(places.items).toEqual([]);
    expect(geo().activeWatches()).toEqual([]);
  });
});
