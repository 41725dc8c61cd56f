/*
 * Drives restoreSession against a test store and the fake platform, then judges it by the HTTP
 * requests, credentials and state it leaves behind. Each test seeds a signed-in user through
 * loginAction, sets the stored API token and the SDK's Facebook token, and only then restores.
 * Comparing those two Facebook tokens decides whether an upload goes out, and the tab that is open
 * decides whether the feed is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { user } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { getFeed } from "../actions/feed";
import { pressTab } from "../actions/navigation";
import { loginAction } from "../actions/session";
import { clearAccessToken } from "../api";
import { getAccessToken } from "../api/client";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { restoreSession } from "./session";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  // The access token outlives a single test, so one left over could satisfy the getAccessToken
  // check below without the restore setting it.
  clearAccessToken();
  fakes.http.respondWith(() => ({ status: 200, body: "{}" }));
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With globalNavigation left out and nothing failed, restoreSession passes both of its early
 * returns and reaches the token steps.
 */
const restored = { restored: ["currentUser"], failed: [] };

/** A store restored with a complete user whose Facebook token is `stored`. */
function restoredStore(stored: string) {
  const test = createTestStore();
  test.store.dispatch(
    loginAction("u1", user({ id: "u1" }), {
      id: "u1",
      fbId: "fb1",
      fbAccessToken: stored,
      displayName: "Ada",
    }),
  );
  // Emptied in place so the recorded actions start with the restore, without the login dispatched
  // above.
  test.actions.length = 0;
  // The username has to equal the user's id, or storedTokenOf returns null and the restore takes
  // the renewal path instead.
  fakes.credentials.generic = { username: "u1", password: "api-token" };
  return test;
}

/**
 * restoreSession does not wait for the token upload; a zero timer lets the pending promise
 * callbacks run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the Facebook token refresh at start-up", () => {
  it("sends the SDK's changed token after the API token is set, and records it", async () => {
    fakes.facebook.currentToken = { ...fakes.facebook.identity, accessToken: "fresh" };
    const { store, actions } = restoredStore("stale");
    await restoreSession(store, restored);
    await settle();
    expect(fakes.http.requests.map(({ url, init }) => [init.method, url, init.body])).toEqual([
      ["PUT", "/users/me", JSON.stringify({ fbCredentials: { id: "fb1", token: "fresh" } })],
    ]);
    expect(fakes.http.requests[0].init.headers.Authorization).toBe("Bearer api-token");
    expect(actions.map((action) => action.type)).toContain("UPDATE_FACEBOOK_TOKEN");
    expect(store.getState().currentUser.fbAccessToken).toBe("fresh");
    expect(fakes.credentials.facebookToken).toBe("fresh");
  });

  it("sends nothing when the SDK's token is the stored one", async () => {
    fakes.facebook.currentToken = { ...fakes.facebook.identity, accessToken: "same" };
    const { store } = restoredStore("same");
    await restoreSession(store, restored);
    await settle();
    expect(fakes.http.requests).toEqual([]);
    // Shows that the restore got as far as setting the token; an early return would also have sent
    // no requests.
    expect(getAccessToken()).toBe("api-token");
  });

  it("is skipped when the credential entry cannot be read", async () => {
    fakes.facebook.currentToken = { ...fakes.facebook.identity, accessToken: "fresh" };
    const { store } = restoredStore("stale");
    // storedTokenOf turns the failed read into null, so restoreSession takes the branch that never
    // uploads, and the token stays "stale".
    fakes.credentials.failReads = true;
    await restoreSession(store, restored);
    await settle();
    expect(fakes.http.requests).toEqual([]);
    expect(store.getState().currentUser.fbAccessToken).toBe("stale");
  });
});

describe("the feed of a restored session", () => {
  /** A restored, onboarded user whose tab bar opens on `tab`. */
  function restoredOn(tab: "feed" | "alerts") {
    const test = createTestStore();
    test.store.dispatch(
      loginAction("u1", user({ id: "u1" }), {
        id: "u1",
        fbId: "fb1",
        fbAccessToken: "same",
        displayName: "Ada",
        onboarded: true,
      }),
    );
    if (tab !== "feed") test.store.dispatch(pressTab(tab));
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    fakes.facebook.currentToken = { ...fakes.facebook.identity, accessToken: "same" };
    return test;
  }
  const feedRequests = () => fakes.http.requests.filter(({ url }) => url.startsWith("/feed"));

  it("is asked for with the token, before the screens draw; the feed scene's ask finds it in flight", async () => {
    const { store } = restoredOn("feed");
    await restoreSession(store, restored);
    // Checked without settle(), because the request must already be out when restoreSession
    // resolves.
    expect(feedRequests()).toHaveLength(1);
    expect(feedRequests()[0].init.headers.Authorization).toBe("Bearer api-token");
    void store.dispatch(getFeed());
    expect(feedRequests()).toHaveLength(1);
  });

  it("is left to its scene when the start shows another tab", async () => {
    const { store } = restoredOn("alerts");
    await restoreSession(store, restored);
    // Gives a late feed request time to appear, so the empty list is not just an early look.
    await settle();
    expect(feedRequests()).toEqual([]);
  });
});
