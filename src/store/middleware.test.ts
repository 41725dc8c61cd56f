/*
 * Runs actions through the store's whole dispatch chain and checks what comes out: lists,
 * functions and promises, forced logouts, the clean-up after a session, expiry stamps and
 * analytics events. Each test builds a new store over freshly installed fakes, then reads the
 * recorded actions, the state and the fakes' own records. Recorded actions are in the form the
 * reducers get, after stamping. The clock starts at T and moves when a test advances it, so the
 * 500 ms between a logout and its reset can be checked to the millisecond.
 */
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { createTestStore } from "../../test/store";
import { createApiAction, requestKey } from "../actions/api";
import { ApiError, clearAccessToken, NoConnectionError, setAccessToken } from "../api";
import { get, getAccessToken } from "../api/client";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { Analytics } from "../services/Analytics";
import * as tracking from "./tracking";

const T = Date.UTC(2024, 0, 10, 12);
/**
 * 2 × 24 × 60 × 60 × 1000 ms, the life that a stamped answer gets from its receipt time.
 */
const TWO_DAYS = 172800000;

/**
 * Replaced before each test, so counts such as resetCount start afresh. Read it inside a test or
 * helper, not while the describe blocks are being set up, when it is still unset.
 */
let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  // Date starts at T, so a stamp made "from now" is exactly T + TWO_DAYS as long as the test has
  // not advanced the time.
  vi.useFakeTimers({ now: T, toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const apiError = (code: number) =>
  new ApiError(`Network request failed with code ${code}`, code, "req-1");

/**
 * A failure put straight into the chain, with no request behind it. Nothing marks it as sent
 * without a token, so a 401 or 405 in it ends the session even when nobody is signed in.
 */
const fail = (error: Error): UnknownAction => ({
  type: "API_FAIL",
  key: "GET /feed",
  error,
  receivedAt: T,
});

describe("action lists, asynchronous actions and promises", () => {
  it("delivers a list element by element through every step and returns the results", () => {
    // The spy still calls the real function; it just notes that each element passes the tracking
    // step by itself and not as part of a list.
    const trackSpy = vi.spyOn(tracking, "track");
    const { store, actions } = createTestStore();
    const list = [
      { type: "A" },
      { type: "RUVEL_RESPONSE", id: "r1", response: { id: "r1" }, receivedAt: T },
      { type: "C" },
    ];
    // The results come back in list order, one per element, as the value each dispatch returned.
    const results = store.dispatch(list);
    expect(actions.map((a) => a.type)).toEqual(["A", "RUVEL_RESPONSE", "C"]);
    expect(trackSpy.mock.calls.map(([a]) => a.type)).toEqual(["A", "RUVEL_RESPONSE", "C"]);
    // The stamp is made by the last step, so it shows in the results too.
    expect(results).toEqual([
      list[0],
      { ...list[1], response: { id: "r1", persistExpiresAt: T + TWO_DAYS } },
      list[2],
    ]);
  });

  it("runs an asynchronous action with dispatch and getState and returns its result", () => {
    const { store, actions } = createTestStore();
    // The function itself is not recorded as an action; just what it dispatches is, and its return
    // value goes back to the caller as it is.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: "INNER" });
      return getState().app.version;
    });
    expect(result).toBe(6);
    expect(actions.map((a) => a.type)).toEqual(["INNER"]);
  });

  it("an asynchronous action that outlives its session dispatches nothing more", async () => {
    const { store, types } = createTestStore();
    let resume: () => void = () => {};
    // A promise resolved by hand, so the action can be paused over the logout. The executor runs
    // at once, which means resume is the real resolver before it is called below.
    const later = new Promise<void>((resolve) => {
      resume = resolve;
    });
    // Runs up to its first await inside this dispatch call, so FIRST is recorded before LOG_OUT.
    const chain = store.dispatch(async (dispatch) => {
      dispatch({ type: "FIRST" });
      await later;
      dispatch({ type: "AFTER_LOGOUT" });
      await dispatch(async (inner) => inner({ type: "NESTED" }));
    });
    store.dispatch({ type: "LOG_OUT" });
    resume();
    // The chain must finish without an error: dispatches after the session's end are dropped
    // quietly, both the plain action and the one nested in a function.
    await chain;
    expect(types()).toEqual(["FIRST", "LOG_OUT"]);
  });

  it("waits for a promise of an action and hands its value on", async () => {
    const { store, types } = createTestStore();
    const dispatched = store.dispatch(Promise.resolve({ type: "LATER" }));
    // Still empty, because even a resolved promise hands on its value in a later microtask, never
    // within the dispatch call.
    expect(types()).toEqual([]);
    await expect(dispatched).resolves.toEqual({ type: "LATER" });
    expect(types()).toEqual(["LATER"]);
  });

  it.each([
    ["an error", new Error("boom"), "boom"],
    ["a bare reason", "plain reason", "plain reason"],
  ])("passes the rejection of %s back and warns with its message", async (_, reason, warned) => {
    const { store, types } = createTestStore();
    // The same reason comes back by identity, not wrapped in a new error. The warning holds the
    // message of an Error, or the reason itself when it is a plain string.
    await expect(store.dispatch(Promise.reject(reason))).rejects.toBe(reason);
    expect(console.warn).toHaveBeenCalledWith(warned);
    expect(types()).toEqual([]);
  });
});

describe("forced logout", () => {
  setUpDevApi();

  // One shared log shows the order of the actions, the alert and the clean-up steps.
  function recordEverything() {
    const log: string[] = [];
    const testStore = createTestStore();
    const { store } = testStore;
    const record = (entry: string) => () => {
      log.push(entry);
    };
    // Subscribers run after the reducers, so an action's name enters the log once its state change
    // is in place. That allows its position to be compared with the alert and the clean-up steps.
    store.subscribe(() => {
      const last = testStore.actions[testStore.actions.length - 1];
      log.push(last.type);
    });
    vi.spyOn(fakes.alert, "alert").mockImplementation((title, message) => {
      log.push(`alert ${title} / ${message}`);
    });
    // These replacements write to the log in place of the fakes' own methods, so the fakes'
    // counters do not move in tests that use this helper. Count log entries there instead.
    vi.spyOn(Analytics, "reset").mockImplementation(record("analytics reset"));
    vi.spyOn(fakes.push, "reset").mockImplementation(record("push reset"));
    vi.spyOn(fakes.credentials, "reset").mockImplementation(async () => {
      log.push("credentials reset");
    });
    // Logs the token as it is when this step runs, which shows whether it was cleared by then.
    vi.spyOn(fakes.facebook, "logout").mockImplementation(() => {
      log.push(`facebook logout, token ${getAccessToken()}`);
    });
    return { ...testStore, log };
  }

  it("a 401 of a tracked request from the server: logout first, alert, the failure, then the reset at 500 ms", async () => {
    // The push reset is skipped on other systems, so the full list of steps can be seen on Android
    // alone.
    fakes.device.os = "android";
    setAccessToken("secret-token");
    const { store, log } = recordEverything();
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
    expect(store.getState().globalNavigation.routes[0].key).toBe("/");
    // Emptied in place, since the recording functions hold on to this same array. The login is
    // thereby left out of the expected order.
    log.length = 0;

    // Built after the token was set, so the server's 401 rejects a real session.
    const rejected = get("/__test/respond?status=401&requestId=req-9");
    await store.dispatch(createApiAction(rejected, { type: "FEED_RESPONSE" }));

    expect(log).toEqual([
      "API_REQUEST",
      "FORCE_LOG_OUT",
      "alert Oops / You've been logged out. Please log in again!",
      "API_FAIL",
    ]);
    // The login scene shows at once while the user's data is still there.
    expect(store.getState().globalNavigation.routes).toEqual([{ key: "/login" }]);
    // Until the reset the scenes still leaving the screen can read the user and the recorded
    // failure, so neither may disappear along with the routes.
    expect(store.getState().currentUser.id).toBe("u1");
    expect(store.getState().apiRequests[requestKey(rejected.request)].error).toMatchObject({
      code: 401,
      requestId: "req-9",
    });

    // Checks both sides of the limit: nothing at 499 ms, the reset at 500 ms. The slice(4) below
    // skips the four entries already compared.
    vi.advanceTimersByTime(499);
    expect(log).not.toContain("RESET_STORE");
    vi.advanceTimersByTime(1);
    expect(log.slice(4)).toEqual([
      "RESET_STORE",
      "analytics reset",
      "push reset",
      "credentials reset",
      "facebook logout, token null",
    ]);
    expect(store.getState().currentUser).toEqual({ id: null });
    expect(store.getState().apiRequests).toEqual({});
  });

  it("requests rejected together force one logout, one alert and one reset", async () => {
    setAccessToken("secret-token");
    const { store, log } = recordEverything();
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
    log.length = 0;
    const onFailure = vi.fn();
    // Mixes 401 and 405, as both end a session. Whichever failure arrives first forces the logout,
    // so the counts must not depend on the order.
    const rejected = ["status=401&requestId=a", "status=405&requestId=b", "status=401&requestId=c"];
    await Promise.all(
      rejected.map((query) =>
        store.dispatch(
          createApiAction(
            get(`/__test/respond?${query}`),
            { type: "FEED_RESPONSE" },
            { onFailure },
          ),
        ),
      ),
    );
    // Matches by prefix because an alert's entry goes on with its title and message.
    const count = (entry: string) => log.filter((logged) => logged.startsWith(entry)).length;
    expect([count("FORCE_LOG_OUT"), count("alert")]).toEqual([1, 1]);
    // The first failure is recorded; the others belong to the session it ended, and nobody
    // is called back after a logout.
    expect(count("API_FAIL")).toBe(1);
    expect(onFailure).not.toHaveBeenCalled();

    // A rejection that comes while the reset is on its way schedules nothing more.
    vi.advanceTimersByTime(200);
    store.dispatch(fail(apiError(405)));
    // The first reset is due 500 ms after the logout. One scheduled by the second rejection, 200
    // ms in, would come at 700 ms; this step reaches 1200 ms and would reveal it.
    vi.advanceTimersByTime(1000);
    expect([count("FORCE_LOG_OUT"), count("alert"), count("RESET_STORE")]).toEqual([1, 1, 1]);
    expect(count("credentials reset")).toBe(1);

    // After the reset a new session can be ended again.
    store.dispatch(fail(apiError(401)));
    // The guard against repeated logouts has to be lifted by the reset, or this second rejection
    // would be ignored and the counts would stay at 1.
    vi.advanceTimersByTime(500);
    expect([count("FORCE_LOG_OUT"), count("alert"), count("RESET_STORE")]).toEqual([2, 2, 2]);
  });

  it.each([
    ["a 401, nobody signed in", 401, false],
    ["a 405, nobody signed in", 405, false],
    ["a 401 that comes once the user has signed in", 401, true],
  ])(
    "%s to a request sent without a token forces nothing: there was no session to reject",
    async (_, status, signsInMeanwhile) => {
      clearAccessToken();
      const { store, types } = createTestStore();
      // Built on the login scene, as the comments a notification opens there ask for theirs.
      const refused = get(`/__test/respond?status=${status}`);
      // The token and the user come after the request was built but before it is dispatched. A
      // check of the current token at failure time would wrongly end the new session, so what
      // counts is the state when the request was built.
      if (signsInMeanwhile) {
        setAccessToken("secret-token");
        store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
      }
      // Called in these cases, unlike after a forced logout, because the session that asked is
      // still the current one.
      const onFailure = vi.fn();
      await store.dispatch(createApiAction(refused, { type: "COMMENTS_RESPONSE" }, { onFailure }));
      vi.advanceTimersByTime(1000);

      // LOGGED_IN is filtered out so that one expected list fits the rows with and without a
      // sign-in.
      expect(types().filter((type) => type !== "LOGGED_IN")).toEqual(["API_REQUEST", "API_FAIL"]);
      expect(fakes.alert.shown).toEqual([]);
      expect(fakes.credentials.resetCount).toBe(0);
      expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: status }));
      expect(store.getState().globalNavigation.routes[0].key).toBe(
        signsInMeanwhile ? "/" : "/login",
      );
      expect(getAccessToken()).toBe(signsInMeanwhile ? "secret-token" : null);
    },
  );

  it("a 401 to a request a signed-in user sent without a token still ends the session", async () => {
    // The token was lost (its stored entry reset) while the user's record stayed.
    clearAccessToken();
    const { store, types } = createTestStore();
    // Here the login comes before the request is built, the reverse of the last row above. A
    // signed-in user is enough to make it a request of a session, even with no token to send.
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
    await store.dispatch(
      createApiAction(get("/__test/respond?status=401"), { type: "FEED_RESPONSE" }),
    );
    vi.advanceTimersByTime(500);

    expect(types().filter((type) => type !== "LOGGED_IN")).toEqual([
      "API_REQUEST",
      "FORCE_LOG_OUT",
      "API_FAIL",
      "RESET_STORE",
    ]);
    expect(fakes.alert.shown).toEqual([
      { title: "Oops", message: "You've been logged out. Please log in again!" },
    ]);
  });

  // Just codes 401 and 405 of an ApiError end a session. The last row has the right code on a
  // plain Error and must not count, so testing the code alone would be too loose.
  it.each([
    ["a 403", apiError(403)],
    ["a 404", apiError(404)],
    ["a 418 schema failure", apiError(418)],
    ["no connection", new NoConnectionError()],
    ["a time-out", Object.assign(new Error("timeout"), { name: "timeout" })],
    ["a non-API error that has code 401", Object.assign(new Error("x"), { code: 401 })],
  ])("%s forces nothing", (_, error) => {
    const { store, types } = createTestStore();
    store.dispatch(fail(error));
    vi.advanceTimersByTime(1000);
    expect(types()).toEqual(["API_FAIL"]);
    expect(fakes.alert.shown).toEqual([]);
    expect(fakes.credentials.resetCount).toBe(0);
  });

  it("LOG_OUT reaches the reducers at once and resets 500 ms later; FORCE_LOG_OUT alone does not", () => {
    const { store, types } = createTestStore();
    // No alert is expected either: the alert and the reset of a forced logout come from handling
    // the failure, not from the FORCE_LOG_OUT action.
    store.dispatch({ type: "FORCE_LOG_OUT" });
    vi.advanceTimersByTime(1000);
    expect(types()).toEqual(["FORCE_LOG_OUT"]);
    store.dispatch({ type: "LOG_OUT" });
    expect(types()).toEqual(["FORCE_LOG_OUT", "LOG_OUT"]);
    vi.advanceTimersByTime(500);
    expect(types()).toEqual(["FORCE_LOG_OUT", "LOG_OUT", "RESET_STORE"]);
    expect(fakes.alert.shown).toEqual([]);
  });

  it("the push token is reset only on Android", () => {
    const { store } = createTestStore();
    // Relies on the fake device not being Android unless a test says so. The Facebook logout shows
    // that the clean-up did run and skipped the push step alone.
    store.dispatch({ type: "LOG_OUT" });
    vi.advanceTimersByTime(500);
    expect(fakes.push.resetCount).toBe(0);
    expect(fakes.facebook.logoutCount).toBe(1);
  });

  // On a shared phone the icon must not go on showing the signed-out user's unread count.
  it.each([
    ["ios", [0]],
    ["android", []],
  ] as const)("on %s the app icon's badge after a logout is set to %j", (os, numbers) => {
    fakes.device.os = os;
    // This call is recorded too, so the lists begin with 3: iOS ends with [3, 0], Android with
    // [3].
    fakes.badge.setBadgeNumber(3);
    const { store } = createTestStore();
    store.dispatch({ type: "LOG_OUT" });
    vi.advanceTimersByTime(500);
    expect(fakes.badge.numbers).toEqual([3, ...numbers]);
  });

  it("a failing clean-up step does not keep the later ones from running", () => {
    setAccessToken("secret-token");
    // Needed for the failure to happen at all, since the push step does not run on other systems.
    fakes.device.os = "android";
    vi.spyOn(fakes.push, "reset").mockImplementation(() => {
      throw new Error("native module missing");
    });
    // A second step is made to fail, in addition to the push reset that throws. The Facebook
    // logout comes after both, so its count of 1 shows that neither stopped the sequence.
    fakes.credentials.failWrites = true;
    const { store } = createTestStore();
    store.dispatch({ type: "LOG_OUT" });
    vi.advanceTimersByTime(500);
    expect(getAccessToken()).toBeNull();
    expect(fakes.facebook.logoutCount).toBe(1);
  });
});

describe("the API token at the end of a session", () => {
  it.each(["LOG_OUT", "FORCE_LOG_OUT"])(
    "a request built after %s, before the clean-up, carries no bearer header",
    async (type) => {
      fakes.http.respondWith(() => ({ status: 200, body: "{}" }));
      setAccessToken("token-of-the-ended-session");
      const { store } = createTestStore();
      await get("/before").response();
      // No time is advanced in this test, so the clean-up is still pending when the second request
      // is built. The missing header must therefore come from handling the action itself, and this
      // holds for FORCE_LOG_OUT too, which schedules no clean-up.
      store.dispatch({ type });
      await get("/after").response();
      expect(
        fakes.http.requests.map(({ url, init }) => [
          url.split("/").pop(),
          init.headers.Authorization,
        ]),
      ).toEqual([
        ["before", "Bearer token-of-the-ended-session"],
        ["after", undefined],
      ]);
    },
  );
});

describe("expiry stamps", () => {
  // The stamp counts from receipt, not from when the action is reduced: an answer received 5 ms
  // before now expires at T - 5 + 172800000. A missing or non-numeric time falls back to the
  // clock, which gives T + 172800000.
  it.each([
    [
      "a stamped answer with its receipt time",
      { type: "RUVEL_RESPONSE", response: { id: "r" }, receivedAt: T - 5 },
      T - 5 + TWO_DAYS,
    ],
    [
      "an answer without receipt time, from now",
      { type: "LOGGED_IN", id: "u", response: { id: "u" } },
      T + TWO_DAYS,
    ],
    [
      "a receipt time that is not a number, from now",
      { type: "USER_RESPONSE", response: { id: "u" }, receivedAt: "x" },
      T + TWO_DAYS,
    ],
  ])("stamps %s", (_, action, expiresAt) => {
    const { store, actions } = createTestStore();
    store.dispatch(action);
    expect(actions[0]).toEqual({
      ...action,
      response: { ...action.response, persistExpiresAt: expiresAt },
    });
    // The stamp goes on a copy. The dispatched action keeps its response as it was, so a caller
    // that still holds it sees no added field.
    expect(action.response).not.toHaveProperty("persistExpiresAt");
  });

  it.each([
    [
      "an answer that holds a data list",
      { type: "FEED_RESPONSE", response: { data: [{ id: "p" }] }, receivedAt: T },
    ],
    [
      "a type that is not stamped",
      { type: "ALERTS_RESPONSE", response: { id: "a" }, receivedAt: T },
    ],
    ["a stamped type without a response record", { type: "POST_RESPONSE", receivedAt: T }],
    [
      "a stamped type whose response is a list",
      { type: "USERS_SEARCH_RESPONSE", response: [1], receivedAt: T },
    ],
  ])("passes %s on unchanged", (_, action) => {
    const { store, actions } = createTestStore();
    store.dispatch(action);
    // Identity, not equality: an action that needs no stamp goes through as the same object,
    // without being copied.
    expect(actions[0]).toBe(action);
  });
});

describe("analytics step", () => {
  it("names the scene that comes into view, read once the reducers have run", async () => {
    const { showPostAction, backAction } = await import("../actions/navigation");
    const track = vi.spyOn(Analytics, "track").mockImplementation(() => {});
    const { store } = createTestStore();
    // The login is what brings the first scene into view. An event named before the reducers ran
    // would still describe the scene being left, and the list would lag one step behind.
    store.dispatch({ type: "LOGGED_IN", currentUser: { id: "u1", onboarded: true } });
    store.dispatch(showPostAction({ id: "p1" }));
    store.dispatch(backAction());
    const views = track.mock.calls.map(([event]) => event).filter((e) => e.startsWith("View "));
    // The login names the feed it opens, and the back step the feed it returns to.
    expect(views).toEqual(["View Feed", "View Post", "View Feed"]);
  });
});
