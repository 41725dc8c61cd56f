/*
 * Drives a test store through login and navigation actions, then reads the resulting state through
 * the selectors to pin down the active scene, the current tab, the hidden tab bar and the
 * contextual ruvel. Cases about tabs start from signedIn, whose onFeed helper sends actions to the
 * feed stack. A state object is a snapshot, so it is taken after the dispatches it should reflect.
 */
import { describe, expect, it } from "vitest";
import { createNavigationTestStore, type NavigationTestFixtures } from "../../test/navigationStore";
import { pressTab, showComments, showPostAction, showRuvel } from "../actions/navigation";
import {
  getActiveSceneKey,
  getContextualRuvel,
  getCurrentTabRoute,
  getCurrentTabStack,
  getLastRuvelFromNavigation,
  getTabBarHidden,
  isActiveScene,
  isCurrentTab,
  isModalPresented,
} from "./navigation";

const me = { id: "me", onboarded: true };

/**
 * The fixtures are spread after currentUser, so a test can replace the initial user, while the
 * LOGGED_IN action still carries me.
 */
function signedIn(fixtures: NavigationTestFixtures = {}) {
  const { store } = createNavigationTestStore({ currentUser: me, ...fixtures });
  store.dispatch({ type: "LOGGED_IN", id: "me", currentUser: me });
  // An action that has its own scope keeps it; one without is sent to the feed stack. The same
  // function is passed to showRuvel, so its scene lands on the feed too.
  const onFeed = (action: { type: string; scope?: string }) =>
    store.dispatch({ ...action, scope: action.scope ?? "feed" });
  return { store, onFeed };
}

describe("the active scene", () => {
  it("is the login root while signed out", () => {
    const { store } = createNavigationTestStore();
    const state = store.getState();
    expect(getActiveSceneKey(state)).toBe("/login");
    // The login root is not the tabs root, so the global stack itself is the visible one, even at
    // index 0.
    expect(isActiveScene(state, { stackScope: "global", stackIndex: 0 })).toBe(true);
    expect(isActiveScene(state, { stackScope: "feed", stackIndex: 0 })).toBe(false);
  });

  it("is the current tab route, suffix and all, while the tab bar is shown", () => {
    const { store, onFeed } = signedIn();
    // The feed root has index 0, so these three pushes end at index 3. Post 17 is opened twice,
    // and the suffix #1 keeps the upper scene's key apart from the /posts/17 below it.
    onFeed(showPostAction({ id: "17" }));
    store.dispatch(showRuvel({ id: "r1" }, onFeed));
    onFeed(showPostAction({ id: "17" }));
    const state = store.getState();
    expect(getActiveSceneKey(state)).toBe("/posts/17#1");
    expect(isActiveScene(state, { stackScope: "feed", stackIndex: 3 })).toBe(true);
    expect(isActiveScene(state, { stackScope: "feed", stackIndex: 2 })).toBe(false);
    // With the tabs root alone on the global stack, the visible stack is the feed, so the global
    // scene is not active.
    expect(isActiveScene(state, { stackScope: "global", stackIndex: 0 })).toBe(false);
    expect(isModalPresented(state)).toBe(false);
  });

  it("is the modal while one is open, with every tab scene inactive", () => {
    const { store } = signedIn();
    // The comments scene goes on the global stack at index 1, above the tabs, and an index over 0
    // makes the global stack the visible one.
    store.dispatch(showComments("p1"));
    const state = store.getState();
    expect(getActiveSceneKey(state)).toBe("/posts/p1/comments");
    expect(isModalPresented(state)).toBe(true);
    expect(isActiveScene(state, { stackScope: "global", stackIndex: 1 })).toBe(true);
    expect(isActiveScene(state, { stackScope: "feed", stackIndex: 0 })).toBe(false);
  });

  it("follows the selected tab", () => {
    const { store } = signedIn();
    store.dispatch(pressTab("alerts"));
    const state = store.getState();
    // The comparison is by identity: the selector hands out the slice itself, not a copy.
    expect(getCurrentTabStack(state)).toBe(state.alertsNavigation);
    expect(getCurrentTabRoute(state)).toEqual({ key: "/alerts", title: "Alerts" });
    expect(getActiveSceneKey(state)).toBe("/alerts");
    expect(isCurrentTab(state, "alerts")).toBe(true);
    expect(isCurrentTab(state, "feed")).toBe(false);
  });

  it("has no tab stack for an unknown tab name", () => {
    const { store } = signedIn();
    // "garage" matches no case in getCurrentTabStack, so the stack is undefined, and the route,
    // key and hideTabBar reads built on it must cope with that instead of throwing.
    store.dispatch({ type: "PRESS_TAB", tab: "garage", popToRoot: false });
    const state = store.getState();
    expect(getCurrentTabStack(state)).toBeUndefined();
    expect(getActiveSceneKey(state)).toBeUndefined();
    expect(getTabBarHidden(state)).toBe(false);
  });
});

describe("getTabBarHidden", () => {
  it("hides the bar while the current tab shows a post, and keeps its answer while nothing changes", () => {
    const { store, onFeed } = signedIn();
    expect(getTabBarHidden(store.getState())).toBe(false);
    onFeed(showPostAction({ id: "1" }));
    expect(getTabBarHidden(store.getState())).toBe(true);
    const route = getCurrentTabRoute(store.getState());
    // An unrelated action must leave the route the same object, or selectors memoised on it would
    // compute again.
    store.dispatch({ type: "SOMETHING_ELSE" });
    expect(getCurrentTabRoute(store.getState())).toBe(route);
    store.dispatch(pressTab("search"));
    expect(getTabBarHidden(store.getState())).toBe(false);
  });
});

describe("the contextual ruvel", () => {
  // The records differ in what isPostTarget looks at. "picked" is not joined, so it can become the
  // contextual ruvel through the preference but not by being shown.
  const ruvels = {
    joined: { id: "joined", data: { joined: true, permissions: { canPost: true } } },
    noPermissions: { id: "noPermissions", data: { joined: true } },
    readOnly: { id: "readOnly", data: { joined: true, permissions: { canPost: false } } },
    stranger: { id: "stranger", data: { joined: false } },
    picked: { id: "picked", data: { joined: false } },
  };

  it.each([
    ["joined", "joined"],
    ["noPermissions", "noPermissions"],
    ["readOnly", undefined],
    ["stranger", undefined],
    ["unknown", undefined],
  ])("from a shown ruvel %s is %s", (shown, expected) => {
    const { store, onFeed } = signedIn({ ruvels });
    store.dispatch(showRuvel({ id: shown }, onFeed));
    const state = store.getState();
    // The shown ruvel is found whether or not it accepts posts; "readOnly" is found here and then
    // dropped below because canPost is false. "unknown" has no record, so both results are
    // undefined.
    expect(getLastRuvelFromNavigation(state)?.id).toBe(shown === "unknown" ? undefined : shown);
    expect(getContextualRuvel(state)?.id).toBe(expected);
  });

  it("is the ruvel picked in the preferences, when it is stored, before the shown one", () => {
    // A picked ruvel is returned before isPostTarget is asked, so "picked" wins although it is not
    // joined.
    const { store, onFeed } = signedIn({ ruvels, preferences: { selectedRuvel: "picked" } });
    store.dispatch(showRuvel({ id: "joined" }, onFeed));
    expect(getContextualRuvel(store.getState())?.id).toBe("picked");

    // "gone" has no stored record, so the choice falls back to the shown ruvel, which must still
    // pass isPostTarget.
    const missing = signedIn({ ruvels, preferences: { selectedRuvel: "gone" } });
    missing.store.dispatch(showRuvel({ id: "joined" }, missing.onFeed));
    expect(getContextualRuvel(missing.store.getState())?.id).toBe("joined");
  });

  it("is nothing when no ruvel is shown or picked", () => {
    // The feed root is not a ruvel route and no preference is set, so both sources are empty.
    const { store } = signedIn({ ruvels });
    expect(getContextualRuvel(store.getState())).toBeUndefined();
  });
});
