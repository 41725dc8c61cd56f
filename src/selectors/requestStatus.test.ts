/*
 * Checks that each status selector looks at the very request its action sends, so that the two
 * cannot drift apart in path or arguments. Tables pair a function that dispatches the action with
 * one that reads the status. A fake HTTP layer holds answers back until the test calls answer(),
 * which leaves time to read the state while the request runs. Two selectors whose loads are sent
 * without options are tested with raw request actions instead.
 */
import type { UnknownAction } from "redux";
import { beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_API_URL } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import {
  deleteRuvel,
  getBlockedRuvelMembers,
  getFollowersAction,
  getFollowingAction,
  getJoinedRuvels,
  getRuvelAction,
  getRuvelFeedAction,
  getRuvelInviteUsers,
  getRuvelLeaderboard,
  getRuvelLeaderboards,
  getRuvelMembers,
  getUser,
  getUserAchievementsAction,
  getUsersSearchAction,
  ruvelsRecommended,
  updateUserAction,
} from "../actions";
import { setApiUrl } from "../api/client";
import { createFakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import type { RootState } from "../reducers";
import type { AppStore } from "../store/types";
import {
  deleteRuvelApiError,
  deleteRuvelApiFetching,
  getBlockedRuvelMembersApiRefreshing,
  getBlockedRuvelMembersIsFetching,
  getJoinedRuvelsApiRefreshing,
  getRuvelActionRefreshing,
  getRuvelError,
  getRuvelFeedActionRefreshing,
  getRuvelIsFetching,
  getRuvelLeaderboardApiRefreshing,
  getRuvelLeaderboardsApiRefreshing,
  getRuvelMembersApiRefreshing,
  getRuvelMembersIsFetching,
  getRuvelsRecommendedApiRefreshing,
  getUserAchievementsApiIsFetching,
  getUserAchievementsApiRefreshing,
  getUserApiError,
  getUserApiIsFetching,
  getUserApiRefreshing,
  getUserFeedApiRefreshing,
  getUserRuvelsApiRefreshing,
  getUsersFollowersRefreshing,
  getUsersFollowingRefreshing,
  getUsersSearchIsFetching,
  isRuvelInviteUsersRefreshing,
  updateUserApiError,
  updateUserApiFetching,
} from "./index";

// Every answer waits for the test, then fails with a server error.
let answer: () => void = () => {};
// Runs before each test, so every test gets its own fake HTTP layer and a closed gate; a gate left
// open by an earlier test would let requests finish too soon.
beforeEach(() => {
  setApiUrl(FIXTURE_API_URL);
  const http = httpSlot.install(createFakeHttp());
  const gate = new Promise<void>((resolve) => {
    // The promise's resolve function is kept in answer, so calling answer() opens the gate for the
    // requests waiting on it.
    answer = resolve;
  });
  // A request stays pending until the gate opens and then gets status 500. One failing answer
  // serves both tables: the first needs the request to end, the second needs its error.
  http.respondWith(async () => {
    await gate;
    return { status: 500 };
  });
});

/**
 * Passed to the actions tested by a "Refreshing" selector; the "IsFetching" rows leave it out,
 * since they need a running request but no indicator.
 */
const refresh = { showRefresh: true };
/**
 * The update is sent to the link found in the user's metadata, and its selectors are asked by that
 * same address. Sharing one constant keeps the action and the selector on the same request.
 */
const nextVersion = `${FIXTURE_API_URL}/users/me/versions/3`;
const editedUser = { id: "me", metadata: { links: { nextVersion: { uri: nextVersion } } } };
/**
 * One object serves the action and the selector, because the relationship and query must agree on
 * both sides for the request to be found.
 */
const inviteParams = { relationship: "all", query: "" } as const;

/**
 * The result is unknown because the first table reads booleans and the second reads errors.
 */
type Status = (state: RootState) => unknown;
/**
 * Starts the action and returns its promise, so a test can look at the state before it settles.
 */
type Send = (store: AppStore) => Promise<unknown>;

// Each selector finds the request of its action, sent with the arguments a screen gives both.
const statuses: Array<[string, Send, Status]> = [
  [
    "getRuvelActionRefreshing",
    (store) => store.dispatch(getRuvelAction("r1", refresh)),
    (s) => getRuvelActionRefreshing(s, "r1"),
  ],
  [
    "getRuvelIsFetching",
    (store) => store.dispatch(getRuvelAction("r1")),
    (s) => getRuvelIsFetching(s, "r1"),
  ],
  [
    "getJoinedRuvelsApiRefreshing",
    (store) => store.dispatch(getJoinedRuvels(refresh)),
    getJoinedRuvelsApiRefreshing,
  ],
  [
    "getRuvelsRecommendedApiRefreshing",
    (store) => store.dispatch(ruvelsRecommended(refresh)),
    getRuvelsRecommendedApiRefreshing,
  ],
  [
    "deleteRuvelApiFetching",
    (store) => store.dispatch(deleteRuvel("r1")),
    (s) => deleteRuvelApiFetching(s, "r1"),
  ],
  [
    "getRuvelFeedActionRefreshing",
    (store) => store.dispatch(getRuvelFeedAction("r1", refresh)),
    (s) => getRuvelFeedActionRefreshing(s, "r1"),
  ],
  [
    "getRuvelMembersIsFetching",
    (store) => store.dispatch(getRuvelMembers("r1", { query: "ad" })),
    (s) => getRuvelMembersIsFetching(s, "r1", "ad"),
  ],
  [
    "getRuvelMembersApiRefreshing",
    (store) => store.dispatch(getRuvelMembers("r1", undefined, refresh)),
    (s) => getRuvelMembersApiRefreshing(s, "r1"),
  ],
  [
    "getBlockedRuvelMembersIsFetching",
    (store) => store.dispatch(getBlockedRuvelMembers("r1", { query: "ad" })),
    (s) => getBlockedRuvelMembersIsFetching(s, "r1", "ad"),
  ],
  [
    "getBlockedRuvelMembersApiRefreshing",
    (store) => store.dispatch(getBlockedRuvelMembers("r1", undefined, refresh)),
    (s) => getBlockedRuvelMembersApiRefreshing(s, "r1"),
  ],
  [
    "getRuvelLeaderboardApiRefreshing",
    (store) => store.dispatch(getRuvelLeaderboard("r1", "scouts", refresh)),
    (s) => getRuvelLeaderboardApiRefreshing(s, "r1", "scouts"),
  ],
  [
    "isRuvelInviteUsersRefreshing",
    (store) => store.dispatch(getRuvelInviteUsers("r1", inviteParams, refresh)),
    (s) => isRuvelInviteUsersRefreshing(s, "r1", inviteParams),
  ],
  [
    "getUserAchievementsApiRefreshing",
    (store) => store.dispatch(getUserAchievementsAction("u1", refresh)),
    (s) => getUserAchievementsApiRefreshing(s, "u1"),
  ],
  [
    "getUserAchievementsApiIsFetching",
    (store) => store.dispatch(getUserAchievementsAction("u1")),
    (s) => getUserAchievementsApiIsFetching(s, "u1"),
  ],
  [
    "getUserApiIsFetching",
    (store) => store.dispatch(getUser("u1", 10)),
    (s) => getUserApiIsFetching(s, "u1", 10),
  ],
  [
    "getUserApiRefreshing",
    (store) => store.dispatch(getUser("u1", 10, refresh)),
    (s) => getUserApiRefreshing(s, "u1", 10),
  ],
  [
    "getUsersSearchIsFetching",
    (store) => store.dispatch(getUsersSearchAction("ad")),
    (s) => getUsersSearchIsFetching(s, "ad"),
  ],
  [
    "updateUserApiFetching",
    (store) => store.dispatch(updateUserAction({ firstName: "Ada" }, editedUser)),
    (s) => updateUserApiFetching(s, nextVersion),
  ],
  [
    "getUsersFollowersRefreshing",
    (store) => store.dispatch(getFollowersAction("u1", refresh)),
    (s) => getUsersFollowersRefreshing(s, "u1"),
  ],
  [
    "getUsersFollowingRefreshing",
    (store) => store.dispatch(getFollowingAction("u1", refresh)),
    (s) => getUsersFollowingRefreshing(s, "u1"),
  ],
];

/**
 * The same pairing for selectors that return the error. No row asks for the indicator, since only
 * the outcome matters here.
 */
const failures: Array<[string, Send, Status]> = [
  ["getRuvelError", (store) => store.dispatch(getRuvelAction("r1")), (s) => getRuvelError(s, "r1")],
  [
    "deleteRuvelApiError",
    (store) => store.dispatch(deleteRuvel("r1")),
    (s) => deleteRuvelApiError(s, "r1"),
  ],
  [
    "getUserApiError",
    (store) => store.dispatch(getUser("u1", 10)),
    (s) => getUserApiError(s, "u1", 10),
  ],
  [
    "updateUserApiError",
    (store) => store.dispatch(updateUserAction({ firstName: "Ada" }, editedUser)),
    (s) => updateUserApiError(s, nextVersion),
  ],
];

describe("request status of the ruvel and people domains", () => {
  it.each(statuses)(
    "%s is true only while its action's request runs",
    async (_name, send, status) => {
      const { store } = createTestStore();
      // Read before anything is sent: a request that has no entry yet must count as not running.
      expect(status(store.getState())).toBe(false);
      // The promise is not awaited yet. The status must already be true when the dispatch returns,
      // because the request is recorded before its answer comes.
      const running = send(store);
      expect(status(store.getState())).toBe(true);
      // The gate has to open before the promise is awaited; the other way round, the test would
      // wait forever.
      answer();
      await running;
      // The answer was a 500, so this also shows that a failed request stops counting as running.
      expect(status(store.getState())).toBe(false);
    },
  );

  it.each(failures)("%s gives the failure of its action's request", async (_name, send, status) => {
    const { store } = createTestStore();
    // Any falsy value is accepted here, as the point is that no error exists before the request.
    expect(status(store.getState())).toBeFalsy();
    const running = send(store);
    answer();
    // This would throw if the action's promise rejected, so the actions must settle normally on a
    // server error and leave the failure in the state.
    await running;
    // The code is the HTTP status from the fake answer.
    expect(status(store.getState())).toMatchObject({ name: "ApiError", code: 500 });
  });

  it("never shows the boards list as refreshing, which loads without the indicator", async () => {
    const { store } = createTestStore();
    const running = store.dispatch(getRuvelLeaderboards("r1"));
    // Read while the request is still running, so false here means that a load without the
    // indicator is not taken for a refresh.
    expect(getRuvelLeaderboardsApiRefreshing(store.getState(), "r1")).toBe(false);
    // Lets the request finish inside the test, so no pending work is left for the next one.
    answer();
    await running;
  });

  // A user's feed and ruvels load without options; a refresh of either is a request with the
  // indicator on the path the resource names.
  it.each<[string, string, Status]>([
    ["getUserFeedApiRefreshing", "GET /users/u1/feed", (s) => getUserFeedApiRefreshing(s, "u1")],
    [
      "getUserRuvelsApiRefreshing",
      "GET /users/u1/ruvels",
      (s) => getUserRuvelsApiRefreshing(s, "u1"),
    ],
    ["getUserApiRefreshing", "GET /users/u1/feed", (s) => getUserApiRefreshing(s, "u1", 10)],
  ])("%s follows a refresh of %s", (_name, key, status) => {
    // The keys are written out by hand, which pins the path the selectors derive. The first and
    // third rows share a key: the status of getUserApiRefreshing is that of the user's feed
    // request, and the 10 it is given is not part of the key.
    const { store } = createTestStore();
    const request: UnknownAction = { type: "API_REQUEST", key, showRefresh: true };
    store.dispatch(request);
    expect(status(store.getState())).toBe(true);
    // The response carries the key of the request, which is how the reducer finds the entry whose
    // indicator it must clear.
    store.dispatch({ type: "API_RESPONSE", key, receivedAt: 1 });
    expect(status(store.getState())).toBe(false);
  });
});
