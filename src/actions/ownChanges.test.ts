// Answers the server built before the user's bump, follow or membership change came back after
// it: the change stays on screen, and the rest of each answer is stored as usual.
import { describe, expect, it, onTestFinished } from "vitest";
import { holdAnswers, until } from "../../test/devApi";
import { ruvel as ruvelRecord } from "../../test/fixtures";
import { createTestStore, type TestStore } from "../../test/store";
import { httpSlot } from "../platform/http";
import { getPostWithId, getRuvel, getRuvelFeed, getUserFeed, getUserWithId } from "../selectors";
import type { AppStore } from "../store/types";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { createComment, deleteComment, fetchComments } from "./comments";
import { deletePost } from "./deletePost";
import { getFeed, getFeedPostAction, likePostRequest, unlikePostRequest } from "./feed";
import { getFollowersAction, getFollowingAction } from "./follows";
import { createPost } from "./posts";
import { getRuvelAction } from "./readRuvel";
import { getRuvelFeedAction } from "./ruvelFeeds";
import {
  deleteRuvel,
  getJoinedRuvels,
  joinRuvel,
  leaveRuvel,
  ruvelsRecommended,
  storeRuvel,
} from "./ruvels";
import { logOutAction } from "./session";
import { LIKE_POST_FAIL } from "./types/feed";
import {
  fetchUserRuvels,
  followUserAction,
  getUser,
  getUserFeedAction,
  unfollowUserAction,
} from "./users";

/**
 * The tests also work on `server.db` directly: they read it to see what the server took, and
 * change it to stand for something done elsewhere, which the store learns of from a later answer.
 */
const server = setUpDevApiWithDb();

// The dev API's signed-in user bumps post-3 (by user-2, reposted in post-7) and not post-6 (by
// user-5, in ruvel-1); follows user-2 and not user-5 or user-6; is a member of ruvel-2, whose
// posts open the home feed, and not of ruvel-3.
const ME = "user-1";

/**
 * Each call makes a separate store, but the signed-in id is always ME, the user whose bumps,
 * follows and memberships the tests look up in `server.db`. Two stores in one test therefore act
 * as two sessions of the same user.
 */
function signedInStore(): TestStore {
  const test = createTestStore();
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: { id: ME, fbId: "fb-1", firstName: "Ada", lastName: "Larkspur" },
  });
  return test;
}

/**
 * The path is tested apart from the rest of the URL, so a query string cannot defeat the `$`
 * anchor.
 */
const isBump = (url: string) => /\/likes\/mine$/.test(new URL(url).pathname);

/** Something the screens ask of the store; resolves when it is done. */
type Send = (store: AppStore) => unknown;

/**
 * Stores what `load` brings, sends `stale` and holds its answer once the server has built it,
 * makes the user's change and waits for the server to take it, then lets the answer go.
 */
async function answerBuiltBefore(test: TestStore, load: Send, stale: Send, change: Send) {
  const { store } = test;
  await load(store);
  // Holding starts after `load` has finished, so the first answer is stored freely and the next
  // one to be built is the stale one.
  const held = holdAnswers();
  const asked = stale(store);
  // The change must wait for this: sent earlier, it could reach the server before the answer is
  // built, and the answer would already carry it.
  await until(() => held.count === 1, "the held answer");
  // From here new answers pass, while the one already held stays held. Without this, `change`
  // would wait for an answer that is let go only after it, and the test would hang.
  held.stopHolding();
  await change(store);
  held.release();
  // Waits until the late answer has been dealt with, so that the caller's checks see the store
  // after it and not before.
  await asked;
}

/**
 * Gives the post's stats alone, read from the current state at each call. A post that is not
 * stored gives undefined, which fails a `toMatchObject` check instead of passing quietly.
 */
const post = (test: TestStore, id: string) => getPostWithId(test.store.getState(), id)?.data.stats;
const user = (test: TestStore, id: string) => getUserWithId(test.store.getState(), id);
const ruvel = (test: TestStore, id: string) => getRuvel(test.store.getState(), id)?.data;

describe("a bump made while an answer carrying the post is on its way", () => {
  // Each row names the answer, then gives the request that first stores the post and the request
  // whose answer is held. The bump is the same in each row, so the rows differ in the path by
  // which the stale post reaches the store.
  it.each<[string, Send, Send]>([
    [
      "the home feed",
      (s) => s.dispatch(getFeed()),
      (s) => s.dispatch(getFeed({ invalidate: true, showRefresh: true })),
    ],
    [
      "the ruvel's feed",
      (s) => s.dispatch(getRuvelFeedAction("ruvel-1")),
      (s) => s.dispatch(getRuvelFeedAction("ruvel-1")),
    ],
    [
      "the post's own page",
      (s) => s.dispatch(getFeedPostAction("post-6")),
      (s) => s.dispatch(getFeedPostAction("post-6")),
    ],
    [
      "the author's posts",
      (s) => s.dispatch(getUserFeedAction("user-5")),
      (s) => s.dispatch(getUserFeedAction("user-5")),
    ],
  ])("stays when %s comes back without it", async (_answer, load, stale) => {
    const test = signedInStore();
    await answerBuiltBefore(test, load, stale, (s) => s.dispatch(likePostRequest("post-6")));

    // Shows that the server took the bump, so the state checked next is a settled change and not
    // one still waiting for its answer.
    expect(server.db.posts.posts["post-6"].likedBy).toContain(ME);
    // The post starts with no bumps, and the held answer still says 0. Storing that answer as it
    // came would give false and 0; counting the bump twice would give 2.
    expect(post(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 1 });
  });

  // The reverse change: the held answer still counts the user's bump on post-3, so the expected 3
  // is one fewer than it says.
  it("keeps an unbump on every copy of the post, a repost's original among them", async () => {
    const test = signedInStore();
    await answerBuiltBefore(
      test,
      (s) => s.dispatch(getFeed()),
      (s) => s.dispatch(getFeed({ invalidate: true })),
      (s) => s.dispatch(unlikePostRequest("post-3")),
    );

    expect(post(test, "post-3")).toMatchObject({ likedByMe: false, likesCount: 3 });
    const repost = getPostWithId(test.store.getState(), "post-7");
    // The repost carries its own copy of post-3's stats inside a summary block. Correcting the
    // stored post-3 alone would leave this copy showing the bump, so it is checked separately.
    const block = repost?.data.post.summary.find((item) => item._type === "block.repost");
    expect(block).toMatchObject({
      originalPost: { data: { stats: { likedByMe: false, likesCount: 3 } } },
    });
  });

  // The held answer says two bumps, neither of them the user's, and the expected count is 2 + 1 =
  // 3. Keeping the count shown before the answer would give 1, and taking the answer's count
  // unchanged would give 2.
  it("counts the user's bump over the others the answer brings, and stores the rest", async () => {
    const test = signedInStore();
    await answerBuiltBefore(
      test,
      (s) => s.dispatch(getFeed()),
      (s) => {
        // Before the answer is built, two other people bump the post and the ruvel is renamed.
        server.db.posts.posts["post-6"].likedBy.push("user-3", "user-4");
        // A change that has nothing to do with bumps: if the new name is stored, the answer was
        // merged and not thrown away whole.
        server.db.people.ruvels["ruvel-1"].name = "Minis Only";
        return s.dispatch(getFeed({ invalidate: true }));
      },
      (s) => s.dispatch(likePostRequest("post-6")),
    );

    expect(post(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 3 });
    expect(ruvel(test, "ruvel-1")?.name).toBe("Minis Only");
  });

  it("keeps a bump whose own answer has not come yet, and after it", async () => {
    const test = signedInStore();
    const { store } = test;
    await store.dispatch(getFeed());
    // Two separate holds let the two answers come back in a chosen order. This one lets bump URLs
    // through and catches the feed, which is built before the bump is sent.
    const feed = holdAnswers((url) => !isBump(url));
    const refreshing = store.dispatch(getFeed({ invalidate: true }));
    await until(() => feed.count === 1, "the held feed");
    feed.stopHolding();
    // Has to be in place before the bump is dispatched, or its answer could slip past. It catches
    // the bump's answer and leaves other requests alone.
    const bumpAnswer = holdAnswers(isBump);
    // The post's next bump waits for this one: a failed check must not leave it held.
    onTestFinished(() => bumpAnswer.release());
    const bumping = store.dispatch(likePostRequest("post-6"));
    await until(() => bumpAnswer.count === 1, "the held bump");

    feed.release();
    await refreshing;
    // At this point the server has the bump but the store has not heard so: the feed's 0 must not
    // replace the 1 on screen while the bump is pending.
    expect(post(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 1 });
    bumpAnswer.release();
    await bumping;
    // The bump's own answer must confirm the change without adding to it: the count stays 1 and
    // does not become 2.
    expect(post(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 1 });
  });

  // The limit of the rule: a kept change covers answers asked for before the server had it, not
  // later ones. If it were laid over later answers too, the last refresh would show 1 bump where
  // the server says 0.
  it("gives way to answers asked for once the server has the bump", async () => {
    const test = signedInStore();
    await test.store.dispatch(getFeed());
    await test.store.dispatch(likePostRequest("post-6"));
    // Taken back elsewhere (another device of the user's).
    server.db.posts.posts["post-6"].likedBy = [];

    await test.store.dispatch(getFeed({ invalidate: true }));
    expect(post(test, "post-6")).toMatchObject({ likedByMe: false, likesCount: 0 });
  });

  it("leaves the held answer to say what the server has when the server refuses the bump", async () => {
    const test = signedInStore();
    // Taken before the replacement is installed, so the wrapper passes other requests to the
    // earlier sender. Looking it up inside the wrapper would find the wrapper itself and recurse.
    const send = httpSlot.get().send;
    httpSlot.install({
      ...httpSlot.get(),
      // A rejected TypeError is how `fetch` reports a network failure. The bump never reaches the
      // server, so the held feed, with 0 bumps, is right and must be stored as it is.
      send: (url, init) =>
        isBump(url) ? Promise.reject(new TypeError("Failed to fetch")) : send(url, init),
    });
    await answerBuiltBefore(
      test,
      (s) => s.dispatch(getFeed()),
      (s) => s.dispatch(getFeed({ invalidate: true })),
      (s) => s.dispatch(likePostRequest("post-6")),
    );

    // Makes sure the bump was tried and failed; without this, the 0 below would also fit a bump
    // that was never sent.
    expect(test.types()).toContain(LIKE_POST_FAIL);
    expect(post(test, "post-6")).toMatchObject({ likedByMe: false, likesCount: 0 });
  });
});

describe("an answer nested deeper than a walk by calls reaches", () => {
  // A post's place travels as its author's app sent it: this one nests thousands of levels.
  const DEPTH = 20000;
  // Wraps the current sender so that feed answers carry a very deep object inside each place,
  // while other paths pass untouched. Posts need a non-empty place for this to work, which is why
  // the test gives post-3 one first.
  function deepenPlaces(): void {
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      send: async (url, init) => {
        const answer = await inner.send(url, init);
        if (new URL(url).pathname !== "/v0/feed") return answer;
        // Built as text, since serialising an object this deep could itself overflow the stack.
        // With a depth of 2 the result would be {"more":{"more":{}}}: the openings, an empty
        // object in the middle, then as many closings.
        const nested = `${'{"more":'.repeat(DEPTH)}{}${"}".repeat(DEPTH)}`;
        // The deep object goes in as the first key of each place, followed by a comma. A place
        // with no keys would turn into invalid JSON, because nothing would follow that comma.
        const body = (await answer.text()).replace(/"place":\{/g, `"place":{"nested":${nested},`);
        return {
          status: answer.status,
          headers: answer.headers,
          text: async () => body,
          json: async () => JSON.parse(body) as unknown,
        };
      },
    });
  }

  it("keeps the user's bump and stores what the answer brings", async () => {
    server.db.posts.posts["post-3"].place = { name: "Box Hill" };
    deepenPlaces();
    const test = signedInStore();
    await answerBuiltBefore(
      test,
      (s) => s.dispatch(getFeed()),
      (s) => {
        // The answer asked for now brings news: the place was renamed.
        server.db.posts.posts["post-3"].place = { name: "Goodwood" };
        return s.dispatch(getFeed({ invalidate: true }));
      },
      (s) => s.dispatch(likePostRequest("post-6")),
    );

    expect(post(test, "post-6")).toMatchObject({ likedByMe: true, likesCount: 1 });
    // Only its name is compared: a matcher's report of the whole place would not end either.
    const place = getPostWithId(test.store.getState(), "post-3")?.data.post.place as
      | { name?: unknown; nested?: unknown }
      | undefined;
    // The new name is in the held answer alone, so finding it shows that the answer was stored in
    // spite of its depth. The next check shows that the deep part came along and was not dropped.
    expect(place?.name).toBe("Goodwood");
    expect(typeof place?.nested).toBe("object");
  });
});

describe("a follow made while an answer carrying the user is on its way", () => {
  // Each row gives the answer, the user it carries, the request, the change, and the expected
  // `following` and follower count. User-5 goes from 1 follower to 2; unfollowing user-2 leaves 2,
  // one fewer than the held profile says.
  it.each<[string, string, Send, typeof followUserAction, boolean, number]>([
    ["the profile", "user-5", (s) => s.dispatch(getUser("user-5", 3)), followUserAction, true, 2],
    [
      "a followers list",
      "user-5",
      (s) => s.dispatch(getFollowersAction("user-2")),
      followUserAction,
      true,
      2,
    ],
    [
      "a following list",
      "user-6",
      (s) => s.dispatch(getFollowingAction("user-2")),
      followUserAction,
      true,
      2,
    ],
    [
      "the profile",
      "user-2",
      (s) => s.dispatch(getUser("user-2", 3)),
      unfollowUserAction,
      false,
      2,
    ],
  ])(
    "stays when %s comes back without it (%s)",
    async (_answer, id, ask, act, following, followers) => {
      const test = signedInStore();
      // The same request serves as first load and as held answer, so the change is the one thing
      // that differs between what the store shows and what the late answer says.
      await answerBuiltBefore(test, ask, ask, (s) => s.dispatch(act(id)));

      expect(user(test, id)).toMatchObject({ following, stats: { followers } });
    },
  );

  // A follow changes two records: the followed user's follower count and the follower's own
  // following count. This covers the second, on the signed-in user's profile.
  it("keeps the user's own following count when their profile comes back without it", async () => {
    const test = signedInStore();
    await test.store.dispatch(getUser(ME, 3));
    // NaN makes a missing profile fail the test: it equals neither a real count nor undefined at
    // the final check, whereas a default of 0 could hide that nothing was loaded.
    const before = user(test, ME)?.stats.following ?? Number.NaN;
    const ask: Send = (s) => s.dispatch(getUser(ME, 3));
    await answerBuiltBefore(test, ask, ask, (s) => s.dispatch(followUserAction("user-5")));

    expect(user(test, ME)?.stats.following).toBe(before + 1);
  });

  it("gives way to answers asked for once the server has the follow", async () => {
    const test = signedInStore();
    await test.store.dispatch(getUser("user-5", 3));
    await test.store.dispatch(followUserAction("user-5"));
    // Undoes the follow on the server behind the store's back. The next profile is asked for after
    // the follow was settled, so its count of 1 must win over the 2 on screen.
    server.db.people.follows[ME] = server.db.people.follows[ME].filter((id) => id !== "user-5");

    await test.store.dispatch(getUser("user-5", 3));
    expect(user(test, "user-5")).toMatchObject({ following: false, stats: { followers: 1 } });
  });
});

describe("a comment made while an answer carrying its post is on its way", () => {
  const comments = (test: TestStore) => post(test, "post-6")?.commentsCount ?? Number.NaN;

  it.each<[string, Send, Send]>([
    [
      "the home feed",
      (s) => s.dispatch(getFeed()),
      (s) => s.dispatch(getFeed({ invalidate: true })),
    ],
    [
      "the post's own page",
      (s) => s.dispatch(getFeedPostAction("post-6")),
      (s) => s.dispatch(getFeedPostAction("post-6")),
    ],
  ])("stays counted when %s comes back without it", async (_answer, load, stale) => {
    const test = signedInStore();
    await load(test.store);
    const before = comments(test);
    // The held answer still has the old count, so the new comment has to be added to it: `before`
    // + 1, not `before`.
    await answerBuiltBefore(test, load, stale, (s) =>
      s.dispatch(createComment("post-6", "Wipers")),
    );

    expect(comments(test)).toBe(before + 1);
  });

  it.each<[string, Send, Send]>([
    [
      "the home feed",
      (s) => s.dispatch(getFeed()),
      (s) => s.dispatch(getFeed({ invalidate: true })),
    ],
    [
      "the post's own page",
      (s) => s.dispatch(getFeedPostAction("post-6")),
      (s) => s.dispatch(getFeedPostAction("post-6")),
    ],
  ])(
    "stays in the preview, and a deleted one stays out, when %s comes back",
    async (_answer, load, stale) => {
      const test = signedInStore();
      const preview = () => test.store.getState().commentsFeed.toJSON()["post-6"]?.preview ?? [];
      const stored = (id: string) => test.store.getState().comments.toJSON()[id];
      // The server chooses the new comment's id, so the id is looked up by content in `server.db`
      // once the comment is made. It is declared out here because the deletion below needs it too.
      let made = "";
      await answerBuiltBefore(test, load, stale, async (s) => {
        await s.dispatch(createComment("post-6", "Wipers"));
        made = server.db.posts.comments["post-6"]?.find((c) => c.content === "Wipers")?.id ?? "";
      });
      expect(preview()[0]).toBe(made);
      expect(stored(made)).toMatchObject({ content: "Wipers", status: "published" });
      // Taken with the new comment counted, so the deletion should bring the count down by exactly
      // one from here.
      const count = comments(test);

      // The second round turns the case about: the server now has the comment, so the held answer
      // carries it, and the deletion must keep it from coming back into the preview, the stored
      // comments and the count.
      await answerBuiltBefore(test, load, stale, (s) => s.dispatch(deleteComment("post-6", made)));
      expect(preview()).not.toContain(made);
      expect(stored(made)).toBeUndefined();
      expect(comments(test)).toBe(count - 1);
    },
  );

  it("stays in the post's comment list, and a deleted one stays out, when a page of comments comes back", async () => {
    const test = signedInStore();
    const list: Send = (s) => s.dispatch(fetchComments("post-6"));
    const full = () => test.store.getState().commentsFeed.toJSON()["post-6"]?.full ?? [];
    let made = "";
    await answerBuiltBefore(test, list, list, async (s) => {
      await s.dispatch(createComment("post-6", "Wipers"));
      made = server.db.posts.comments["post-6"]?.find((c) => c.content === "Wipers")?.id ?? "";
    });
    expect(made).not.toBe("");
    // The held page was built without the comment, so its place at the head of the list comes from
    // the user's change and not from the answer.
    expect(full()[0]).toBe(made);

    await answerBuiltBefore(test, list, list, (s) => s.dispatch(deleteComment("post-6", made)));
    expect(full()).not.toContain(made);
    // Asked for once the server has both, the list is the server's again.
    const server6 = (server.db.posts.comments["post-6"] ?? []).map((c) => c.id);
    await list(test.store);
    // The deleted id is filtered out in case the server's records still hold that comment.
    // `arrayContaining` ignores order and allows extra ids, so the absence of the deleted one
    // needs its own check.
    expect(full()).toEqual(expect.arrayContaining(server6.filter((id) => id !== made)));
    expect(full()).not.toContain(made);
  });

  // The opposite risk to the tests above: here the feed is built after the server took the comment
  // and already counts it. Adding the pending comment on top would give `before` + 2.
  it("is counted once by an answer asked for after it was sent", async () => {
    const test = signedInStore();
    const { store } = test;
    await store.dispatch(getFeed());
    const before = comments(test);
    const held = holdAnswers();
    const commenting = store.dispatch(createComment("post-6", "Wipers"));
    // The feed may be asked for only now, when the comment's answer exists. Asked for sooner, it
    // might be built without the comment, which is a different case.
    await until(() => held.count === 1, "the comment on the server");
    const refreshing = store.dispatch(getFeed({ invalidate: true }));
    await until(() => held.count === 2, "the held feed");
    held.release();
    await Promise.all([commenting, refreshing]);

    expect(comments(test)).toBe(before + 1);
  });

  it("leaves the count taken back when the server refuses the comment", async () => {
    const test = signedInStore();
    // An empty comment is refused.
    await answerBuiltBefore(
      test,
      (s) => s.dispatch(getFeed()),
      (s) => s.dispatch(getFeed({ invalidate: true })),
      (s) => s.dispatch(createComment("post-6", " ")),
    );

    // Confirms the refusal, so that the count below is one that was raised and taken back, not one
    // that never moved.
    expect(test.types()).toContain("CREATE_COMMENT_FAILURE");
    expect(comments(test)).toBe(server.db.posts.comments["post-6"]?.length ?? 0);
  });
});

describe("the user's ruvels changed while their profile is on its way", () => {
  const listed = (test: TestStore) => test.store.getState().usersRuvels[ME]?.ruvels;
  const profile: Send = (s) => s.dispatch(getUser(ME, 10));
  const list: Send = (s) => s.dispatch(fetchUserRuvels(ME));

  const join: Send = (s) => s.dispatch(joinRuvel("ruvel-3"));
  const leave: Send = (s) => s.dispatch(leaveRuvel("ruvel-2"));
  const remove: Send = (s) => s.dispatch(deleteRuvel("ruvel-1"));
  const all = ["ruvel-1", "ruvel-2", "ruvel-3"];

  // The user starts in ruvel-1 and ruvel-2, so joining gives 3 and leaving or deleting gives 1.
  // The ids are compared in order, which also puts a joined ruvel at the end of the list.
  it.each<[string, string, Send, Send, string[], number]>([
    ["joined", "the profile", profile, join, all, 3],
    ["left", "the profile", profile, leave, ["ruvel-1"], 1],
    ["deleted", "the profile", profile, remove, ["ruvel-2"], 1],
    ["joined", "the ruvels list", list, join, all, 3],
    ["left", "the ruvels list", list, leave, ["ruvel-1"], 1],
  ])(
    "keeps a ruvel %s when %s comes back without it",
    async (_how, _answer, ask, act, ids, count) => {
      const test = signedInStore();
      await test.store.dispatch(getRuvelAction("ruvel-3"));
      // The profile is loaded first even when the held answer is the ruvels list, because the
      // checks read both the list and the `ruvelCount` on the user's record.
      await answerBuiltBefore(test, profile, ask, act);

      expect(listed(test)).toEqual(ids);
      expect(user(test, ME)?.ruvelCount).toBe(count);
      // Asked for once the server has the change, the profile is the server's again.
      await profile(test.store);
      // This answer already includes the change, so applying it once more would show here, for
      // example as a count of 4 after joining.
      expect(listed(test)).toEqual(ids);
      expect(user(test, ME)?.ruvelCount).toBe(count);
    },
  );

  // User-2 is a member of ruvel-2 as well. The signed-in user's leaving concerns their own list,
  // so ruvel-2 must stay in the list of user-2.
  it("leaves another user's profile as the server sends it", async () => {
    const test = signedInStore();
    const bo: Send = (s) => s.dispatch(getUser("user-2", 10));
    await answerBuiltBefore(test, bo, bo, (s) => s.dispatch(leaveRuvel("ruvel-2")));

    expect(test.store.getState().usersRuvels["user-2"]?.ruvels).toContain("ruvel-2");
  });
});

describe("a change whose session ended before the server answered it", () => {
  it("lays nothing over the answers of the next session", async () => {
    const first = signedInStore();
    await first.store.dispatch(getUser("user-5", 3));
    // Catches the follow's answer by its path and nothing else. By the time it is held, the server
    // has the follow and the store still waits to hear of it.
    const followAnswer = holdAnswers((url) => new URL(url).pathname.endsWith("/followers"));
    const following = first.store.dispatch(followUserAction("user-5"));
    await until(() => followAnswer.count === 1, "the held follow");
    // The session has to end before the answer is let go, so that the answer arrives with nobody
    // signed in to that store.
    first.store.dispatch(logOutAction());
    followAnswer.release();
    await following;
    // Taken back before the next sign-in.
    server.db.people.follows[ME] = server.db.people.follows[ME].filter((id) => id !== "user-5");

    // A new store for the same user: a follow remembered outside the first store would show up
    // here as `following` true with 2 followers, where the server says false and 1.
    const next = signedInStore();
    await next.store.dispatch(getUser("user-5", 3));
    expect(user(next, "user-5")).toMatchObject({ following: false, stats: { followers: 1 } });
  });
});

describe("a membership changed while an answer carrying the ruvel is on its way", () => {
  it.each<[string, string, Send, Send, boolean]>([
    [
      "the ruvel",
      "ruvel-3",
      (s) => s.dispatch(getRuvelAction("ruvel-3")),
      (s) => s.dispatch(joinRuvel("ruvel-3")),
      true,
    ],
    [
      "the recommended list",
      "ruvel-3",
      (s) => s.dispatch(ruvelsRecommended()),
      (s) => s.dispatch(joinRuvel("ruvel-3")),
      true,
    ],
    [
      "the joined list",
      "ruvel-2",
      (s) => s.dispatch(getJoinedRuvels()),
      (s) => s.dispatch(leaveRuvel("ruvel-2")),
      false,
    ],
    [
      "the home feed, through its posts,",
      "ruvel-2",
      (s) => s.dispatch(getFeed({ invalidate: true })),
      (s) => s.dispatch(leaveRuvel("ruvel-2")),
      false,
    ],
  ])("stays when %s comes back without it (%s)", async (_answer, id, ask, act, joined) => {
    const test = signedInStore();
    // Loads the ruvel itself even when the answer under test is a list or the feed, so that a
    // member count is stored to compare with before the change.
    await test.store.dispatch(getRuvelAction(id));
    const before = ruvel(test, id)?.stats?.memberCount ?? 0;
    await answerBuiltBefore(test, ask, ask, act);

    // The flag and the count have to move together: up by one on joining, down by one on leaving.
    expect(ruvel(test, id)).toMatchObject({
      joined,
      stats: { memberCount: before + (joined ? 1 : -1) },
    });
  });

  it("leaves a ruvel the user left out of a joined list asked for before, and keeps the others", async () => {
    const test = signedInStore();
    const list: Send = (s) => s.dispatch(getJoinedRuvels());
    await answerBuiltBefore(test, list, list, (s) => s.dispatch(leaveRuvel("ruvel-2")));

    const items = test.store.getState().ruvelsJoined.items;
    expect(items).not.toContain("ruvel-2");
    // Guards against an empty list, which would pass the check above just as well.
    expect(items).toContain("ruvel-1");
  });

  it.each<[string, string, Send]>([
    ["joined", "ruvel-3", (s) => s.dispatch(joinRuvel("ruvel-3"))],
    [
      "made",
      "ruvel-new",
      (s) => s.dispatch(storeRuvel(ruvelRecord({ id: "ruvel-new", data: { name: "New" } }))),
    ],
  ])("keeps a ruvel the user %s in a joined list asked for before", async (_how, id, act) => {
    const test = signedInStore();
    // Joined from its page or a card: the ruvel is stored.
    await test.store.dispatch(getRuvelAction("ruvel-3"));
    const list: Send = (s) => s.dispatch(getJoinedRuvels());
    await answerBuiltBefore(test, list, list, act);

    const items = test.store.getState().ruvelsJoined.items;
    // The held list names ruvel-1 and ruvel-2; the user's ruvel is added after them, once.
    expect(items).toEqual(["ruvel-1", "ruvel-2", id]);
    // Asked for once the server has it, the list is the server's again.
    await list(test.store);
    // Ruvel-3 stays because the server now lists it. The made ruvel was put in the store alone, so
    // the server's list does not have it, and the later answer removes it.
    expect(test.store.getState().ruvelsJoined.items).toEqual(
      id === "ruvel-3" ? ["ruvel-1", "ruvel-2", "ruvel-3"] : ["ruvel-1", "ruvel-2"],
    );
  });
});

describe("a post made or deleted while a list answer is on its way", () => {
  // Each list as its screen loads it, and what it holds now.
  const lists: [string, Send, (test: TestStore) => readonly string[]][] = [
    [
      "the home feed",
      (s) => s.dispatch(getFeed({ invalidate: true })),
      (t) => t.store.getState().feed.items,
    ],
    [
      "the ruvel's feed",
      (s) => s.dispatch(getRuvelFeedAction("ruvel-1")),
      (t) => getRuvelFeed(t.store.getState(), "ruvel-1")?.items ?? [],
    ],
    [
      "the author's posts",
      (s) => s.dispatch(getUserFeedAction(ME)),
      (t) => getUserFeed(t.store.getState(), ME),
    ],
  ];
  // Turns the callbacks of `createPost` into a promise, so `answerBuiltBefore` waits until the
  // server has answered. An error rejects and fails the test at once instead of leaving it
  // waiting.
  const write =
    (text: string): Send =>
    (s) =>
      new Promise<void>((resolve, reject) => {
        s.dispatch(
          createPost({
            ruvelId: "ruvel-1",
            text,
            galleryItems: [],
            onResponse: () => resolve(),
            onError: reject,
          }),
        );
      });

  it.each(lists)("keeps the new post first in %s", async (_list, load, items) => {
    const test = signedInStore();
    await answerBuiltBefore(test, load, load, write("Fresh from the garage"));

    // The server keeps its newest post at the head of `postOrder`, which gives the id it chose for
    // the post just made.
    const [newest] = server.db.posts.postOrder;
    expect(items(test)[0]).toBe(newest);
    // Keeping the post must not duplicate it: it is listed once, and the older post-5 checked next
    // shows that the rest of the list is still there.
    expect(items(test).filter((id) => id === newest)).toHaveLength(1);
    expect(items(test)).toContain("post-5");
  });

  it.each(lists)("keeps a deleted post out of %s", async (_list, load, items) => {
    const test = signedInStore();
    await answerBuiltBefore(test, load, load, (s) => s.dispatch(deletePost("post-5", "ruvel-1")));

    // The server marks a deleted post and keeps its record, so the deletion is confirmed by the
    // flag and not by a missing entry.
    expect(server.db.posts.posts["post-5"].deleted).toBe(true);
    expect(items(test)).not.toContain("post-5");
    // An emptied list would also lack post-5; this makes sure the answer's other posts were
    // stored.
    expect(items(test).length).toBeGreaterThan(0);
  });

  it("gives way to answers asked for once the server has the new post", async () => {
    const test = signedInStore();
    const refresh: Send = (s) => s.dispatch(getFeed({ invalidate: true }));
    await answerBuiltBefore(test, refresh, refresh, write("Gone again"));
    const [newest] = server.db.posts.postOrder;
    expect(test.store.getState().feed.items[0]).toBe(newest);
    // Taken down by the ruvel's leader: an answer asked for now says so.
    server.db.posts.posts[newest].deleted = true;
    await refresh(test.store);
    // The refresh was asked for after the new post was settled, so the post is no longer put back
    // at the head and the server's list stands as sent.
    expect(test.store.getState().feed.items).not.toContain(newest);
  });
});
