/*
 * Tests the root reducer as a whole: which slices exist and in what order, that untouched state
 * keeps its identity, and that the reset brings back the initial values. Some tests call
 * `reducers` directly, others go through a test store. The last two check what the modules and the
 * index export, so that a slice can be found by its name alone.
 */
import { describe, expect, it } from "vitest";
import { page, ruvel, user, userMinimal } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import * as entry from "./index";
import { RESET_STORE, reducers, resetStoreAction, whitelist } from "./index";

// Each slice module gives its reducer under the slice's name and its initial state as
// `initialState`: what the reducer starts from and what the store reset brings back.
const sliceModules = [
  "alerts",
  "apiRequests",
  "app",
  "comments",
  "commentsFeed",
  "currentUser",
  "dialogs",
  "environment",
  "feed",
  "posts",
  "toastNotifications",
] as const;

describe("root reducer", () => {
  // The first call has no state and builds every slice. In the second, each slice returns what it
  // was given, so the root hands back the old object and not the one it has just assembled.
  it("gives the same state object back for an action no slice handles", () => {
    const state = reducers(undefined, { type: "@@init" });
    expect(reducers(state, { type: "NOBODY_HANDLES_THIS" })).toBe(state);
  });

  // A join before its answer, and answers whose body the app does not read, change nothing: a
  // join, block, invitation, follow or report shows once the record or list is read again.
  it.each([
    { type: "JOIN_RUVEL_OPTIMISTIC", id: "r" },
    { type: "BLOCK_MEMBER", ruvelId: "r", userId: "u", receivedAt: 1 },
    { type: "UNBLOCK_MEMBER", ruvelId: "r", userId: "u", receivedAt: 1 },
    { type: "RUVEL_INVITE_RESPONSE", ruvelId: "r", receivedAt: 1 },
    { type: "FOLLOW_USER_RESPONSE", id: "u", receivedAt: 1 },
    { type: "UNFOLLOW_USER_RESPONSE", id: "u", receivedAt: 1 },
    { type: "REPORT_RUVEL_RESPONSE", receivedAt: 1 },
    { type: "REPORT_RUVEL_COPYRIGHT_RESPONSE", receivedAt: 1 },
    { type: "REPORT_USER_RESPONSE", receivedAt: 1 },
  ])("leaves the whole state as it is for $type", (action) => {
    // The store is filled first with the ruvel "r" and the user "u" that the tested actions name.
    // On an empty store a slice that wrongly changed a stored record might find nothing to change,
    // and the test would pass for the wrong reason.
    let state = reducers(undefined, { type: "@@init" });
    for (const filling of [
      {
        type: "RUVELS_RESPONSE",
        joined: true,
        response: page([ruvel({ id: "r" })]),
        receivedAt: 1,
      },
      { type: "USER_RESPONSE", id: "u", response: user({ id: "u" }), receivedAt: 1 },
      {
        type: "RUVEL_MEMBERS_RESPONSE",
        ruvelId: "r",
        response: page([userMinimal({ id: "u" })]),
        receivedAt: 1,
      },
      { type: "FOLLOWERS_RESPONSE", id: "u", response: page([user({ id: "f" })]), receivedAt: 1 },
      { type: "TOGGLE_USER_RUVEL_INVITE", ruvelId: "r", userId: "f" },
    ]) {
      state = reducers(state, filling);
    }
    // One slice returning a new object, even an equal one, would make the root return a new state
    // and fail this check.
    expect(reducers(state, action)).toBe(state);
  });

  it("holds every slice in the order its reducer runs, and saves the chosen ones in order", () => {
    // `Object.keys` follows insertion order, and the root adds the slices in the order it runs
    // them, so comparing arrays checks the order as well as the names. The inner arrays only group
    // the names and are spread into one flat list.
    expect(Object.keys(reducers(undefined, { type: "@@init" }))).toEqual([
      ...["media", "mediaCaption", "remoteSelectedMedia", "selectedMedia"],
      ...["transientSelectedMedia", "uploadedMedia", "alerts", "alertsNavigation", "apiRequests"],
      ...["app", "comments", "commentsFeed", "currentUser", "dialogs", "environment", "feed"],
      ...["feedNavigation", "globalNavigation", "places", "posts", "preferences"],
      ...["searchNavigation", "tabNavigation", "toastNotifications", "transientRuvelUserInvites"],
      ...["ruvelFeeds", "ruvelInvitesRemaining", "ruvelInviteUsers", "ruvelLeaderboards"],
      ...["ruvelMembers", "ruvelMembersBlocked", "ruvels", "ruvelsJoined", "ruvelsNavigation"],
      ...["ruvelsRecommended", "ruvelsSearch", "userAchievements", "users", "usersFeeds"],
      ...[
        "usersFollowers",
        "usersFollowing",
        "usersSearch",
        "usersRuvelInviteStatus",
        "usersRuvels",
      ],
    ]);
    // The saved slices are a subset with an order of their own: "searchNavigation", for one, is
    // held but not saved.
    expect(whitelist).toEqual([
      ...["alerts", "app", "comments", "commentsFeed", "currentUser", "feed", "globalNavigation"],
      ...["posts", "preferences", "tabNavigation", "ruvelFeeds", "ruvels", "ruvelsJoined"],
      ...["users", "usersFeeds", "usersRuvels"],
    ]);
  });

  it("RESET_STORE returns every slice to its initial value", () => {
    const { store } = createTestStore();
    const initial = store.getState();
    // An onboarded user moves the global stack from the login root to the tabs root, so this one
    // action changes both `currentUser` and `globalNavigation`.
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    store.dispatch({ type: "SHOW_DIALOG", config: { title: "Hi" } });
    store.dispatch({ type: "PRESS_TAB", tab: "ruvels", popToRoot: false });
    store.dispatch({ type: "API_REQUEST", key: "GET /feed" });
    // Without this check the test would also pass if none of the actions above had changed
    // anything.
    expect(store.getState()).not.toEqual(initial);

    store.dispatch(resetStoreAction());
    const reset = store.getState();
    expect(reset).toEqual(initial);
    // Written-out values pin the initial state itself; the comparison with `initial` would accept
    // whatever the store happened to start from.
    expect(reset.currentUser).toEqual({ id: null });
    expect(reset.app).toEqual({ version: 6 });
    expect(reset.environment).toEqual({ isConnected: true });
    expect(reset.globalNavigation.routes).toEqual([{ key: "/login" }]);
    expect(resetStoreAction()).toEqual({ type: RESET_STORE });
  });

  // The module is loaded by the slice's name, so its file, its reducer and its place in the store
  // must all share that name.
  it.each(sliceModules)("the %s module exports its reducer and its initialState", async (slice) => {
    const module: Record<string, unknown> = await import(`./${slice}.ts`);
    const reducer = module[slice] as (state: unknown, action: { type: string }) => unknown;
    // If the export were missing, a reducer returning undefined would still match it in the next
    // check.
    expect(module.initialState).toBeDefined();
    expect(reducer(undefined, { type: "@@init" })).toBe(module.initialState);
    const { store } = createTestStore();
    store.dispatch(resetStoreAction());
    expect(store.getState()[slice]).toEqual(module.initialState);
  });

  it("offers every slice's reducer under the slice's name, with the paged-list factory", () => {
    const initial = reducers(undefined, { type: "@@init" });
    const offered = entry as unknown as Record<string, unknown>;
    // Looping over the slices the root really holds covers a newly added one without a change
    // here.
    for (const [slice, value] of Object.entries(initial)) {
      const reducer = offered[slice] as (state: unknown, action: { type: string }) => unknown;
      expect(typeof reducer, slice).toBe("function");
      // The second argument of `expect` names the slice in the failure message, since the loop
      // runs within a single test.
      expect(reducer(undefined, { type: "@@init" }), slice).toEqual(value);
    }
    const list = entry.createItemsReducer("PAGE", "PAGE_NEXT");
    expect(list(undefined, { type: "@@init" })).toEqual(entry.initialPagedIdList);
    expect(entry.defaultUserStats.stats).toEqual({ following: 0, followers: 0, totalBumps: 0 });
  });
});
