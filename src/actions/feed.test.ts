/*
 * Runs the home feed and bump thunks against a real dev API server and a test store, checking the
 * actions dispatched, the state they leave and what reached the server. All tests share one
 * server, so its records, the API address and the HTTP sender are put back before each of them.
 * The feed tests follow pages from first to last, then requests in flight and failures. The bump
 * tests start from a loaded feed and often swap the sender, to hold, fail or redirect a request
 * midway. Several assertions stand before the first await on purpose: they check what a dispatch
 * does synchronously.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { createDb } from "../../dev-api/db";
import { type DevApiServer, startDevApiServer } from "../../dev-api/server";
import { feedPost } from "../../test/fixtures";
import { createTestStore, type TestStore } from "../../test/store";
import { api } from "../api";
import { clearAccessToken, getAccessToken, setAccessToken, setApiUrl } from "../api/client";
import { httpSlot } from "../platform/http";
import { createFetchSend } from "../platform/http/fetchTransport";
import {
  apiRefreshing,
  getFeedItems,
  getPostApiIsFetching,
  getPostWithId,
  isEndOfFeed,
  isFeedRefreshing,
} from "../selectors";
import { updateConnectionStatus } from "./app";
import {
  getFeed,
  getFeedPostAction,
  likePostRequest,
  paginateFeed,
  unlikePostRequest,
} from "./feed";
import { preloadPaging } from "./laterPaging";
import {
  FEED_RESPONSE,
  FEED_RESPONSE_PAGINATE,
  LIKE_POST,
  LIKE_POST_FAIL,
  UNLIKE_POST,
  UNLIKE_POST_FAIL,
} from "./types/feed";

// The real dev API, with its records at hand so a test can shape the feed it serves.
let server: DevApiServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; tests take it from `server.apiUrl`.
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());
beforeEach(() => {
  // The fresh records are copied into the existing `db` object, because replacing the object would
  // leave the running server holding the old one. The address and the sender are reset too, as
  // tests below point them elsewhere.
  Object.assign(server.db, createDb());
  setApiUrl(server.apiUrl);
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
});

// Nothing listens here: a request to it fails as a network failure.
const UNREACHABLE_API = "http://127.0.0.1:1/v0";
/**
 * In milliseconds, like `receivedAt`: 2 × 24 × 60 × 60 × 1000.
 */
const TWO_DAYS = 172800000;

describe("home feed pages", () => {
  it("replaces the list with the first page and unites each next page with it", async () => {
    // Pages of five: the first repeats post-7, the second repeats post-3 and lists post-8 twice,
    // the third repeats post-5.
    server.db.posts.postOrder = [
      ...["post-5", "post-7", "post-6", "post-3", "post-7"],
      ...["post-2", "post-3", "post-8", "post-8", "post-4"],
      ...["post-1", "post-5"],
    ];
    const { store, actions } = createTestStore();

    await store.dispatch(getFeed());
    const first = store.getState().feed;
    // Five posts were served, but the second post-7 is dropped, so four remain in the order of
    // first appearance.
    expect(first.items).toEqual(["post-5", "post-7", "post-6", "post-3"]);
    // The next page starts after the five posts served, not after the four kept.
    expect(first.nextUrl).toBe(`${server.apiUrl}/feed?from=5`);
    // The time is read from the recorded action, so the expiry can be compared exactly, whatever
    // the clock said during the test.
    const receivedAt = actions.find((a) => a.type === FEED_RESPONSE)?.receivedAt as number;
    expect(first.persistExpiresAt).toBe(receivedAt + TWO_DAYS);
    expect(isEndOfFeed(store.getState())).toBe(false);

    await store.dispatch(paginateFeed());
    // Of the second page's five entries, post-3 is listed already and post-8 counts once, so three
    // are added to the four.
    expect(getFeedItems(store.getState())).toEqual([
      ...["post-5", "post-7", "post-6", "post-3"],
      ...["post-2", "post-8", "post-4"],
    ]);

    await store.dispatch(paginateFeed());
    const last = store.getState().feed;
    expect(last.items).toEqual([
      ...["post-5", "post-7", "post-6", "post-3"],
      ...["post-2", "post-8", "post-4", "post-1"],
    ]);
    // The key itself must be gone; a `nextUrl` left in place as undefined would fail here.
    expect("nextUrl" in last).toBe(false);
    expect(isEndOfFeed(store.getState())).toBe(true);
    // Every listed post is stored, and so is the original that the repost post-7 carries.
    for (const id of last.items) expect(getPostWithId(store.getState(), id)?.id).toBe(id);

    // At the end nothing more is asked for.
    const served = server.db.served;
    // Both counts are taken, since an unchanged action log alone would not show that no request
    // went out.
    const count = actions.length;
    await store.dispatch(paginateFeed());
    expect(actions.length).toBe(count);
    expect(server.db.served).toBe(served);

    // A refresh brings back the first page alone, with its next URL.
    await store.dispatch(getFeed({ invalidate: true, showRefresh: true }));
    expect(store.getState().feed.items).toEqual(["post-5", "post-7", "post-6", "post-3"]);
    expect(store.getState().feed.nextUrl).toBe(`${server.apiUrl}/feed?from=5`);
  });

  it("sends the first page once while it is in flight and shows the refresh indicator", async () => {
    const { store, types } = createTestStore();
    // Left unawaited so that the indicator can be read while the request is on its way. The second
    // call joins that request, which is why one API_REQUEST and one FEED_RESPONSE cover both.
    const refresh = store.dispatch(getFeed({ showRefresh: true }));
    expect(isFeedRefreshing(store.getState())).toBe(true);
    const again = store.dispatch(getFeed());
    await Promise.all([refresh, again]);

    expect(types().filter((type) => type === "API_REQUEST")).toHaveLength(1);
    expect(types().filter((type) => type === FEED_RESPONSE)).toHaveLength(1);
    expect(isFeedRefreshing(store.getState())).toBe(false);
  });

  it("sends one request for repeated next-page calls of the same URL", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getFeed());
    // Both calls start before either answer arrives, so they read the same next URL from the
    // store.
    await Promise.all([store.dispatch(paginateFeed()), store.dispatch(paginateFeed())]);
    expect(types().filter((type) => type === FEED_RESPONSE_PAGINATE)).toHaveLength(1);
    expect(store.getState().feed.items).toHaveLength(8);
  });

  it("asks for a next page the moment the list is paged on, as it asks for the first", async () => {
    // The paging code has to be loaded beforehand, as the checks after `paginateFeed` run without
    // an await in between.
    await preloadPaging();
    const { store, types } = createTestStore();
    await store.dispatch(getFeed());
    // Built from the same stored URL as the thunk's own request, so that its tracking state can be
    // looked up.
    const nextPage = api.feed.paginate(String(store.getState().feed.nextUrl));
    const paged = store.dispatch(paginateFeed());
    // Before anything is awaited, the page is on its way with the refresh indicator.
    expect(types().at(-1)).toBe("API_REQUEST");
    expect(nextPage && apiRefreshing(nextPage, store.getState())).toBe(true);
    await paged;
    expect(types().at(-1)).toBe(FEED_RESPONSE_PAGINATE);
  });

  it.each([
    ["no next page is stored", undefined],
    ["the stored next URL has no path", " "],
  ])("asks for nothing when %s", async (_case, nextUrl) => {
    const { store, actions } = createTestStore();
    // The undefined case leaves the store as created. The blank URL has to be put there by an
    // answer, because it is the stored value that `paginateFeed` reads.
    if (nextUrl !== undefined) {
      store.dispatch({
        type: FEED_RESPONSE,
        response: {
          data: [feedPost({ id: "post-5" })],
          metadata: { page: { size: 1, next: { uri: nextUrl } } },
        },
        receivedAt: Date.now(),
      });
    }
    const count = actions.length;
    const served = server.db.served;
    await store.dispatch(paginateFeed());
    expect(actions.length).toBe(count);
    expect(server.db.served).toBe(served);
  });

  it("keeps the list when a refresh fails", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getFeed());
    const before = store.getState().feed;

    store.dispatch({ ...updateConnectionStatus(false) });
    await store.dispatch(getFeed({ invalidate: true, showRefresh: true }));
    // Compared by identity: a failed refresh must leave the very same feed object, not an equal
    // copy.
    expect(store.getState().feed).toBe(before);
    expect(types().at(-1)).toBe("API_FAIL");

    // An answer that fails its schema the same way: a feed post cannot be a draft.
    store.dispatch({ ...updateConnectionStatus(true) });
    // The connection is back, so this request does reach the server; it is the content of the
    // answer that makes it fail.
    Object.assign(server.db.posts.posts["post-5"], { status: "draft" });
    await store.dispatch(getFeed({ invalidate: true }));
    expect(store.getState().feed).toBe(before);
    expect(store.getState().apiRequests["GET /feed"].error).toMatchObject({ code: 418 });
  });

  it("loads one feed item, stamped, with the original of a repost stored beside it", async () => {
    const { store } = createTestStore();
    const loading = store.dispatch(getFeedPostAction("post-7"));
    expect(getPostApiIsFetching(store.getState(), "post-7")).toBe(true);
    await loading;

    const repost = getPostWithId(store.getState(), "post-7");
    expect(repost?.persistExpiresAt).toEqual(expect.any(Number));
    const original = getPostWithId(store.getState(), "post-3");
    expect(original?.data.post.format).toBe("single_video");
    // The `original &&` keeps a missing post from passing: the expression would then be undefined,
    // not false. Only the post that was asked for gets an expiry.
    expect(original && "persistExpiresAt" in original).toBe(false);
    expect(getPostApiIsFetching(store.getState(), "post-7")).toBe(false);
  });
});

describe("bumps", () => {
  // Bumps change the stats of stored posts, so the feed has to be loaded before there is a count
  // to check.
  async function storeWithFeed() {
    const test = createTestStore();
    await test.store.dispatch(getFeed());
    return test;
  }
  // Reads the state anew at each call, so it can be used both before and after a bump settles.
  const stats = (test: TestStore, id: string) =>
    getPostWithId(test.store.getState(), id)?.data.stats;

  it("counts a bump at once, sends it, and dispatches nothing more when it succeeds", async () => {
    const test = await storeWithFeed();
    const { store, types } = test;
    const before = types().length;
    // Not awaited yet: LIKE_POST is dispatched before the thunk first waits, so the count goes
    // from 0 to 1 at once.
    const bumping = store.dispatch(likePostRequest("post-6"));
    expect(stats(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 1 });
    await bumping;

    expect(types().slice(before)).toEqual([LIKE_POST]);
    expect(server.db.posts.posts["post-6"].likedBy).toContain("user-1");
  });

  it("keeps two bumps made offline, reporting each failure and no request failure", async () => {
    const test = await storeWithFeed();
    const { store, types } = test;
    store.dispatch({ ...updateConnectionStatus(false) });
    // Changed only after the feed has loaded from the real server; from here on each bump fails in
    // transport.
    setApiUrl(UNREACHABLE_API);
    const before = types().length;

    const bumps = [
      store.dispatch(likePostRequest("post-6")),
      store.dispatch(likePostRequest("post-6")),
    ];
    expect(stats(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 2 });
    await Promise.all(bumps);

    // Both bumps are counted on the spot, while the second request waits for the first to settle,
    // so the two failures come last. No API_FAIL appears, as bumps bypass the request tracking.
    expect(types().slice(before)).toEqual([LIKE_POST, LIKE_POST, LIKE_POST_FAIL, LIKE_POST_FAIL]);
    expect(stats(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 2 });
  });

  it("unbumps down to 0 and no further, and keeps the change when the server refuses", async () => {
    const test = await storeWithFeed();
    const { store, types } = test;
    // post-6 has no bumps; the dev API answers 404 for a post it does not know.
    server.db.posts.posts["post-6"].deleted = true;
    const before = types().length;
    await store.dispatch(unlikePostRequest("post-6"));

    expect(stats(test, "post-6")).toMatchObject({ likedByMe: false, likesCount: 0 });
    // A 404 also makes the thunk read the post again, without waiting for it, so that request's
    // actions may be mixed in. The filter keeps the bump actions alone; the UNLIKE_POST types
    // contain the same text.
    const bumps = types()
      .slice(before)
      .filter((type) => type.includes("LIKE_POST"));
    expect(bumps).toEqual([UNLIKE_POST, UNLIKE_POST_FAIL]);
  });

  it("sends a post's bumps in the order they were made when the first answer is slow", async () => {
    const test = await storeWithFeed();
    const { store } = test;
    const send = createFetchSend();
    // The promise executor runs synchronously and replaces this placeholder, so the real resolver
    // is in place before any request is held.
    let letBumpGo: () => void = () => undefined;
    const bumpHeld = new Promise<void>((resolve) => {
      letBumpGo = resolve;
    });
    const arrived: string[] = [];
    httpSlot.install({
      ...httpSlot.get(),
      send: async (url, init) => {
        if (init.method === "PUT") await bumpHeld;
        // Recorded after the hold, so a PUT shows up only once let go, whereas a DELETE sent too
        // early would show up immediately.
        arrived.push(init.method);
        return send(url, init);
      },
    });

    const bumping = store.dispatch(likePostRequest("post-6"));
    const unbumping = store.dispatch(unlikePostRequest("post-6"));
    // The unbump waits for the bump's answer, however long the bump takes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(arrived).toEqual([]);
    letBumpGo();
    await Promise.all([bumping, unbumping]);

    expect(arrived).toEqual(["PUT", "DELETE"]);
    expect(stats(test, "post-6")).toMatchObject({ likedByMe: false, likesCount: 0 });
    expect(server.db.posts.posts["post-6"].likedBy).not.toContain("user-1");
  });

  it("sends the next bump of a post after a failed one, and bumps of other posts at once", async () => {
    const test = await storeWithFeed();
    const { store, types } = test;
    const send = createFetchSend();
    let failBump: () => void = () => undefined;
    const arrived: string[] = [];
    httpSlot.install({
      ...httpSlot.get(),
      send: (url, init) => {
        arrived.push(`${init.method} ${new URL(url).pathname}`);
        if (init.method === "PUT" && url.includes("post-6")) {
          // This request stays open until the test rejects it, with the kind of error fetch gives
          // for a network failure.
          return new Promise((_, reject) => {
            failBump = () => reject(new TypeError("Failed to fetch"));
          });
        }
        return send(url, init);
      },
    });
    const before = types().length;

    const first = store.dispatch(likePostRequest("post-6"));
    const other = store.dispatch(likePostRequest("post-5"));
    const undo = store.dispatch(unlikePostRequest("post-6"));
    // Completing this while post-6 is still held shows that the queue is kept per post.
    await other;
    expect(arrived).toEqual(["PUT /v0/posts/post-6/likes/mine", "PUT /v0/posts/post-5/likes/mine"]);
    failBump();
    await Promise.all([first, undo]);

    expect(arrived.at(-1)).toBe("DELETE /v0/posts/post-6/likes/mine");
    // The three optimistic actions come first, at the moment of the calls. After them only the
    // failed bump reports; the bump of post-5 and the unbump succeed silently.
    expect(types().slice(before)).toEqual([LIKE_POST, LIKE_POST, UNLIKE_POST, LIKE_POST_FAIL]);
    expect(server.db.posts.posts["post-5"].likedBy).toContain("user-1");
  });

  // Bumps are not tracked requests: a refusal, even of the session's token, is theirs alone.
  it.each([401, 405, 500])(
    "keeps a bump the server refuses with %i, with no logout, banner or alert",
    async (status) => {
      const test = await storeWithFeed();
      const { store, types } = test;
      // A token must be present for its survival to mean anything. The cleanup is registered right
      // away, so the token does not leak into later tests even when an assertion fails.
      setAccessToken("session-token");
      onTestFinished(clearAccessToken);
      store.dispatch({ type: "LOGGED_IN", id: "user-1", currentUser: { id: "user-1" } });
      const send = createFetchSend();
      httpSlot.install({
        ...httpSlot.get(),
        // Only bump requests are diverted to the route that answers with the chosen status; the
        // rest reach the API as usual.
        send: (url, init) =>
          url.includes("/likes/")
            ? send(`${server.apiUrl}/__test/respond?status=${status}`, init)
            : send(url, init),
      });
      const before = types().length;

      await store.dispatch(likePostRequest("post-6"));

      expect(types().slice(before)).toEqual([LIKE_POST, LIKE_POST_FAIL]);
      expect(stats(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 1 });
      expect(store.getState().dialogs).toEqual([]);
      expect(store.getState().toastNotifications.errors).toEqual([]);
      expect(getAccessToken()).toBe("session-token");
    },
  );

  // No feed is loaded here, so post-6 is unknown to the store. The bump must not create a partial
  // record for it: `posts` stays the same object.
  it("leaves the posts alone for a post that is not stored", async () => {
    const { store } = createTestStore();
    const posts = store.getState().posts;
    await store.dispatch(likePostRequest("post-6"));
    expect(store.getState().posts).toBe(posts);
  });
});
