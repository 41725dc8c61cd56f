// The events a session sends, as the people reading the numbers get them: the real store and
// its middleware against the dev API, with the analytics service recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { POST_IDS } from "../../dev-api/data/posts";
import { createTestStore } from "../../test/store";
import {
  createComment,
  deletePost,
  followUserAction,
  joinRuvel,
  leaveRuvel,
  likePostRequest,
  logIn,
  logOutAction,
  unfollowUserAction,
} from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { clearAccessToken } from "../api";
import { httpSlot } from "../platform/http";
import { Analytics } from "../services/Analytics";
import { FacebookClient } from "../services/FacebookClient";

setUpDevApiWithDb();

/**
 * Each entry is the service method's name followed by its arguments, so one list keeps the order
 * across track, identify and reset.
 */
let calls: unknown[][];
/** While set, every request is answered by the dev API's scripted responder with 500. */
let refusing = false;

beforeEach(() => {
  calls = [];
  refusing = false;
  // The Facebook login and the access token are held outside the store, so a new test store alone
  // would not clear them.
  FacebookClient.logout();
  clearAccessToken();
  vi.spyOn(Analytics, "track").mockImplementation((...args) => {
    calls.push(["track", ...args]);
  });
  vi.spyOn(Analytics, "identify").mockImplementation((...args) => {
    calls.push(["identify", ...args]);
  });
  vi.spyOn(Analytics, "reset").mockImplementation(() => {
    calls.push(["reset"]);
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const real = httpSlot.get();
  // The wrapper keeps the rest of the client and looks at `refusing` on each send, so a test can
  // sign in first and be refused afterwards.
  httpSlot.install({
    ...real,
    send(url, init) {
      if (!refusing) return real.send(url, init);
      // Everything from "/v0/" on is replaced, the query included: a path "/v0/posts/1?x=2"
      // becomes "/v0/__test/respond", then gets status=500. The method and body still go along in
      // `init`.
      const respond = new URL(url.replace(/\/v0\/.*$/, "/v0/__test/respond"));
      respond.searchParams.set("status", "500");
      return real.send(respond.toString(), init);
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const { firstDrive, miniRestoration } = POST_IDS;
const { cy } = USER_IDS;
const { barnFinds, classicMinis } = RUVEL_IDS;

async function signedIn() {
  const test = createTestStore();
  await test.store.dispatch(logIn());
  // Drops the events of the login itself, so that the tests starting here list just what follows
  // it.
  calls.length = 0;
  return test;
}

describe("a session's analytics", () => {
  it("identifies the user before the login and the feed it lands on", async () => {
    const { store } = createTestStore();
    await store.dispatch(logIn());
    expect(calls).toEqual([
      ["identify", "user-1", { name: "Test Driver", email: "test.driver@example.com" }],
      ["track", "Login", { userId: "user-1" }],
      ["track", "View Feed", { url: "/feed" }],
    ]);
  });

  it("sends each action's event once the server has taken it", async () => {
    const { store } = await signedIn();
    await store.dispatch(likePostRequest(miniRestoration));
    await store.dispatch(followUserAction(cy));
    await store.dispatch(unfollowUserAction(cy));
    await store.dispatch(joinRuvel(barnFinds));
    await store.dispatch(leaveRuvel(barnFinds));
    await store.dispatch(createComment(miniRestoration, "Lovely"));
    // The new comment's id is not known beforehand, so it is read from the last event and put into
    // the expected list. That compares the id with itself, which would also pass for undefined;
    // the typeof check at the end is what proves there is one.
    const comment = calls.at(-1)?.[2] as { commentId?: unknown } | undefined;
    expect(calls).toEqual([
      ["track", "Like", { postId: miniRestoration }],
      ["track", "Follow User", { id: cy }],
      ["track", "Unfollow User", { id: cy }],
      ["track", "Join Ruvel", { id: barnFinds }],
      ["track", "Leave Ruvel", { id: barnFinds }],
      ["track", "Create Comment", { postId: miniRestoration, commentId: comment?.commentId }],
    ]);
    expect(typeof comment?.commentId).toBe("string");
  });

  it("sends only the network error for requests the server refuses, never their success", async () => {
    const { store } = await signedIn();
    // Set after the sign-in, which needs real answers.
    refusing = true;
    await store.dispatch(followUserAction(cy));
    await store.dispatch(joinRuvel(barnFinds));
    await store.dispatch(leaveRuvel(classicMinis));
    await store.dispatch(createComment(miniRestoration, "Lovely"));
    await store.dispatch(deletePost(firstDrive, classicMinis));
    const names = calls.map((call) => call[1]);
    // Index 0 of a call is the service method and index 1 the event name. Five refused actions
    // must give exactly five names, so a success event slipping in would fail on content and on
    // length.
    expect(names).toEqual(Array(5).fill("Network response error"));
    for (const call of calls) {
      expect(call[2]).toEqual({ statusCode: 500, requestId: expect.any(String) });
    }
  });

  it("logs out with its own event first, then the login scene it shows", async () => {
    const { store } = await signedIn();
    // Nothing is awaited here: both events must be recorded by the time the dispatch returns, and
    // no reset is among them at that point.
    store.dispatch(logOutAction());
    expect(calls).toEqual([
      ["track", "Logout"],
      ["track", "View Login", { url: "/login" }],
    ]);
  });
});
