/*
 * Renders the ruvel bar over a signed-in store and checks what it draws and where a press leads.
 * Navigation actions are fed back into that same store, so a press shows up as a longer route
 * list. The returned readers look at the store when called, so a test must await the press before
 * using them.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { ruvel } from "../../../test/fixtures";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { NavigateProvider, type OnNavigate } from "../../navigation/sceneContext";
import { RuvelHeader, type RuvelHeaderRuvel } from "./RuvelHeader";

// Drawn as a scene of the ruvels tab draws it, while the feed tab is the current one.
function renderOnRuvelsStack(record: RuvelHeaderRuvel) {
  const test = signedInStore();
  // An action that names its own scope keeps it; one without falls to the ruvels stack.
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "ruvels" } as UnknownAction);
  render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <RuvelHeader ruvel={record} />
      </NavigateProvider>
    </Provider>,
  );
  // Fetched on each call, since a state kept from the first render would lack the route a press
  // adds.
  const state = () => test.store.getState();
  return {
    ruvelsRoutes: () => state().ruvelsNavigation.routes.map((route) => [route.key, route.title]),
    feedRoutes: () => state().feedNavigation.routes.map((route) => route.key),
  };
}

async function press() {
  // The async act lets the updates started by the tap settle before the routes are read.
  await act(async () => {
    tap(screen.getByTestId("ruvel.header"));
  });
}

describe("RuvelHeader", () => {
  it("draws the upper-cased initials in a black 44-point square and the upper-cased name", () => {
    renderOnRuvelsStack(ruvel({ data: { name: "Classic Minis", initials: "cm" } }));
    const initials = screen.getByTestId("ruvel.header.initials");
    expect(initials.textContent).toBe("CM");
    // The test ID sits on the text, so the square to measure is its parent.
    const square = getComputedStyle(initials.parentElement as HTMLElement);
    expect([square.width, square.height, square.backgroundColor]).toEqual([
      "44px",
      "44px",
      "rgb(0, 0, 0)",
    ]);
    expect(screen.getByTestId("ruvel.header.name").textContent).toBe("CLASSIC MINIS");
    // A button to assistive technology, named by what it shows.
    expect(screen.getByRole("button", { name: "CM CLASSIC MINIS" })).toBe(
      screen.getByTestId("ruvel.header"),
    );
  });

  it("opens the ruvel, titled with its name, on the scene's own stack", async () => {
    const stacks = renderOnRuvelsStack(ruvel({ id: "r5", data: { name: "Hot Rods" } }));
    await press();
    expect(stacks.ruvelsRoutes()).toEqual([
      ["/ruvels", "Ruvels"],
      ["/ruvels/r5", "Hot Rods"],
    ]);
    // The feed is the current tab, so a route pushed there by mistake would appear here.
    expect(stacks.feedRoutes()).toEqual(["/feed"]);
  });

  it("draws empty texts for a ruvel without initials or name and still opens it", async () => {
    // Written by hand without `data`, so both texts must come from their fallbacks.
    const stacks = renderOnRuvelsStack({ id: "r6", verified: true });
    expect(screen.getByTestId("ruvel.header.initials").textContent).toBe("");
    expect(screen.getByTestId("ruvel.header.name").textContent).toBe("");
    expect(screen.getByTestId("verifiedTick")).toBeTruthy();
    await press();
    expect(stacks.ruvelsRoutes().at(-1)?.[0]).toBe("/ruvels/r6");
  });
});
