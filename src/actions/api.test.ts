/*
 * Runs the request actions through a real Redux store and checks which actions they dispatch, in
 * what order, and what request status and toasts the store ends up with. Each test builds its own
 * store, whose recording middleware fills the shared `seen` list, so expectations can compare the
 * whole sequence of actions by type or by position. Most tests answer from a fake HTTP layer that
 * is installed afresh before each test; the last group sends its requests to the dev API instead.
 * Tests about requests in flight start one without awaiting it, look at the store, then let the
 * answer through.
 */
import {
  applyMiddleware,
  combineReducers,
  createStore,
  type Middleware,
  type UnknownAction,
} from "redux";
import { thunk } from "redux-thunk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { realDelay, setUpDevApi } from "../../test/devApi";
import { ApiError, NoConnectionError } from "../api";
import { del, get, setApiUrl } from "../api/client";
import { installFakes } from "../platform/fake";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeAnswer, FakeHttp } from "../platform/fake/http";
import { apiRequests } from "../reducers/apiRequests";
import { environment } from "../reducers/environment";
import { toastNotifications } from "../reducers/toastNotifications";
import { apiError, apiInvalidated, apiIsFetching, apiRefreshing } from "../selectors/api";
import { getToastNotifications } from "../selectors/app";
import { createApiAction, fetchApiIfNeeded, fetchApiInvalidate, requestKey } from "./api";
import { updateConnectionStatus } from "./app";

/**
 * The request layer reads `apiRequests` and `environment` of the state; `toastNotifications` is
 * there for the tests that read banners after a failure.
 */
const reducer = combineReducers({ apiRequests, environment, toastNotifications });

let http: FakeHttp;
let errorReporter: FakeErrorReporter;
/**
 * Replaced by every `makeStore` call, so it holds the actions of the latest store only; a test
 * that made two stores would lose the first one's record.
 */
let seen: UnknownAction[];

function makeStore() {
  seen = [];
  const record: Middleware = () => (next) => (action) => {
    // Noted before it is passed on, so the list keeps dispatch order even when a reducer or a
    // nested dispatch follows.
    seen.push(action as UnknownAction);
    return next(action);
  };
  // `thunk` has to come first: it consumes function actions, so the recorder behind it sees plain
  // actions only and `types()` needs no filtering.
  return createStore(reducer, applyMiddleware(thunk, record));
}

const types = () => seen.map((action) => action.type);

/** Answers are held until the test releases them, so a request can be seen in flight. */
function holdAnswers(): Array<(answer: FakeAnswer) => void> {
  // One resolver per request, in the order the fake received them. Tests call `release[0]?.(…)`,
  // which does nothing when no request got that far; awaiting the dispatch would then hang until
  // the test times out.
  const release: Array<(answer: FakeAnswer) => void> = [];
  http.respondWith(() => new Promise((resolve) => release.push(resolve)));
  return release;
}

const FEED = { data: [{ id: "p1" }], metadata: {} };

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as destructuring into the outer variables.
  ({ http, errorReporter } = installFakes());
  setApiUrl("https://api.test/v0");
  // The default answer; a test that needs another one calls `respondWith` again before it
  // dispatches.
  http.respondWith(() => ({ body: JSON.stringify(FEED) }));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Needed by the toast test, which fakes the clock and does not restore it itself.
  vi.useRealTimers();
});

describe("requestKey", () => {
  it("is the method, a blank and the path with its query", () => {
    // The query stays percent-encoded as given, so two spellings of the same query would be two
    // keys and would not block each other.
    expect(requestKey(get("/ruvels?query=a%20b").request)).toBe("GET /ruvels?query=a%20b");
    expect(requestKey({ method: "PUT", url: "/devices/ios/d1" })).toBe("PUT /devices/ios/d1");
  });
});

describe("createApiAction", () => {
  it("records the request, stores the answer and calls back with the JSON", async () => {
    const store = makeStore();
    const onSuccess = vi.fn();
    // Wraps the JSON so that the transformed value can be told from the raw one in the checks
    // below.
    const transformer = vi.fn((json: unknown) => ({ wrapped: json }));
    await store.dispatch(
      createApiAction(
        get("/feed"),
        { type: "FEED_RESPONSE", extra: 1 },
        { onSuccess, transformer },
      ),
    );

    // The status action comes before the domain action, so the key is already marked as answered
    // when the domain reducers run.
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", "FEED_RESPONSE"]);
    const [request, response, domain] = seen;
    expect(request).toEqual({ type: "API_REQUEST", key: "GET /feed" });
    expect(response).toEqual({
      type: "API_RESPONSE",
      key: "GET /feed",
      response: FEED,
      receivedAt: expect.any(Number),
    });
    // Only the domain action carries the transformed value; `API_RESPONSE` above and `onSuccess`
    // below get the raw JSON. Both actions share one `receivedAt`, since the clock is read once
    // per answer.
    expect(domain).toEqual({
      type: "FEED_RESPONSE",
      extra: 1,
      response: { wrapped: FEED },
      receivedAt: response?.receivedAt,
    });
    expect(onSuccess).toHaveBeenCalledWith(FEED);
    expect(store.getState().apiRequests["GET /feed"]).toEqual({
      isFetching: false,
      didInvalidate: false,
      lastUpdated: response?.receivedAt,
    });
    expect(http.requests.map(({ url }) => url)).toEqual(["https://api.test/v0/feed"]);
  });

  it("drops a second request for a key in flight, whatever its options", async () => {
    const release = holdAnswers();
    const store = makeStore();
    const second = { onSuccess: vi.fn(), onFailure: vi.fn() };
    // Not awaited: the thunk runs synchronously up to its first await, so `API_REQUEST` is already
    // in the store when the second dispatch checks the key.
    const first = store.dispatch(createApiAction(get("/feed"), { type: "FEED_RESPONSE" }));
    await store.dispatch(
      createApiAction(
        get("/feed"),
        { type: "FEED_RESPONSE" },
        {
          ...second,
          showRefresh: true,
          optimisticAction: { type: "OPTIMISTIC" },
        },
      ),
    );
    expect(apiIsFetching(get("/feed"), store.getState())).toBe(true);
    // The running request was started without `showRefresh`, and the dropped one does not turn it
    // into a refresh.
    expect(apiRefreshing(get("/feed"), store.getState())).toBe(false);

    release[0]?.({ body: JSON.stringify(FEED) });
    await first;
    // No `OPTIMISTIC` here: the in-flight check returns before the optimistic action is
    // dispatched.
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", "FEED_RESPONSE"]);
    expect(http.requests).toHaveLength(1);
    expect(second.onSuccess).not.toHaveBeenCalled();
    expect(second.onFailure).not.toHaveBeenCalled();
  });

  it("marks a key in flight stale without sending, and the answer makes it fresh", async () => {
    const release = holdAnswers();
    const store = makeStore();
    const first = store.dispatch(createApiAction(get("/feed"), { type: "FEED_RESPONSE" }));
    // Resolves although the first answer is still held, because `createApiAction` dispatches the
    // invalidation and the fetch behind it returns at once.
    await store.dispatch(
      createApiAction(get("/feed"), { type: "FEED_RESPONSE" }, { invalidate: true }),
    );
    expect(apiInvalidated(get("/feed"), store.getState())).toBe(true);
    expect(apiIsFetching(get("/feed"), store.getState())).toBe(true);

    release[0]?.({ body: "{}" });
    await first;
    expect(types()).toEqual(["API_REQUEST", "API_INVALIDATE", "API_RESPONSE", "FEED_RESPONSE"]);
    expect(apiInvalidated(get("/feed"), store.getState())).toBe(false);
  });

  it("fetches again a key that is answered or invalidated but not in flight", async () => {
    const store = makeStore();
    await store.dispatch(createApiAction(get("/feed"), { type: "FEED_RESPONSE" }));
    // A plain action rather than a thunk, so there is nothing to await; it marks the key stale
    // without sending anything.
    store.dispatch(fetchApiInvalidate(get("/feed")));
    await store.dispatch(createApiAction(get("/feed"), { type: "FEED_RESPONSE" }));
    await store.dispatch(
      createApiAction(
        get("/feed"),
        { type: "FEED_RESPONSE" },
        { invalidate: true, showRefresh: true },
      ),
    );
    expect(http.requests).toHaveLength(3);
    // One row per round. An `API_INVALIDATE` ends the first two rows: the first was dispatched by
    // the test, the second by the `invalidate` option just before its own request.
    expect(types()).toEqual([
      ...["API_REQUEST", "API_RESPONSE", "FEED_RESPONSE", "API_INVALIDATE"],
      ...["API_REQUEST", "API_RESPONSE", "FEED_RESPONSE", "API_INVALIDATE"],
      ...["API_REQUEST", "API_RESPONSE", "FEED_RESPONSE"],
    ]);
    // Two rounds of four actions come first, so index 8 is the third `API_REQUEST`, the one sent
    // with `showRefresh`.
    expect(seen[8]).toEqual({ type: "API_REQUEST", key: "GET /feed", showRefresh: true });
  });

  it("refuses to send while offline: optimistic action, then the failure and onFailure", async () => {
    const store = makeStore();
    store.dispatch(updateConnectionStatus(false));
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    const options = {
      optimisticAction: { type: "LEAVE_RUVEL_OPTIMISTIC", id: "r1" },
      onFailure,
      onSuccess,
    };
    await store.dispatch(
      createApiAction(del("/ruvels/r1/membership"), { type: "LEAVE_RUVEL" }, options),
    );

    // There is no `API_REQUEST`, since the connection is checked before the start is recorded. The
    // first entry is the test's own dispatch, which puts the failure at index 2.
    expect(types()).toEqual(["UPDATE_CONNECTION_STATUS", "LEAVE_RUVEL_OPTIMISTIC", "API_FAIL"]);
    const fail = seen[2];
    expect(fail?.error).toBeInstanceOf(NoConnectionError);
    // The failure carries the caller's options plus the domain action that `createApiAction`
    // merged into them, so a reducer can tell what was attempted.
    expect(fail?.options).toEqual({ ...options, action: { type: "LEAVE_RUVEL" } });
    expect(onFailure).toHaveBeenCalledWith(fail?.error);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
    expect(apiError(del("/ruvels/r1/membership"), store.getState())?.message).toBe("No connection");
    expect(errorReporter.reports).toEqual([]);
  });

  it("gives a request built without JSON headers no response, and onSuccess no value", async () => {
    http.respondWith(() => ({ status: 204 }));
    const store = makeStore();
    const onSuccess = vi.fn();
    // With `headers: null` the answer's JSON is undefined, which is what leaves `response` out of
    // both actions below.
    const request = del("/ruvels/r1", { headers: null });
    await store.dispatch(
      createApiAction(request, { type: "DELETE_RUVEL_RESPONSE", id: "r1" }, { onSuccess }),
    );
    expect(seen[1]).toEqual({
      type: "API_RESPONSE",
      key: "DELETE /ruvels/r1",
      receivedAt: expect.any(Number),
    });
    expect(seen[2]).toEqual({
      type: "DELETE_RUVEL_RESPONSE",
      id: "r1",
      receivedAt: expect.any(Number),
    });
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });

  it("turns a throwing transformer into a failure after the recorded answer", async () => {
    const store = makeStore();
    const thrown = new Error("bad page");
    const onFailure = vi.fn();
    await store.dispatch(
      createApiAction(
        get("/feed"),
        { type: "FEED_RESPONSE" },
        {
          transformer: () => {
            throw thrown;
          },
          onFailure,
        },
      ),
    );
    // The transformer runs after `API_RESPONSE` has gone out but before the domain action is
    // built, so `FEED_RESPONSE` is missing.
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", "API_FAIL"]);
    expect(seen[2]?.error).toBe(thrown);
    expect(onFailure).toHaveBeenCalledWith(thrown);
    // `lastUpdated`, set by the recorded answer, is gone again and the key counts as stale.
    expect(store.getState().apiRequests["GET /feed"]).toEqual({
      isFetching: false,
      didInvalidate: true,
      error: thrown,
    });
    // Errors are reported only when they have a `code`, and this one has none.
    expect(errorReporter.reports).toEqual([]);
  });

  it("turns a throwing onSuccess into a failure after the domain action, onSuccess first", async () => {
    const store = makeStore();
    const thrown = new Error("list not drawn");
    const calls: string[] = [];
    await store.dispatch(
      createApiAction(
        get("/feed"),
        { type: "FEED_RESPONSE" },
        {
          onSuccess: () => {
            calls.push("onSuccess");
            throw thrown;
          },
          onFailure: (error) => calls.push(error === thrown ? "onFailure" : "other"),
        },
      ),
    );
    // `FEED_RESPONSE` was dispatched before the callback threw, so the domain data is stored even
    // though the request ends as failed.
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", "FEED_RESPONSE", "API_FAIL"]);
    expect(calls).toEqual(["onSuccess", "onFailure"]);
    expect(store.getState().apiRequests["GET /feed"]).toEqual({
      isFetching: false,
      didInvalidate: true,
      error: thrown,
    });
  });

  it("fails with an error object even when a callback throws something else", async () => {
    const store = makeStore();
    const onFailure = vi.fn();
    await store.dispatch(
      createApiAction(
        get("/feed"),
        { type: "FEED_RESPONSE" },
        {
          onSuccess: () => {
            // A bare string has no name or message to read, so it is wrapped in an `Error` whose
            // message is the string.
            throw "not an error";
          },
          onFailure,
        },
      ),
    );
    expect(onFailure.mock.calls[0]?.[0]).toEqual(new Error("not an error"));
  });

  // Each row is a title, the fake's responder and the expected reports. The responder is a
  // function so that a row can throw instead of answering.
  it.each<[string, () => FakeAnswer, object[]]>([
    [
      "an API error is reported with its status and request id",
      () => ({ status: 503, headers: { "x-korvandale-request": "rq-1" } }),
      [
        {
          message: "Network request failed with code 503",
          level: "error",
          extra: { responseCode: 503, requestId: "rq-1" },
        },
      ],
    ],
    [
      "a network failure is not reported",
      () => {
        throw new TypeError("fetch failed");
      },
      [],
    ],
    ["a body that is not JSON is not reported", () => ({ body: "<html>" }), []],
  ])("%s", async (_case, responder, reports) => {
    http.respondWith(responder);
    const store = makeStore();
    const onFailure = vi.fn();
    await store.dispatch(createApiAction(get("/feed"), { type: "FEED_RESPONSE" }, { onFailure }));
    expect(types()).toEqual(["API_REQUEST", "API_FAIL"]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(errorReporter.reports).toEqual(reports);
    const entry = store.getState().apiRequests["GET /feed"];
    // No answer was recorded before these failures, so the entry has no time of a last update.
    expect(entry?.lastUpdated).toBeUndefined();
    expect(entry?.error).toBe(onFailure.mock.calls[0]?.[0]);
  });
});

describe("fetchApiIfNeeded", () => {
  it("without a domain action records the status and calls back", async () => {
    const store = makeStore();
    const onSuccess = vi.fn();
    await store.dispatch(fetchApiIfNeeded(get("/feed"), { onSuccess }));
    // Without an `action` option the domain step is skipped, while `onSuccess` still gets the
    // JSON.
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE"]);
    expect(onSuccess).toHaveBeenCalledWith(FEED);
  });
});

describe("request-status selectors", () => {
  it("read false and nothing for a key never requested", () => {
    const state = makeStore().getState();
    expect(apiRefreshing(get("/feed"), state)).toBe(false);
    expect(apiIsFetching(get("/feed"), state)).toBe(false);
    expect(apiInvalidated(get("/feed"), state)).toBe(false);
    expect(apiError(get("/feed"), state)).toBeUndefined();
  });

  it("see the refresh indicator only while a refresh is in flight", async () => {
    const release = holdAnswers();
    const store = makeStore();
    const done = store.dispatch(fetchApiIfNeeded(get("/feed"), { showRefresh: true }));
    // Can be read straight after the dispatch, because the start is recorded synchronously.
    expect(apiRefreshing(get("/feed"), store.getState())).toBe(true);
    release[0]?.({ body: "{}" });
    await done;
    expect(apiRefreshing(get("/feed"), store.getState())).toBe(false);
  });
});

describe("toast banners of failed refreshes", () => {
  it("show at most one API error per 30 s and one other failure per 120 s", async () => {
    // Only `Date` is faked, so advancing the timers moves the clock that failures are stamped with
    // while promises and real timeouts run as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2025, 5, 1, 12));
    http.respondWith(() => ({ status: 500 }));
    const store = makeStore();
    const refresh = () =>
      store.dispatch(
        createApiAction(get("/feed"), { type: "FEED_RESPONSE" }, { showRefresh: true }),
      );

    // Shown at 0 s. The next, at 29 s, is held back; the one at 30 s shows, so the limit counts
    // from the last banner shown and ends at exactly 30 s.
    await refresh();
    vi.advanceTimersByTime(29000);
    await refresh();
    vi.advanceTimersByTime(1000);
    await refresh();
    store.dispatch(updateConnectionStatus(false));
    // Still at 30 s, yet it shows: being offline is not an API error and has its own limit. The
    // repeat at 149 s is only 119 s later and is held back.
    await refresh();
    vi.advanceTimersByTime(119000);
    await refresh();
    // A 404 of a refresh and a plain request's failure never show.
    store.dispatch(updateConnectionStatus(true));
    http.respondWith(() => ({ status: 404 }));
    // Now at 209 s, 179 s after both last banners. Neither limit applies any more, so the two
    // failures below stay out because of their kind.
    vi.advanceTimersByTime(60000);
    await refresh();
    http.respondWith(() => ({ status: 500 }));
    await store.dispatch(createApiAction(get("/feed"), { type: "FEED_RESPONSE" }));

    expect(
      getToastNotifications(store.getState()).map((error) =>
        error instanceof ApiError ? error.code : error.name,
      ),
    ).toEqual([500, 500, "NoConnectionError"]);
  });
});

describe("against the dev API", () => {
  setUpDevApi();
  // The query tells the dev server how to answer: status, body, delays and request id.
  const respond = (query: string) => get(`/__test/respond?${query}`);

  it("sends one request per key in flight and stores the real answer", async () => {
    const store = makeStore();
    const onSuccess = vi.fn();
    const first = store.dispatch(
      createApiAction(respond("delay=50&body=%7B%22n%22%3A1%7D"), { type: "X" }, { onSuccess }),
    );
    // The query must match the first one exactly, as it is part of the key; the encoded body is
    // `{"n":1}`.
    await store.dispatch(
      createApiAction(respond("delay=50&body=%7B%22n%22%3A1%7D"), { type: "X" }),
    );
    await first;
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", "X"]);
    expect(seen[2]?.response).toEqual({ n: 1 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it("reports a failed answer with its status and the server's request id", async () => {
    const store = makeStore();
    // The id is given twice on purpose: the error is expected to keep the first, `srv-42`.
    const request = respond("status=502&requestId=srv-42&requestId=srv-43");
    await store.dispatch(createApiAction(request, { type: "X" }, { showRefresh: true }));
    const error = apiError(request, store.getState());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 502, requestId: "srv-42" });
    expect(errorReporter.reports).toEqual([
      {
        message: "Network request failed with code 502",
        level: "error",
        extra: { responseCode: 502, requestId: "srv-42" },
      },
    ]);
    expect(getToastNotifications(store.getState())).toEqual([error]);
  });

  it("ends a request whose body stalls in its failure, so the same key can be sent again", async () => {
    // Only the timeout functions are faked, so the exchange with the server goes on in real time
    // while the test controls the request's time limit.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const store = makeStore();
      const onFailure = vi.fn();
      const request = respond("bodyDelay=60000&body=%7B%7D");
      const pending = store.dispatch(createApiAction(request, { type: "X" }, { onFailure }));
      // Waits in real time to let the request reach the server; it must still count as in flight
      // while its body is outstanding.
      await realDelay(300);
      expect(apiIsFetching(request, store.getState())).toBe(true);
      // 30 s is half of the 60 s body delay, so the request ends by its time limit and not by a
      // late body.
      await vi.advanceTimersByTimeAsync(30000);
      await pending;
      expect(types()).toEqual(["API_REQUEST", "API_FAIL"]);
      expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: "timeout" }));
      expect(apiIsFetching(request, store.getState())).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads no answer for a request built without JSON headers", async () => {
    const store = makeStore();
    await store.dispatch(
      createApiAction(del("/__test/respond?status=204", { headers: null }), { type: "GONE" }),
    );
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", "GONE"]);
    // `toHaveProperty` also notices a key whose value is undefined, which `toEqual` would
    // overlook.
    expect(seen[2]).not.toHaveProperty("response");
  });
});
