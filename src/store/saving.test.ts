/*
 * Runs stores against in-memory platform fakes and checks what reaches storage, when it is written
 * and what a later start reads back. The usual path is to open a store on the fake storage,
 * dispatch actions, flush or advance the clock, then read the stored slices or the log of writes.
 * The storage outlives the stores opened on it within a test, so opening a second store on it
 * stands for the next start of the app. The expected contents follow from the save limits and from
 * which records the kept lists name, so a change of either moves the numbers here.
 */
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiUrl, comment, feedPost, page, repostPost, ruvel, user } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { storedSlice } from "../../test/storedState";
import { paginateFeed, paginateRuvelFeed } from "../actions";
import { ownValue } from "../model/collections";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { getCommentsFeedNextUrl, getFeedNextUrl, getPostWithId, isEndOfFeed } from "../selectors";
import { createPersistedStore } from "./configureStore";
import { SAVED_LIMITS } from "./savedCuts";

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they see the
 * current test's storage.
 */
let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The first group fakes the timers. Without the return to real ones, a later test that waits on a
// timeout would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = (key: string): unknown => storedSlice(fakes.storage, key);
/**
 * A slice that is not stored counts as one with no keys, so a test that must tell absent from
 * empty uses `stored` instead.
 */
const storedKeys = (key: string): string[] => Object.keys(stored(key) ?? {});
/**
 * Keeps the order of the writes and any repeats, so comparing it with an exact list also catches a
 * slice written twice.
 */
const writtenKeys = () => fakes.storage.writes.map((write) => write.key.replace("persist:", ""));

/**
 * The restore and the first flush cause writes of their own. They are waited for and the log is
 * emptied, so what a test then finds in it comes from its own actions. The stored items themselves
 * stay.
 */
async function restoredStore() {
  const test = createTestStore({ storage: fakes.storage });
  await test.persistor?.restored;
  await test.persistor?.flush();
  fakes.storage.writes.length = 0;
  return { ...test, flush: () => test.persistor?.flush() };
}

// Post ids "p<from>"...; every fourth post a repost of its own original "p<n>-original".
function feedPosts(from: number, count: number) {
  // The repost rule counts from the start of the page, not by post number: with `from` 50 the
  // first repost is p53 (index 3), although 53 % 4 is 1. Ruvel ids follow the post number and
  // cycle through r0 to r6.
  return Array.from({ length: count }, (_, index) => {
    const id = `p${from + index}`;
    // Post, comment and ruvel ids all derive from the post's number, so a test can work out from a
    // list of posts which other records must be saved with it.
    const shared = {
      id,
      data: {
        stats: { postId: id },
        comments: { data: [comment({ id: `${id}-c`, metadata: { postId: id } })] },
        post: { ruvel: ruvel({ id: `r${(from + index) % 7}` }), ruvelId: `r${(from + index) % 7}` },
      },
    };
    return index % 4 === 3
      ? repostPost(feedPost({ id: `${id}-original` }), shared)
      : feedPost(shared);
  });
}

/**
 * The next URL starts where this page stops, so a call with `from` 50 and `count` 50 points at
 * 100. `extra` is spread last: it adds the id of a ruvel or user feed, and would replace a field
 * of the same name.
 */
const pageAction = (type: string, from: number, count: number, extra: object = {}) =>
  ({
    type,
    response: page(feedPosts(from, count), { next: apiUrl(`/feed?from=${from + count}`) }),
    receivedAt: Date.now(),
    ...extra,
  }) as UnknownAction;

describe("when saves are written", () => {
  beforeEach(() => {
    // Just the two timeout functions are faked. `Date` stays real, and promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("a burst of changes makes one write per changed slice, about a second later", async () => {
    const { store } = await restoredStore();
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
    for (const tab of ["ruvels", "search", "alerts", "search"]) {
      store.dispatch({ type: "PRESS_TAB", tab, popToRoot: false });
      store.dispatch({ type: "NOTHING_HANDLES_THIS" });
    }
    // The two steps bracket the delay: nothing may be written by 900 ms, and everything must be by
    // 1100 ms.
    await vi.advanceTimersByTimeAsync(900);
    expect(fakes.storage.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // Sorted because this test is about which slices are written, not their order. The tab changed
    // four times but is listed once, with its last value.
    expect(writtenKeys().sort()).toEqual(["currentUser", "globalNavigation", "tabNavigation"]);
    expect(stored("tabNavigation")).toMatchObject({ tab: "search" });
  });

  it.each(["background", "inactive"] as const)(
    "writes at once when the app goes %s",
    async (appState) => {
      const { store } = await restoredStore();
      store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
      fakes.lifecycle.changeState(appState);
      // Advancing by zero lets the promises of the write settle without reaching the ordinary
      // save, which is about a second away.
      await vi.advanceTimersByTimeAsync(0);
      expect(writtenKeys()).toEqual(["tabNavigation"]);
      // Goes past the time of the ordinary save, to show that the early write replaced it and the
      // slice is not written a second time.
      await vi.advanceTimersByTimeAsync(2000);
      expect(writtenKeys()).toEqual(["tabNavigation"]);
    },
  );

  it("writes at once when the store is reset after a logout", async () => {
    const { store, flush } = await restoredStore();
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1" } });
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    // Puts the signed-in state into storage first. Otherwise the signed-out values expected below
    // could be left from the start of the test.
    await flush();
    store.dispatch({ type: "RESET_STORE" });
    await vi.advanceTimersByTimeAsync(0);
    expect(stored("currentUser")).toEqual({ id: null });
    expect(stored("tabNavigation")).toMatchObject({ tab: "feed" });
  });

  it("an action that changes no saved slice neither serialises nor writes", async () => {
    const { store } = await restoredStore();
    // The spy comes after the restore, whose own serialising would otherwise be counted.
    const stringify = vi.spyOn(JSON, "stringify");
    store.dispatch({ type: "SHOW_DIALOG", config: { title: "not saved" } });
    store.dispatch({ type: "NOTHING_HANDLES_THIS" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(stringify).not.toHaveBeenCalled();
    expect(fakes.storage.writes).toEqual([]);
  });
});

describe("a storage that fails", () => {
  it("when full, the cached records make room for the user's own state", async () => {
    const { store, flush } = await restoredStore();
    store.dispatch(pageAction("FEED_RESPONSE", 0, 40));
    await flush();
    // Forty posts hold ten reposts (indexes 3, 7 up to 39), and each brings its original: 40 + 10
    // = 50.
    expect(storedKeys("posts")).toHaveLength(50);
    // Leaves room for far less than the 2000 characters of the name below, so the user's slice
    // fits only if something else is removed.
    fakes.storage.capacity = fakes.storage.used() + 100;
    const long = "x".repeat(2000);
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", displayName: long } });
    await flush();
    expect(stored("currentUser")).toEqual({ id: "u1", displayName: long });
    expect(stored("globalNavigation")).toMatchObject({ routes: [{ key: "/onboarding" }] });
    // The largest cache went first, and only as much as was needed.
    expect(stored("posts")).toBeUndefined();
    // The feed's list of ids is not among the caches, so it stays even though the posts it names
    // are gone.
    expect(stored("feed")).toMatchObject({ items: expect.any(Array) });
  });

  it("a full storage is tried again only when a slice changes, never on every dispatch", async () => {
    const { store, flush } = await restoredStore();
    fakes.storage.capacity = 0;
    const setItem = vi.spyOn(fakes.storage, "setItem");
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    await flush();
    // One try, and one more after each cache that could make room.
    const tries = setItem.mock.calls.length;
    // The caches are posts, comments, users and ruvels, so the most is 1 + 4 = 5 tries. A further
    // cache would raise this bound.
    expect(tries).toBeLessThanOrEqual(5);
    // A failed write leaves the earlier stored value in place.
    expect(stored("tabNavigation")).toMatchObject({ tab: "feed" });
    for (let n = 0; n < 50; n += 1) store.dispatch({ type: "NOTHING_HANDLES_THIS" });
    await flush();
    // The same count as before the fifty actions: the failed slice is still unsaved, but nothing
    // has changed that would call for another try.
    expect(setItem).toHaveBeenCalledTimes(tries);
    fakes.storage.capacity = undefined;
    store.dispatch({ type: "PRESS_TAB", tab: "search", popToRoot: false });
    await flush();
    expect(stored("tabNavigation")).toMatchObject({ tab: "search" });
  });

  it("writes the small slices first, so they are kept when only they fit", async () => {
    const { store, flush } = await restoredStore();
    // Enough for the two small navigation slices but not for the long name. No feed was loaded
    // here, so there are no cached posts to make room with.
    fakes.storage.capacity = fakes.storage.used() + 200;
    const long = "x".repeat(2000);
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", displayName: long } });
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    await flush();
    expect(stored("tabNavigation")).toMatchObject({ tab: "alerts" });
    expect(stored("globalNavigation")).toMatchObject({ routes: [{ key: "/onboarding" }] });
    expect(stored("currentUser")).toEqual({ id: null });
  });

  it("when it throws on every read, the app starts empty and saves what changes", async () => {
    // Placed in storage before the store is opened, so there is a saved tab that a working restore
    // would bring back.
    fakes.storage.items.set(
      "persist:tabNavigation",
      JSON.stringify({ tab: "alerts", tapCount: 0, popToRoot: false }),
    );
    fakes.storage.failReads.add("*");
    const { store, persistor, flush } = await restoredStore();
    // Failing reads do not reject the restore: it resolves and reports that no slice came back.
    expect(await persistor?.restored).toMatchObject({ restored: [] });
    expect(store.getState().tabNavigation.tab).toBe("feed");
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1" } });
    await flush();
    expect(stored("currentUser")).toEqual({ id: "u1" });
    // Not read, so not overwritten until it changes.
    expect(stored("tabNavigation")).toMatchObject({ tab: "alerts" });
  });
});

describe("what is saved of the cached records", () => {
  it("keeps the start of the home feed and the records it names; the store keeps all", async () => {
    const { store, flush } = await restoredStore();
    store.dispatch(pageAction("FEED_RESPONSE", 0, 50));
    // Seven more pages of 50 after the first, 400 posts in all, of which the first 100 are to be
    // saved.
    for (let from = 50; from < 400; from += 50) {
      store.dispatch(pageAction("FEED_RESPONSE_PAGINATE", from, 50));
    }
    await flush();
    const kept = store.getState().feed.items.slice(0, SAVED_LIMITS.feedItems);
    // The next URL goes on after post 400, not after those kept: more follows, at an address
    // not known.
    expect(stored("feed")).toMatchObject({ items: kept, nextUrl: null });
    // The index starts again on each page of 50, hence the `% 50` before the `% 4`. That gives 12
    // reposts a page, so 24 originals join the 100 kept posts.
    const originals = kept
      .filter((_, index) => (index % 50) % 4 === 3)
      .map((id) => `${id}-original`);
    expect(storedKeys("posts").sort()).toEqual([...kept, ...originals].sort());
    // From here `kept` is no longer in feed order, since `sort` works in place; the line above
    // sorted a copy. The store is untouched because `slice` had made a new array.
    expect(storedKeys("commentsFeed").sort()).toEqual(kept.sort());
    expect(storedKeys("comments").sort()).toEqual(kept.map((id) => `${id}-c`).sort());
    // A hundred posts in a row cover all seven ruvel ids.
    expect(storedKeys("ruvels").sort()).toEqual(["r0", "r1", "r2", "r3", "r4", "r5", "r6"]);
    // The store itself drops nothing.
    expect(getPostWithId(store.getState(), "p399")).not.toBeNull();
    expect(store.getState().feed.items).toHaveLength(400);
  });

  it("restores the start of a long list without an end, and asks no page past it until its first page comes again", async () => {
    const first = await restoredStore();
    first.store.dispatch(pageAction("FEED_RESPONSE", 0, 50));
    for (let from = 50; from < 200; from += 50) {
      first.store.dispatch(pageAction("FEED_RESPONSE_PAGINATE", from, 50));
    }
    // Two pages of 20 make 40 ids, above the 30 kept of a ruvel feed, so this list is cut and
    // loses its next URL.
    first.store.dispatch(pageAction("RUVEL_FEED_RESPONSE", 1000, 20, { id: "r-long" }));
    first.store.dispatch(pageAction("RUVEL_FEED_RESPONSE_PAGINATE", 1020, 20, { id: "r-long" }));
    // A short list is saved whole, with its next page.
    first.store.dispatch(pageAction("RUVEL_FEED_RESPONSE", 2000, 5, { id: "r-short" }));
    // The comments of a post on the saved feed, longer than is saved of them.
    const comments = Array.from({ length: 25 }, (_, n) =>
      comment({ id: `p0-c${n}`, metadata: { postId: "p0" } }),
    );
    first.store.dispatch({
      type: "COMMENTS_RESPONSE",
      postId: "p0",
      response: page(comments, { next: apiUrl("/posts/p0/comments?from=25") }),
      receivedAt: Date.now(),
    });
    await first.flush();
    // Ends the first run before the second store opens on the same storage.
    first.persistor?.stop();

    const next = createTestStore({ storage: fakes.storage });
    await next.persistor?.restored;
    const { feed, ruvelFeeds } = next.store.getState();
    expect(feed.items).toHaveLength(SAVED_LIMITS.feedItems);
    // The cut left null as the next URL, which must read as "more may follow". Taken for the end,
    // it would stop the feed at 100 posts.
    expect(isEndOfFeed(next.store.getState())).toBe(false);
    expect(ownValue(ruvelFeeds, "r-long")).toMatchObject({ nextUrl: null });
    expect(ownValue(ruvelFeeds, "r-long")?.items).toHaveLength(SAVED_LIMITS.listItems);
    // Five ids are under the limit, so `cutList` returned the list as it was, with its next page
    // at 2000 + 5.
    expect(ownValue(ruvelFeeds, "r-short")?.nextUrl).toBe(apiUrl("/feed?from=2005"));
    // The comment list has no word for "not known": it is read whole again before paging on.
    expect(getCommentsFeedNextUrl(next.store.getState(), "p0")).toBeUndefined();
    expect(next.store.getState().commentsFeed.get("p0")?.full).toHaveLength(SAVED_LIMITS.comments);

    // Marks how many actions have been seen, so the check below covers just those the two
    // paginations send. None may appear, not even the start of a request.
    const sent = next.types().length;
    await next.store.dispatch(paginateFeed() as unknown as UnknownAction);
    await next.store.dispatch(paginateRuvelFeed("r-long") as unknown as UnknownAction);
    expect(next.types().slice(sent)).toEqual([]);

    // The first page read again gives the list its next page.
    next.store.dispatch(pageAction("FEED_RESPONSE", 0, 50));
    expect(getFeedNextUrl(next.store.getState())).toBe(apiUrl("/feed?from=50"));
  });

  it("keeps the feeds loaded last and the signed-in user's own, with the records they name", async () => {
    const { store, flush } = await restoredStore();
    // Fixed times a minute apart give the feeds a clear order of loading, whatever the speed of
    // the test.
    const at = (minutes: number) => Date.UTC(2024, 5, 1, 12, minutes);
    store.dispatch({
      type: "LOGGED_IN",
      id: "me",
      currentUser: { id: "me" },
      response: { id: "me", data: {} },
    });
    // The signed-in user's feed is the oldest of all, so recency alone would drop it. It stays
    // because `recentLists` is told to keep that id, besides the three newest.
    store.dispatch({ ...pageAction("USER_FEED_RESPONSE", 0, 2, { id: "me" }), receivedAt: at(0) });
    for (let n = 1; n <= 5; n += 1) {
      store.dispatch({
        ...pageAction("RUVEL_FEED_RESPONSE", n * 10, 40, { id: `r${n}` }),
        receivedAt: at(n),
      });
      store.dispatch({
        ...pageAction("USER_FEED_RESPONSE", n * 100, 2, { id: `u${n}` }),
        receivedAt: at(n),
      });
      store.dispatch({
        type: "USER_RESPONSE",
        id: `u${n}`,
        response: { id: `u${n}`, data: {} },
        receivedAt: at(n),
      });
    }
    // Neither the feeds nor the joined ruvels name this one. Its record is saved solely because it
    // is the selected ruvel.
    store.dispatch({ type: "PREFERENCES_SET", payload: { selectedRuvel: "r-picked" } });
    store.dispatch({ type: "STORE_RUVEL", ruvel: ruvel({ id: "r-picked" }) });
    await flush();
    expect(storedKeys("ruvelFeeds").sort()).toEqual(["r3", "r4", "r5"]);
    const ruvelFeeds = stored("ruvelFeeds") as Record<string, { items: string[] }>;
    expect(ruvelFeeds.r5.items).toHaveLength(SAVED_LIMITS.listItems);
    expect(storedKeys("usersFeeds").sort()).toEqual(["me", "u3", "u4", "u5"]);
    expect(storedKeys("users").sort()).toEqual(["me", "u3", "u4", "u5"]);
    // p0 is named by the user's own feed and p100 by the dropped feed of u1; the ruvel feeds
    // loaded here cover p10 to p89 and name neither.
    expect(storedKeys("posts")).toContain("p0");
    expect(storedKeys("posts")).not.toContain("p100");
    expect(storedKeys("ruvels")).toContain("r-picked");
  });

  it("a record that changed is written as it is now, the others as they were", async () => {
    const { store, flush } = await restoredStore();
    store.dispatch(pageAction("FEED_RESPONSE", 0, 10));
    await flush();
    const before = stored("posts") as Record<string, { data: { stats: { likedByMe: boolean } } }>;
    store.dispatch({ type: "LIKE_POST", id: "p1" });
    await flush();
    const after = stored("posts") as typeof before;
    expect(after.p1.data.stats.likedByMe).toBe(true);
    // Puts the old p1 back into the new records, so any other difference would show.
    expect({ ...after, p1: before.p1 }).toEqual(before);
    // Compares the exact text, order of records included. Ten posts are within the limit, so the
    // saved form is the whole slice.
    expect(fakes.storage.items.get("persist:posts")).toBe(
      JSON.stringify(store.getState().posts.toJSON()),
    );
  });

  it("leaves out a record too deep to be written, such as a post whose place nests thousands of levels, and saves the others", async () => {
    let nested: object = {};
    // Builds the nesting from the inside out in a loop; the depth is what makes `JSON.stringify`,
    // which descends level by level, fail on this record.
    for (let level = 0; level < 20000; level += 1) nested = { level: nested };
    const action = pageAction("FEED_RESPONSE", 0, 3) as UnknownAction & {
      response: { data: Array<{ data: { post: Record<string, unknown> } }> };
    };
    action.response.data[1].data.post.place = { name: "Box Hill", more: nested };
    const { store, flush } = await restoredStore();
    store.dispatch(action);
    await flush();
    expect(storedKeys("posts").sort()).toEqual(["p0", "p2"]);
    // p1's comment is saved although p1 is not: comments are chosen by the ids in the feed, and
    // that list still names p1.
    expect(storedKeys("comments").sort()).toEqual(["p0-c", "p1-c", "p2-c"]);

    const next = await restoredStore();
    expect(getPostWithId(next.store.getState(), "p2")).not.toBeNull();
  });

  it("lets go of the comments of an original once no saved repost carries it", async () => {
    const { store, flush } = await restoredStore();
    const original = feedPost({ id: "O", data: { comments: { data: [] } } });
    store.dispatch({
      type: "FEED_RESPONSE",
      response: page([repostPost(original, { id: "R" })]),
      receivedAt: Date.now(),
    });
    // The original's comments, read when it was opened from the repost.
    const onO = comment({ id: "O-c", metadata: { postId: "O" } });
    store.dispatch({
      type: "COMMENTS_RESPONSE",
      postId: "O",
      response: page([onO]),
      receivedAt: Date.now(),
    });
    await flush();
    // No saved list names O. Its comments are kept because R is in the feed and carries O as its
    // original.
    expect(storedKeys("commentsFeed")).toContain("O");
    expect(storedKeys("comments")).toContain("O-c");

    store.dispatch({ type: "POST_GONE", id: "O" });
    await flush();
    expect(storedKeys("posts")).toEqual(["R"]);
    // R no longer yields an original, so O drops out of the wanted post ids. Its comment list goes
    // with it, and then the comment that list named.
    expect(storedKeys("commentsFeed")).not.toContain("O");
    expect(storedKeys("comments")).not.toContain("O-c");
  });

  it("a cut that changes nothing writes nothing again", async () => {
    const { store, flush } = await restoredStore();
    store.dispatch(pageAction("FEED_RESPONSE", 0, 50));
    store.dispatch(pageAction("FEED_RESPONSE_PAGINATE", 50, 50));
    await flush();
    fakes.storage.writes.length = 0;
    // A third page lies beyond what is saved of the feed: only the feed's next URL changes.
    store.dispatch(pageAction("FEED_RESPONSE_PAGINATE", 100, 50));
    await flush();
    // The two pages before filled the limit of 100 exactly, so the feed kept its next URL until
    // now; at 150 ids it becomes null. The store's posts and comments grew too, but their saved
    // forms hold the same records as before.
    expect(writtenKeys()).toEqual(["feed"]);
  });
});

describe("a logout just before the app is hidden or closed", () => {
  it("saves the signed-out store and ends the Facebook login, so the next start brings nobody back", async () => {
    const first = createPersistedStore(undefined, fakes.storage);
    await first.persistor.restored;
    first.store.dispatch({
      type: "LOGGED_IN",
      id: "user-a",
      response: user({ id: "user-a" }),
      currentUser: { id: "user-a", fbId: "fb-a", displayName: "A" },
    });
    first.store.dispatch({
      type: "RUVEL_RESPONSE",
      id: "ruvel-a",
      response: ruvel({ id: "ruvel-a" }),
    });
    // Proves the signed-in user is in storage, so the checks after the logout cannot pass merely
    // because nothing was ever saved.
    await first.persistor.flush();
    expect(stored("currentUser")).toMatchObject({ id: "user-a" });

    first.store.dispatch({ type: "LOG_OUT" });
    // Swiped away at once: the clean-up's moment never comes in this process.
    fakes.lifecycle.changeState("background");
    // Comes right after the logout, well before the `RESET_DELAY_MS` of 500 ms, so the reset has
    // to be brought forward by the change to the background.
    await first.persistor.flush();
    first.persistor.stop();

    expect(stored("currentUser")).toEqual({ id: null });
    // Searches all stored values, not just the user's slice, since the ids could remain in cached
    // records or lists.
    expect(JSON.stringify([...fakes.storage.items.values()])).not.toMatch(/user-a|ruvel-a/);
    // Exactly one: a reset brought forward clears its timer, so the same steps do not run again at
    // the scheduled time.
    expect(fakes.facebook.logoutCount).toBe(1);
    const next = createPersistedStore(undefined, fakes.storage);
    await next.persistor.restored;
    expect(next.store.getState().currentUser).toEqual({ id: null });
    expect(next.store.getState().globalNavigation.routes[0].key).toBe("/login");
  });
});
