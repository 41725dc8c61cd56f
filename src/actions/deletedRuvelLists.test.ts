// A ruvel deleted by its leader while lists were on their way: the answers, built before the
// deletion, still hold the ruvel and its posts; the lists leave them out all the same.
import { describe, expect, it } from "vitest";
import { until } from "../../test/devApi";
import { holdRepliesWhere } from "../../test/holdAnswers";
import { createTestStore, type TestStore } from "../../test/store";
import { recordGet } from "../model/recordMap";
import type { AppStore } from "../store/types";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { getFeed } from "./feed";
import { getRuvelFeedAction } from "./ruvelFeeds";
import { deleteRuvel, getJoinedRuvels, ruvelsSearch } from "./ruvels";
import { fetchUserRuvels, getUser, getUserFeedAction } from "./users";

const server = setUpDevApiWithDb();

// The dev API's signed-in user leads ruvel-1, whose posts open their own feed and show in the
// home feed, and is a member of ruvel-2, led by user-2.
const ME = "user-1";

function signedIn(): TestStore {
  const test = createTestStore();
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: { id: ME, fbId: "fb-1", firstName: "Ada", lastName: "Larkspur" },
  });
  return test;
}

type Send = (store: AppStore) => Promise<unknown>;

/** Sends `stale`, and once the server has answered it, deletes the ruvel before the answer lands. */
async function answeredBefore(test: TestStore, stale: Send, ruvelId: string): Promise<void> {
  const replies = holdRepliesWhere("GET", () => true);
  const asked = stale(test.store);
  await until(() => replies.held.length > 0 && replies.answered === replies.held.length);
  await test.store.dispatch(deleteRuvel(ruvelId));
  replies.release();
  await asked;
}

/** What a list shows of the ruvel: its id, or the ids of its posts. */
type Shown = (test: TestStore, ruvelId: string) => readonly string[];

function postsOf(ids: readonly string[] | undefined, test: TestStore, ruvelId: string): string[] {
  const posts = test.store.getState().posts;
  return (ids ?? []).filter((id) => recordGet(posts, id)?.data.post.ruvelId === ruvelId);
}

const homeFeed: Shown = (test, ruvelId) => postsOf(test.store.getState().feed.items, test, ruvelId);
const authorFeed: Shown = (test, ruvelId) =>
  postsOf(test.store.getState().usersFeeds[ME]?.items, test, ruvelId);
const ruvelFeed: Shown = (test, ruvelId) => test.store.getState().ruvelFeeds[ruvelId]?.items ?? [];
const searched: Shown = (test, ruvelId) =>
  test.store.getState().ruvelsSearch.items.filter((id) => id === ruvelId);
const joined: Shown = (test, ruvelId) =>
  test.store.getState().ruvelsJoined.items.filter((id) => id === ruvelId);
const profileRuvels: Shown = (test, ruvelId) =>
  (test.store.getState().usersRuvels[ME]?.ruvels ?? []).filter((id) => id === ruvelId);

const lists: [string, Send, Shown][] = [
  ["the home feed", (s) => s.dispatch(getFeed({ invalidate: true })), homeFeed],
  ["the author's posts", (s) => s.dispatch(getUserFeedAction(ME)), authorFeed],
  ["the ruvel's own feed", (s) => s.dispatch(getRuvelFeedAction("ruvel-1")), ruvelFeed],
  ["a ruvel search", (s) => s.dispatch(ruvelsSearch("a")), searched],
  ["the joined ruvels", (s) => s.dispatch(getJoinedRuvels()), joined],
  ["the leader's list of ruvels", (s) => s.dispatch(fetchUserRuvels(ME)), profileRuvels],
  ["the ruvels of the leader's profile", (s) => s.dispatch(getUser(ME, 1)), profileRuvels],
];

describe("a ruvel deleted while a list was on its way", () => {
  it.each(lists)("is left out of %s", async (_list, stale, shown) => {
    const test = signedIn();
    await stale(test.store);
    expect(shown(test, "ruvel-1")).not.toEqual([]);

    await answeredBefore(test, stale, "ruvel-1");

    expect(server.db.people.ruvels["ruvel-1"]).toBeUndefined();
    expect(shown(test, "ruvel-1")).toEqual([]);
  });

  it.each(lists)(
    "is left out of %s when that list was never read before",
    async (_list, stale, shown) => {
      const test = signedIn();
      await answeredBefore(test, stale, "ruvel-1");
      expect(shown(test, "ruvel-1")).toEqual([]);
    },
  );

  it("leaves the other ruvels' posts in the lists", async () => {
    const test = signedIn();
    await answeredBefore(test, (s) => s.dispatch(getFeed({ invalidate: true })), "ruvel-1");
    expect(homeFeed(test, "ruvel-2")).not.toEqual([]);
  });

  it("leaves the lists as answered when the server refuses the deletion", async () => {
    // Only its leader deletes a ruvel.
    const test = signedIn();
    await answeredBefore(test, (s) => s.dispatch(getFeed({ invalidate: true })), "ruvel-2");
    expect(server.db.people.ruvels["ruvel-2"]).toBeDefined();
    expect(homeFeed(test, "ruvel-2")).not.toEqual([]);
  });
});
