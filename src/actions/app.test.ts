/*
 * Drives the onboarding thunk through a small real redux store and checks both what the user sees
 * and what goes over the wire. Fresh platform fakes are installed before each test, so a test must
 * say how `http` answers before it dispatches. The flag is read from the store and the request
 * from the fake's log, while `console.warn` is silenced and watched, because a warning is the
 * thunk's one sign of failure.
 */
import { applyMiddleware, combineReducers, createStore } from "redux";
import { thunk } from "redux-thunk";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setApiUrl } from "../api/client";
import { installFakes } from "../platform/fake";
import type { FakeHttp } from "../platform/fake/http";
import { currentUser } from "../reducers/currentUser";
import { completeOnboarding } from "./app";

let http: FakeHttp;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  ({ http } = installFakes());
  setApiUrl("https://api.test/v0");
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Starts from `onboarded: false`, so a later `true` can come only from the thunk.
 */
function signedInStore() {
  const store = createStore(combineReducers({ currentUser }), applyMiddleware(thunk));
  store.dispatch({ type: "LOGGED_IN", currentUser: { id: "u1", onboarded: false } });
  return store;
}

describe("completeOnboarding", () => {
  it("marks the user onboarded at once and sends the mark without JSON headers", async () => {
    http.respondWith(() => ({ status: 204 }));
    const store = signedInStore();
    const done = store.dispatch(completeOnboarding());
    // Read before `done` is awaited: the flag must not depend on the answer.
    expect(store.getState().currentUser.onboarded).toBe(true);
    await done;
    expect(http.requests.map(({ url, init }) => [init.method, url, init.headers])).toEqual([
      ["PUT", "https://api.test/v0/users/me/onboarded", {}],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("only warns when the mark fails, and keeps the user onboarded", async () => {
    http.respondWith(() => ({ status: 500 }));
    const store = signedInStore();
    await expect(store.dispatch(completeOnboarding())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Onboarded request failed", expect.any(Error));
    expect(store.getState().currentUser.onboarded).toBe(true);
  });
});
