/*
 * Exercises the tab stacks from both ends. One group mounts the ruvels stack, dispatches
 * navigation actions and reads cards and header back from the DOM; the other mounts the scene
 * wrapper alone and calls the save and restore functions its context hands down. The tests change
 * the stack through the store or by tapping, then compare what is drawn with the stack's slice of
 * the state. The probe's list of seen contexts is shared by the wrapper tests and is read from its
 * end.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { incrementAlertVisitCount, updateNavigationState } from "../actions";
import { tap } from "../common/__testing__/tap";
import { errorReporterSlot } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { RuvelsNavigationStack } from "../tabs/TabStacks";
import { dispatchNow, renderWithStore, signedInStore } from "./__testing__/renderShell";
import { NavigationSceneWrapper, NavigationStack } from "./NavigationStack";
import { Routes } from "./Routes";
import { type SceneStateContextValue, useSceneState } from "./sceneContext";
import type { NavigationRoute } from "./types";

/**
 * The scope must name the mounted stack, because the assertions read the ruvelsNavigation slice
 * back.
 */
const push = (route: NavigationRoute) => ({ type: "push", scope: "ruvels", route });
/**
 * Cards are numbered from 0, so the top one is the count minus one: three cards give card 2. This
 * holds only while every card from 0 up is drawn; the tests stack four at most.
 */
const topCard = () => {
  const index = screen.getAllByTestId(/^stack\.ruvels\.card\.\d+$/).length - 1;
  return screen.getByTestId(`stack.ruvels.card.${index}`);
};
/**
 * Queries again on each call, so it reads the header as it stands after the latest dispatch.
 */
const title = () => screen.getByTestId("navHeader.ruvels.title").textContent;

function mountRuvelsStack() {
  const test = signedInStore();
  renderWithStore(test, <RuvelsNavigationStack />);
  return test;
}

describe("a tab stack", () => {
  it("draws its top scene under the upper-cased title, with a back button that pops", () => {
    const test = mountRuvelsStack();
    expect(title()).toBe("RUVELS");
    // The absence checks use queryBy, which returns null; getBy would throw.
    expect(screen.queryByTestId("navHeader.ruvels.back")).toBeNull();
    expect(within(topCard()).getByTestId("scene.RuvelsScene")).toBeTruthy();

    dispatchNow(test, push({ key: Routes.generate("user", { id: "4" }), title: "Alex's profile" }));
    expect(title()).toBe("ALEX'S PROFILE");
    expect(within(topCard()).getByTestId("scene.UserProfileContainer")).toBeTruthy();
    // The router's right item of the route, in the scene's context.
    expect(
      within(screen.getByTestId("navHeader.ruvels.right")).getByTestId("userProfile.options"),
    ).toBeTruthy();

    tap(screen.getByTestId("navHeader.ruvels.back"));
    expect(test.store.getState().ruvelsNavigation.index).toBe(0);
    expect(title()).toBe("RUVELS");
    expect(screen.queryByTestId("navHeader.ruvels.back")).toBeNull();
    // Checked without waiting: the popped scene is gone right after the tap.
    expect(screen.queryByTestId("scene.UserProfileContainer")).toBeNull();
  });

  // The first key fails the route lookup. The other two are found there, but the tab router has no
  // case for them. All three must end in the same empty card.
  it.each([
    ["a path no route matches", "/nowhere/7"],
    ["a route of the global stack", Routes.generate("comments", { id: "17" })],
    ["an editor route without its ruvel", Routes.generate("editRuvel", { id: "5" })],
  ])("draws an empty card for %s and reports nothing", (_case, key) => {
    const test = mountRuvelsStack();
    dispatchNow(test, push({ key }));
    // The route still enters the state and takes up a card of its own, so the count below is 2
    // although nothing is drawn in it.
    expect(test.store.getState().ruvelsNavigation.routes.at(-1)?.key).toBe(key);
    expect(screen.getAllByTestId(/^stack\.ruvels\.card\.\d+$/)).toHaveLength(2);
    expect(within(topCard()).queryByTestId(/^scene\./)).toBeNull();
    expect(within(topCard()).queryByTestId("loading.view")).toBeNull();
    expect((errorReporterSlot.get() as FakeErrorReporter).reports).toEqual([]);
  });

  it("draws a route pushed a second time like the first", async () => {
    const test = mountRuvelsStack();
    dispatchNow(test, push({ key: Routes.generate("post", { id: "17" }) }));
    dispatchNow(test, push({ key: Routes.generate("user", { id: "4" }) }));
    dispatchNow(test, push({ key: Routes.generate("post", { id: "17" }) }));
    // The second push of /posts/17 gets the suffix #1, which keeps the two entries' keys apart in
    // one stack.
    expect(test.store.getState().ruvelsNavigation.routes.at(-1)?.key).toBe("/posts/17#1");
    // The loading view proves that the suffixed key still matched a route; an unmatched key would
    // leave the card empty.
    expect(within(topCard()).getByTestId("loading.view")).toBeTruthy();
    // Once the new card has slid in, the covered ones are out of sight and of reach.
    await waitFor(() =>
      expect(getComputedStyle(screen.getByTestId("stack.ruvels.card.2")).visibility).toBe("hidden"),
    );
    expect(screen.getByTestId("stack.ruvels.card.1").getAttribute("aria-hidden")).toBe("true");
    expect(getComputedStyle(screen.getByTestId("stack.ruvels.card.3")).visibility).not.toBe(
      "hidden",
    );
  });

  // The router has no right item for a post, so the one carried by the route is drawn.
  it("falls back to the route's own right item and redraws the header when the route changes", () => {
    const test = mountRuvelsStack();
    const onPress = vi.fn();
    dispatchNow(
      test,
      push({
        key: Routes.generate("post", { id: "1" }),
        title: "Post",
        navigationItem: { rightItem: { title: "Share", onPress } },
      }),
    );
    tap(screen.getByText("SHARE"));
    expect(onPress).toHaveBeenCalledTimes(1);

    dispatchNow(test, {
      type: "UpdateRoute",
      scope: "ruvels",
      // The copy matters: the stack compares the shown route by identity, so a title changed in
      // place would not be redrawn.
      updateRoute: (route: NavigationRoute) => ({ ...route, title: "Edited" }),
    });
    expect(title()).toBe("EDITED");
  });

  it("redraws only when its shown position moves or the shown route is replaced", () => {
    const test = mountRuvelsStack();
    dispatchNow(test, push({ key: Routes.generate("user", { id: "4" }) }));
    // The spy goes in after mounting and the first push, so earlier renders are not counted. It
    // can sit on the base class because the horizontal stack inherits render without overriding
    // it.
    const renders = vi.spyOn(NavigationStack.prototype, "render");

    // Route 0 is covered here, as the shown index is 1. The slice changes, but the route at index
    // 1 stays the same object.
    dispatchNow(test, updateNavigationState("ruvels", 0, { key: "listPos", value: 40 }));
    dispatchNow(test, incrementAlertVisitCount());
    expect(renders).not.toHaveBeenCalled();
    expect(test.store.getState().ruvelsNavigation.routes[0].savedStates).toEqual({ listPos: 40 });

    // The index moves from 1 to 2, which accounts for the single render.
    dispatchNow(test, push({ key: Routes.generate("post", { id: "2" }) }));
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

/**
 * Grows with each probe render across tests and is not cleared, so only its last entry belongs to
 * the latest mount.
 */
const seen: SceneStateContextValue[] = [];
function Probe() {
  seen.push(useSceneState());
  return null;
}

describe("NavigationSceneWrapper", () => {
  function mountWrapper(isTopScene: boolean) {
    const test = signedInStore();
    // Pushed before rendering, so that route 0 is a covered route in the store as well.
    test.store.dispatch(push({ key: Routes.generate("user", { id: "4" }) }));
    const root = test.store.getState().ruvelsNavigation.routes[0];
    // The scene's route carries saved states that the store's route lacks. Getting { tab: 1 } back
    // therefore shows that the wrapper reads its scene property and not the store.
    renderWithStore(
      test,
      <NavigationSceneWrapper
        scope="ruvels"
        scene={{
          key: root.key,
          route: { ...root, savedStates: { tab: 1 } },
          index: 0,
          isActive: false,
        }}
        isTopScene={isTopScene}
      >
        <Probe />
      </NavigationSceneWrapper>,
    );
    const context = seen[seen.length - 1];
    return { test, context };
  }

  it("saves into and hands back the route's saved states while the scene is covered", () => {
    const { test, context } = mountWrapper(false);
    expect(context.getSavedStates?.()).toEqual({ tab: 1 });
    context.onSaveState?.(
      () => "listPos",
      () => 120,
    );
    // Only listPos is there: the save went to the store's own route, which never had tab.
    expect(test.store.getState().ruvelsNavigation.routes[0].savedStates).toEqual({ listPos: 120 });
  });

  it("neither saves nor hands back anything for the top scene", () => {
    const { test, context } = mountWrapper(true);
    const getKey = vi.fn(() => "listPos");
    expect(context.getSavedStates?.()).toBeUndefined();
    context.onSaveState?.(getKey, () => 120);
    // The wrapper must return before asking for a key, not merely skip the dispatch.
    expect(getKey).not.toHaveBeenCalled();
    expect(test.store.getState().ruvelsNavigation.routes[0].savedStates).toBeUndefined();
  });
});
