/*
 * Runs the ruvel feed's thunks against a dev API and a real test store, then reads the feed back
 * through the selectors. The cases follow the stored list through a first page, a next page, a new
 * post, a deletion and a lost connection. Paging depends on the stored `nextUrl`: with one, the
 * next page is requested; without one, no action at all may reach the store. Posts made through a
 * separate seed store exist on the server but are not yet in the feed of the store under test.
 */
import { describe, expect, it } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../dev-api/data/people";
import { dropConnection } from "../../test/devApi";
import { createTestStore } from "../../test/store";
import { getRuvelFeed, getRuvelFeedActionRefreshing } from "../selectors";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { deletePost } from "./deletePost";
import { createPost } from "./posts";
import { getRuvelFeedAction, paginateRuvelFeed } from "./ruvelFeeds";

const server = setUpDevApiWithDb();
const { classicMinis, barnFinds } = RUVEL_IDS;

const post = (ruvelId: string, text: string) => createPost({ ruvelId, text, galleryItems: [] });

describe("ruvel feed", () => {
  it("puts a new post at the top of its ruvel's loaded feed", async () => {
    const { store } = createTestStore();
    await store.dispatch(getRuvelFeedAction(classicMinis, { invalidate: true }));
    const loaded = getRuvelFeed(store.getState(), classicMinis)?.items ?? [];
    expect(loaded).toHaveLength(4);

    await store.dispatch(post(classicMinis, "Fresh from the garage"));
    const feed = getRuvelFeed(store.getState(), classicMinis);
    // The post goes in front and the four loaded ids keep their order behind it, with no reload of
    // the feed.
    expect(feed?.items.slice(1)).toEqual(loaded);
    expect(store.getState().posts.get(feed?.items[0] ?? "")).toBeDefined();
  });

  it("pages the feed with the refresh indicator and stops at the last page", async () => {
    // The feed starts with four posts, so two more make six: five come with the first page and one
    // is left for the next.
    const seed = createTestStore();
    await seed.store.dispatch(post(classicMinis, "one"));
    await seed.store.dispatch(post(classicMinis, "two"));

    const { store, types, actions } = createTestStore();
    await store.dispatch(getRuvelFeedAction(classicMinis));
    expect(getRuvelFeed(store.getState(), classicMinis)?.items).toHaveLength(5);

    await store.dispatch(paginateRuvelFeed(classicMinis));
    const nextPage = actions.find(
      (action) => action.type === "API_REQUEST" && String(action.key).includes("/feed?from="),
    );
    expect(nextPage?.showRefresh).toBe(true);
    const feed = getRuvelFeed(store.getState(), classicMinis);
    expect(feed?.items).toHaveLength(6);
    // The property must be absent, because its absence is what ends the paging: the call below
    // then adds no action.
    expect(feed).not.toHaveProperty("nextUrl");

    const before = types().length;
    await store.dispatch(paginateRuvelFeed(classicMinis));
    expect(types().length).toBe(before);
  });

  it.each([
    ["a reload", () => getRuvelFeedAction(classicMinis, { invalidate: true, showRefresh: true })],
    ["a next page", () => paginateRuvelFeed(classicMinis)],
  ])("keeps the loaded feed as it was when %s fails", async (_case, load) => {
    // Without these two posts the four seeded ones would fit on one page, and the next-page case
    // would have no request to fail.
    const seed = createTestStore();
    await seed.store.dispatch(post(classicMinis, "one"));
    await seed.store.dispatch(post(classicMinis, "two"));
    const { store, types } = createTestStore();
    await store.dispatch(getRuvelFeedAction(classicMinis));
    const loaded = store.getState().ruvelFeeds;
    expect(getRuvelFeed(store.getState(), classicMinis)?.nextUrl).toBeDefined();

    const reconnect = dropConnection((url) => url.includes("/feed"));
    try {
      await store.dispatch(load());
    } finally {
      // Restored even when the dispatch throws, so that the dropped connection does not leak into
      // later tests.
      reconnect();
    }
    expect(types().at(-1)).toBe("API_FAIL");
    // `toBe` compares references: the failure must leave the very same state object, not an equal
    // copy.
    expect(store.getState().ruvelFeeds).toBe(loaded);
    expect(getRuvelFeedActionRefreshing(store.getState(), classicMinis)).toBe(false);
  });

  it("sends no next page for a feed made only by a new post", async () => {
    server.db.people.members[barnFinds].push(ME_ID);
    const { store, types } = createTestStore();
    await store.dispatch(post(barnFinds, "First in a feed never opened"));
    // The new post creates the feed entry with its items alone. As no page was ever loaded there
    // is no `nextUrl`, so paging below has nothing to ask for.
    expect(getRuvelFeed(store.getState(), barnFinds)).toEqual({
      items: [expect.any(String)],
    });
    const before = types().length;
    await store.dispatch(paginateRuvelFeed(barnFinds));
    expect(types().length).toBe(before);
  });

  it("takes a deleted post out of the feed before the server answers", async () => {
    const { store } = createTestStore();
    await store.dispatch(getRuvelFeedAction(classicMinis));
    const [first, ...rest] = getRuvelFeed(store.getState(), classicMinis)?.items ?? [];
    // Not awaited yet, so the next check sees the store before the server can have answered.
    const deleting = store.dispatch(deletePost(first, classicMinis));
    expect(getRuvelFeed(store.getState(), classicMinis)?.items).toEqual(rest);
    await deleting;
  });

  it("marks a pull-to-refresh of the feed as refreshing while it runs", async () => {
    const { store } = createTestStore();
    const refresh = store.dispatch(
      getRuvelFeedAction(classicMinis, { showRefresh: true, invalidate: true }),
    );
    // Read before the first await, while the request is still running.
    expect(getRuvelFeedActionRefreshing(store.getState(), classicMinis)).toBe(true);
    await refresh;
    expect(getRuvelFeedActionRefreshing(store.getState(), classicMinis)).toBe(false);
  });
});
