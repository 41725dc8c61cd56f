/*
 * Drives the real navigation stack, wrapped in LinkHandler, against the dev API's database and
 * checks what an opened alert link does to the store and the screen. Links arrive through the fake
 * linking platform's `emitUrl`; the outcome is read back from the navigation state, the alert
 * lists, the badge and the recorded actions. One case is signed in with its alerts already drawn;
 * the other has just logged out, and there the link must start no API request.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TestStore } from "../../test/store";
import { recievePushAction } from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { tap } from "../common/__testing__/tap";
import { renderWithStore, signedInStore } from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import type { FakeLinking } from "../platform/fake/linking";
import { linkingSlot } from "../platform/linking";
import { getAlerts } from "../selectors";
import { LinkHandler } from "./LinkHandler";

const server = setUpDevApiWithDb();

afterEach(() => {
  vi.restoreAllMocks();
});

const App = LinkHandler(() => <GlobalNavigationStack />);

/**
 * Keys of the requests still marked as fetching. Waiting for an empty list lets the first loads
 * settle, so the new alert can only come from a later fetch.
 */
const inFlight = (test: TestStore) =>
  Object.entries(test.store.getState().apiRequests)
    .filter(([, status]) => status.isFetching)
    .map(([key]) => key);

// A new alert on the server: Bo bumped the post again.
function newAlertOnServer(id: string, path: string) {
  // The first seeded alert supplies the fields not set below.
  const seed = server.db.posts.alerts[0];
  server.db.posts.alerts.push({
    ...seed,
    id,
    message: "**Bo Lindqvist** bumped your post again",
    path,
    read: false,
    updatedOn: new Date().toISOString(),
  });
  // The count is kept apart from the alerts, so adding one does not raise it.
  server.db.posts.badgeCounts.activities += 1;
}

describe("a tapped notification", () => {
  it("opens its page on the alerts tab, over a list fetched again and a badge cleared", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const test = signedInStore();
    renderWithStore(test, <App />);
    // The alerts were seen earlier: their lists are drawn and stay drawn.
    await act(async () => tap(screen.getByTestId("tabbar.alerts")));
    await waitFor(() => expect(screen.getByTestId("alerts.item.alert-1")).toBeTruthy());
    await waitFor(() => expect(inFlight(test)).toEqual([]));
    await act(async () => tap(screen.getByTestId("tabbar.feed")));

    newAlertOnServer("alert-new", "/posts/post-5");
    await act(async () => test.store.dispatch(recievePushAction(4)));
    expect(screen.getByTestId("tabbar.badge").textContent).toBe("4");

    const linking = linkingSlot.get() as FakeLinking;
    act(() => linking.emitUrl("korvandale-alert:///posts/post-5"));
    const state = () => test.store.getState();
    // Read without a wait: the tab and its stack change as the link is emitted, with the post over
    // the list.
    expect(state().tabNavigation.tab).toBe("alerts");
    expect(state().alertsNavigation.routes.map((route) => route.key)).toEqual([
      "/alerts",
      "/posts/post-5",
    ]);
    await waitFor(() =>
      expect(getAlerts(state(), "activities").map((alert) => alert.id)).toContain("alert-new"),
    );
    await waitFor(() => expect(state().alerts.counts.badgeCount).toBe(0));
    expect(screen.queryByTestId("tabbar.badge")).toBeNull();

    // Back on the list, the alert the notification told of is there.
    await act(async () => tap(screen.getByTestId("navHeader.alerts.back")));
    expect(screen.getByTestId("alerts.item.alert-new")).toBeTruthy();
    // The server's counts are zero too, not just the store's.
    expect(server.db.posts.badgeCounts).toEqual({ activities: 0, invites: 0 });
  });

  it("fetches nothing while the login scene shows", async () => {
    const test = signedInStore();
    renderWithStore(test, <App />);
    act(() => {
      test.store.dispatch({ type: "LOG_OUT" });
    });
    // The logout is itself recorded, so only actions from the link onwards are compared.
    const before = test.actions.length;
    const linking = linkingSlot.get() as FakeLinking;
    act(() => linking.emitUrl("korvandale-alert:///posts/post-5"));
    expect(test.actions.slice(before).filter((action) => action.type === "API_REQUEST")).toEqual(
      [],
    );
  });
});
