/*
 * Drives the global stack through a test store and checks which cards it draws. Each test renders
 * the stack over its own store, dispatches actions, then finds cards by test id, where card 0 is
 * the root and card 1 the modal over it. What a swipe did is read from the store's
 * globalNavigation index, not from the screen.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createTestStore } from "../../test/store";
import { showComments } from "../actions";
import { errorReporterSlot } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { dispatchNow, renderWithStore, signedInStore } from "./__testing__/renderShell";
import { GlobalNavigationStack } from "./GlobalNavigationStack";
import { Routes } from "./Routes";

const card = (index: number) => screen.getByTestId(`stack.global.card.${index}`);
/**
 * The anchored pattern leaves out test ids that merely begin like a card's. getAllByTestId throws
 * when nothing matches, so a stack without cards fails here instead of counting 0.
 */
const cardCount = () => screen.getAllByTestId(/^stack\.global\.card\.\d+$/).length;

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

// A drag from one point to another, as the responder system sees a mouse. The pauses give each
// event its own time stamp: the gesture tracker ignores moves stamped like the one before.
async function drag(
  element: Element,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const at = (point: { x: number; y: number }) => ({
    clientX: point.x,
    clientY: point.y,
    pageX: point.x,
    pageY: point.y,
    buttons: 1,
  });
  fireEvent.mouseDown(element, at(from));
  await tick();
  fireEvent.mouseMove(element, at({ x: from.x, y: from.y + 20 }));
  await tick();
  fireEvent.mouseMove(element, at(to));
  await tick();
  fireEvent.mouseUp(element, { ...at(to), buttons: 0 });
}

describe("GlobalNavigationStack", () => {
  it("draws its root scene for the session and the modal scenes above it", () => {
    const test = createTestStore();
    renderWithStore(test, <GlobalNavigationStack />);
    expect(screen.queryByTestId("tabbar")).toBeNull();

    dispatchNow(test, { type: "LOGGED_IN", currentUser: { id: "u1", onboarded: true } });
    expect(within(card(0)).getByTestId("tabbar")).toBeTruthy();

    dispatchNow(test, showComments("p1"));
    expect(within(card(1)).getByTestId("loading.view")).toBeTruthy();
    // The tab bar stays mounted under the modal.
    expect(within(card(0)).getByTestId("tabbar")).toBeTruthy();

    dispatchNow(test, { type: "LOG_OUT" });
    expect(cardCount()).toBe(1);
    expect(screen.queryByTestId("tabbar")).toBeNull();
  });

  it.each([
    ["a route of a tab stack", Routes.generate("user", { id: "4" })],
    ["the immersive viewer without its media", Routes.generate("immersive", { id: "17" })],
  ])("draws an empty modal for %s and reports nothing", (_case, key) => {
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    // Pushed without a payload: the user route falls to the router's default and immersive returns
    // null for want of its payload, so both cards stay empty.
    dispatchNow(test, { type: "push", scope: "global", route: { key } });
    expect(cardCount()).toBe(2);
    expect(within(card(1)).queryByTestId(/^scene\./)).toBeNull();
    // A scene still loading would show this view, as the comments modal does above; its absence
    // tells an empty card from an unfinished one.
    expect(within(card(1)).queryByTestId("loading.view")).toBeNull();
    expect(within(card(0)).getByTestId("tabbar")).toBeTruthy();
    expect((errorReporterSlot.get() as FakeErrorReporter).reports).toEqual([]);
  });

  it("closes a modal on a downward swipe that starts near the top edge only", async () => {
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, showComments("p1"));
    const modal = card(1);

    // Starts at 200, beyond the 60 of GLOBAL_GESTURE_RESPONSE_DISTANCE, so the modal stays and can
    // be dragged again. The next drag starts at 30, within that distance.
    await drag(modal, { x: 100, y: 200 }, { x: 100, y: 600 });
    expect(test.store.getState().globalNavigation.index).toBe(1);

    await drag(modal, { x: 100, y: 30 }, { x: 100, y: 500 });
    expect(test.store.getState().globalNavigation.index).toBe(0);
  });
});
