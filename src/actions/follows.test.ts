/*
 * Runs the follower and following list actions against a development API and checks the outcome
 * through selectors on a test store. Each test builds its own store and fills a list either by a
 * real request or by dispatching a hand-made response. Where timing matters, an answer is held
 * back, the store is changed meanwhile, and the answer is released before the pending thunk is
 * awaited.
 */
import { describe, expect, it } from "vitest";
import { dropConnection, setUpDevApi } from "../../test/devApi";
import { page, user } from "../../test/fixtures";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { resetStoreAction } from "../reducers";
import {
  getUsersFollowers,
  getUsersFollowersNextUrl,
  getUsersFollowersRefreshing,
  getUsersFollowing,
  getUserWithId,
} from "../selectors";
import {
  getFollowersAction,
  getFollowersPaginateAction,
  getFollowingAction,
  getFollowingPaginateAction,
} from "./follows";
import { FOLLOWERS_RESPONSE, FOLLOWING_RESPONSE } from "./types/follows";
import { followUserAction } from "./users";

const devApi = setUpDevApi();

// In the dev API's seed, Ada (the signed-in user) is followed by Bo, Cy and Dee; Bo follows
// Ada, Dee, Eli and Fay.
const ME = "user-1";
const BO = "user-2";

describe("followers and following", () => {
  it("loads a user's lists and merges the listed users into the store", async () => {
    const { store } = createTestStore();
    // Not awaited yet, so the refreshing flag can be read while the request is still on its way.
    const loading = store.dispatch(getFollowersAction(ME, { invalidate: true, showRefresh: true }));
    expect(getUsersFollowersRefreshing(store.getState(), ME)).toBe(true);
    await loading;
    await store.dispatch(getFollowingAction(BO));

    expect(getUsersFollowers(store.getState(), ME)).toEqual(["user-2", "user-3", "user-4"]);
    // Ada's three followers fit on one page of five, so no next link is stored.
    expect(getUsersFollowersNextUrl(store.getState(), ME)).toBeUndefined();
    expect(getUsersFollowing(store.getState(), BO)).toEqual([
      "user-1",
      "user-4",
      "user-5",
      "user-6",
    ]);
    expect(getUserWithId(store.getState(), "user-4")).toMatchObject({
      data: { firstName: "Dee" },
      inviteStatus: "invite",
    });
    expect(getUsersFollowersRefreshing(store.getState(), ME)).toBe(false);
  });

  it("pages on from the stored link, adding only new ids, and stops after the last page", async () => {
    const { store, types } = createTestStore();
    // Pages hold five users, so the first page is set by hand with a link into the real list.
    store.dispatch({
      type: FOLLOWERS_RESPONSE,
      id: ME,
      response: page([user({ id: "user-9" }), user({ id: "user-3" })], {
        next: `${devApi.url}/users/${ME}/followers?from=1`,
      }),
      receivedAt: Date.now(),
    });
    // The link starts one past the first follower, so the page brings user-3 and user-4. The
    // hand-made list already holds user-3, which keeps its place, and only user-4 is added at the
    // end.
    await store.dispatch(getFollowersPaginateAction(ME));
    expect(getUsersFollowers(store.getState(), ME)).toEqual(["user-9", "user-3", "user-4"]);
    expect(getUsersFollowersNextUrl(store.getState(), ME)).toBeUndefined();

    // Neither call below may record an action: the followers list has reached its end, and Ada's
    // following list was never loaded, so neither has a next link.
    const before = types().length;
    await store.dispatch(getFollowersPaginateAction(ME));
    await store.dispatch(getFollowingPaginateAction(ME));
    expect(types()).toHaveLength(before);
  });

  it.each([
    ["followers", FOLLOWERS_RESPONSE, getFollowersPaginateAction, getUsersFollowers],
    ["following", FOLLOWING_RESPONSE, getFollowingPaginateAction, getUsersFollowing],
  ] as const)(
    "drops a next page of %s that comes back after the first page came again",
    async (list, type, paginate, listed) => {
      const { store } = createTestStore();
      // Stores a first page without a request. `from` goes into its next link, so two calls leave
      // the list pointing at two different places.
      const firstPage = (ids: string[], from: number) =>
        store.dispatch({
          type,
          id: BO,
          response: page(
            ids.map((id) => user({ id })),
            { next: `${devApi.url}/users/${BO}/${list}?from=${from}` },
          ),
          receivedAt: Date.now(),
        });
      firstPage(["user-8", "user-9"], 1);
      const late = holdAnswersWhere("GET", (url) => url.searchParams.get("from") === "1");
      // Started while the stored link still says `from=1`, so this is the page asked for and held.
      const paging = store.dispatch(paginate(BO));
      // A refresh lists the first page again, which now goes on at another place.
      firstPage(["user-7"], 2);
      // Released only once the stored link says `from=2`. Awaiting `paging` before the release
      // would never finish.
      late.release();
      await paging;

      // Proves that the page was really asked for; without it the test would also pass if no
      // request had gone out.
      expect(late.held).toEqual([`GET /users/${BO}/${list}`]);
      expect(listed(store.getState(), BO)).toEqual(["user-7"]);
    },
  );

  it("keeps the loaded list after a refresh that fails, and stops showing it refreshing", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getFollowersAction(ME));
    // Kept as an object, so that `toBe` below checks identity: the failed refresh must leave this
    // part of the state untouched, not rebuild it with equal contents.
    const listed = store.getState().usersFollowers;
    const reconnect = dropConnection((url) => url.includes("/followers"));
    try {
      const refreshing = store.dispatch(
        getFollowersAction(ME, { invalidate: true, showRefresh: true }),
      );
      expect(getUsersFollowersRefreshing(store.getState(), ME)).toBe(true);
      await refreshing;
    } finally {
      // Runs even when an expectation above throws, so the dropped connection does not outlast
      // this test.
      reconnect();
    }
    expect(types().at(-1)).toBe("API_FAIL");
    expect(store.getState().usersFollowers).toBe(listed);
    expect(getUsersFollowersRefreshing(store.getState(), ME)).toBe(false);
  });

  it.each([
    ["followers", FOLLOWERS_RESPONSE, getFollowersPaginateAction],
    ["following", FOLLOWING_RESPONSE, getFollowingPaginateAction],
  ] as const)(
    "creates no %s list for a next page that comes back after the store was reset",
    async (list, type, paginate) => {
      const { store } = createTestStore();
      store.dispatch({
        type,
        id: BO,
        response: page([user({ id: "user-9" })], {
          next: `${devApi.url}/users/${BO}/${list}?from=1`,
        }),
        receivedAt: Date.now(),
      });
      const late = holdAnswersWhere("GET", (url) => url.searchParams.get("from") === "1");
      const paging = store.dispatch(paginate(BO));
      // Empties both lists while the page is on its way, so there is no longer a first page for it
      // to follow.
      store.dispatch(resetStoreAction());
      late.release();
      await paging;

      expect(late.held).toEqual([`GET /users/${BO}/${list}`]);
      // Both lists are checked in either case. An entry for Bo here would hold a second page with
      // no first page before it.
      expect(store.getState().usersFollowers).toEqual({});
      expect(store.getState().usersFollowing).toEqual({});
    },
  );

  it("leaves the lists as they are when a listed user is followed", async () => {
    const { store } = createTestStore();
    store.dispatch({ type: "LOGGED_IN", currentUser: { id: ME } });
    await store.dispatch(getFollowingAction(BO));
    const listed = store.getState().usersFollowing;
    // Read before the follow, so the check below counts one up from whatever the seed holds.
    const followersBefore = getUserWithId(store.getState(), "user-6")?.stats.followers ?? 0;

    await store.dispatch(followUserAction("user-6"));
    // Fay is in Bo's list and her user record changes, but the list holds ids only. The same
    // object also means that no new list was created for Ada, who did the following.
    expect(store.getState().usersFollowing).toBe(listed);
    expect(getUserWithId(store.getState(), "user-6")).toMatchObject({
      following: true,
      stats: { followers: followersBefore + 1 },
    });
  });
});
