/*
 * Drives the signed-in shell through taps and dispatched actions, then compares the store's state,
 * the recorded actions and the computed styles. Most tests mount the global stack with a signed-in
 * store, so the tab bar, the tab pages, their stacks and the composer work together as in the app.
 * The badge's text and width are also checked on the bare component, and the feed's profile button
 * through the header it appears in.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { createTestStore } from "../../test/store";
import { backAction, SET_BADGE_COUNT, showPostAction } from "../actions";
import { tap } from "../common/__testing__/tap";
import { Scale } from "../common/styles";
import { dispatchNow, renderWithStore, signedInStore } from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import { Routes } from "../navigation/Routes";
import { BadgeCountBase } from "./BadgeCount";

setUpDevApi();

function mountTabs() {
  const test = signedInStore();
  renderWithStore(test, <GlobalNavigationStack />);
  // Forgets what signing in and mounting dispatched, so `actions` holds what happened from here
  // on. The array is emptied in place because the store's recorder keeps adding to it.
  test.actions.length = 0;
  return test;
}

const style = (testID: string) => getComputedStyle(screen.getByTestId(testID));
const page = (tab: string) => screen.getByTestId(`tabNavigator.page.${tab}`);

describe("TabBar", () => {
  it("switches tabs, and a second press of the selected tab pops the stacks to their roots", () => {
    const test = mountTabs();
    // A tab's page is not mounted before its first visit.
    expect(screen.queryByTestId("tabNavigator.page.ruvels")).toBeNull();

    tap(screen.getByTestId("tabbar.ruvels"));
    expect(test.store.getState().tabNavigation).toEqual({
      tab: "ruvels",
      tapCount: 0,
      popToRoot: false,
    });
    expect(within(page("ruvels")).getByTestId("scene.RuvelsScene")).toBeTruthy();
    // The feed stays mounted, out of sight.
    expect(page("feed").getAttribute("aria-hidden")).toBe("true");

    // Gives the second press something to pop. Without this route the stack would be at its root
    // already and `popToRoot` would stay false, as in the ALERTS test.
    dispatchNow(test, {
      type: "push",
      scope: "ruvels",
      route: { key: Routes.generate("user", { id: "4" }), title: "Profile" },
    });
    tap(screen.getByTestId("tabbar.ruvels"));
    expect(test.store.getState().tabNavigation).toEqual({
      tab: "ruvels",
      tapCount: 1,
      popToRoot: true,
    });
    expect(test.store.getState().ruvelsNavigation.index).toBe(0);
    expect(within(page("ruvels")).queryByTestId("scene.UserProfileContainer")).toBeNull();
  });

  it("opens the post composer from the post button; the middle slot takes no press", () => {
    const test = mountTabs();
    tap(screen.getByTestId("tabbar.middle"));
    expect(test.actions).toEqual([]);

    tap(screen.getByTestId("tabbar.post"));
    const global = test.store.getState().globalNavigation;
    // The composer goes onto the global stack above the tabs' root, not onto a tab's own stack,
    // hence card 1 of `stack.global`.
    expect(global.routes.map((route) => route.key)).toEqual(["/", "/posts/create"]);
    expect(within(screen.getByTestId("stack.global.card.1")).getByTestId("composer")).toBeTruthy();
  });

  it("on every press of ALERTS counts a visit and refetches the activities", async () => {
    const test = mountTabs();
    // The first steps of each press, before the alerts scene's own loading.
    const pressAlerts = () => {
      // Marks the end of the log before the tap, so the slice holds this press's actions and not
      // those of an earlier press or of loading still under way.
      const from = test.actions.length;
      tap(screen.getByTestId("tabbar.alerts"));
      return test.actions
        .slice(from, from + 4)
        .map((action) => [action.type, (action as { payload?: unknown }).payload]);
    };
    const steps = [
      ["PRESS_TAB", undefined],
      ["INCREMENT_ALERT_VISIT_COUNT", undefined],
      ["RESET_BADGE_COUNT", { alertType: "activities" }],
      ["API_INVALIDATE", undefined],
    ];
    expect(pressAlerts()).toEqual(steps);
    // Selected already and at its root: another visit and refetch, nothing popped.
    expect(pressAlerts()).toEqual(steps);
    const state = test.store.getState();
    // The tap is counted even though there was nothing to pop, so `tapCount` and `popToRoot` move
    // independently.
    expect(state.tabNavigation).toEqual({ tab: "alerts", tapCount: 1, popToRoot: false });
    expect(state.preferences.alertVisitCount).toBe(2);
    // The answers land before the test ends.
    await waitFor(() =>
      expect(test.store.getState().alerts.alertGroups.activities?.items.length).toBeGreaterThan(0),
    );
  });

  it("slides the bar and the post button away while the tab shows a post, and back", async () => {
    const test = mountTabs();
    dispatchNow(test, { type: SET_BADGE_COUNT, payload: { counts: { badgeCount: 3 } } });
    const badgeOpacity = () => {
      // The opacity is set on the element around the badge, not on the badge, and computed opacity
      // is not inherited, so the parent has to be read.
      const holder = screen.getByTestId("tabbar.badge").parentElement;
      return holder ? getComputedStyle(holder).opacity : undefined;
    };
    dispatchNow(test, { ...showPostAction({ id: "17" }), scope: "feed" });
    // No wait here: the badge is hidden at once, while the bar fades over time. The bar's height
    // gets its own wait below, as it need not reach zero together with the opacity.
    expect(badgeOpacity()).toBe("0");
    await waitFor(() => expect(style("tabNavigator.bar").opacity).toBe("0"));
    expect(style("tabNavigator.bar").transform).toContain("64");
    await waitFor(() => expect(style("tabNavigator.bar").height).toBe("0px"));
    expect(screen.getByTestId("tabbar.post").parentElement?.style.opacity).toBe("0");

    dispatchNow(test, { ...backAction(), scope: "feed" });
    await waitFor(() => expect(style("tabNavigator.bar").opacity).toBe("1"));
    expect(style("tabNavigator.bar").height).not.toBe("0px");
    expect(badgeOpacity()).not.toBe("0");
  });

  it("is drawn away at once when it comes with a post already shown, as a link opened before the sign-in leaves it", async () => {
    const test = createTestStore();
    // The order matters: the post is pushed while the login scene is up, so the tab bar first
    // mounts with the feed already showing a post.
    renderWithStore(test, <GlobalNavigationStack />);
    // On the login scene: the linked post waits on the feed tab's stack.
    dispatchNow(test, { ...showPostAction({ id: "17" }), scope: "feed" });
    dispatchNow(test, { type: "LOGGED_IN", currentUser: { id: "user-1", onboarded: true } });

    // Checked without waiting, so a bar that appeared and then slid away would fail. Going back
    // afterwards shows that a bar mounted in the hidden state can still return.
    expect(style("tabNavigator.bar").opacity).toBe("0");
    expect(style("tabNavigator.bar").height).toBe("0px");
    expect(screen.getByTestId("tabbar.post").parentElement?.style.opacity).toBe("0");

    dispatchNow(test, { ...backAction(), scope: "feed" });
    await waitFor(() => expect(style("tabNavigator.bar").opacity).toBe("1"));
    expect(style("tabNavigator.bar").height).not.toBe("0px");
  });

  it("shows the badge from the store and follows its changes", () => {
    const test = mountTabs();
    expect(screen.queryByTestId("tabbar.badge")).toBeNull();
    dispatchNow(test, { type: SET_BADGE_COUNT, payload: { counts: { badgeCount: 12 } } });
    expect(screen.getByTestId("tabbar.badge").textContent).toBe("12");
    dispatchNow(test, { type: SET_BADGE_COUNT, payload: { counts: { badgeCount: 0 } } });
    expect(screen.queryByTestId("tabbar.badge")).toBeNull();
  });
});

describe("BadgeCountBase", () => {
  // The width grows by 3 for each character after the first, counted on the shortened text: 1234
  // becomes "1.2K", four characters, so 3 * 3 = 9 is added.
  it.each([
    [7, "7", Scale.small],
    [12, "12", Scale.small + 3],
    [1234, "1.2K", Scale.small + 9],
  ])("a count of %i shows %s on a badge %i wide", (badgeCount, text, width) => {
    render(<BadgeCountBase badgeCount={badgeCount} />);
    expect(screen.getByTestId("tabbar.badge").textContent).toBe(text);
    expect(style("tabbar.badge").width).toBe(`${width}px`);
  });

  it.each([0, -3])("a count of %i shows no badge", (badgeCount) => {
    render(<BadgeCountBase badgeCount={badgeCount} />);
    expect(screen.queryByTestId("tabbar.badge")).toBeNull();
  });
});

describe("FeedNavigationStack", () => {
  it("shows the user's profile button on its root scene only, and it opens the own profile", () => {
    const test = mountTabs();
    // A function, so the header is looked up afresh for each check and not held across navigation
    // steps.
    const right = () => screen.getByTestId("navHeader.feed.right");
    tap(within(right()).getByTestId("feed.profileButton"));
    const feed = test.store.getState().feedNavigation;
    // The press hands over just the user's id, so the title seen here is filled in along the way,
    // not by the button.
    expect(feed.routes.at(-1)).toEqual({ key: "/users/u1", title: "Your profile" });
    expect(within(right()).queryByTestId("feed.profileButton")).toBeNull();

    // Returns to the root first, so the last check is about a post directly above the feed and not
    // about the profile still being open.
    dispatchNow(test, { ...backAction(), scope: "feed" });
    dispatchNow(test, { ...showPostAction({ id: "17" }), scope: "feed" });
    expect(within(right()).queryByTestId("feed.profileButton")).toBeNull();
  });
});
