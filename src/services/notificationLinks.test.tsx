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

const inFlight = (test: TestStore) =>
  Object.entries(test.store.getState().apiRequests)
    .filter(([, status]) => status.isFetching)
    .map(([key]) => key);

// A new alert on the server: Bo bumped the post again.
function newAlertOnServer(id: string, path: string) {
  const seed = server.db.posts.alerts[0];
  server.db.posts.alerts.push({
    ...seed,
    id,
    message: "**Bo Lindqvist** bumped your post again",
    path,
    read: false,
    updatedOn: new Date().toISOString(),
  });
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

    // Back on the list, the alert the notification told of is there, read with the other one
    // of the same post: the user has seen the post.
    await act(async () => tap(screen.getByTestId("navHeader.alerts.back")));
    expect(screen.getByTestId("alerts.item.alert-new")).toBeTruthy();
    expect(server.db.posts.badgeCounts).toEqual({ activities: 0, invites: 0 });
    const readOnServer = () =>
      server.db.posts.alerts.filter((row) => row.read).map((row) => row.id);
    await waitFor(() =>
      expect(readOnServer()).toEqual(expect.arrayContaining(["alert-1", "alert-new"])),
    );
    await waitFor(() => expect(inFlight(test)).toEqual([]));
    expect(readOnServer()).not.toContain("alert-2");
  });

  it.each([
    ["of the alert's page", "korvandale-alert:///users/user-4"],
    ["of the page with a trailing slash", "korvandale-alert:///users/user-4/"],
  ])("%s marks the alert of that page read, and only that one", async (_, url) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Dee follows the user again: the alert of her profile is unread on the server.
    server.db.posts.alerts = server.db.posts.alerts.map((row) =>
      row.id === "alert-3" ? { ...row, read: false } : row,
    );
    const test = signedInStore();
    renderWithStore(test, <App />);
    const linking = linkingSlot.get() as FakeLinking;
    act(() => linking.emitUrl(url));

    const read = (id: string) => server.db.posts.alerts.find((row) => row.id === id)?.read;
    await waitFor(() => expect(read("alert-3")).toBe(true));
    await waitFor(() => expect(inFlight(test)).toEqual([]));
    const rows = getAlerts(test.store.getState(), "activities");
    expect(rows.find((alert) => alert.id === "alert-3")?.data.read).toBe(true);
    // The other unread alerts open other pages: they wait for the user.
    expect(rows.filter((alert) => !alert.data.read).map((alert) => alert.id)).toEqual([
      "alert-2",
      "alert-1",
    ]);
    expect([read("alert-1"), read("alert-2"), read("alert-5")]).toEqual([false, false, false]);
  });

  it("fetches nothing while the login scene shows", async () => {
    const test = signedInStore();
    renderWithStore(test, <App />);
    act(() => {
      test.store.dispatch({ type: "LOG_OUT" });
    });
    const before = test.actions.length;
    const linking = linkingSlot.get() as FakeLinking;
    act(() => linking.emitUrl("korvandale-alert:///posts/post-5"));
    expect(test.actions.slice(before).filter((action) => action.type === "API_REQUEST")).toEqual(
      [],
    );
  });
});
