/*
 * Feeds lists of failures to the toastNotifications reducer and checks which of them end up among
 * the errors that raised a banner. The rows of a table are folded one failure after another from
 * the initial state, so the time stored by one banner decides whether the next failure is
 * throttled. Separate cases check the stored times, that a dropped failure gives back the same
 * state object, and that the domain action's type lets nothing through.
 */
import { describe, expect, it } from "vitest";
import { ApiError, NoConnectionError } from "../api";
import {
  type ToastNotificationsState,
  toastNotifications,
  toastNotificationsInitialState,
  whitelist,
} from "./toastNotifications";

type Failure = [error: Error, at: number, showRefresh?: boolean];

// Times are offsets from a real clock reading: the last times start at 0, the epoch.
const T0 = Date.UTC(2025, 0, 1);

const api = (code: number) => new ApiError(`Network request failed with code ${code}`, code, "r");
const offline = () => new NoConnectionError();
/**
 * A plain Error does not bear the API error's name, so the reducer counts it with the
 * no-connection failures and throttles it on their 120 s interval.
 */
const timeout = () => new Error("timeout");

/**
 * The offsets are added to start, so passing 0 turns them into clock readings close to the epoch.
 * showRefresh defaults to true because, with the whitelist empty, a failure without it is dropped
 * before its time is looked at.
 */
function run(failures: Failure[], start = T0): ToastNotificationsState {
  return failures.reduce(
    (state, [error, at, showRefresh = true]) =>
      toastNotifications(state, {
        type: "API_FAIL",
        key: "GET /feed",
        error,
        receivedAt: start + at,
        options: { showRefresh, action: { type: "FEED_RESPONSE" } },
      }),
    toastNotificationsInitialState,
  );
}

const shown = (state: ToastNotificationsState) =>
  state.errors.map((error) => `${error.name}${"code" in error ? ` ${error.code}` : ""}`);

describe("toastNotifications", () => {
  // The end of an interval already counts as past it: 30999 - 1000 = 29999 ms is under 30000 and
  // is dropped, while 31000 - 1000 = 30000 shows. In the row with the clock set back by a day, the
  // second banner moves the stored time back to offset 1000, so the time-out at 2000 is only 1000
  // ms later and is dropped.
  it.each<[string, Failure[], string[]]>([
    ["the first API error always shows", [[api(500), 1000]], ["ApiError 500"]],
    [
      "an API error 29 s later is dropped",
      [
        [api(500), 1000],
        [api(502), 30999],
      ],
      ["ApiError 500"],
    ],
    [
      "an API error 30 s later shows",
      [
        [api(500), 1000],
        [api(502), 31000],
      ],
      ["ApiError 500", "ApiError 502"],
    ],
    [
      "kinds are throttled apart",
      [
        [api(500), 1000],
        [offline(), 61000],
      ],
      ["ApiError 500", "NoConnectionError"],
    ],
    [
      "a no-connection failure 119 s after the last is dropped",
      [
        [offline(), 200000],
        [timeout(), 319000],
      ],
      ["NoConnectionError"],
    ],
    [
      "a time-out 120 s later shows",
      [
        [offline(), 200000],
        [timeout(), 320000],
      ],
      ["NoConnectionError", "Error"],
    ],
    [
      "an API error after the clock was set back shows",
      [
        [api(500), 3600000],
        [api(502), 1000],
      ],
      ["ApiError 500", "ApiError 502"],
    ],
    [
      "a no-connection failure after the clock was set back shows, then throttles from there",
      [
        [offline(), 86400000],
        [offline(), 1000],
        [timeout(), 2000],
      ],
      ["NoConnectionError", "NoConnectionError"],
    ],
    ["a 404 of a refresh shows nothing", [[api(404), 1000]], []],
    [
      "a 401 and a 409 show nothing",
      [
        [api(401), 1000],
        [api(409), 99000],
      ],
      [],
    ],
    ["a schema failure (418) of a refresh shows", [[api(418), 1000]], ["ApiError 418"]],
    ["a 399 is not a client error", [[api(399), 1000]], ["ApiError 399"]],
    ["a 500 without the refresh indicator shows nothing", [[api(500), 1000, false]], []],
    [
      "a throttled error is never shown later",
      [
        [api(500), 1000],
        [api(503), 2000],
        [api(504), 40000],
      ],
      ["ApiError 500", "ApiError 504"],
    ],
  ])("%s", (_case, failures, expected) => {
    expect(shown(run(failures))).toEqual(expected);
  });

  // A clock that reads less than the interval since the epoch (a device set to 1970, a test's
  // clock): the first error of each kind still shows, and throttles the next from its time.
  it.each<[string, Failure[], string[]]>([
    ["the first API error shows", [[api(500), 5000]], ["ApiError 500"]],
    ["the first no-connection failure shows", [[offline(), 60000]], ["NoConnectionError"]],
    [
      "an error at the epoch itself throttles the next",
      [
        [api(500), 0],
        [api(502), 29000],
        [offline(), 29000],
        [timeout(), 100000],
      ],
      ["ApiError 500", "NoConnectionError"],
    ],
  ])("near the epoch, %s", (_case, failures, expected) => {
    // In the last row the first error stores the time 0, the same number as "none yet". The errors
    // list tells the two apart, so the 502 at 29000 is still throttled.
    expect(shown(run(failures, 0))).toEqual(expected);
  });

  it("keeps the time of the last shown error of each kind only", () => {
    const state = run([
      [api(500), 1000],
      [api(500), 2000],
      [offline(), 5000],
    ]);
    // The second 500 is dropped and must not move the time on to T0 + 2000, or a steady run of
    // failures would hold back the next banner for good.
    expect(state.lastApiError).toBe(T0 + 1000);
    expect(state.lastNoConnection).toBe(T0 + 5000);
  });

  it("returns the same state for a dropped failure and for other actions", () => {
    const state = run([[api(500), 1000]]);
    const dropped = toastNotifications(state, {
      type: "API_FAIL",
      key: "k",
      error: api(404),
      receivedAt: T0 + 99999,
      options: { showRefresh: true },
    });
    // The 404 comes 98999 ms after the banner, well past the interval, so it is its code that
    // drops it and not the throttle.
    expect(dropped).toBe(state);
    expect(toastNotifications(state, { type: "API_REQUEST", key: "k" })).toBe(state);
  });

  it("lets no domain action through by its type: the whitelist is empty", () => {
    expect(whitelist).toEqual([]);
    for (const type of ["FEED_RESPONSE", "POST_RESPONSE", "COMMENTS_RESPONSE", "ALERTS_RESPONSE"]) {
      const state = toastNotifications(toastNotificationsInitialState, {
        type: "API_FAIL",
        key: "k",
        error: api(500),
        receivedAt: T0 + 1000,
        options: { action: { type } },
      });
      // The 500 qualifies by its code and no banner came before it; with showRefresh left out, the
      // whitelist alone decides.
      expect(state).toBe(toastNotificationsInitialState);
    }
  });
});
