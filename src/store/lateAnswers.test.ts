// Answers that come back after their session has ended: a logout, a forced logout, and another
// user's sign-in while the first user's requests are still on a slow network.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HeldAnswers, holdAnswers, recordSends, setUpDevApi, until } from "../../test/devApi";
import { user } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import {
  createApiAction,
  getFeed,
  getFeedPostAction,
  getRuvelAction,
  getRuvelFeedAction,
  getUser,
  getUserFeedAction,
  likePostRequest,
  logIn,
  logOutAction,
  unlikePostRequest,
} from "../actions";
import { createPost } from "../actions/posts";
import { clearAccessToken, setAccessToken } from "../api";
import { get } from "../api/client";
import { createFakeStorage, type FakeStorage } from "../platform/fake/storage";
import type { AppStore } from "./types";

setUpDevApi();
/**
 * The bump tests compare the whole list of "/likes/" sends, so this must hold the sends of the
 * running test alone.
 */
const sent = recordSends();

beforeEach(() => {
  // Just the timeouts and the clock are faked: the 500 ms between a logout and its reset pass when
  // a test advances them, while promises and the other timer kinds run as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The token is set through the api module, outside the store, so a fresh store in the next test
  // would not clear it.
  clearAccessToken();
});

// The first user is not the dev API's own user, so nothing the second user's sign-in brings
// can be mistaken for it.
const FIRST = "driver-a";
/**
 * Distinct from any token the second sign-in brings, so an Authorization header tells which user a
 * request was sent for.
 */
const FIRST_TOKEN = "token-of-driver-a";

type Callbacks = { onSuccess: () => void; onFailure: () => void };

/** What a screen of the first user asks for; each request is answered late. */
const screens: Record<string, (callbacks: Callbacks) => unknown[]> = {
  "the home feed": (callbacks) => [getFeed(callbacks)],
  "a profile": (callbacks) => [getUser("user-3", 3, callbacks), getUserFeedAction("user-3")],
  "a ruvel": (callbacks) => [
    getRuvelAction("ruvel-2", callbacks),
    getRuvelFeedAction("ruvel-2", callbacks),
  ],
  "a post": ({ onSuccess, onFailure }) => [
    getFeedPostAction("post-7", { onSuccess, onFailure }),
    likePostRequest("post-4"),
    createPost({
      ruvelId: "ruvel-1",
      text: "Late",
      galleryItems: [],
      onResponse: onSuccess,
      onError: onFailure,
    }),
  ],
};

/** How the first session ends while its answers are held. */
const endings: Record<string, (store: AppStore) => Promise<void>> = {
  // The LOG_OUT action alone leaves the user's data in place; the 500 ms carry the ending through
  // the delayed reset.
  logout: async (store) => {
    store.dispatch(logOutAction());
    await vi.advanceTimersByTimeAsync(500);
  },
  "forced logout": async (store) => {
    // A real 401 answer is used because a FORCE_LOG_OUT dispatched by itself schedules no reset.
    // The request is built while the first user's token is set, so there is a session for the
    // server to reject.
    await store.dispatch(createApiAction(get("/__test/respond?status=401"), { type: "NOTHING" }));
    await vi.advanceTimersByTimeAsync(500);
  },
  "a second user's sign-in": async (store) => {
    // The first session's reset has to run before the sign-in starts. If it were still pending, it
    // would fall into the second user's session.
    store.dispatch(logOutAction());
    await vi.advanceTimersByTimeAsync(500);
    await store.dispatch(logIn());
  },
};

/**
 * Waits for the restore before signing in, so that restored state cannot land on top of the first
 * user's. The login is dispatched by hand because logIn() would bring the dev API's own user,
 * "user-1", and the two sessions could not be told apart.
 */
async function signedInFirstUser() {
  const storage: FakeStorage = createFakeStorage();
  const test = createTestStore({ storage });
  await test.persistor?.restored;
  setAccessToken(FIRST_TOKEN);
  test.store.dispatch({
    type: "LOGGED_IN",
    id: FIRST,
    response: user({ id: FIRST }),
    currentUser: { id: FIRST, fbId: "fb-a", fbAccessToken: "fb-a-token", displayName: "A" },
  });
  return { ...test, storage };
}

/**
 * Runs whatever is still scheduled within 3 seconds, which covers the 500 ms reset, and then
 * flushes the persistor. Without the flush, storage could lag behind the state and the saved text
 * would prove nothing.
 */
async function settle(test: { persistor?: { flush(): Promise<void> } }) {
  await vi.advanceTimersByTimeAsync(3000);
  await test.persistor?.flush();
}

/**
 * The entries are spread into an array first, because JSON.stringify writes a bare iterator as {}.
 * Keys are part of the text too, so an id left in a key is found as well as one left in a value.
 */
const savedText = (storage: FakeStorage) => JSON.stringify([...storage.items.entries()]);

describe("answers of an ended session", () => {
  // Pairs each ending with each screen: 3 endings and 4 screens give 12 cases.
  const cases = Object.keys(endings).flatMap((ending) =>
    Object.keys(screens).map((screen) => [ending, screen] as const),
  );

  it.each(cases)(
    "%s while %s is loading: nothing of it is stored or called back",
    async (ending, screen) => {
      const test = await signedInFirstUser();
      const { store } = test;
      // Leaves the test route out of the holding, since the forced logout needs its 401 answered
      // at once.
      const held: HeldAnswers = holdAnswers((url) => !url.includes("/__test/"));
      const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn() };
      const requests = screens[screen](callbacks);
      // Kept as promises and not awaited here: the answers are held, so waiting now would never
      // finish.
      const loading = requests.map((request) => store.dispatch(request as never) as unknown);
      // The session must not end before the requests are out, or the test would cover unsent
      // requests instead of late answers. For "a post" that means at least 3 held requests.
      await until(
        () => held.count >= requests.length,
        "the first user's requests to reach the server",
      );

      // Requests from here on are answered normally, which the second user's sign-in needs to
      // complete. Those already held stay held until release().
      held.stopHolding();
      await endings[ending](store);
      await settle(test);
      // Snapshots are taken once the ending has settled, so any difference found later comes from
      // the released answers and not from the logout, reset or sign-in.
      const before = store.getState();
      const reducedBefore = test.actions.length;
      const savedBefore = savedText(test.storage);

      held.release();
      await Promise.all(loading);
      await settle(test);

      // Compared by identity, which is stricter than equality: even a reducer that returned an
      // equal copy would fail here.
      expect(store.getState()).toBe(before);
      expect(test.actions.slice(reducedBefore)).toEqual([]);
      expect(savedText(test.storage)).toBe(savedBefore);
      // Checked on the text saved before the release, so this shows that the ending itself removed
      // the first user from storage.
      expect(savedBefore).not.toContain(FIRST);
      expect(JSON.stringify(store.getState())).not.toContain(FIRST);
      expect(callbacks.onSuccess).not.toHaveBeenCalled();
      expect(callbacks.onFailure).not.toHaveBeenCalled();
      if (ending === "a second user's sign-in") {
        expect(store.getState().currentUser.id).toBe("user-1");
      } else {
        expect(store.getState().currentUser).toEqual({ id: null });
      }
    },
  );

  it("drops answers that come between the logout and the reset too", async () => {
    const test = await signedInFirstUser();
    const { store } = test;
    const held = holdAnswers();
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn() };
    const loading = store.dispatch(getFeed(callbacks));
    await until(() => held.count === 1, "the feed request to reach the server");

    store.dispatch(logOutAction());
    // Counted after LOG_OUT, so that action is left out. Fake time does not move until settle(),
    // which keeps the reset pending while the feed answer arrives.
    const reducedBefore = test.actions.length;
    held.release();
    await loading;
    expect(test.actions.slice(reducedBefore)).toEqual([]);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    // Lets the reset and the last save happen, then looks for post ids that a dropped feed answer
    // might have left in storage.
    await settle(test);
    expect(savedText(test.storage)).not.toContain("post-");
  });
});

describe("a bump waiting for the one before it when the session ends", () => {
  it.each(Object.keys(endings))(
    "%s: the waiting unbump is never sent, with either user's token",
    async (ending) => {
      const test = await signedInFirstUser();
      const { store } = test;
      const held = holdAnswers((url) => url.includes("/likes/"));
      const bumping = store.dispatch(likePostRequest("post-4"));
      // Pressed again while the bump is on its way: it waits for the bump's answer.
      const unbumping = store.dispatch(unlikePostRequest("post-4"));
      // One held request and not two: the unbump has been dispatched but has not been sent.
      await until(() => held.count === 1, "the bump to reach the server");
      held.stopHolding();
      await endings[ending](store);
      const reducedBefore = test.actions.length;

      // The bump's answer is what the unbump was waiting for, so this is the moment it would go
      // out if the ended session did not stop it.
      held.release();
      await Promise.all([bumping, unbumping]);
      await settle(test);

      const likes = sent.filter(({ url }) => url.includes("/likes/"));
      // An unbump that slipped through would add a DELETE entry, with the first user's token or
      // the next one's. Both promises above must still settle, so a dropped unbump may not leave
      // its caller hanging.
      expect(likes.map(({ init }) => [init.method, init.headers.Authorization])).toEqual([
        ["PUT", `Bearer ${FIRST_TOKEN}`],
      ]);
      // Nor is a failure of it reported into the next session.
      const bumpTypes = test.actions
        .slice(reducedBefore)
        .filter(({ type }) => type.includes("LIKE"));
      expect(bumpTypes).toEqual([]);
    },
  );
});

describe("a bump of the signed-out user still on its way when someone signs in", () => {
  it("keeps no bump of the next user's waiting for it", async () => {
    const test = await signedInFirstUser();
    const { store } = test;
    const held = holdAnswers((url) => url.includes("/likes/"));
    const firstBump = store.dispatch(likePostRequest("post-4"));
    await until(() => held.count === 1, "the first user's bump to reach the server");
    held.stopHolding();
    await endings["a second user's sign-in"](store);

    // The second user bumps the same post and takes it back; both go out at once, in order.
    await store.dispatch(likePostRequest("post-4"));
    // The first user's bump is still held here, so if the second user's requests queued behind it,
    // these awaits would never finish.
    await store.dispatch(unlikePostRequest("post-4"));
    const likes = sent.filter(({ url }) => url.includes("/likes/"));
    // The first PUT is the held one of the first user; the second PUT and the DELETE belong to the
    // second user, hence the slice(1) below.
    expect(likes.map(({ init }) => init.method)).toEqual(["PUT", "PUT", "DELETE"]);
    expect(likes.slice(1).map(({ init }) => init.headers.Authorization)).not.toContain(
      `Bearer ${FIRST_TOKEN}`,
    );

    held.release();
    await firstBump;
  });

  // The counterpart of the test above: waiting depends on who is signed in, not on the session.
  // The same user's requests for one post stay in order even across a logout and a new login.
  it("keeps the same user's next bump of the post waiting for it, as in one session", async () => {
    const test = await signedInFirstUser();
    const { store } = test;
    const held = holdAnswers((url) => url.includes("/likes/"));
    const firstBump = store.dispatch(likePostRequest("post-4"));
    await until(() => held.count === 1, "the bump to reach the server");
    held.stopHolding();
    store.dispatch(logOutAction());
    await vi.advanceTimersByTimeAsync(500);
    setAccessToken(FIRST_TOKEN);
    test.store.dispatch({
      type: "LOGGED_IN",
      id: FIRST,
      response: user({ id: FIRST }),
      currentUser: { id: FIRST, fbId: "fb-a", fbAccessToken: "fb-a-token", displayName: "A" },
    });

    // Taken back after signing in again: it must not reach the server before the bump.
    const unbumping = store.dispatch(unlikePostRequest("post-4"));
    // Gives an unbump that does not wait the time to show up as an early DELETE before the list is
    // checked.
    await vi.advanceTimersByTimeAsync(100);
    const likes = () => sent.filter(({ url }) => url.includes("/likes/"));
    expect(likes().map(({ init }) => init.method)).toEqual(["PUT"]);
    held.release();
    await Promise.all([firstBump, unbumping]);
    expect(likes().map(({ init }) => init.method)).toEqual(["PUT", "DELETE"]);
  });
});
