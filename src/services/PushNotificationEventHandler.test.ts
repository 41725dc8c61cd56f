/*
 * Drives the push event handler from the outside: tokens and pushes enter through the fake push
 * module, and the outcome is read from recorded HTTP requests, dispatched actions and store state.
 * A session has two halves, the user in the store and the API token held by the api module, and
 * the groups vary them separately to show when an event is acted on and when it is dropped. Most
 * tests register a handler over a test store; the last group reloads the modules to exercise the
 * handler that is created on import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { user } from "../../test/fixtures";
import { createTestStore, type TestStore } from "../../test/store";
import { forcedLogOutAction, loginAction, logOutAction } from "../actions/session";
import { PUSH_TOKEN_REGISTERED } from "../actions/types/push";
import { clearAccessToken, renewTokenBeforeSending, setAccessToken } from "../api";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { badgeNumber, createPushNotificationEventHandler } from "./PushNotificationEventHandler";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  // The API token is kept outside the store, so a new test store alone would not remove one set by
  // an earlier test.
  clearAccessToken();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A handler over a test store, reached the way the native part reaches it. */
function handlerWithStore(signedIn: boolean) {
  const test = createTestStore();
  if (signedIn) {
    // Both halves are needed: the handler ignores events unless the store has a user and the api
    // module holds a token or a renewal.
    setAccessToken("api-token");
    test.store.dispatch(loginAction("user-1", user(), { id: "user-1", displayName: "Ada" }));
    test.store.dispatch({ type: PUSH_TOKEN_REGISTERED, payload: { registeredPushToken: "old" } });
    // Drops the setup's own actions, so that an expectation of no actions speaks only of the event
    // under test.
    test.actions.length = 0;
  }
  // The returned handler is not needed: creating it registers its callbacks with the bridge,
  // through which the fake push module calls them.
  createPushNotificationEventHandler(async () => test.store);
  fakes.http.respondWith(() => ({ status: 204 }));
  return test;
}

const devicePuts = () =>
  fakes.http.requests.filter(
    ({ url, init }) => init.method === "PUT" && url.endsWith("/devices/ios/device-1"),
  );

describe("setPushToken", () => {
  it("registers a new token while signed in", async () => {
    const { store } = handlerWithStore(true);
    await fakes.push.issueToken("new");
    expect(devicePuts()).toHaveLength(1);
    expect(JSON.parse(devicePuts()[0].init.body as string)).toEqual({ pushToken: "new" });
    expect(store.getState().currentUser.registeredPushToken).toBe("new");
  });

  it("sends nothing for the registered token", async () => {
    handlerWithStore(true);
    await fakes.push.issueToken("old");
    // The handler dispatches the registration for any token while there is a session, so the
    // comparison with "old" happens behind that action.
    expect(devicePuts()).toEqual([]);
  });

  it("sends nothing while signed out", async () => {
    const { actions } = handlerWithStore(false);
    await fakes.push.issueToken("new");
    expect(fakes.http.requests).toEqual([]);
    expect(actions).toEqual([]);
  });

  it("reports a failure to reach the store", async () => {
    createPushNotificationEventHandler(() => Promise.reject(new Error("no store")));
    // The handler catches the error itself, so the native side sees a resolved promise and the
    // failure shows only in the report.
    await expect(fakes.push.issueToken("t")).resolves.toBeUndefined();
    expect(fakes.errorReporter.reports).toMatchObject([{ message: "no store" }]);
  });
});

describe("receivePush", () => {
  // Only digits at the very start of a text count: "12 new" matches "12" and gives 12, while " 4"
  // starts with a space and gives 0, as does the number 5, which is not text.
  it.each([
    [{ badge: "3" }, 3],
    [{ badge: "12 new" }, 12],
    [{ badge: 5 }, 0],
    [{}, 0],
    [{ badge: "many" }, 0],
    [{ badge: " 4" }, 0],
  ])("stores the badge of %j as %i", async (data, count) => {
    const { store } = handlerWithStore(true);
    // Starting from 9 makes an expected 0 prove that the count was overwritten, not merely left at
    // its initial value.
    store.dispatch({ type: "SET_BADGE_COUNT", payload: { counts: { badgeCount: 9 } } });
    await fakes.push.deliverPush(data);
    expect(store.getState().alerts.counts.badgeCount).toBe(count);
  });

  it.each([undefined, null])("does nothing without push data (%s)", async (data) => {
    const { actions } = handlerWithStore(true);
    await fakes.push.deliverPush(data);
    expect(actions).toEqual([]);
  });
});

describe("a restored session whose token is still being renewed", () => {
  // Leaves the user in the store with no token but a renewal under way, which still counts as a
  // session. The renewal stays pending until the test calls `finish`.
  function renewing() {
    const test = handlerWithStore(true);
    clearAccessToken();
    let finish = () => {};
    // The executor runs at once, so `finish` is already the real resolver when it is returned
    // below.
    const renewed = new Promise<void>((resolve) => {
      finish = resolve;
    });
    renewTokenBeforeSending(async () => {
      await renewed;
      setAccessToken("renewed-token");
    });
    return { ...test, finish };
  }

  it("counts the badge of a push", async () => {
    const { store } = renewing();
    await fakes.push.deliverPush({ badge: "4" });
    expect(store.getState().alerts.counts.badgeCount).toBe(4);
  });

  it("registers a new token once the renewed token is there, with it", async () => {
    const { store, finish } = renewing();
    // Not awaited yet: the registration waits for the renewal, which ends only after `finish()`,
    // so awaiting here would hang.
    const issued = fakes.push.issueToken("new");
    await Promise.resolve();
    expect(devicePuts()).toEqual([]);
    finish();
    await issued;
    expect(devicePuts()).toHaveLength(1);
    expect(new Headers(devicePuts()[0].init.headers).get("Authorization")).toBe(
      "Bearer renewed-token",
    );
    expect(store.getState().currentUser.registeredPushToken).toBe("new");
  });
});

describe("a push or a token while nobody has a session", () => {
  // The store reset that a logout schedules runs within the test, not in a later one.
  beforeEach(() => {
    // Only the timeout functions are faked; promises keep running normally, so the tests can still
    // await the handler.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  // Each leaves the device without a session: the push was meant for someone signed out.
  const withoutSession: Record<string, (store: TestStore["store"]) => void> = {
    "after a logout, before the store reset": (store) => {
      store.dispatch(logOutAction());
    },
    // A start that could not restore the session sets no token and keeps the data.
    "on the login scene, with the data of a user whose session could not be restored": (store) => {
      clearAccessToken();
      store.dispatch(forcedLogOutAction());
    },
  };

  it.each(Object.keys(withoutSession))("%s: a new token is not registered", async (state) => {
    const { store, actions } = handlerWithStore(true);
    withoutSession[state](store);
    // Signing out dispatches actions of its own, which must not be mistaken for the handler's.
    actions.length = 0;
    await fakes.push.issueToken("new");
    expect(fakes.http.requests).toEqual([]);
    expect(actions).toEqual([]);
  });

  it.each([...Object.keys(withoutSession), "signed out"])(
    "%s: the badge of a push is not counted for whoever signs in next",
    async (state) => {
      const { store, actions } = handlerWithStore(state !== "signed out");
      // "signed out" has no entry in the table, so nothing is called and the store simply never
      // had a user.
      withoutSession[state]?.(store);
      actions.length = 0;
      await fakes.push.deliverPush({ badge: "4" });
      expect(actions).toEqual([]);
    },
  );
});

describe("badgeNumber", () => {
  it("reads only a text badge", () => {
    expect(badgeNumber({ badge: "007" })).toBe(7);
    expect(badgeNumber("3")).toBe(0);
  });
});

describe("the process-wide handler", () => {
  // A fresh process: new module instances, so a new store slot and a new bridge table.
  async function boot() {
    vi.resetModules();
    const fake = await import("../platform/fake");
    // The fakes must be in place before the handler's module is imported, because loading it
    // registers with the bridge.
    const freshFakes = fake.installFakes();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await import("./PushNotificationEventHandler");
    const { initializeApp } = await import("../store/initializeApp");
    freshFakes.http.respondWith(() => ({ status: 204 }));
    return { fakes: freshFakes, initializeApp };
  }

  it("creates the store for a token that comes before the app root, and registers it", async () => {
    const { fakes: f, initializeApp } = await boot();
    // Stored before the token is issued, since that event is what creates the store and restores
    // the user from here.
    f.storage.items.set(
      "persist:currentUser",
      JSON.stringify({ id: "u1", fbId: "fb1", displayName: "Ada", registeredPushToken: "old" }),
    );
    f.credentials.generic = { username: "u1", password: "api-token" };
    f.credentials.facebookToken = "fb-token";

    await f.push.issueToken("new");
    // Called only after the token event, it yields the store that the handler already created, so
    // the state checked below is the one the handler changed.
    const store = await initializeApp();
    const puts = f.http.requests.filter(({ init }) => init.method === "PUT");
    expect(puts.map(({ url, init }) => [url, init.headers.Authorization])).toEqual([
      ["/devices/ios/device-1", "Bearer api-token"],
    ]);
    expect(store.getState().currentUser.registeredPushToken).toBe("new");
  });
});
