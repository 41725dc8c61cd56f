/*
 * Draws the navigation stack over a test store, makes one scene throw while it is drawn, and
 * checks that the failure stays within that scene's card. Each test spies on `componentForRoute`
 * of the tab or the global router, so that one route yields a broken element and the others still
 * reach the real method. The error page's buttons are then pressed, and the outcome is read from
 * the screen, the store's navigation state and the fake reporter's messages.
 */
import { screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { showComments, showPostAction } from "../actions";
import { tap } from "../common/__testing__/tap";
import { errorReporter } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { dispatchNow, renderWithStore, signedInStore } from "./__testing__/renderShell";
import { GlobalNavigationStack } from "./GlobalNavigationStack";
import { GlobalRouter } from "./GlobalRouter";
import { Router } from "./Router";

setUpDevApi();

/**
 * Asks for the reporter anew on each call, so the list is current. The counts below expect it to
 * start empty in each test.
 */
const reports = () => (errorReporter() as FakeErrorReporter).reports.map((r) => r.message);
/**
 * Index 0 is a stack's root; a scene pushed onto it is card 1.
 */
const card = (stack: string, index: number) => screen.getByTestId(`stack.${stack}.card.${index}`);

/**
 * Throws while React is drawing, since an error boundary does not catch errors from event
 * handlers.
 */
function Broken(): null {
  throw new Error("scene cannot be drawn");
}

/**
 * Kept outside the component so that a test can mend the scene between the first drawing and the
 * retry.
 */
let feedBroken = false;

// Reads the flag when drawn, as a scene reads the store.
function MaybeBroken({ draw }: { draw: () => ReactNode }) {
  if (feedBroken) throw new Error("scene cannot be drawn");
  return <>{draw()}</>;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Also puts back the routers' own `componentForRoute`, which the tests replace.
  vi.restoreAllMocks();
});

describe("scene boundaries", () => {
  it("give a tab-stack scene that cannot be drawn the error page with the way back", () => {
    // Taken before the spy is installed; looked up inside the mock, the method would be the mock
    // itself and call itself without end.
    const drawScene = Router.componentForRoute.bind(Router);
    vi.spyOn(Router, "componentForRoute").mockImplementation((name, params) =>
      name === "post" ? <Broken /> : drawScene(name, params),
    );
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, { ...showPostAction({ id: "p1" }), scope: "feed" });

    const page = within(card("feed", 1));
    expect(page.getByTestId("errorView.title").textContent).toBe("THAT'S ODD_");
    expect(reports()).toEqual(["scene cannot be drawn"]);
    // The header and the tab bar stay; another tab still opens.
    expect(screen.getByTestId("navHeader.feed")).toBeTruthy();
    tap(screen.getByTestId("tabbar.ruvels"));
    expect(test.store.getState().tabNavigation.tab).toBe("ruvels");
    // `page` still refers to the card found earlier, so the press on its back button needs that
    // card to have stayed mounted while the other tab was open.
    tap(screen.getByTestId("tabbar.feed"));

    tap(page.getByTestId("scene.error.back"));
    expect(test.store.getState().feedNavigation.index).toBe(0);
    expect(reports()).toHaveLength(1);
  });

  it("give a modal scene the error page and close it on back; a stack root only retries", () => {
    const drawScene = GlobalRouter.componentForRoute.bind(GlobalRouter);
    vi.spyOn(GlobalRouter, "componentForRoute").mockImplementation((name, options, payload) =>
      name === "comments" ? <Broken /> : drawScene(name, options, payload),
    );
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, showComments("p1"));
    const modal = within(card("global", 1));
    expect(modal.getByTestId("errorView")).toBeTruthy();
    // The modal lies in the global stack, so the tab bar in the card beneath it must still be
    // drawn.
    expect(within(card("global", 0)).getByTestId("tabbar")).toBeTruthy();
    tap(modal.getByTestId("scene.error.back"));
    expect(test.store.getState().globalNavigation.index).toBe(0);
    expect(reports()).toHaveLength(1);
  });

  it("offer no way back on a stack's root scene, only drawing it again", () => {
    const drawScene = Router.componentForRoute.bind(Router);
    feedBroken = true;
    vi.spyOn(Router, "componentForRoute").mockImplementation((name, params) =>
      name === "feed" ? (
        <MaybeBroken draw={() => drawScene(name, params)} />
      ) : (
        drawScene(name, params)
      ),
    );
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    const root = within(card("feed", 0));
    expect(root.queryByTestId("scene.error.back")).toBeNull();
    // Must come before the press: the retry draws the scene again at once, and with the flag still
    // set it would throw a second time.
    feedBroken = false;
    tap(root.getByTestId("scene.error.retry"));
    expect(root.queryByTestId("errorView")).toBeNull();
    expect(reports()).toHaveLength(1);
  });
});
