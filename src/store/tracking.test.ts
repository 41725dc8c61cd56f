/*
 * Pins down which calls reach `Analytics.track` for given store actions. The first groups call
 * `track`, `startCase` and `trackNavigation` directly, with a navigation store supplying only the
 * state to read; the last group lets a store with the tracking middleware do the calling. A spy on
 * the service collects the calls in `sent`, which starts empty for each test, so the comparisons
 * cover order and number of events as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNavigationTestStore } from "../../test/navigationStore";
import { createTestStore } from "../../test/store";
import { backAction, pressTab, showPageForUrlAction, showPostAction } from "../actions/navigation";
import { showRuvelMembers } from "../actions/profileNavigation";
import { Analytics } from "../services/Analytics";
import { startCase, track, trackNavigation } from "./tracking";

/**
 * One entry per call, holding its whole argument list: an event sent without properties is a
 * one-element array, so passing an explicit second argument would be noticed.
 */
let sent: unknown[][];

beforeEach(() => {
  sent = [];
  // `tracking.ts` calls the method through the `Analytics` object, so replacing it there catches
  // its calls and keeps them from the real service.
  vi.spyOn(Analytics, "track").mockImplementation((...args: unknown[]) => {
    sent.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("track", () => {
  const apiError = {
    name: "ApiError",
    message: "Network request failed with code 401",
    code: 401,
    requestId: "",
  };

  it.each([
    [
      { type: "API_FAIL", error: apiError },
      ["Network response error", { statusCode: 401, requestId: "" }],
    ],
    [{ type: "LOGGED_IN", id: "u1" }, ["Login", { userId: "u1" }]],
    [{ type: "FORCE_LOG_OUT" }, ["Forced Logout"]],
    [{ type: "LOG_OUT" }, ["Logout"]],
    [{ type: "ONBOARDED" }, ["Onboarded"]],
    [{ type: "LIKE_POST", id: "p1" }, ["Like", { postId: "p1" }]],
    [{ type: "UNLIKE_POST", id: "p1" }, ["Unlike", { postId: "p1" }]],
    [{ type: "SELECT_PLACE", place: { name: "Monza" } }, ["Location Added", { location: "Monza" }]],
    [{ type: "DELETE_POST", id: "p1" }, ["Delete Post", { postId: "p1" }]],
    [{ type: "USER_UPDATED_RESPONSE", id: "u1" }, ["Edit User ", { id: "u1" }]],
    [{ type: "JOIN_RUVEL", id: "r1" }, ["Join Ruvel", { id: "r1" }]],
    [{ type: "LEAVE_RUVEL", id: "r1" }, ["Leave Ruvel", { id: "r1" }]],
    [{ type: "FOLLOW_USER_RESPONSE", id: "u2" }, ["Follow User", { id: "u2" }]],
    [{ type: "UNFOLLOW_USER_RESPONSE", id: "u2" }, ["Unfollow User", { id: "u2" }]],
    [
      { type: "CREATE_COMMENT", postId: "p1", commentId: "c1" },
      ["Create Comment", { postId: "p1", commentId: "c1" }],
    ],
    [
      { type: "DELETE_COMMENT", postId: "p1", commentId: "c1" },
      ["Delete Comment", { postId: "p1", commentId: "c1" }],
    ],
  ])("sends the event of %j", (action, call) => {
    expect(track(action)).toBe(true);
    expect(sent).toEqual([call]);
  });

  // Each row misses for its own reason: the two errors are not named "ApiError", the place is
  // missing, and `FEED_RESPONSE` has no table entry. "toString" exists on every plain object by
  // inheritance, so a bare index into the table would find a function there; the lookup has to be
  // limited to own keys.
  it.each([
    [{ type: "API_FAIL", error: { name: "NoConnectionError", message: "No connection" } }],
    [{ type: "API_FAIL", error: { name: "Error", message: "timeout" } }],
    [{ type: "SELECT_PLACE" }],
    [{ type: "FEED_RESPONSE" }],
    [{ type: "toString" }],
  ])("sends nothing for %j", (action) => {
    expect(track(action)).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("startCase", () => {
  // "ruvels2go" breaks at s-2 and again at 2-g, giving three words. "HTTPServer" stays whole
  // because neither upper to upper nor upper to lower is a break. Blanks, underscores and hyphens
  // end a word and are dropped, so a name of blanks alone gives the empty string.
  it.each([
    ["ruvelMembersSummary", "Ruvel Members Summary"],
    ["createPost", "Create Post"],
    ["feed", "Feed"],
    ["webViewModal", "Web View Modal"],
    ["ruvels2go", "Ruvels 2 Go"],
    ["top10Ruvels", "Top 10 Ruvels"],
    ["news_feed-tab", "News Feed Tab"],
    ["HTTPServer", "HTTPServer"],
    ["  ", ""],
  ])("writes %j as %j", (name, expected) => {
    expect(startCase(name)).toBe(expected);
  });
});

describe("trackNavigation", () => {
  // Dispatching on this store adds nothing to `sent`; the exact comparisons below rely on that,
  // since they expect just the events of their own `trackNavigation` calls.
  function signedIn() {
    const harness = createNavigationTestStore({ currentUser: { id: "me", onboarded: true } });
    harness.store.dispatch({
      type: "LOGGED_IN",
      id: "me",
      currentUser: { id: "me", onboarded: true },
    });
    return harness.store;
  }

  it("names a pushed route after its own key, whatever was shown before", () => {
    const store = signedIn();
    // The push is never dispatched, so the state still shows the scene from before it. The event
    // can therefore name the post only by reading the action's own route. Its `url` is the raw
    // key, query included, while the parsed parts become properties beside it.
    const push = {
      ...showPostAction({ id: "17", previousImpressionId: "i1" }),
      scope: "feed" as const,
    };
    trackNavigation(push, store.getState());
    expect(sent).toEqual([
      [
        "View Post",
        { id: "17", previousImpressionId: "i1", url: "/posts/17?previousImpressionId=i1" },
      ],
    ]);
  });

  // The members page is pushed twice with a post between, and the second copy's key ends in "#1".
  // The lookup still finds the route and id "r1", while `url` keeps the number. The four types are
  // passed to `trackNavigation` without being dispatched, so the state is the same for all of
  // them.
  it("names the active scene, running number and all, for the other view steps", () => {
    const store = signedIn();
    const onFeed = (action: { type: string }) => store.dispatch({ ...action, scope: "feed" });
    onFeed(showRuvelMembers("r1"));
    onFeed(showPostAction({ id: "2" }));
    onFeed(showRuvelMembers("r1"));
    for (const type of ["APP_DID_BECOME_ACTIVE", "BackAction", "PopToRoot", "LOGGED_IN"]) {
      trackNavigation({ type }, store.getState());
    }
    expect(sent).toEqual(
      Array(4).fill(["View Ruvel Members", { id: "r1", url: "/ruvels/r1/members#1" }]),
    );
  });

  it("names the scene shown after a back step when given the state after it", () => {
    const store = signedIn();
    store.dispatch({ ...showPostAction({ id: "2" }), scope: "feed" });
    store.dispatch(backAction());
    // The same action against the state before the dispatch would name the post being left; the
    // caller's choice of state decides which scene is reported.
    trackNavigation(backAction(), store.getState());
    expect(sent).toEqual([["View Feed", { url: "/feed" }]]);
  });

  it.each([
    ["the login root", "LOG_OUT", { type: "LOG_OUT" }, ["View Login", { url: "/login" }]],
    [
      "onboarding",
      "LOGGED_IN",
      { type: "LOGGED_IN", currentUser: { id: "me" } },
      ["View Onboarding", { url: "/onboarding" }],
    ],
  ])("names %s after %s", (_scene, _type, action, call) => {
    // Starts signed out, and the action is dispatched first, because the scene is read from the
    // state it leaves. A user without `onboarded` lands on onboarding rather than on the tabs.
    const { store } = createNavigationTestStore();
    store.dispatch(action);
    trackNavigation(action, store.getState());
    expect(sent).toEqual([call]);
  });

  it("sends a tab event without properties", () => {
    const store = signedIn();
    // Not dispatched, so the state has not moved to this tab: the name comes from the action's
    // `tab` field, and no scene is looked up.
    trackNavigation({ type: "PRESS_TAB", tab: "ruvels", popToRoot: false }, store.getState());
    store.dispatch(pressTab("alerts"));
    trackNavigation({ type: "PRESS_TAB", tab: "alerts", popToRoot: false }, store.getState());
    expect(sent).toEqual([["Press Ruvels Tab"], ["Press Alerts Tab"]]);
  });

  // Three separate exits: a pushed key that no route matches, a selected tab that leads to no
  // known scene, and a type outside the set of view steps.
  it("sends nothing for unknown keys, scenes that are not there, and other actions", () => {
    const store = signedIn();
    trackNavigation({ type: "push", route: { key: "/garage/1" } }, store.getState());
    store.dispatch({ type: "PRESS_TAB", tab: "garage", popToRoot: false });
    trackNavigation({ type: "BackAction" }, store.getState());
    trackNavigation({ type: "FEED_RESPONSE" }, store.getState());
    expect(sent).toEqual([]);
  });
});

describe("through the store's middleware", () => {
  it("sends an action's own event before its view event, and views for each pushed route", () => {
    const { store } = createTestStore();
    store.dispatch({ type: "LOGGED_IN", id: "me", currentUser: { id: "me", onboarded: true } });
    store.dispatch({ ...showPostAction({ id: "1" }), scope: "feed" });
    store.dispatch({ type: "PRESS_TAB", tab: "search", popToRoot: false });
    expect(sent[0]).toEqual(["Login", { userId: "me" }]);
    // Just the prefix is checked, so this test does not fix which scene the sign-in reports. The
    // remaining events are compared exactly: the push has no event of its own and adds one view,
    // the tab press one tab event.
    expect(sent[1]?.[0]).toMatch(/^View /);
    expect(sent.slice(2)).toEqual([
      ["View Post", { id: "1", url: "/posts/1" }],
      ["Press Search Tab"],
    ]);
  });

  it("sends the view of a tab's own list opened by a link, its stack at the root already", () => {
    const { store } = createTestStore();
    store.dispatch({ type: "LOGGED_IN", id: "me", currentUser: { id: "me", onboarded: true } });
    // Drops the sign-in's events, so the last entry can only come from opening the link. Events
    // sent before that last one are left open.
    sent.length = 0;
    store.dispatch(showPageForUrlAction("/alerts", "feed"));
    expect(sent.at(-1)).toEqual(["View Alerts", { url: "/alerts" }]);
  });
});
