/*
 * Sends navigation actions into a test store and checks the stacks they leave behind: one for each
 * of the four tabs, and a global one that holds modals above a root route. Actions without a scope
 * go through navigateOn, which stands in for the scene's stack, while global actions and thunks
 * are dispatched directly. Most cases start from signedInStore, because the login action is what
 * gives the global stack its "/" root. Stacks are compared by their route keys, or by reference
 * where an action must change nothing. App exits and error reports are read from the fakes in the
 * platform slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNavigationTestStore, type NavigationTestStore } from "../../test/navigationStore";
import type { NavigationStackState, TabName } from "../navigation/types";
import { errorReporterSlot } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeLifecycle } from "../platform/fake/lifecycle";
import { lifecycleSlot } from "../platform/lifecycle";
import { globalNavigation } from "../reducers/globalNavigation";
import {
  androidBack,
  backAction,
  editRuvelMembers,
  globalBackAction,
  pressTab,
  showAddCaptionsAction,
  showCaptureAction,
  showCheckInAction,
  showComments,
  showCreatePostAction,
  showCreatePostCaptureAction,
  showCreateRepostAction,
  showCreateRuvelAction,
  showDeleteRuvelConfirmation,
  showEditPost,
  showEditRuvel,
  showEditUser,
  showFollowersAction,
  showFollowingAction,
  showImmersive,
  showMediaSelectorAction,
  showPageForUrlAction,
  showPostAction,
  showRecommendedRuvels,
  showRuvel,
  showRuvelInviteUsersAction,
  showRuvelLeaderboard,
  showRuvelMembers,
  showRuvelMembersSummary,
  showRuvelsCarousel,
  showUserAchievements,
  showUserAction,
  showUserRuvels,
  showWebView,
} from ".";

/**
 * The id "me" is what turns a title into "Your profile" or "Your ruvels", and `onboarded` is what
 * makes login lead to "/" instead of "/onboarding".
 */
const signedIn = { id: "me", firstName: "Ada", onboarded: true };

const keys = (stack: NavigationStackState) => stack.routes.map((route) => route.key);

// Sends an action the way a scene's onNavigate does: with the stack's key when it has no scope.
function navigateOn(store: NavigationTestStore, scope: TabName | "global") {
  // An action's own scope wins over the stack's. Only plain actions fit here, since spreading a
  // thunk would lose it; thunks such as showRuvel take the returned function as an argument
  // instead.
  return (action: { type: string; scope?: string }) =>
    store.dispatch({ ...action, scope: action.scope ?? scope });
}

/**
 * Fixtures are spread last, so a case can replace the current user in the initial state. The
 * dispatched login still carries `signedIn`, and it moves the global stack from its login root to
 * "/".
 */
function signedInStore(fixtures: Parameters<typeof createNavigationTestStore>[0] = {}) {
  const harness = createNavigationTestStore({ currentUser: signedIn, ...fixtures });
  harness.store.dispatch({ type: "LOGGED_IN", id: "me", currentUser: signedIn });
  return harness;
}

/**
 * Looks the fake up at each call instead of keeping it in a constant, so a case reads whichever
 * lifecycle the slot holds at that moment.
 */
const lifecycle = () => lifecycleSlot.get() as FakeLifecycle;

describe("opening scenes", () => {
  it("opens the same post twice on a tab with running numbers and the tab bar hidden", () => {
    const { store } = signedInStore();
    // The member list is pushed between the posts because pushing the route already shown does
    // nothing. The first copy of a route keeps its plain key, the second gets "#1" and the third
    // "#2", counted separately for posts and member lists. The impression id is part of the key
    // being counted.
    const onFeed = navigateOn(store, "feed");
    onFeed(showPostAction({ id: "17", previousImpressionId: "imp-1" }));
    onFeed(showRuvelMembers("r1"));
    onFeed(showPostAction({ id: "17", previousImpressionId: "imp-1" }));
    onFeed(showRuvelMembers("r1"));
    onFeed(showPostAction({ id: "17", previousImpressionId: "imp-1" }));
    const feed = store.getState().feedNavigation;
    expect(keys(feed)).toEqual([
      "/feed",
      "/posts/17?previousImpressionId=imp-1",
      "/ruvels/r1/members",
      "/posts/17?previousImpressionId=imp-1#1",
      "/ruvels/r1/members#1",
      "/posts/17?previousImpressionId=imp-1#2",
    ]);
    // Index 5 is the third copy of the post, so the hidden tab bar holds for numbered copies as
    // well.
    expect(feed.routes[5].hideTabBar).toBe(true);
    expect(store.getState().ruvelsNavigation.routes).toHaveLength(1);
  });

  it("does nothing when the shown route is pushed again", () => {
    const { store } = signedInStore();
    const onFeed = navigateOn(store, "feed");
    onFeed(showPostAction({ id: "17" }));
    const before = store.getState().feedNavigation;
    onFeed(showPostAction({ id: "17" }));
    // The check is by reference: the reducer must hand back the same stack object, not an equal
    // copy.
    expect(store.getState().feedNavigation).toBe(before);
  });

  it("pushes a global route only onto the global stack", () => {
    const { store } = signedInStore();
    const tabsBefore = [
      "feedNavigation",
      "ruvelsNavigation",
      "searchNavigation",
      "alertsNavigation",
    ].map((slice) => store.getState()[slice as "feedNavigation"]);
    // showComments is sent without navigateOn, so the global scope has to come from the action
    // itself.
    store.dispatch(showComments("p1"));
    const state = store.getState();
    expect(keys(state.globalNavigation)).toEqual(["/", "/posts/p1/comments"]);
    expect(state.globalNavigation.routes[1].title).toBe("Comments");
    expect([
      state.feedNavigation,
      state.ruvelsNavigation,
      state.searchNavigation,
      state.alertsNavigation,
    ]).toEqual(tabsBefore);
    store.dispatch(globalBackAction());
    expect(keys(store.getState().globalNavigation)).toEqual(["/"]);
  });

  it("titles ruvel and profile routes from the store", async () => {
    const { store } = signedInStore({
      users: { u2: { data: { firstName: "Bo" } } },
    });
    // The four titles take different paths: the name from the ruvel passed in, the signed-in
    // user's own id, a first name found in `users`, and the fallback for u9, who is not stored.
    const onRuvels = navigateOn(store, "ruvels");
    store.dispatch(showRuvel({ id: "r1", data: { name: "Minis" } }, onRuvels));
    store.dispatch(showUserRuvels("me", onRuvels));
    store.dispatch(showUserRuvels("u2", onRuvels));
    store.dispatch(showUserRuvels("u9", onRuvels));
    expect(
      store
        .getState()
        .ruvelsNavigation.routes.slice(1)
        .map((r) => r.title),
    ).toEqual(["Minis", "Your ruvels", "Bo's ruvels", "User's ruvels"]);

    await store.dispatch(showUserAction("me"));
    await store.dispatch(showUserAction("u2"));
    await store.dispatch(showUserAction("u9"));
    // u3 is not in the store either, but the title given by the caller is used instead of the
    // "profile" fallback that u9 gets.
    await store.dispatch(showUserAction("u3", "Leader"));
    expect(store.getState().feedNavigation.routes.map((r) => r.title)).toEqual([
      undefined,
      "Your profile",
      "Bo's profile",
      "profile",
      "Leader",
    ]);
  });

  it("ends a stored first name's right-to-left override before the words of its title", async () => {
    const { store } = signedInStore({ users: { u2: { data: { firstName: "Bo\u202E" } } } });
    store.dispatch(showUserRuvels("u2", navigateOn(store, "ruvels")));
    await store.dispatch(showUserAction("u2"));
    const titles = (stack: NavigationStackState) => stack.routes.slice(1).map((r) => r.title);
    expect(titles(store.getState().ruvelsNavigation)).toEqual(["Bo\u202E\u202C's ruvels"]);
    expect(titles(store.getState().feedNavigation)).toEqual(["Bo\u202E\u202C's profile"]);
  });
});

describe("the routes the show actions open", () => {
  // One shared function, because functions are compared by identity: the payloads in the table
  // must carry this very reference.
  const onSucceed = () => {};
  const ruvel = { id: "r1", data: { name: "Minis" } };
  const noPayload = undefined;

  // Sent through the ruvels tab's onNavigate: each lands on that tab, keyed and titled.
  it.each<[string, { type: string; scope?: string }, string, string | undefined]>([
    ["recommended ruvels", showRecommendedRuvels(), "/ruvels/recommended", "Ruvels"],
    ["members summary", showRuvelMembersSummary("r1"), "/ruvels/r1/members/summary", "Members"],
    [
      "a leaderboard",
      showRuvelLeaderboard("r1", "scouts", "Top scouts"),
      "/ruvels/r1/leaderboard/scouts",
      "Top scouts",
    ],
    ["all members", showRuvelMembers("r1"), "/ruvels/r1/members", "All Members"],
    [
      "the delete confirmation",
      showDeleteRuvelConfirmation("r1"),
      "/ruvels/r1/delete",
      "Delete Ruvel",
    ],
    [
      "achievements",
      showUserAchievements("u2"),
      "/users/u2/achievements",
      "Awards and achievements",
    ],
    ["followers", showFollowersAction("u2"), "/users/u2/followers", "People"],
    ["following", showFollowingAction("u2"), "/users/u2/following", "People"],
  ])("%s opens on the sending tab", (_, action, key, title) => {
    const { store } = signedInStore();
    const global = store.getState().globalNavigation;
    // Having no scope is what lets these scenes open on whichever tab sends them. An action that
    // named its own scope would override the one navigateOn supplies.
    expect(action).not.toHaveProperty("scope");
    navigateOn(store, "ruvels")(action);
    const { ruvelsNavigation, feedNavigation } = store.getState();
    // slice(1) drops the tab's root, so exactly one route was added and it has no payload and no
    // tab bar setting.
    expect(ruvelsNavigation.routes.slice(1)).toEqual([{ key, title }]);
    expect(keys(feedNavigation)).toEqual(["/feed"]);
    expect(store.getState().globalNavigation).toBe(global);
  });

  // Dispatched to the store: each lands on the global stack whatever tab is selected.
  it.each<[string, { type: string; scope?: string }, string, string | undefined, unknown]>([
    [
      "the web view",
      showWebView({ uri: "https://w.test/terms", title: "Terms" }),
      "/webview",
      undefined,
      { uri: "https://w.test/terms", title: "Terms" },
    ],
    ["the post editor", showEditPost("p1"), "/posts/p1/edit", "Edit Post", noPayload],
    [
      "the immersive viewer",
      showImmersive(["m1"], "p1", { initialPage: 2, hiddenSocialBar: true }),
      "/posts/p1/immersive",
      undefined,
      { media: ["m1"], options: { initialPage: 2, hiddenSocialBar: true } },
    ],
    ["the composer", showCreatePostAction(), "/posts/create", "Create Post", noPayload],
    [
      "the media selector",
      showMediaSelectorAction({ assetType: "Photos", singleSelectionMode: true }),
      "/posts/create/media",
      "Media Selector",
      { assetType: "Photos", singleSelectionMode: true },
    ],
    [
      "the camera",
      showCaptureAction(true),
      "/posts/create/capture",
      "Camera",
      { disableVideo: true },
    ],
    ["the place search", showCheckInAction(), "/posts/create/checkin", "Check In", noPayload],
    [
      "the caption editor",
      showAddCaptionsAction(),
      "/posts/create/caption",
      "Add caption",
      noPayload,
    ],
    [
      "the ruvel creator",
      showCreateRuvelAction(onSucceed),
      "/ruvels/create",
      "Create Ruvel",
      { onSucceed },
    ],
    [
      "the ruvel editor",
      showEditRuvel(ruvel, onSucceed),
      "/ruvels/r1/edit",
      "Edit Ruvel",
      { ruvel, onSucceed },
    ],
    ["the profile editor", showEditUser("me"), "/users/me/edit", "Edit Profile", noPayload],
    ["the ruvels carousel", showRuvelsCarousel("r1"), "/ruvels/carousel/r1", "Ruvels", noPayload],
    [
      "the invitations",
      showRuvelInviteUsersAction("r1"),
      "/ruvels/r1/invite",
      "Invite to Ruvel",
      noPayload,
    ],
  ])("%s opens on the global stack", (_, action, key, title, payload) => {
    const { store } = signedInStore();
    const tabs = store.getState().ruvelsNavigation;
    // A tab other than the feed is selected first. Pressing it leaves its stack object as it was,
    // so the reference taken before the press can still be compared at the end.
    store.dispatch(pressTab("ruvels"));
    store.dispatch(action);
    const [root, opened] = store.getState().globalNavigation.routes;
    expect(root.key).toBe("/");
    // Rows without a title or payload leave that field out of the expected route. The root checked
    // above stays beneath the opened one, so going back has somewhere to land.
    expect(opened).toEqual({
      key,
      ...(title === undefined ? {} : { title }),
      ...(payload === undefined ? {} : { payload }),
    });
    expect(store.getState().ruvelsNavigation).toBe(tabs);
  });
});

describe("a profile opened from a modal", () => {
  beforeEach(() => {
    // The push waits on a 250 ms timer; with fake timers the case can stop just before and exactly
    // at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("closes the modal at once and pushes 250 ms later onto the tab selected at the start", async () => {
    const { store, log } = signedInStore();
    store.dispatch(pressTab("ruvels"));
    store.dispatch(showImmersive([{ id: "m1" }], "p1", { initialPage: 1 }));
    expect(store.getState().globalNavigation.index).toBe(1);

    // The promise is kept and not awaited yet. It waits for the fake timer, so awaiting it here
    // would hang before the clock is moved.
    const done = store.dispatch(showUserAction("me"));
    expect(keys(store.getState().globalNavigation)).toEqual(["/"]);
    // The modal is closed by a pop scoped to the global stack. Without that scope the tab stacks
    // would be sent the pop too.
    expect(log.at(-1)).toEqual({ type: "PopToRoot", scope: "global" });

    // The user switches tabs during the delay; the profile still opens where it was asked for.
    store.dispatch(pressTab("search"));
    // 249 ms leaves the ruvels tab at its root, and the one further millisecond reaches 250 and
    // triggers the push.
    vi.advanceTimersByTime(249);
    expect(store.getState().ruvelsNavigation.routes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await done;
    expect(keys(store.getState().ruvelsNavigation)).toEqual(["/ruvels", "/users/me"]);
    expect(store.getState().searchNavigation.routes).toHaveLength(1);
  });

  it("pushes at once when no modal is open", async () => {
    const { store } = signedInStore();
    // Not awaited, and the fake clock is not moved: the route must already be on the feed when
    // dispatch returns.
    store.dispatch(showUserAction("me"));
    expect(keys(store.getState().feedNavigation)).toEqual(["/feed", "/users/me"]);
  });
});

describe("the repost composer", () => {
  it("closes the immersive viewer over a post and keeps the post on its tab", () => {
    const { store } = signedInStore();
    navigateOn(store, "feed")(showPostAction({ id: "p1" }));
    store.dispatch(showImmersive([], "p1"));
    // The composer takes the place of the immersive viewer instead of stacking on it, so the
    // global stack ends with two routes and not three. The post beneath is on the feed's stack and
    // is not touched.
    store.dispatch(showCreateRepostAction("p1"));
    const state = store.getState();
    expect(keys(state.globalNavigation)).toEqual(["/", "/posts/createRepost?id=p1"]);
    expect(state.globalNavigation.routes[1].title).toBe("Create Repost");
    expect(keys(state.feedNavigation)).toEqual(["/feed", "/posts/p1"]);
  });

  it("stacks composer, media selector and camera for the capture shortcut", () => {
    const { store } = signedInStore();
    // One action opens three scenes in order, so going back from the camera passes through the
    // media selector and then the composer.
    store.dispatch(showCreatePostCaptureAction());
    const routes = store.getState().globalNavigation.routes;
    expect(routes.map((r) => r.key)).toEqual([
      "/",
      "/posts/create",
      "/posts/create/media",
      "/posts/create/capture",
    ]);
    // The list is the one getAllFileTypes builds, images before videos. It ends in "mov" because
    // the platform answers as iOS here; otherwise the last entry would be "3gp".
    expect(routes[2].payload).toEqual({
      disabledMedia: null,
      singleSelectionMode: false,
      assetType: "All",
      mimeTypes: ["jpeg", "jpg", "png", "mp4", "m4v", "mov"],
    });
    // toEqual treats an undefined field like a missing one, so an empty payload object would match
    // too, while `disableVideo: true` or no payload at all would not.
    expect(routes[3].payload).toEqual({ disableVideo: undefined });
  });
});

describe("androidBack", () => {
  function press(store: NavigationTestStore) {
    store.dispatch(androidBack());
  }

  it("closes a modal first, then pops the tab stack, then exits at the feed root", () => {
    const { store } = signedInStore();
    const onFeed = navigateOn(store, "feed");
    onFeed(showPostAction({ id: "1" }));
    onFeed(showPostAction({ id: "2" }));
    store.dispatch(showWebView({ uri: "https://example.com/terms", title: "Terms" }));

    // Four presses in all: the first closes the web view, the second and third pop posts 2 and 1,
    // and the fourth finds the feed at its root and exits. The tab stack must not move while a
    // modal is open.
    press(store);
    expect(store.getState().globalNavigation.index).toBe(0);
    expect(keys(store.getState().feedNavigation)).toEqual(["/feed", "/posts/1", "/posts/2"]);
    press(store);
    press(store);
    expect(keys(store.getState().feedNavigation)).toEqual(["/feed"]);
    expect(lifecycle().exitCount).toBe(0);
    press(store);
    expect(lifecycle().exitCount).toBe(1);
  });

  it("selects the feed from the root of another tab without popping that tab", () => {
    const { store } = signedInStore();
    store.dispatch(pressTab("search"));
    const search = store.getState().searchNavigation;
    press(store);
    // tapCount stays 0 because the selected tab changed; it counts repeated taps on the tab
    // already selected.
    expect(store.getState().tabNavigation).toEqual({ tab: "feed", tapCount: 0, popToRoot: false });
    expect(store.getState().searchNavigation).toBe(search);
    expect(lifecycle().exitCount).toBe(0);
  });

  it("selects the feed and then exits on the login root", () => {
    // Nobody is signed in, so the global stack sits at its login root. That root does not count as
    // a modal to close: the first press selects the feed and the second exits.
    const { store } = createNavigationTestStore();
    store.dispatch(pressTab("alerts"));
    press(store);
    expect(store.getState().tabNavigation.tab).toBe("feed");
    expect(lifecycle().exitCount).toBe(0);
    press(store);
    expect(lifecycle().exitCount).toBe(1);
  });

  // Each press: the selected tab and the depth of the tab first opened, until the app exits.
  it.each<[TabName, string[]]>([
    ["feed", ["feed:0", "feed:0"]],
    ["ruvels", ["ruvels:0", "feed:0", "feed:0"]],
    ["search", ["search:0", "feed:0", "feed:0"]],
    ["alerts", ["alerts:0", "feed:0", "feed:0"]],
  ])("backs out of the %s tab one route deep until the app exits", (tab, expected) => {
    const { store } = signedInStore();
    store.dispatch(pressTab(tab));
    navigateOn(store, tab)(showRuvelMembers("r1"));
    const seen: string[] = [];
    // The limit of 5 presses stops the loop if the exit is never reached; the longest expected run
    // takes 3. For ruvels, the first press pops the member list, the second selects the feed and
    // the third exits. The exit changes no state, which is why the last entry repeats "feed:0".
    for (let i = 0; i < 5 && lifecycle().exitCount === 0; i += 1) {
      press(store);
      const state = store.getState();
      // The depth is that of the tab opened at the start, even after the feed has been selected,
      // so a later entry would show if that stack moved again.
      seen.push(`${state.tabNavigation.tab}:${state[`${tab}Navigation`].index}`);
    }
    expect(seen).toEqual(expected);
    expect(lifecycle().exitCount).toBe(1);
  });

  it("counts the stack of an unknown restored tab as at its root", () => {
    const { store } = createNavigationTestStore();
    // "garage" has no stack of its own, so there is no depth to read. Back must treat that as
    // depth 0 and select the feed instead of failing.
    store.dispatch({ type: "PRESS_TAB", tab: "garage", popToRoot: false });
    press(store);
    expect(store.getState().tabNavigation.tab).toBe("feed");
  });
});

describe("PRESS_TAB", () => {
  it("counts taps of the selected tab and pops every tab stack when it is deeper than its root", () => {
    const { store, log } = signedInStore();
    navigateOn(store, "ruvels")(showRuvelMembers("r1"));
    navigateOn(store, "feed")(showPostAction({ id: "1" }));
    navigateOn(store, "feed")(showPostAction({ id: "2" }));

    store.dispatch(pressTab("feed"));
    // pressTab works out `popToRoot` from the state before it dispatches: the feed is selected and
    // two routes deep, so the flag is true. The reducers then follow the flag, and the ruvels
    // stack is emptied down to its root along with the feed.
    expect(log.at(-1)).toEqual({ type: "PRESS_TAB", tab: "feed", popToRoot: true });
    expect(store.getState().tabNavigation).toEqual({ tab: "feed", tapCount: 1, popToRoot: true });
    expect(keys(store.getState().feedNavigation)).toEqual(["/feed"]);
    expect(keys(store.getState().ruvelsNavigation)).toEqual(["/ruvels"]);

    // From here the feed is already at its root, so the next tap only raises the count from 1 to
    // 2. The flag is false and the stack object stays the same.
    const stacks = store.getState().feedNavigation;
    store.dispatch(pressTab("feed"));
    expect(store.getState().tabNavigation).toEqual({ tab: "feed", tapCount: 2, popToRoot: false });
    expect(store.getState().feedNavigation).toBe(stacks);

    // Selecting a different tab starts the tap count again at 0.
    store.dispatch(pressTab("ruvels"));
    expect(store.getState().tabNavigation).toEqual({
      tab: "ruvels",
      tapCount: 0,
      popToRoot: false,
    });
  });

  it("never pops when another tab is pressed", () => {
    const { store, log } = signedInStore();
    navigateOn(store, "feed")(showPostAction({ id: "1" }));
    // The feed is one route deep, but the pressed tab is not the selected one, so the flag stays
    // false and the feed's page is still there on return.
    store.dispatch(pressTab("alerts"));
    expect(log.at(-1)).toEqual({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    expect(store.getState().feedNavigation.routes).toHaveLength(2);
  });
});

describe("the global root", () => {
  it.each([
    [true, ["/"]],
    [false, ["/onboarding"]],
  ])("follows LOGGED_IN with onboarded %s, dropping open modals", (onboarded, expected) => {
    const { store } = createNavigationTestStore();
    // Opened before login, so the stack has a route above its root that the login must discard.
    store.dispatch(showWebView({ uri: "https://example.com/privacy" }));
    const user = { id: "me", onboarded };
    store.dispatch({ type: "LOGGED_IN", id: "me", currentUser: user });
    // The whole stack is compared: a single bare route and index 0, so neither the web view nor
    // its position survives.
    expect(store.getState().globalNavigation).toEqual({
      key: "global",
      index: 0,
      routes: expected.map((key) => ({ key })),
    });
  });

  it("moves to the tabs on ONBOARDED and back to login on either logout", () => {
    const { store } = createNavigationTestStore();
    store.dispatch({ type: "LOGGED_IN", id: "me", currentUser: { id: "me", onboarded: false } });
    store.dispatch({ type: "ONBOARDED" });
    expect(keys(store.getState().globalNavigation)).toEqual(["/"]);
    // A modal is opened first to show that a forced logout replaces the whole stack and not just
    // its root.
    store.dispatch(showComments("p1"));
    store.dispatch({ type: "FORCE_LOG_OUT" });
    expect(keys(store.getState().globalNavigation)).toEqual(["/login"]);
    // Moves the stack off "/login" again; otherwise the LOG_OUT after it would have nothing to
    // change and the last check would prove nothing.
    store.dispatch({ type: "ONBOARDED" });
    store.dispatch({ type: "LOG_OUT" });
    expect(keys(store.getState().globalNavigation)).toEqual(["/login"]);
  });

  it("replaces a stack that is not valid on the sign-in and sign-out actions only", () => {
    // Index 2 points past the only route. The reducer is called directly with this stack, as the
    // store's own actions would not produce it.
    const broken = { key: "global", index: 2, routes: [{ key: "/" }] };
    const reduce = (action: { type: string; [field: string]: unknown }) =>
      globalNavigation(broken as NavigationStackState, action as never);
    // Pushes and pops hand the broken stack back by reference, without trying to repair it or
    // throwing.
    expect(reduce(showComments("p1"))).toBe(broken);
    expect(reduce(globalBackAction())).toBe(broken);
    expect(reduce({ type: "PopToRoot" })).toBe(broken);
    // These actions build a new root without reading the old stack, which is why they can recover
    // from it. A user without an `onboarded` field is treated as not onboarded and goes to
    // "/onboarding".
    expect(
      [
        reduce({ type: "LOGGED_IN", id: "me", currentUser: { id: "me", onboarded: true } }),
        reduce({ type: "LOGGED_IN", id: "me", currentUser: { id: "me" } }),
        reduce({ type: "ONBOARDED" }),
        reduce({ type: "FORCE_LOG_OUT" }),
      ].map(keys),
    ).toEqual([["/"], ["/onboarding"], ["/"], ["/login"]]);
  });
});

describe("showPageForUrlAction", () => {
  it("pushes a post path onto the given tab with the tab bar hidden", () => {
    const { store } = signedInStore();
    store.dispatch(showPageForUrlAction("/posts/17", "feed"));
    expect(store.getState().feedNavigation.routes[1]).toEqual({
      key: "/posts/17",
      hideTabBar: true,
    });
  });

  it("pushes a comments path onto the global stack whatever the scope", () => {
    const { store } = signedInStore();
    // The alerts tab is passed in, yet the comments open globally: the matched route decides the
    // stack, and the given scope serves only routes that belong on a tab.
    store.dispatch(showPageForUrlAction("/posts/17/comments", "alerts"));
    expect(store.getState().globalNavigation.routes[1]).toEqual({ key: "/posts/17/comments" });
    expect(store.getState().alertsNavigation.routes).toHaveLength(1);
  });

  it("pushes other paths untitled with the tab bar shown", () => {
    const { store } = signedInStore();
    store.dispatch(showPageForUrlAction("/ruvels/r1", "alerts"));
    // The tab bar setting is written out as false here, in contrast to the post path, where it is
    // true.
    expect(store.getState().alertsNavigation.routes[1]).toEqual({
      key: "/ruvels/r1",
      hideTabBar: false,
    });
  });

  it.each([
    ["/alerts", "alerts", "alerts"],
    ["/alerts", "feed", "alerts"],
    ["/feed", "alerts", "feed"],
    ["/ruvels", "alerts", "ruvels"],
    ["/search", "feed", "search"],
  ])("shows %s from the %s tab's link as its tab at the root, drawn once", (path, scope, tab) => {
    // Each row gives the path, the tab the link is on, and the tab expected in front. In some rows
    // the last two differ, so the path must win over the link's tab.
    const { store } = signedInStore();
    // Pages are open on every tab, and another tab is in front.
    for (const on of ["feed", "ruvels", "search", "alerts"] as const) {
      navigateOn(store, on)(showPostAction({ id: `post-on-${on}` }));
    }
    // The tab in front differs from the link's own: ruvels for a link on the feed, the feed
    // otherwise. In the row opening /feed from alerts it is already the target. The raw action
    // with `popToRoot` false keeps the pages just opened, which pressTab could pop.
    store.dispatch({
      type: "PRESS_TAB",
      tab: scope === "feed" ? "ruvels" : "feed",
      popToRoot: false,
    });
    store.dispatch(showPageForUrlAction(path, scope as "feed" | "alerts"));
    const state = store.getState();
    expect(state.tabNavigation.tab).toBe(tab);
    const stackOf = {
      feed: state.feedNavigation,
      ruvels: state.ruvelsNavigation,
      search: state.searchNavigation,
      alerts: state.alertsNavigation,
    };
    // The target tab is back to its root alone. Pushing the path as a page would have put a second
    // copy of the root scene on top of it.
    expect(keys(stackOf[tab as keyof typeof stackOf])).toEqual([path]);
    // The other tabs keep their pages.
    const others = Object.entries(stackOf).filter(([name]) => name !== tab);
    // Two routes each, the root and the post pushed above, so only the target tab was popped.
    expect(others.map(([, stack]) => stack.routes.length)).toEqual([2, 2, 2]);
  });

  it("reports a path that matches no route and pushes nothing", () => {
    const { store } = signedInStore();
    // Replaces console.warn with a silent spy, so the message stays out of the test output and can
    // be checked below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const before = store.getState();
    store.dispatch(showPageForUrlAction("/garage/5", "feed"));
    // The entire state is compared by reference, so no slice may change, not even the selected
    // tab.
    expect(store.getState()).toBe(before);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining("Could not find route for url /garage/5"),
    );
    expect((errorReporterSlot.get() as FakeErrorReporter).reports).toEqual([
      { message: "Could not find route for url /garage/5", level: "error" },
    ]);
    warn.mockRestore();
  });
});

describe("showPageForUrlAction and the routes links may open", () => {
  it.each([
    ["/posts/create", "createPost"],
    ["/users/u2/edit", "editUser"],
    ["/ruvels/r1/edit", "editRuvel"],
    ["/posts/create/capture", "capture"],
    ["/", "applicationTabs"],
    ["/login", "login"],
  ])("ignores %s, a scene only the app opens, and reports it", (path, name) => {
    // Unlike an unknown path, these match a route and are then refused, so the report names the
    // route. It also shows how the path was matched: /posts/create is the composer, not a post
    // whose id is "create".
    const { store } = signedInStore();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const before = store.getState();
    store.dispatch(showPageForUrlAction(path, "alerts"));
    expect(store.getState()).toBe(before);
    expect((errorReporterSlot.get() as FakeErrorReporter).reports).toEqual([
      { message: `Links do not open route ${name}`, level: "error" },
    ]);
    vi.restoreAllMocks();
  });
});

describe("editRuvelMembers", () => {
  it("sets isEditing on the shown route of every stack, keeping other payload fields", () => {
    const { store } = signedInStore();
    navigateOn(store, "ruvels")(showRuvelMembers("r1"));
    store.dispatch(showWebView({ uri: "https://example.com" }));
    // Sent without a scope, so each stack applies it to its own shown route: the member list on
    // ruvels, the web view on the global stack, and even the feed's root. The web view's `uri`
    // shows that the field is merged into the payload.
    store.dispatch(editRuvelMembers(true));
    const state = store.getState();
    expect(state.ruvelsNavigation.routes[1].payload).toEqual({ isEditing: true });
    expect(state.globalNavigation.routes[1].payload).toEqual({
      uri: "https://example.com",
      isEditing: true,
    });
    expect(state.feedNavigation.routes[0].payload).toEqual({ isEditing: true });
    store.dispatch(editRuvelMembers(false));
    // Ending the edit stores false; the field is not removed from the payload.
    expect(store.getState().ruvelsNavigation.routes[1].payload).toEqual({ isEditing: false });
  });
});

describe("backAction", () => {
  it("pops only the stack it is sent to", () => {
    const { store } = signedInStore();
    navigateOn(store, "feed")(showPostAction({ id: "1" }));
    navigateOn(store, "search")(showRuvelMembers("r1"));
    // navigateOn supplies the scope "search", and that alone keeps the feed's post in place.
    navigateOn(store, "search")(backAction());
    expect(store.getState().searchNavigation.routes).toHaveLength(1);
    expect(store.getState().feedNavigation.routes).toHaveLength(2);
  });

  it("pops every stack above its root when it reaches the store without scope", () => {
    const { store } = signedInStore();
    navigateOn(store, "feed")(showPostAction({ id: "1" }));
    navigateOn(store, "search")(showRuvelMembers("r1"));
    // The same action without a scope is taken up by each stack. Feed and search drop from two
    // routes to one, and a stack at its root has nothing to pop.
    store.dispatch(backAction());
    expect(store.getState().searchNavigation.routes).toHaveLength(1);
    expect(store.getState().feedNavigation.routes).toHaveLength(1);
  });
});
