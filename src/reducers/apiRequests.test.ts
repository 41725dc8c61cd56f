import { describe, expect, it } from "vitest";
import { type ApiRequestsState, apiRequests, apiRequestsInitialState } from "./apiRequests";

const KEY = "GET /feed";
const error = Object.assign(new Error("Network request failed with code 500"), { code: 500 });

const answered: ApiRequestsState = {
  [KEY]: { isFetching: false, didInvalidate: false, lastUpdated: 10 },
  "GET /other": { isFetching: true, didInvalidate: false },
};
const failed: ApiRequestsState = { [KEY]: { isFetching: false, didInvalidate: true, error } };
const refreshing: ApiRequestsState = {
  [KEY]: { isFetching: true, showRefresh: true, didInvalidate: false },
};

describe("apiRequests", () => {
  it.each([
    [
      "a request drops the stored time",
      answered,
      { type: "API_REQUEST", key: KEY },
      {
        isFetching: true,
        didInvalidate: false,
      },
    ],
    [
      "a refresh drops the stored error",
      failed,
      { type: "API_REQUEST", key: KEY, showRefresh: true },
      {
        isFetching: true,
        showRefresh: true,
        didInvalidate: false,
      },
    ],
    [
      "an answer drops the error and refresh flag",
      refreshing,
      {
        type: "API_RESPONSE",
        key: KEY,
        response: {},
        receivedAt: 20,
      },
      { isFetching: false, didInvalidate: false, lastUpdated: 20 },
    ],
    [
      "a failure drops the time and refresh flag",
      { ...answered, ...refreshing },
      {
        type: "API_FAIL",
        key: KEY,
        error,
        receivedAt: 30,
        options: {},
      },
      { isFetching: false, didInvalidate: true, error },
    ],
    [
      "invalidating keeps the other fields",
      refreshing,
      { type: "API_INVALIDATE", key: KEY },
      {
        isFetching: true,
        showRefresh: true,
        didInvalidate: true,
      },
    ],
    [
      "invalidating an unknown key",
      apiRequestsInitialState,
      { type: "API_INVALIDATE", key: KEY },
      {
        didInvalidate: true,
      },
    ],
  ])("%s", (_case, state, action, entry) => {
    const next = apiRequests(state, action);
    expect(next[KEY]).toEqual(entry);
    expect(next).not.toBe(state);
    for (const other of Object.keys(state).filter((key) => key !== KEY)) {
      expect(next[other]).toBe(state[other]);
    }
  });

  it("returns the same state for actions it does not handle", () => {
    expect(apiRequests(answered, { type: "FEED_RESPONSE", key: KEY })).toBe(answered);
    expect(apiRequests(answered, { type: "API_REQUEST" })).toBe(answered);
  });
});
