/*
 * Starts the whole app against fake platform slots and checks which token, user, scene and
 * requests come out. A test boots a fresh set of modules, seeds saved slices, credentials, a kept
 * Facebook login or scripted HTTP answers, and then calls initializeApp. The order matters: the
 * fakes exist only after the boot, and the start reads the seeds once it runs. The cases go from a
 * plain restore through the token exchange to unreadable storage and a logout cut short. The last
 * group checks by itself the rule for a complete session user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "../../test/fixtures";
import { seedSlices, soundStored } from "../../test/storedState";
import type { CurrentUser } from "../reducers/currentUser";
import { loginRoot, onboardingRoot, tabsRoot } from "../reducers/globalNavigation";
import { getPostWithId } from "../selectors";
import { isCompleteSessionUser } from "./session";

// Each test starts a fresh process: new module instances, so a new store slot and new platform
// slots with their fakes.
async function boot() {
  // The imports below load new instances after this reset. A test that needs the app's api or
  // actions has to import them dynamically after the boot as well: a static import would reach the
  // instance loaded before it, with another token and other slots. The static imports above serve
  // for plain values and pure functions.
  vi.resetModules();
  const { installFakes } = await import("../platform/fake");
  const fakes = installFakes();
  const { initializeApp } = await import("./initializeApp");
  const { getAccessToken } = await import("../api/client");
  // Writes the saved JSON straight into the storage map, under the key the restore reads, so it
  // must be called before initializeApp.
  const seedUser = (user: unknown) =>
    fakes.storage.items.set("persist:currentUser", JSON.stringify(user));
  return { fakes, initializeApp, getAccessToken, seedUser };
}

/**
 * Carries no fbAccessToken: the start has to find it in the credential store or in the kept
 * Facebook login, unless a test adds one to the saved user.
 */
const user = {
  id: "u1",
  fbId: "fb1",
  displayName: "Ada Larkspur",
  email: "ada@example.com",
  onboarded: true,
};

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("initializeApp", () => {
  it("creates one store, and a caller during the restore waits for the first one's steps", async () => {
    const { fakes, initializeApp } = await boot();
    // Held reads keep the first start in the middle of its restore, so the second call surely
    // comes while it is running.
    fakes.storage.holdReads();
    const getItem = vi.spyOn(fakes.storage, "getItem");
    const first = initializeApp();
    const second = initializeApp();
    let settled = false;
    // A flag set by the promise shows whether the second call is still pending without awaiting
    // it, which would hang while the reads are held.
    void second.then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    fakes.storage.releaseReads();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await initializeApp()).toBe(a);
    // Counted after three calls of initializeApp: a second restore by either later caller would
    // raise the number.
    expect(getItem).toHaveBeenCalledTimes(16);
  });

  it("puts the Facebook token back, identifies the user and sets the API token", async () => {
    const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
    seedUser(user);
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    fakes.credentials.facebookToken = "fb-token";
    const store = await initializeApp();
    // The saved user had no Facebook token, so the one in the state can only have come from the
    // credential store.
    expect(store.getState().currentUser).toEqual({ ...user, fbAccessToken: "fb-token" });
    expect(getAccessToken()).toBe("api-token");
    expect(fakes.errorReporter.user).toMatchObject({ id: "u1", name: "Ada Larkspur" });
    expect(fakes.credentials.resetCount).toBe(0);
  });

  it("moves a token stored by an older version into the credential store", async () => {
    const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
    // Here the token lies in the saved user slice and the credential store has no Facebook entry,
    // so the start has to carry it across before it can be found there.
    seedUser({ ...user, fbAccessToken: "old-fb-token" });
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    await initializeApp();
    expect(fakes.credentials.facebookToken).toBe("old-fb-token");
    expect(getAccessToken()).toBe("api-token");
  });

  // All three users fall short of a complete session: no id, an email that is present but empty,
  // or no Facebook token in either place. A valid API token is seeded beside them, and must not be
  // used.
  it.each([
    ["a signed-out user", { id: null }],
    ["a user with an empty email", { ...user, email: "" }],
    ["a user whose Facebook token entry is missing", user],
  ])("with %s clears the credential store and hands the store over", async (_, stored) => {
    const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
    seedUser(stored);
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    const store = await initializeApp();
    expect(fakes.credentials.resetCount).toBe(1);
    expect(fakes.credentials.generic).toBeNull();
    expect(getAccessToken()).toBeNull();
    // Just the credentials are cleared; the stored user comes through unchanged.
    expect(store.getState().currentUser).toEqual(stored);
  });

  it("hands the store over when the reset of the credential store fails", async () => {
    const { fakes, initializeApp } = await boot();
    // No user is seeded, so the start takes the way that resets the credential store. The failed
    // reset must end as one report, not as a rejected start that leaves the app without a store.
    fakes.credentials.failWrites = true;
    await expect(initializeApp()).resolves.toBeDefined();
    expect(fakes.errorReporter.reports).toHaveLength(1);
  });

  // Both rows leave the start without an API token, once because reading throws and once because
  // there is no generic entry. With no kept Facebook login either, there is nothing to exchange
  // for a new one.
  it.each([
    [
      "cannot be read",
      (f: Awaited<ReturnType<typeof boot>>["fakes"]) => {
        f.credentials.facebookToken = "fb-token";
        f.credentials.failReads = true;
      },
    ],
    [
      "holds no access token",
      (f: Awaited<ReturnType<typeof boot>>["fakes"]) => {
        f.credentials.facebookToken = "fb-token";
      },
    ],
  ])(
    "for a complete user whose credential entry %s and no kept Facebook login: the login scene, data kept",
    async (_, arrange) => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      // With the Facebook token in the saved slice the user counts as complete, so what fails here
      // is the API token and not the check of the user.
      seedUser({ ...user, fbAccessToken: "fb-token" });
      arrange(fakes);
      const store = await initializeApp();
      expect(getAccessToken()).toBeNull();
      expect(fakes.http.requests).toEqual([]);
      expect(fakes.errorReporter.reports.length).toBeGreaterThan(0);
      // The user stays in the state behind the login scene: losing the token does not wipe the
      // data.
      expect(store.getState().currentUser.id).toBe("u1");
      expect(store.getState().globalNavigation.routes).toEqual([{ key: "/login" }]);
    },
  );

  describe("a start without a usable API token (a browser after a reload)", () => {
    // The userID matches the fbId of the saved user, which is what lets this login renew their
    // token. The expiry lies far ahead so that the login counts as current whenever the test runs.
    const kept = { userID: "fb1", accessToken: "fb-kept", expirationTime: Date.UTC(2100, 0, 1) };
    // The server's answer to an exchange names the user as well as the token: session("u1")
    // carries "api-for-u1". A test can so let it answer for somebody else.
    const session = (id: string) =>
      JSON.stringify({ id, metadata: { accessToken: `api-for-${id}` } });

    it("gets a new token with the Facebook login kept for the same user before any other request", async () => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      seedUser(user);
      fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
      fakes.facebook.currentToken = { ...kept };
      fakes.http.respondWith(() => ({ status: 200, body: session("u1") }));
      const store = await initializeApp();
      // The start may hand the store over before the exchange is answered, so the requests are
      // waited for rather than read at once.
      await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(2));
      const [exchange, ...later] = fakes.http.requests;
      expect([exchange.init.method, exchange.url, exchange.init.body]).toEqual([
        "PUT",
        "/users/me",
        JSON.stringify({ fbCredentials: { id: "fb1", token: "fb-kept" } }),
      ]);
      // The feed the tab bar opens on is the next request, with the new token.
      expect(later.map(({ url, init }) => [url, init.headers.Authorization])).toEqual([
        ["/feed", "Bearer api-for-u1"],
      ]);
      // The renewed token must arrive in the API client and in the credential store, and the
      // Facebook token both there and in the user state; otherwise the next start would have to
      // exchange again or find the user incomplete.
      expect(getAccessToken()).toBe("api-for-u1");
      expect(fakes.credentials.generic).toEqual({ username: "u1", password: "api-for-u1" });
      expect(fakes.credentials.facebookToken).toBe("fb-kept");
      expect(store.getState().currentUser).toEqual({ ...user, fbAccessToken: "fb-kept" });
      expect(store.getState().globalNavigation).toEqual(tabsRoot);
    });

    // The columns are the saved credential entry, the Facebook user of the kept login, and the
    // user the exchange answers for. Each row has one mismatch with the saved user u1, whose
    // Facebook id is fb1.
    it.each([
      ["a credential entry saved for another user", { username: "u2", password: "t2" }, null, "u1"],
      ["a kept Facebook login of another Facebook user", null, "fb2", "u1"],
      ["an exchange that answers for another user", null, "fb1", "u2"],
    ])("with %s: no token is used, the login scene shows", async (_, entry, fbUser, answered) => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      seedUser(user);
      fakes.credentials.generic = entry;
      // A null leaves the fake without any kept login, so the first row has just the other user's
      // entry to go by.
      if (fbUser !== null) fakes.facebook.currentToken = { ...kept, userID: fbUser };
      fakes.http.respondWith(() => ({ status: 200, body: session(answered) }));
      const store = await initializeApp();
      await vi.waitFor(() =>
        expect(store.getState().globalNavigation.routes).toEqual([{ key: "/login" }]),
      );
      expect(getAccessToken()).toBeNull();
      // The entry is gone as well, so a later start cannot pick up a token that belongs to another
      // user.
      expect(fakes.credentials.generic).toBeNull();
      expect(store.getState().currentUser.id).toBe("u1");
      // Nothing went out without the token: the feed's request waited and was dropped.
      expect(fakes.http.requests.filter(({ url }) => url !== "/users/me")).toEqual([]);
    });

    // A line that takes requests and never answers: the saved screens show meanwhile, and
    // nothing else is sent before the token is there.
    it("hands the store over while the exchange is unanswered; the requests wait for its token", async () => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      seedUser(user);
      fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
      fakes.facebook.currentToken = { ...kept };
      // Does nothing until the request for /users/me arrives and puts the real resolver here, so
      // the test must see that request before it answers.
      let answer: (text: string) => void = () => {};
      fakes.http.respondWith(({ url }) =>
        url === "/users/me"
          ? new Promise((resolve) => {
              answer = (body) => resolve({ status: 200, body });
            })
          : { status: 200, body: JSON.stringify(page([])) },
      );
      // This resolves although the exchange is still open. If the start waited for the answer, the
      // test would hang here.
      const store = await initializeApp();
      expect(store.getState().globalNavigation).toEqual(tabsRoot);
      expect(store.getState().currentUser.id).toBe("u1");
      // The tab bar is showing and its feed has been asked for, yet no more than the exchange has
      // gone out: the feed's request is held back until there is a token to send with it.
      expect(fakes.http.requests.map(({ url }) => url)).toEqual(["/users/me"]);
      answer(session("u1"));
      await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(2));
      expect(fakes.http.requests[1].url).toBe("/feed");
      expect(fakes.http.requests[1].init.headers.Authorization).toBe("Bearer api-for-u1");
      expect(getAccessToken()).toBe("api-for-u1");
    });

    it.each([
      ["answered", 200, "Bearer api-for-u1"],
      ["refused", 401, null],
    ])("an upload started while the exchange is out waits for it: %s", async (_, status, sent) => {
      const { fakes, initializeApp, seedUser } = await boot();
      seedUser(user);
      fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
      fakes.facebook.currentToken = { ...kept };
      let answer: () => void = () => {};
      fakes.http.respondWith(({ url }) =>
        url === "/users/me"
          ? new Promise((resolve) => {
              // The answer is made when the test calls for it: 200 brings a session with a token,
              // while 401 is the server's own refusal and ends the session.
              answer = () => resolve({ status, body: status === 200 ? session("u1") : "{}" });
            })
          : { status: 200, body: JSON.stringify(page([])) },
      );
      await initializeApp();
      const { api } = await import("../api");
      const upload = api.posts.uploadImage("blob:photo-1", () => {});
      // Both outcomes become plain values at once. In the refused case the upload rejects before
      // the test awaits it, and without a handler in place that would count as an unhandled
      // rejection.
      const settled = upload.then(
        () => "sent",
        (error: unknown) => (error as { name?: string }).name,
      );
      // The upload has been called but not sent; this has to be checked before the answer, or the
      // waiting would go unproved.
      expect(fakes.http.uploads).toEqual([]);
      answer();
      if (sent === null) {
        // The session is over: nothing goes out as the user without their token.
        await expect(settled).resolves.toBe("SessionEndedError");
        expect(fakes.http.uploads).toEqual([]);
        return;
      }
      await vi.waitFor(() => expect(fakes.http.uploads).toHaveLength(1));
      // An upload carries its token as the first field of the form, where the other requests use a
      // header.
      expect(fakes.http.lastUpload().request.form[0]).toEqual({
        name: "Authorization",
        value: sent,
      });
    });

    it("ended by a logout while the exchange is out: its late answer sets no token and reports nothing", async () => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      seedUser(user);
      fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
      fakes.facebook.currentToken = { ...kept };
      let answer: () => void = () => {};
      fakes.http.respondWith(
        () =>
          new Promise((resolve) => {
            answer = () => resolve({ status: 200, body: session("u1") });
          }),
      );
      const store = await initializeApp();
      const { logOutAction } = await import("../actions/session");
      // The logout comes before the answer, so the exchange ends in a session that no longer
      // exists.
      store.dispatch(logOutAction());
      answer();
      await vi.waitFor(() =>
        expect(store.getState().globalNavigation.routes).toEqual([{ key: "/login" }]),
      );
      // One more timer turn after the login scene shows lets the late answer run its course;
      // without it the checks below could pass just because it had not been handled yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(getAccessToken()).toBeNull();
      expect(fakes.credentials.generic).toBeNull();
      expect(fakes.errorReporter.reports).toEqual([]);
      expect(fakes.http.requests.map(({ url }) => url)).toEqual(["/users/me"]);
    });

    // None of these is a refusal of the Facebook login, though 408 and 429 are in the 4xx range
    // and the last is even a 200, with a body that is no session. Compare the 401 of the upload
    // test, which does end the session.
    it.each([
      ["a failed connection", () => Promise.reject(new TypeError("Failed to fetch"))],
      ["a server fault", () => ({ status: 503, body: "" })],
      // What lies between the phone and the server answers these, not the server.
      ["a proxy's time-out", () => ({ status: 408, body: "<html>Request Timeout</html>" })],
      ["a balancer's limit", () => ({ status: 429, headers: { "Retry-After": "30" }, body: "" })],
      ["a captive portal's page", () => ({ status: 200, body: "<html>Log in to Wi-Fi</html>" })],
    ])("after %s keeps the session; the next request renews the token first", async (_, fail) => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      seedUser(user);
      fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
      fakes.facebook.currentToken = { ...kept };
      // The failure answers every request, the exchange included, until the responder is replaced
      // further down.
      fakes.http.respondWith(fail);
      const store = await initializeApp();
      const { api } = await import("../api");
      await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
      // The feed asked for at the start waited for that exchange, and failed with it.
      await expect(api.feed.get().response()).rejects.toBeDefined();
      // Two exchanges and no feed: one from the start, one set off by the call above. The failed
      // exchange is not remembered as final, and the feed is not sent without a token in either
      // round.
      expect(fakes.http.requests.map(({ url }) => url)).toEqual(["/users/me", "/users/me"]);
      // From here the connection works again, and the same kind of call must recover without a new
      // sign-in.
      fakes.http.respondWith(({ url }) => ({
        status: 200,
        body: url === "/users/me" ? session("u1") : JSON.stringify(page([])),
      }));
      await api.feed.get().response();
      expect(store.getState().globalNavigation).toEqual(tabsRoot);
      expect(getAccessToken()).toBe("api-for-u1");
      const sent = fakes.http.requests.map(({ url, init }) => [url, init.headers.Authorization]);
      // The earlier entries are the failed exchanges. The one that succeeds goes out without an
      // Authorization header, and the feed follows with the token it brought.
      expect(sent.slice(-2)).toEqual([
        ["/users/me", undefined],
        ["/feed", "Bearer api-for-u1"],
      ]);
    });
  });

  // The data of a user whose session could not be restored waits on the login scene for their
  // next sign-in; a later start, online again, must not sign them in behind that scene.
  it("saved on the login scene: nothing is sent and no token is set, whatever login is kept", async () => {
    const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
    seedUser(user);
    fakes.storage.items.set("persist:globalNavigation", JSON.stringify(loginRoot));
    fakes.facebook.currentToken = {
      userID: "fb1",
      accessToken: "fb-kept",
      expirationTime: Date.UTC(2100, 0, 1),
    };
    // The server would hand out a token if asked, so the empty request list shows that the start
    // did not try, rather than that it tried and failed.
    fakes.http.respondWith(() => ({
      status: 200,
      body: JSON.stringify({ id: "u1", metadata: { accessToken: "api-for-u1" } }),
    }));
    const store = await initializeApp();
    expect(fakes.http.requests).toEqual([]);
    expect(getAccessToken()).toBeNull();
    expect(store.getState().globalNavigation).toEqual(loginRoot);
    expect(store.getState().currentUser.id).toBe("u1");
  });

  // A link opened over that login scene asks for its page without a token; a server that
  // refuses it rejected no session of that user's.
  it.each([401, 405])(
    "saved on the login scene: a %s to a page a link opened there logs nobody out and keeps the data",
    async (status) => {
      const { fakes, initializeApp, seedUser } = await boot();
      seedSlices(fakes.storage, { ...soundStored, globalNavigation: loginRoot });
      // Comes after seedSlices, so that this user is the one stored, whatever the seeded slices
      // hold under the same key.
      seedUser(user);
      fakes.http.respondWith(() => ({ status, body: "{}" }));
      const store = await initializeApp();
      const { createApiAction } = await import("../actions/api");
      const { api } = await import("../api");
      const onFailure = vi.fn();
      // Faked after the start, which has run on real timers, and limited to the two timeout
      // functions so that the rest of the clock stays real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        await store.dispatch(
          createApiAction(
            api.posts.comments.get("post-1"),
            { type: "COMMENTS_RESPONSE" },
            {
              onFailure,
            },
          ),
        );
        // A logout or an alert put off by a timer gets a second to happen; checking right after
        // the dispatch could miss it.
        await vi.advanceTimersByTimeAsync(1000);
      } finally {
        // Runs even when the dispatch throws, since fake timers left behind would stall the later
        // tests that wait on setTimeout.
        vi.useRealTimers();
      }
      // Proves the setup: the refused request carried no token, so the status says nothing about a
      // session.
      expect(fakes.http.requests[0].init.headers.Authorization).toBeUndefined();
      expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: status }));
      expect(fakes.alert.shown).toEqual([]);
      expect(store.getState().currentUser.id).toBe("u1");
      expect(getPostWithId(store.getState(), "post-1")).not.toBeNull();
      expect(fakes.credentials.resetCount).toBe(0);
    },
  );

  // Whatever was saved of the global stack, the start ends in one state: a session brought back
  // shows a signed-in user's scenes, and the login scene shows only without one.
  describe("a saved global stack that cannot say where the session was", () => {
    // Each entry spoils the saved stack in its own way once the user is seeded. The first does
    // nothing, so the key is simply absent, and the last keeps the read itself from succeeding.
    const stacks: Array<[string, (f: Awaited<ReturnType<typeof boot>>["fakes"]) => void]> = [
      ["missing", () => {}],
      [
        "not one of the app's roots",
        (f) =>
          f.storage.items.set(
            "persist:globalNavigation",
            JSON.stringify({ key: "global", index: 0, routes: [{ key: "/posts/p1" }] }),
          ),
      ],
      ["not JSON", (f) => f.storage.items.set("persist:globalNavigation", "{routes")],
      ["unreadable", (f) => f.storage.failReads.add("persist:globalNavigation")],
    ];

    it.each(stacks)(
      "(%s) with the session restored: the tab bar, or onboarding for a user not onboarded",
      async (_, arrange) => {
        // With the stack lost, the scene has to follow from the user: onboarded true gives the tab
        // bar, false gives onboarding.
        for (const [onboarded, root] of [
          [true, tabsRoot],
          [false, onboardingRoot],
        ] as const) {
          // Each round boots again, since initializeApp hands back the store it already made and
          // the second user would not be read.
          const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
          seedUser({ ...user, onboarded });
          arrange(fakes);
          fakes.credentials.generic = { username: "u1", password: "api-token" };
          fakes.credentials.facebookToken = "fb-token";
          const store = await initializeApp();
          expect(getAccessToken()).toBe("api-token");
          expect(store.getState().globalNavigation).toEqual(root);
        }
      },
    );

    it.each(stacks)("(%s) without a session to restore: the login scene", async (_, arrange) => {
      const { fakes, initializeApp, getAccessToken, seedUser } = await boot();
      seedUser(user);
      arrange(fakes);
      // A Facebook token in the credential store is not enough by itself: there is no API token
      // and no kept Facebook login to exchange.
      fakes.credentials.facebookToken = "fb-token";
      const store = await initializeApp();
      expect(getAccessToken()).toBeNull();
      expect(store.getState().globalNavigation).toEqual(loginRoot);
    });

    // Here the stack reads well and would show the tab bar, but the user falls back to { id: null
    // }. A signed-in scene without a user would be wrong, so the user decides over the saved
    // stack.
    it("a saved tab bar with a stored user that could not be read: the login scene", async () => {
      const { fakes, initializeApp, seedUser } = await boot();
      seedUser(user);
      fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
      fakes.storage.failReads.add("persist:currentUser");
      fakes.credentials.generic = { username: "u1", password: "api-token" };
      const store = await initializeApp();
      expect(store.getState().currentUser).toEqual({ id: null });
      expect(store.getState().globalNavigation).toEqual(loginRoot);
      expect(fakes.http.requests).toEqual([]);
    });
  });

  it("keeps the credentials when the stored user could not be read", async () => {
    const { fakes, initializeApp, seedUser } = await boot();
    seedUser(user);
    fakes.storage.failReads.add("persist:currentUser");
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    const store = await initializeApp();
    // A failed read does not say that nobody is signed in. Unlike the signed-out user above, it
    // must not cost the credentials, which a later start may still need.
    expect(fakes.credentials.resetCount).toBe(0);
    expect(fakes.credentials.generic).not.toBeNull();
    expect(store.getState().currentUser).toEqual({ id: null });
    expect(fakes.errorReporter.reports).toHaveLength(1);
  });
});

describe("a start over a saved post of a shape no answer has", () => {
  it("hands the store over without that post, the feed and the session kept", async () => {
    const { fakes, initializeApp, seedUser } = await boot();
    const posts = soundStored.posts as Record<string, { data: { post: object } }>;
    const post = posts["post-1"];
    // The bad post is built from copies at each level, because soundStored is shared with the
    // other tests and must stay as it is. Just the summary differs, holding a null where no answer
    // has one.
    seedSlices(fakes.storage, {
      ...soundStored,
      posts: {
        "post-1": { ...post, data: { ...post.data, post: { ...post.data.post, summary: [null] } } },
      },
      globalNavigation: tabsRoot,
    });
    seedUser(user);
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    fakes.credentials.facebookToken = "fb-token";
    const store = await initializeApp();
    // The feed still lists the id although the post behind it is gone, so code that reads the feed
    // has to cope with an id for which getPostWithId gives null.
    expect(store.getState().feed.items).toEqual(["post-1"]);
    expect(getPostWithId(store.getState(), "post-1")).toBeNull();
    expect(store.getState().globalNavigation).toEqual(tabsRoot);
  });
});

// The app may die at any moment after the logout is pressed, before its clean-up has run: the
// next start must not sign the user back in with the token and Facebook login still kept.
describe("a start after the app died during a logout's clean-up", () => {
  it("shows the login scene and sends nothing, though the credentials are still kept", async () => {
    const first = await boot();
    first.seedUser(user);
    first.fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
    first.fakes.credentials.generic = { username: "u1", password: "api-token" };
    first.fakes.credentials.facebookToken = "fb-token";
    const store = await first.initializeApp();
    // Faked after the start and before the logout, so the timers the logout sets are queued in the
    // fake clock and do not fire.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let kept: Map<string, string>;
    try {
      const { logOutAction } = await import("../actions");
      store.dispatch(logOutAction());
      // The clean-up's time and the next coalesced save never come in this process.
      await vi.advanceTimersByTimeAsync(0);
      // A copy of the storage at the moment of the death; anything the first process still writes
      // later cannot reach it.
      kept = new Map(first.fakes.storage.items);
    } finally {
      vi.useRealTimers();
    }

    // The second process shares nothing with the first but what is put in here by hand: the copied
    // storage, the credentials the clean-up had no time to clear, and the Facebook login.
    const next = await boot();
    for (const [key, value] of kept) next.fakes.storage.items.set(key, value);
    next.fakes.credentials.generic = { username: "u1", password: "api-token" };
    next.fakes.credentials.facebookToken = "fb-token";
    next.fakes.facebook.currentToken = {
      userID: "fb1",
      accessToken: "fb-token",
      expirationTime: Date.UTC(2100, 0, 1),
    };
    const again = await next.initializeApp();
    // Both ways back into the session are open, a valid API token and a kept login. What stops the
    // start from using them is the saved login scene.
    expect(again.getState().globalNavigation).toEqual(loginRoot);
    expect(next.getAccessToken()).toBeNull();
    expect(next.fakes.http.requests).toEqual([]);
  });
});

// A logout saves the signed-out user and the emptied slices one after another; a start after
// a crash between those writes finds the user signed out beside the last user's data.
describe("a start with nobody signed in beside data of the last user", () => {
  // Gives the text expected in storage for each persisted slice after the clean-up: its initial
  // state as JSON. Keys absent from the storage are left out, so it has to be called after the
  // start has done its writing.
  const emptied = async (fakes: Awaited<ReturnType<typeof boot>>["fakes"]) => {
    const { reducers, whitelist } = await import("../reducers");
    // A reducer given undefined and an action it does not know returns its initial state, so the
    // expected values follow the reducers and need no list here.
    const initial = reducers(undefined, { type: "test/initial" }) as Record<string, unknown>;
    return Object.fromEntries(
      whitelist
        .filter((key) => fakes.storage.items.has(`persist:${key}`))
        .map((key) => [key, JSON.stringify(initial[key])]),
    );
  };
  const storedTexts = (fakes: Awaited<ReturnType<typeof boot>>["fakes"], keys: string[]) =>
    Object.fromEntries(keys.map((key) => [key, fakes.storage.items.get(`persist:${key}`)]));

  it.each([
    ["on the login scene", loginRoot],
    ["on the tab bar", tabsRoot],
  ])("saved %s: the store and the storage keep nothing of that user", async (_, stack) => {
    const { fakes, initializeApp, seedUser } = await boot();
    seedSlices(fakes.storage, { ...soundStored, globalNavigation: stack });
    // Replaces the user alone; the slices seeded above still hold the last user's feed, posts and
    // preferences, as after a crash halfway through the writes.
    seedUser({ id: null });
    // Faked before the start this time, so that any timer it sets for emptying and saving belongs
    // to the fake clock and can be run to its end below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const store = await initializeApp();
      // Runs the delayed saves too, so the checks see the storage in its final state and not just
      // the store.
      await vi.runAllTimersAsync();
      const state = store.getState();
      expect(state.globalNavigation).toEqual(loginRoot);
      expect(state.feed.items).toEqual([]);
      expect(state.preferences).toEqual({ alertVisitCount: 0 });
      expect(getPostWithId(state, "post-1")).toBeNull();
      const expected = await emptied(fakes);
      // Compares the raw texts, so a slice emptied in the store but left with its old content in
      // storage fails here.
      expect(storedTexts(fakes, Object.keys(expected))).toEqual(expected);
      expect(fakes.http.requests).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("saved as a logout leaves it: nothing is written again", async () => {
    const { fakes, initializeApp } = await boot();
    const { reducers, whitelist } = await import("../reducers");
    const initial = reducers(undefined, { type: "test/initial" }) as Record<string, unknown>;
    for (const key of whitelist) {
      // Set directly on the map, which does not count as a write, so `writes` holds just what the
      // start itself saves.
      fakes.storage.items.set(`persist:${key}`, JSON.stringify(initial[key]));
    }
    const store = await initializeApp();
    // Real timers are running here: a short wait gives a needless save the chance to show up
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.getState().globalNavigation).toEqual(loginRoot);
    expect(fakes.storage.writes).toEqual([]);
  });
});

describe("a start whose saved user could not be read, beside data saved with it", () => {
  it("keeps the credentials but none of the data, whose owner is unknown", async () => {
    const { fakes, initializeApp } = await boot();
    seedSlices(fakes.storage, { ...soundStored, globalNavigation: tabsRoot });
    // Only the read of the user fails; the other slices and the token can be read, which makes it
    // tempting to show them.
    fakes.storage.failReads.add("persist:currentUser");
    fakes.credentials.generic = { username: "u1", password: "api-token" };
    const store = await initializeApp();

    const state = store.getState();
    expect(state.globalNavigation).toEqual(loginRoot);
    // Whoever signs in next, the same user or another, is shown nothing of it.
    expect(state.feed.items).toEqual([]);
    expect(getPostWithId(state, "post-1")).toBeNull();
    // Data and credentials part ways here: the data is dropped because nobody can say whose it is,
    // while the credential entry names its own user, u1, and can be checked against whoever is
    // read next time.
    expect(fakes.credentials.generic).not.toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });
});

describe("isCompleteSessionUser", () => {
  // Has no email on purpose of the first row: a missing email is accepted, while one that is
  // present but empty is not. The other rows change one field of this user at a time.
  const complete = { id: "u1", fbId: "fb1", fbAccessToken: "t", displayName: "Ada" };
  it.each<[string, CurrentUser, boolean]>([
    ["all four fields, no email", complete, true],
    ["all four fields and an email", { ...complete, email: "a@b.c" }, true],
    ["an empty email", { ...complete, email: "" }, false],
    ["no display name", { ...complete, displayName: undefined }, false],
    ["an empty Facebook token", { ...complete, fbAccessToken: "" }, false],
    ["a signed-out user", { id: null }, false],
  ])("%s: %s", (_, candidate, expected) => {
    expect(isCompleteSessionUser(candidate)).toBe(expected);
  });
});
