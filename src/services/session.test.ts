/*
 * Runs sign-in, sign-out and the Facebook token refresh on a test store, with the platform faked
 * through slots and HTTP going to a dev API that has a database. Before each test the HTTP slot is
 * wrapped, so that `sent` lists the requests and `scripted` can replace a route's answer, and the
 * Facebook login and API token are dropped. The tests arrange the fakes, dispatch an action, then
 * compare the requests, the credential entries and the recorded store actions. Some work goes on
 * after the dispatched action has settled, so those checks wait for it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ruvel } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { logIn, logOutAction } from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { ApiError, clearAccessToken } from "../api";
import { getAccessToken } from "../api/client";
import { badgeSlot } from "../platform/badge";
import { credentialsSlot } from "../platform/credentials";
import { errorReporterSlot } from "../platform/errorReporter";
import { facebookSlot } from "../platform/facebook";
import type { FakeBadge } from "../platform/fake/badge";
import type { FakeCredentials } from "../platform/fake/credentials";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeFacebook } from "../platform/fake/facebook";
import type { FakeStorage } from "../platform/fake/storage";
import { httpSlot } from "../platform/http";
import { storageSlot } from "../platform/storage";
import { onboardingRoot, tabsRoot } from "../reducers/globalNavigation";
import { FacebookClient } from "./FacebookClient";
import { Permissions } from "./Permissions";
import { PUSH_TOKEN_KEY } from "./PushTokenStore";
import { NO_SESSION_IN_ANSWER, uploadFbAccessToken } from "./session";

const server = setUpDevApiWithDb();
const ME = "user-1";

/**
 * These read the slot on each call, so they return the fake installed at that moment.
 */
const facebook = () => facebookSlot.get() as FakeFacebook;
const keychain = () => credentialsSlot.get() as FakeCredentials;
const storage = () => storageSlot.get() as FakeStorage;
const reporter = () => errorReporterSlot.get() as FakeErrorReporter;
const badge = () => badgeSlot.get() as FakeBadge;

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
}

let sent: SentRequest[];
/** Answers for requests by "METHOD /path": sent to the dev API's scripted responder instead. */
let scripted: Record<string, { status: number; body?: string }>;

// Records what reaches the dev API and lets a test stand a scripted answer in for a route.
beforeEach(() => {
  sent = [];
  scripted = {};
  // Taken before the wrapper goes in: `send` below passes requests on to it, scripted ones
  // included.
  const real = httpSlot.get();
  httpSlot.install({
    ...real,
    send(url, init) {
      // Drops the host, the query and the version prefix: `/v0/users/me` is recorded as
      // `/users/me`, the form the keys of `scripted` use.
      const path = new URL(url).pathname.replace(/^\/v0/, "");
      // Recorded before any answer, so a request that fails is listed as well. A missing body
      // stays undefined because `JSON.parse` would throw on it.
      sent.push({
        method: init.method,
        path,
        body: init.body === undefined ? undefined : JSON.parse(init.body),
        authorization: init.headers.Authorization,
      });
      const answer = scripted[`${init.method} ${path}`];
      if (answer === undefined) return real.send(url, init);
      // Everything from `/v0/` on, query included, gives way to the responder's path. The scripted
      // status and body travel as query parameters, so the answer still comes over HTTP like a
      // real one.
      const respond = new URL(url.replace(/\/v0\/.*$/, "/v0/__test/respond"));
      respond.searchParams.set("status", String(answer.status));
      if (answer.body !== undefined) respond.searchParams.set("body", answer.body);
      return real.send(respond.toString(), init);
    },
  });
  // A new process: no Facebook login kept from an earlier test, no API token.
  FacebookClient.logout();
  // Zeroed after the logout above, so that a test counts only its own logouts.
  facebook().logoutCount = 0;
  clearAccessToken();
  // Keeps the output quiet and doubles as a spy: the refresh tests check that nothing was warned.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const sentTo = (method: string, path: string) =>
  sent.filter((request) => request.method === method && request.path === path);

/** Settles once the dev API has answered every request sent since `served` and those are read. */
async function answered(served: number): Promise<void> {
  // `served` must be read before the first request of interest. With 10 served then and 3 requests
  // sent since, this waits for 13; `sent.length` is read again on each poll, so requests sent
  // meanwhile count too.
  await vi.waitFor(() => expect(server.db.served - served).toBeGreaterThanOrEqual(sent.length));
  // The client may not have read the last answer yet; one timer turn lets its promise callbacks
  // run.
  await new Promise((next) => setTimeout(next, 0));
}

describe("logIn", () => {
  // A start that could not restore its session keeps the saved data for that user's sign-in.
  it.each([
    ["the same user", ME, true],
    ["another user", "driver-a", false],
  ])("after data kept for %s: kept only for that user", async (_, keptFor, kept) => {
    const { store, types } = createTestStore();
    // Builds the kept data: a sign-in as `keptFor`, one stored ruvel, then a forced logout, which
    // leaves both the ruvel and the id it belongs to.
    store.dispatch({ type: "LOGGED_IN", id: keptFor, currentUser: { id: keptFor } });
    const saved = ruvel({ id: "ruvel-kept" });
    store.dispatch({ type: "RUVEL_RESPONSE", id: saved.id, response: saved, receivedAt: 1 });
    store.dispatch({ type: "FORCE_LOG_OUT" });

    await store.dispatch(logIn());

    // Data kept for "driver-a" while user-1 signs in brings a RESET_STORE and the ruvel is gone;
    // data kept for user-1 brings none and the ruvel stays.
    expect(types().includes("RESET_STORE")).toBe(!kept);
    expect(store.getState().currentUser.id).toBe(ME);
    expect(store.getState().ruvels.has("ruvel-kept")).toBe(kept);
    // The app icon's number was the other user's unread count (iOS draws one).
    expect(badge().numbers).toEqual(kept ? [] : [0]);
  });

  it.each([
    ["onboarded", true, tabsRoot],
    ["not onboarded", false, onboardingRoot],
  ])("signs in a user who is %s and opens the right root", async (_, onboarded, root) => {
    // Set in the database before the login, whose choice between the tabs and the onboarding
    // depends on it.
    server.db.people.users[ME].onboarded = onboarded;
    const { store, types } = createTestStore();

    await store.dispatch(logIn());

    expect(facebook().logins).toEqual([["public_profile", "email"]]);
    expect(facebook().graphRequests).toEqual([
      { path: "/me", parameters: { fields: "name,email" }, httpMethod: "GET" },
    ]);
    const [exchange] = sentTo("PUT", "/users/me");
    expect(exchange.body).toEqual({
      fbCredentials: { id: "fb-test-driver", token: "fb-test-token" },
    });
    // The exchange trades Facebook credentials for the API's own token, so there is no token to
    // send with it yet; the request for the user's record below carries the new one.
    expect(exchange.authorization).toBeUndefined();
    // One API token has to turn up in three places: the credential entry under the user's id, the
    // HTTP client and the next request's header. The Facebook token has an entry of its own.
    const apiToken = keychain().generic?.password;
    expect(apiToken).toMatch(/^dev-/);
    expect(keychain().generic?.username).toBe(ME);
    expect(keychain().facebookToken).toBe("fb-test-token");
    expect(getAccessToken()).toBe(apiToken);
    expect(sentTo("GET", "/users/me")[0].authorization).toBe(`Bearer ${apiToken}`);

    expect(types().filter((type) => type === "LOGGED_IN")).toHaveLength(1);
    const state = store.getState();
    // Merges two sources: `displayName` and `email` come from the Graph profile, the first and
    // last name from the server's record, which is why "Test Driver" stands beside "Ada Larkspur".
    expect(state.currentUser).toEqual({
      id: ME,
      fbId: "fb-test-driver",
      fbAccessToken: "fb-test-token",
      email: "test.driver@example.com",
      onboarded,
      displayName: "Test Driver",
      firstName: "Ada",
      lastName: "Larkspur",
      verified: expect.any(Boolean),
    });
    expect(state.users.toJSON()[ME]).toMatchObject({ id: ME, data: { firstName: "Ada" } });
    expect(state.globalNavigation).toEqual(root);
    expect(reporter().user).toEqual({
      id: ME,
      name: "Test Driver",
      email: "test.driver@example.com",
    });
  });

  it.each([
    ["onboarded", true],
    ["not onboarded", false],
  ])(
    "sends the feed beside the user's record, and uses it only once signed in on the feed (%s)",
    async (_, onboarded) => {
      server.db.people.users[ME].onboarded = onboarded;
      // Read before the login, so that `answered` takes in all of its requests.
      const served = server.db.served;
      const { store, types } = createTestStore();
      await store.dispatch(logIn());
      const order = sent.map(({ method, path }) => `${method} ${path}`);
      // The order wanted is PUT /users/me, GET /feed, GET /users/me. A feed that was never sent
      // has index -1 and fails this first comparison.
      expect(order.indexOf("GET /feed")).toBeGreaterThan(order.indexOf("PUT /users/me"));
      expect(order.indexOf("GET /feed")).toBeLessThan(order.indexOf("GET /users/me"));
      if (onboarded) {
        await vi.waitFor(() => expect(types()).toContain("FEED_RESPONSE"));
        // The feed was asked for before the sign-in was complete, so its answer has to be held
        // until LOGGED_IN is dispatched.
        expect(types().indexOf("FEED_RESPONSE")).toBeGreaterThan(types().indexOf("LOGGED_IN"));
        expect(store.getState().feed.items.length).toBeGreaterThan(0);
      } else {
        // That something did not happen can only be checked once the answers are read; otherwise a
        // feed stored late would go unnoticed.
        await answered(served);
        expect(types()).not.toContain("FEED_RESPONSE");
        expect(types()).not.toContain("API_REQUEST");
      }
      // One request in both cases: an onboarded user's feed is the one sent early, not a second
      // fetch.
      expect(sentTo("GET", "/feed")).toHaveLength(1);
    },
  );

  it("drops the feed sent beside a user's record that fails: nothing of it is stored", async () => {
    scripted["GET /users/me"] = { status: 500 };
    const served = server.db.served;
    const { store, actions } = createTestStore();
    await expect(store.dispatch(logIn())).rejects.toMatchObject({ code: 500 });
    // The login rejects on the user's record while the feed may still be under way, so its answer
    // is awaited before the store is checked.
    await answered(served);
    expect(sentTo("GET", "/feed")).toHaveLength(1);
    expect(actions).toEqual([]);
    expect(store.getState().feed.items).toEqual([]);
  });

  it("reads the profile from Graph JSON text and leaves out a missing email", async () => {
    // Graph answers here with text to be parsed rather than a ready object, and with no email in
    // it.
    facebook().graphAnswers["/me"] = { text: JSON.stringify({ id: "fb", name: "Bo Ng" }) };
    const { store } = createTestStore();
    await store.dispatch(logIn());
    // The key itself is absent, not present with an undefined value.
    expect(store.getState().currentUser).not.toHaveProperty("email");
    expect(store.getState().currentUser.displayName).toBe("Bo Ng");
    expect(reporter().user).toEqual({ id: ME, name: "Bo Ng" });
  });

  it("rejects a cancelled Facebook dialog and stores, sends and dispatches nothing", async () => {
    facebook().loginAnswer = "cancel";
    const { store, actions } = createTestStore();
    // The dialog comes first, so a cancel ends the login before the profile, the exchange and the
    // credential store are reached.
    await expect(store.dispatch(logIn())).rejects.toThrow("Cancelled by user");
    expect(actions).toEqual([]);
    expect(sent).toEqual([]);
    expect(keychain().generic).toBeNull();
    expect(facebook().graphRequests).toEqual([]);
  });

  it("after a 400 from the exchange, retries the exchange at once with the same credentials", async () => {
    scripted["PUT /users/me"] = { status: 400 };
    const { store, actions } = createTestStore();
    const failure = await store.dispatch(logIn()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 400 });
    expect(actions).toEqual([]);

    delete scripted["PUT /users/me"];
    await store.dispatch(logIn());
    // The Facebook login and profile outlive the failed exchange: the second attempt sends an
    // equal body, and one dialog and one Graph request serve both attempts.
    const exchanges = sentTo("PUT", "/users/me");
    expect(exchanges).toHaveLength(2);
    expect(exchanges[1].body).toEqual(exchanges[0].body);
    expect(facebook().logins).toHaveLength(1);
    expect(facebook().graphRequests).toHaveLength(1);
    expect(store.getState().currentUser.id).toBe(ME);
  });

  it.each([
    ["no token", { id: ME, metadata: {} }],
    ["an empty token", { id: ME, metadata: { accessToken: "" } }],
    ["no user id", { metadata: { accessToken: "t" } }],
    ["an empty user id", { id: "", metadata: { accessToken: "t" } }],
    ["no metadata", { id: ME }],
  ])("fails like any login failure when the answer has %s", async (_, body) => {
    // A 200 alone does not make a session: both the user id and the token must be there and not
    // empty. Otherwise neither credential entry is written and the user's record is not asked for.
    scripted["PUT /users/me"] = { status: 200, body: JSON.stringify(body) };
    const { store, actions } = createTestStore();
    await expect(store.dispatch(logIn())).rejects.toThrow(NO_SESSION_IN_ANSWER);
    expect(keychain().generic).toBeNull();
    expect(keychain().facebookToken).toBeNull();
    expect(getAccessToken()).toBeNull();
    expect(sentTo("GET", "/users/me")).toEqual([]);
    expect(actions).toEqual([]);
  });

  it("leaves the HTTP client's token unset when the credential store cannot be written", async () => {
    keychain().failWrites = true;
    const { store, actions } = createTestStore();
    await expect(store.dispatch(logIn())).rejects.toThrow("Credential store write failed");
    // A session that could not be saved must not live on in the client, or requests would go out
    // signed in for a login that was rejected.
    expect(getAccessToken()).toBeNull();
    expect(actions).toEqual([]);
  });

  it("rejects a current user that fails its schema with 418 and keeps the session entry", async () => {
    // The server answers 200, but a record with only an id does not fit the schema; the 418 comes
    // from the client's own check.
    scripted["GET /users/me"] = { status: 200, body: JSON.stringify({ id: ME }) };
    const { store, actions } = createTestStore();
    await expect(store.dispatch(logIn())).rejects.toMatchObject({ name: "ApiError", code: 418 });
    // The exchange had succeeded by then, so its entry and the client's token stay, although the
    // store has had no action and shows nobody signed in.
    expect(keychain().generic?.username).toBe(ME);
    expect(getAccessToken()).not.toBeNull();
    expect(actions).toEqual([]);
  });

  it("rejects with the Graph error and asks Graph again, not the dialog, next time", async () => {
    facebook().graphAnswers["/me"] = { error: { message: "Graph down" } };
    const { store } = createTestStore();
    await expect(store.dispatch(logIn())).rejects.toEqual({ message: "Graph down" });
    expect(sent).toEqual([]);

    facebook().graphAnswers["/me"] = { result: { name: "Test Driver" } };
    await store.dispatch(logIn());
    // The dialog's result is kept across the Graph failure, so the second attempt repeats only the
    // profile request: one login, two Graph requests.
    expect(facebook().logins).toHaveLength(1);
    expect(facebook().graphRequests).toHaveLength(2);
  });
});

describe("push after the login", () => {
  it("registers the saved token, and again after a logout and a new login", async () => {
    storage().items.set(PUSH_TOKEN_KEY, "apns-1");
    const { store } = createTestStore();
    await store.dispatch(logIn());
    // Registration may still be running when `logIn` resolves, hence the wait.
    await vi.waitFor(() => expect(store.getState().currentUser.registeredPushToken).toBe("apns-1"));
    expect(server.db.posts.devices["ios/device-1"]).toBe("apns-1");

    store.dispatch(logOutAction());
    // The user is cleared some time after the logout is dispatched; waiting for the null id puts
    // the next login after that clean-up.
    await vi.waitFor(() => expect(store.getState().currentUser.id).toBeNull());
    await store.dispatch(logIn());
    // One registration per login: the first does not count as done for the session after the
    // logout, even with the same token and device.
    await vi.waitFor(() => expect(sentTo("PUT", "/devices/ios/device-1")).toHaveLength(2));
  });

  it("without a saved token sends nothing", async () => {
    const { store } = createTestStore();
    await store.dispatch(logIn());
    // Nothing signals that no request will follow, so this gives a late one 20 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.map((request) => request.path)).not.toContain("/devices/ios/device-1");
  });

  // The arrangements are functions because the table is built while the tests are collected,
  // before `beforeEach` has given `scripted` a value. The last column lists actions that must turn
  // up after the login.
  it.each([
    [
      "the server refuses the registration",
      () => {
        scripted["PUT /devices/ios/device-1"] = { status: 500 };
      },
      ["API_FAIL"],
    ],
    [
      "the push check fails",
      () => {
        vi.spyOn(Permissions, "checkPermission").mockRejectedValue(new Error("no answer"));
      },
      [],
    ],
  ])("signs the user in when %s", async (_case, arrange, afterwards) => {
    storage().items.set(PUSH_TOKEN_KEY, "apns-1");
    arrange();
    const { store, types } = createTestStore();
    // Push trouble must not reach the caller: the login resolves and the user stays signed in,
    // only without a registered token.
    await expect(store.dispatch(logIn())).resolves.toBeUndefined();
    expect(types()).toContain("LOGGED_IN");
    expect(store.getState().currentUser.id).toBe(ME);
    expect(getAccessToken()).not.toBeNull();
    await vi.waitFor(() => expect(types()).toEqual(expect.arrayContaining(afterwards)));
    expect(store.getState().currentUser.registeredPushToken).toBeUndefined();
  });

  it("marks the alert badge when push is not allowed", async () => {
    vi.spyOn(Permissions, "checkPermission").mockResolvedValue(false);
    storage().items.set(PUSH_TOKEN_KEY, "apns-1");
    const { store } = createTestStore();
    await store.dispatch(logIn());
    // With push refused, the saved token is not sent to the server; the alert badge goes to 1
    // instead.
    await vi.waitFor(() => expect(store.getState().alerts.counts.badgeCount).toBe(1));
    expect(sentTo("PUT", "/devices/ios/device-1")).toEqual([]);
  });
});

describe("logout", () => {
  it("empties both credential entries and the Facebook login; the next login shows the dialog", async () => {
    const { store } = createTestStore();
    await store.dispatch(logIn());
    store.dispatch(logOutAction());
    // Dispatching the logout returns before the clean-up has run; the Facebook logout count shows
    // when it has.
    await vi.waitFor(() => expect(facebook().logoutCount).toBe(1));
    expect(keychain().generic).toBeNull();
    expect(keychain().facebookToken).toBeNull();
    expect(getAccessToken()).toBeNull();
    expect(store.getState().currentUser).toEqual({ id: null });

    await store.dispatch(logIn());
    // Both counts include the first login. The logout dropped the kept Facebook login and profile,
    // so the dialog and Graph are each asked a second time.
    expect(facebook().logins).toHaveLength(2);
    expect(facebook().graphRequests).toHaveLength(2);
  });

  it("keeps a sign-in pressed at once after a logout: the clean-up runs first", async () => {
    const { store } = createTestStore();
    await store.dispatch(logIn());
    store.dispatch(logOutAction());
    // The tabs are left as soon as the logout is dispatched, though the clean-up is still to come.
    expect(store.getState().globalNavigation).not.toEqual(tabsRoot);
    // There is deliberately no wait before this login: it has to run the pending clean-up itself
    // first, or that would later wipe the new session.
    await store.dispatch(logIn());
    expect(facebook().logoutCount).toBe(1);
    // Well after the time the reset was due.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(store.getState().currentUser.id).toBe(ME);
    expect(store.getState().globalNavigation).toEqual(tabsRoot);
    expect(getAccessToken()).not.toBeNull();
    // Still one after the delay: the clean-up that the login brought forward did not run a second
    // time.
    expect(facebook().logoutCount).toBe(1);
  });
});

describe("uploadFbAccessToken", () => {
  // Gives the SDK a current token for the fake's identity; `uploadFbAccessToken` compares it with
  // the stored token passed as its second argument.
  const withCurrentToken = (accessToken: string) => {
    facebook().currentToken = { ...facebook().identity, accessToken };
  };

  it("sends and dispatches nothing when the SDK's token equals the stored one", async () => {
    withCurrentToken("same");
    const { store, actions } = createTestStore();
    await store.dispatch(uploadFbAccessToken("fb-1", "same"));
    expect(sent).toEqual([]);
    expect(actions).toEqual([]);
  });

  it("sends a changed token once, stores it and records it", async () => {
    withCurrentToken("fresh");
    // An older value in the credential store makes the write visible.
    keychain().facebookToken = "stale";
    const { store, actions } = createTestStore();
    await store.dispatch(uploadFbAccessToken("fb-1", "stale"));
    expect(sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: "PUT", path: "/users/me", body: { fbCredentials: { id: "fb-1", token: "fresh" } } },
    ]);
    expect(keychain().facebookToken).toBe("fresh");
    expect(actions).toEqual([{ type: "UPDATE_FACEBOOK_TOKEN", data: { fbAccessToken: "fresh" } }]);
  });

  it("answered once its user has signed out and another has signed in, stores and records nothing", async () => {
    withCurrentToken("fresh-of-the-first");
    keychain().facebookToken = "stale";
    const { store, actions } = createTestStore();
    // Only the refresh's answer is slow; the second user's exchange answers at once.
    let letAnswerGo = () => {};
    const slow = new Promise<void>((resolve) => {
      letAnswerGo = resolve;
    });
    let refreshSent = false;
    const real = httpSlot.get();
    // Goes over the wrapper from `beforeEach`, which still records each request.
    httpSlot.install({
      ...real,
      async send(url, init) {
        // The request goes out at once; only the reading of its answer is delayed.
        const answer = real.send(url, init);
        // The second user's exchange uses the same method and path, so the flag lets just the
        // first such request be held. It is set before the awaits, or the exchange could be caught
        // too.
        if (refreshSent || init.method !== "PUT" || !url.endsWith("/users/me")) return answer;
        refreshSent = true;
        const answered = await answer;
        await slow;
        return answered;
      },
    });
    const refreshing = store.dispatch(uploadFbAccessToken("fb-1", "stale"));
    // The refresh has to be on its way before the logout; only then does its answer belong to a
    // user who has since left.
    await vi.waitFor(() => expect(refreshSent).toBe(true));

    store.dispatch(logOutAction());
    // The next dialog answers as another Facebook user, whom the dev API signs in as user-2.
    facebook().identity = { ...facebook().identity, userID: "fb-2", accessToken: "fb-2-token" };
    facebook().graphAnswers["/me"] = { result: { id: "fb-2", name: "Bo Lindqvist" } };
    await store.dispatch(logIn());
    // Marks where the late answer begins: actions recorded from here on could only come from the
    // refresh, and there must be none.
    const afterSignIn = actions.length;
    letAnswerGo();
    await refreshing;

    // The late "fresh-of-the-first" must not replace the second user's token, neither here nor in
    // the store.
    expect(keychain().facebookToken).toBe("fb-2-token");
    expect(store.getState().currentUser).toMatchObject({
      id: "user-2",
      fbAccessToken: "fb-2-token",
    });
    expect(actions.slice(afterSignIn)).toEqual([]);
  });

  it.each([
    ["the SDK has no token", () => {}],
    [
      "the server refuses",
      () => {
        withCurrentToken("fresh");
        scripted["PUT /users/me"] = { status: 500 };
      },
    ],
    [
      "the credential store fails",
      () => {
        withCurrentToken("fresh");
        keychain().failWrites = true;
      },
    ],
  ])("ends silently when %s", async (_, arrange) => {
    arrange();
    // Assigned to the fake's field directly, so `failWrites` does not stand in its way; the old
    // token must still be there afterwards.
    keychain().facebookToken = "stale";
    const { store, actions } = createTestStore();
    // A failed refresh resolves instead of rejecting, so the caller has nothing to handle; it
    // leaves the old token in place and neither warns nor reports.
    await expect(store.dispatch(uploadFbAccessToken("fb-1", "stale"))).resolves.toBeUndefined();
    expect(actions).toEqual([]);
    expect(keychain().facebookToken).toBe("stale");
    expect(console.warn).not.toHaveBeenCalled();
    expect(reporter().reports).toEqual([]);
  });
});
