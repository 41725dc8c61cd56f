/*
 * Each test builds its own store, dispatches thunks for profiles, search, feeds, follows, profile
 * updates or reports, and reads the outcome through selectors or the log of dispatched actions.
 * Answers come from the dev API set up once for the file, while pages and users are dispatched by
 * hand where a test needs a shape of its own. To show that nothing was sent, a test notes the
 * log's length before the call and expects the same length after it, since a request leaves
 * entries such as API_REQUEST.
 */
import { describe, expect, it } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { feedPost, page, user } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import {
  apiError,
  getUserApiIsFetching,
  getUserFeed,
  getUserRuvelIds,
  getUsersSearch,
  getUsersSearchNextUrl,
  getUserWithId,
  updateUserApiError,
} from "../selectors";
import { updateConnectionStatus } from "./app";
import { updateUserAction } from "./profileUpdate";
import { reportUser } from "./reports";
import {
  FOLLOW_USER_OPTIMISTIC,
  FOLLOW_USER_RESPONSE,
  REPORT_USER_RESPONSE,
  UNFOLLOW_USER_OPTIMISTIC,
  USER_FEED_RESPONSE,
} from "./types/users";
import {
  followUserAction,
  getUser,
  getUserFeedAction,
  getUsersSearchAction,
  getUsersSearchPaginateAction,
  paginateUserFeed,
  paginateUserRuvels,
  unfollowUserAction,
} from "./users";

/**
 * Kept in a constant because the feed test builds a next link from its url.
 */
const devApi = setUpDevApi();

// The dev API's signed-in user and the people of its seed.
const ME = "user-1";
const BO = "user-2";
const ELI = "user-5";

/**
 * Gives the store a current user id, without which followRule does nothing. Tests that compare
 * counters still load the profiles themselves.
 */
function signedInStore() {
  const test = createTestStore();
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: { id: ME, firstName: "Ada", lastName: "Larkspur" },
  });
  return test;
}

describe("profiles", () => {
  it("stores the user with its expiry and the ids of its embedded ruvels page", async () => {
    const { store } = createTestStore();
    // Not awaited yet, so that the fetching flag can be read while the request is on its way. The
    // count is part of the request's URL, so the selector is given the same 10.
    const loading = store.dispatch(getUser(BO, 10));
    expect(getUserApiIsFetching(store.getState(), BO, 10)).toBe(true);
    await loading;

    const stored = getUserWithId(store.getState(), BO);
    expect(stored).toMatchObject({ id: BO, data: { firstName: "Bo" }, verified: true });
    expect(stored?.persistExpiresAt).toBeGreaterThan(Date.now());
    // A profile answer does not bring the list default that a search gives a user, as the search
    // test below shows.
    expect(stored).not.toHaveProperty("inviteStatus");
    expect(getUserRuvelIds(store.getState(), BO)).toEqual(["ruvel-1", "ruvel-2", "ruvel-3"]);
    expect(getUserApiIsFetching(store.getState(), BO, 10)).toBe(false);
  });

  it("records a failed load and leaves the users alone", async () => {
    const { store } = createTestStore();
    await store.dispatch(getUser("nobody", 10));
    expect(store.getState().users.size).toBe(0);
    expect(apiError(getUserRequest("nobody"), store.getState())).toMatchObject({ code: 404 });
  });
});

/**
 * Rebuilds the method and URL by which the failed request's error is looked up. The count in it
 * must stay equal to the one given to getUser above.
 */
function getUserRequest(id: string) {
  return { request: { method: "GET", url: `/users/${id}?ruvelCount=10` } };
}

describe("user search", () => {
  it("replaces the list with a first page, appends the next, then stops", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getUsersSearchAction(""));
    // Six users match: five come on the first page, and the next page brings the sixth and no
    // further link.
    expect(getUsersSearch(store.getState())).toHaveLength(5);
    // Search answers lose each user's ruvels; listed users carry the list defaults.
    expect(getUserWithId(store.getState(), BO)).not.toHaveProperty("ruvels");
    expect(getUserWithId(store.getState(), BO)?.inviteStatus).toBe("invite");

    await store.dispatch(getUsersSearchPaginateAction());
    expect(getUsersSearch(store.getState())).toHaveLength(6);
    expect(getUsersSearchNextUrl(store.getState())).toBeUndefined();

    // With no next URL stored, requestNextPage resolves before it dispatches an action, so the log
    // must not grow.
    const before = types().length;
    await store.dispatch(getUsersSearchPaginateAction());
    expect(types()).toHaveLength(before);

    await store.dispatch(getUsersSearchAction("bo"));
    expect(getUsersSearch(store.getState())).toEqual([BO]);
  });
});

describe("user feeds", () => {
  it("unites a next page with the loaded feed", async () => {
    const { store } = createTestStore();
    await store.dispatch(getUserFeedAction(ME));
    expect(getUserFeed(store.getState(), ME)).toEqual(["post-5", "post-8", "post-1"]);

    // Pages hold five posts, so the first page is set by hand with a link into the real feed.
    store.dispatch({
      type: USER_FEED_RESPONSE,
      id: ME,
      response: page([feedPost({ id: "post-x" }), feedPost({ id: "post-8" })], {
        next: `${devApi.url}/users/${ME}/feed?from=1`,
      }),
      receivedAt: Date.now(),
    });
    // The linked page leaves out post-5 and holds post-8 and post-1. As post-8 is already listed
    // it is kept once, so the two loaded ids grow to three, not four.
    await store.dispatch(paginateUserFeed(ME));
    expect(getUserFeed(store.getState(), ME)).toEqual(["post-x", "post-8", "post-1"]);
    expect(store.getState().usersFeeds[ME]).not.toHaveProperty("nextUrl");
  });

  // In these rows null means that no page is dispatched at all, while undefined dispatches a page
  // that has no link. The last link is a non-empty string, so it passes the first check and stops
  // only where no request can be made of it.
  it.each([
    ["no entry", null],
    ["an entry without a next URL", undefined],
    ["a next URL without a path", "http://%"],
  ])("sends nothing to page on with %s", async (_name, next) => {
    const { store, types } = createTestStore();
    if (next !== null) {
      store.dispatch({
        type: USER_FEED_RESPONSE,
        id: ME,
        response: page([feedPost({ id: "post-1" })], { next }),
        receivedAt: 1,
      });
    }
    const before = types().length;
    await store.dispatch(paginateUserFeed(ME));
    // No profile is loaded here, so the ruvels list has no next URL in any row; only the feed call
    // meets the three cases.
    await store.dispatch(paginateUserRuvels(ME));
    expect(types()).toHaveLength(before);
  });
});

describe("follow and unfollow", () => {
  it("sends nothing while signed out", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getUser(ELI, 10));
    const before = types().length;
    // followRule returns before its optimistic action when there is no current user id, so not
    // even a counter change is logged.
    await store.dispatch(followUserAction(ELI));
    await store.dispatch(unfollowUserAction(ELI));
    expect(types()).toHaveLength(before);
  });

  it("changes both counters at once and keeps them after the answer", async () => {
    const { store, types } = signedInStore();
    // A follow moves counters on two records, the followers of one user and the following of the
    // other, so both are loaded first.
    await store.dispatch(getUser(ME, 10));
    await store.dispatch(getUser(ELI, 10));
    const eli = getUserWithId(store.getState(), ELI);
    const me = getUserWithId(store.getState(), ME);
    expect(eli?.following).toBe(false);

    // Left unawaited so that the next checks see the state before the answer. The optimistic
    // action has to run within the dispatch itself for them to pass.
    const following = store.dispatch(followUserAction(ELI));
    expect(getUserWithId(store.getState(), ELI)).toMatchObject({
      following: true,
      stats: { followers: (eli?.stats.followers ?? 0) + 1 },
    });
    expect(getUserWithId(store.getState(), ME)?.stats.following).toBe(
      (me?.stats.following ?? 0) + 1,
    );
    // A second follow while the first is in flight is dropped whole.
    await store.dispatch(followUserAction(ELI));
    await following;
    expect(types().filter((type) => type === FOLLOW_USER_OPTIMISTIC)).toHaveLength(1);
    expect(types()).toContain(FOLLOW_USER_RESPONSE);
    // The answer must not count again: with 3 followers before, the press makes 4 and the
    // confirmed follow leaves 4.
    expect(getUserWithId(store.getState(), ELI)?.stats.followers).toBe(
      (eli?.stats.followers ?? 0) + 1,
    );

    // The server agrees: a fresh profile shows the follow.
    await store.dispatch(getUser(ELI, 10));
    expect(getUserWithId(store.getState(), ELI)?.following).toBe(true);
    await store.dispatch(unfollowUserAction(ELI));
    expect(getUserWithId(store.getState(), ELI)?.following).toBe(false);
  });

  it("sends a follow and an unfollow of one user pressed together, each once", async () => {
    const { store, actions } = signedInStore();
    await store.dispatch(getUser(BO, 10));
    const followers = getUserWithId(store.getState(), BO)?.stats.followers ?? 0;
    // Empties the recorded array in place, so that the request of the profile load is not counted
    // among those sent below.
    actions.length = 0;
    await Promise.all([
      store.dispatch(followUserAction(BO)),
      store.dispatch(unfollowUserAction(BO)),
    ]);
    const sent = actions.filter((action) => action.type === "API_REQUEST");
    expect(sent).toHaveLength(2);
    expect(actions.map((action) => action.type)).toEqual(
      expect.arrayContaining([FOLLOW_USER_OPTIMISTIC, UNFOLLOW_USER_OPTIMISTIC]),
    );
    // One step up and one step down cancel out, so the count ends where it began.
    expect(getUserWithId(store.getState(), BO)?.stats.followers).toBe(followers);
  });

  it("keeps the optimistic change when the server refuses the follow", async () => {
    const { store, types } = signedInStore();
    // The record exists only in this store, under an id the server refuses. Its 4 followers become
    // 5 at the press and stay 5 after the failure, because no action takes the step back.
    store.dispatch({
      type: "USER_RESPONSE",
      id: "user-gone",
      response: user({ id: "user-gone", following: false, stats: { followers: 4 } }),
      receivedAt: 1,
    });
    await store.dispatch(followUserAction("user-gone"));
    expect(types()).toContain("API_FAIL");
    expect(getUserWithId(store.getState(), "user-gone")).toMatchObject({
      following: true,
      stats: { followers: 5 },
    });
  });

  it("keeps the optimistic change when the device is offline", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getUser(BO, 10));
    const followers = getUserWithId(store.getState(), BO)?.stats.followers ?? 0;
    // Set only after the profile has loaded, since that load needs the connection.
    store.dispatch({ ...updateConnectionStatus(false) });
    await store.dispatch(unfollowUserAction(BO));
    expect(types()).toContain(UNFOLLOW_USER_OPTIMISTIC);
    expect(types().at(-1)).toBe("API_FAIL");
    expect(getUserWithId(store.getState(), BO)?.stats.followers).toBe(followers - 1);
  });
});

describe("profile update", () => {
  it("sends the fields to the next version and merges the answer", async () => {
    const { store, actions } = signedInStore();
    await store.dispatch(getUser(ME, 10));
    const stored = getUserWithId(store.getState(), ME);
    if (stored === undefined) throw new Error("The profile did not load");
    // Takes the digits at the end of the link, so one ending in /versions/3 gives "3". It is read
    // from the record loaded before the update, the same one the action is given.
    const version = stored.metadata.links?.nextVersion.uri.match(/(\d+)$/)?.[1];

    await store.dispatch(updateUserAction({ bio: "Hill climbs", website: "" }, stored));
    // The last request is the one wanted, because loading the profile logged an API_REQUEST of its
    // own.
    expect(actions.findLast((a) => a.type === "API_REQUEST")?.key).toBe(
      `PUT /users/me/versions/${version}`,
    );
    const updated = getUserWithId(store.getState(), ME);
    expect(updated?.data).toMatchObject({ bio: "Hill climbs", website: "" });
    // The ruvels loaded with the profile must survive the merge of the answer.
    expect(updated?.ruvels).toEqual(stored.ruvels);
  });

  it("addresses version 12 whatever the rest of the link, records the refusal and reads the user again", async () => {
    const { store, types, actions } = signedInStore();
    // This record is handed to the action and never stored. Its host and user differ from those of
    // the request, which shows that only the trailing 12 is used.
    const record = user({
      id: ME,
      metadata: {
        links: { nextVersion: { uri: "https://elsewhere.test/v0/users/x/versions/12" } },
      },
    });
    await store.dispatch(updateUserAction({ bio: "x" }, record));
    // Refused as a stale version: the record is read again for the next try.
    expect(actions.filter((a) => a.type === "API_REQUEST").map((a) => a.key)).toEqual([
      "PUT /users/me/versions/12",
      `GET /users/${ME}?ruvelCount=10`,
    ]);
    expect(types()).not.toContain("USER_UPDATED_RESPONSE");
    // The error is filed under the whole link of the record, not under the shorter path that was
    // requested.
    const uri = record.metadata.links.nextVersion.uri;
    expect(updateUserApiError(store.getState(), uri)).toMatchObject({ code: 409 });
  });

  it("throws at dispatch for a link that does not end in a version, sending nothing", () => {
    const { store, types } = signedInStore();
    const before = types().length;
    const record = user({ metadata: { links: { nextVersion: { uri: "https://api.test/next" } } } });
    // The dispatch is wrapped in a function because the error is thrown at once, not delivered as
    // a rejected promise.
    expect(() => store.dispatch(updateUserAction({ bio: "x" }, record))).toThrow(
      "Could not find path for next version",
    );
    expect(types()).toHaveLength(before);
  });
});

describe("reports", () => {
  it("reports a user with no answer to store", async () => {
    const { store, actions } = signedInStore();
    await store.dispatch(reportUser(BO));
    const done = actions.find((a) => a.type === REPORT_USER_RESPONSE);
    // Checked first, so that a report that never completed fails here with a clear message.
    expect(done).toBeDefined();
    expect(done).not.toHaveProperty("response");
    expect(done).not.toHaveProperty("id");
  });
});
