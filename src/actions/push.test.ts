/*
 * Runs the push token registration through a test store against the dev API, with fakes for the
 * device, the storage and the native push module. Outcomes are read in three places: the actions
 * the store recorded, the devices in the server's database and the current user's
 * registeredPushToken. The cases about overlapping registrations start the second one before the
 * first is answered, either in the same tick or from a store subscriber that waits for the request
 * to be marked as fetching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dropConnection } from "../../test/devApi";
import { user } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { endSession } from "../api/session";
import { deviceSlot } from "../platform/device";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { createFakeDevice } from "../platform/fake/device";
import { resetStoreAction } from "../reducers";
import { PushNotification } from "../services/PushNotification";
import { PUSH_TOKEN_KEY } from "../services/PushTokenStore";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { requestKey } from "./api";
import { updateConnectionStatus } from "./app";
import { registerPushToken, registerSavedPushToken } from "./push";
import { loginAction } from "./session";
import { PUSH_TOKEN_REGISTERED } from "./types/push";

/**
 * Assigned before each test, so it is still undefined while the describe bodies run and can be
 * read just inside hooks and tests.
 */
let fakes: InstalledFakes;
// Installed before the dev API's hook, which points the HTTP slot at the server.
beforeEach(() => {
  fakes = installFakes();
});
const server = setUpDevApiWithDb();

beforeEach(() => {
  // Keeps the output quiet and also serves as the spy that the first test asserts on; afterEach
  // puts the real console.log back.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Replaces the installed device; tests that do not call this register as "ios/device-1". It has to
 * run before the registration is dispatched. The default id contains a slash, so that the encoding
 * of the URL matters.
 */
function onAndroid(uniqueId = "pixel/7") {
  deviceSlot.install(createFakeDevice({ os: "android", uniqueId }));
}

/**
 * A given token is recorded by dispatching the action alone, without a request. The server's
 * devices therefore start empty even when the store says a token is registered, and an entry found
 * there later comes from the test's own registration.
 */
function signedInStore(registeredPushToken?: string) {
  const test = createTestStore();
  test.store.dispatch(loginAction("user-1", user(), { id: "user-1", displayName: "Ada" }));
  if (registeredPushToken !== undefined) {
    test.store.dispatch({ type: PUSH_TOKEN_REGISTERED, payload: { registeredPushToken } });
  }
  // Empties the recorded array in place, so that the assertions see just what the test dispatches
  // and not the login above.
  test.actions.length = 0;
  return test;
}

describe("registerPushToken", () => {
  it("sends nothing for the token already registered", async () => {
    const { store, actions } = signedInStore("tok-1");
    await store.dispatch(registerPushToken("tok-1"));
    expect(actions).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("same push token, no need to register");
    expect(server.db.posts.devices).toEqual({});
  });

  it("registers a new token with one PUT under the encoded device id and records it", async () => {
    onAndroid("pixel/7");
    const { store, types } = signedInStore("tok-1");
    await store.dispatch(registerPushToken("tok-2"));
    expect(types()).toEqual(["API_REQUEST", "API_RESPONSE", PUSH_TOKEN_REGISTERED]);
    // The database holds the id with its plain slash, while the request below is looked up under
    // %2F: encoded, the slash stays inside one path segment.
    expect(server.db.posts.devices).toEqual({ "android/pixel/7": "tok-2" });
    expect(store.getState().currentUser.registeredPushToken).toBe("tok-2");
    expect(
      store.getState().apiRequests[
        requestKey({ method: "PUT", url: "/devices/android/pixel%2F7" })
      ],
    ).toMatchObject({ isFetching: false });
  });

  it("leaves the registered token unchanged when the device is offline", async () => {
    const { store, types } = signedInStore("tok-1");
    store.dispatch(updateConnectionStatus(false));
    // The await also shows that a failed request does not reject the dispatch: the failure arrives
    // as an API_FAIL action.
    await store.dispatch(registerPushToken("tok-2"));
    expect(types()).toContain("API_FAIL");
    expect(store.getState().currentUser.registeredPushToken).toBe("tok-1");
  });

  it("sends a token whose registration failed again when it is reported again", async () => {
    const { store, types } = signedInStore("tok-1");
    // Drops requests to the devices address alone. The finally block below restores the connection
    // even if the dispatch throws, so that the retry and later tests can reach the server.
    const reconnect = dropConnection((url) => url.includes("/devices/"));
    try {
      await store.dispatch(registerPushToken("tok-2"));
    } finally {
      reconnect();
    }
    expect(types()).toEqual(["API_REQUEST", "API_FAIL"]);
    expect(store.getState().currentUser.registeredPushToken).toBe("tok-1");
    expect(server.db.posts.devices).toEqual({});

    // The store still says "tok-1", so "tok-2" counts as new. A failed attempt must not be
    // remembered as registered or as still on its way, or this call would send nothing.
    await store.dispatch(registerPushToken("tok-2"));
    expect(server.db.posts.devices).toEqual({ "ios/device-1": "tok-2" });
    expect(store.getState().currentUser.registeredPushToken).toBe("tok-2");
  });
});

describe("a token reported while another one's registration is on its way", () => {
  it.each([
    ["a second token", ["tok-2", "tok-3"], "tok-3"],
    ["three tokens one after another", ["tok-2", "tok-3", "tok-4"], "tok-4"],
    ["a token that comes back to the one on its way", ["tok-2", "tok-3", "tok-2"], "tok-2"],
  ])("%s: the server ends with the newest", async (_, tokens, newest) => {
    const { store } = signedInStore("tok-1");
    // map dispatches every token synchronously, so the later ones are reported before the first
    // has an answer.
    await Promise.all(tokens.map((token) => store.dispatch(registerPushToken(token))));
    expect(server.db.posts.devices).toEqual({ "ios/device-1": newest });
    expect(store.getState().currentUser.registeredPushToken).toBe(newest);
  });

  it("the same token twice at once is sent once", async () => {
    const { store, types } = signedInStore("tok-1");
    await Promise.all([
      store.dispatch(registerPushToken("tok-2")),
      store.dispatch(registerPushToken("tok-2")),
    ]);
    // At the second dispatch the store still holds "tok-1", so a comparison with the registered
    // token alone would let both through.
    expect(types().filter((type) => type === "API_REQUEST")).toHaveLength(1);
    expect(store.getState().currentUser.registeredPushToken).toBe("tok-2");
  });

  it("after the login's saved token, a new one reported meanwhile is the one registered", async () => {
    fakes.storage.items.set(PUSH_TOKEN_KEY, "apns-1");
    const { store } = signedInStore();
    const key = requestKey({ method: "PUT", url: "/devices/ios/device-1" });
    // The new token comes as soon as the saved one's registration has been sent.
    const reported = new Promise<void>((resolve) => {
      // Subscribed before the saved token's registration is dispatched, so that the start of its
      // request is not missed.
      const stop = store.subscribe(() => {
        if (store.getState().apiRequests[key]?.isFetching !== true) return;
        // Unsubscribes first, because the dispatch on the next line changes the store and would
        // call this listener again.
        stop();
        // Resolving with the dispatch's promise makes `reported` wait until the second
        // registration is done, not merely started.
        resolve(store.dispatch(registerPushToken("apns-2")));
      });
    });
    await Promise.all([store.dispatch(registerSavedPushToken()), reported]);
    expect(server.db.posts.devices).toEqual({ "ios/device-1": "apns-2" });
    expect(store.getState().currentUser.registeredPushToken).toBe("apns-2");
  });
  it("a registration on its way when the session ends does not stand for the next user's", async () => {
    fakes.storage.items.set(PUSH_TOKEN_KEY, "apns-1");
    const { store } = signedInStore();
    const key = requestKey({ method: "PUT", url: "/devices/ios/device-1" });
    const nextUser = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().apiRequests[key]?.isFetching !== true) return;
        stop();
        // The session ends before the store is reset and the next user logs in, so the first
        // user's request is answered in a session that is no longer its own.
        endSession();
        store.dispatch(resetStoreAction());
        store.dispatch(loginAction("user-2", user(), { id: "user-2", displayName: "Bo" }));
        resolve(store.dispatch(registerSavedPushToken()));
      });
    });
    await Promise.all([store.dispatch(registerSavedPushToken()), nextUser]);
    // Both users have the same saved token. If the first user's request counted as this one's, the
    // second registration would be skipped and user-2 would be left without a registered token.
    expect(store.getState().currentUser).toMatchObject({
      id: "user-2",
      registeredPushToken: "apns-1",
    });
  });
});

describe("registerSavedPushToken", () => {
  it("registers the token saved on iOS even when it was registered before", async () => {
    fakes.storage.items.set(PUSH_TOKEN_KEY, "apns-1");
    // The store already has this very token, for which registerPushToken sends nothing; the device
    // entry below shows that the saved token is sent all the same.
    const { store } = signedInStore("apns-1");
    await store.dispatch(registerSavedPushToken());
    expect(server.db.posts.devices).toEqual({ "ios/device-1": "apns-1" });
  });

  it("asks Android's native module for the token", async () => {
    onAndroid("a1");
    fakes.push.token = "fcm-1";
    // A different token in storage proves that Android's comes from the native module.
    fakes.storage.items.set(PUSH_TOKEN_KEY, "ignored");
    const { store } = signedInStore();
    await store.dispatch(registerSavedPushToken());
    expect(server.db.posts.devices).toEqual({ "android/a1": "fcm-1" });
  });

  it("sends nothing without a token, and rejects when the token cannot be read", async () => {
    const { store, actions } = signedInStore();
    await store.dispatch(registerSavedPushToken());
    // The first dispatch found no token and resolved; from here on the read itself fails, and that
    // error reaches the caller. The check for no actions at the end covers both dispatches.
    fakes.storage.failReads.add(PUSH_TOKEN_KEY);
    await expect(store.dispatch(registerSavedPushToken())).rejects.toThrow("Storage read failed");
    expect(actions).toEqual([]);
  });
});

describe("PushNotification", () => {
  it.each([
    ["android", 1],
    ["ios", 0],
  ] as const)("on %s resets the native token %i time(s)", (os, resets) => {
    // The device must be in place before the reset, which acts on the native module on Android but
    // not on iOS.
    deviceSlot.install(createFakeDevice({ os }));
    PushNotification.reset();
    expect(fakes.push.resetCount).toBe(resets);
  });
});
