/*
 * Taps the tab bar of the drawn navigation stack and watches, through a spy, when the push
 * permission is asked for. The visit count lives in the store's preferences: a test moves it close
 * to an asking count with PREFERENCES_SET, then lets a press of the alerts button add one. One
 * test comes from another tab, the other returns from a page that covers the list.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../../test/devApi";
import { tap } from "../../common/__testing__/tap";
import { renderWithStore, signedInStore } from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Permissions } from "../../services/Permissions";

setUpDevApi();

// Both tests spy on the same Permissions object, so the spy is taken off after each and the next
// test counts only its own calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the push permission on visits of the alerts tab", () => {
  it("is asked for on the first and the 16th press of the tab button, not on those between", async () => {
    const request = vi.spyOn(Permissions, "requestPermission");
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    // Going to the feed first makes the press of the alerts button a change of tab; each call adds
    // one to alertVisitCount.
    const visit = async () => {
      await act(async () => tap(screen.getByTestId("tabbar.feed")));
      await act(async () => tap(screen.getByTestId("tabbar.alerts")));
    };
    expect(request).not.toHaveBeenCalled();

    await visit();
    expect(test.store.getState().preferences.alertVisitCount).toBe(1);
    // The second argument is the permission's name; the first is the function that shows a dialog.
    expect(request.mock.calls.map((call) => call[1])).toEqual(["PUSH"]);

    // From 14 the next visit makes 15, which asks for nothing, and the one after makes 16, which
    // asks a second time.
    act(() => {
      test.store.dispatch({ type: "PREFERENCES_SET", payload: { alertVisitCount: 14 } });
    });
    await visit();
    expect(request).toHaveBeenCalledTimes(1);
    await visit();
    expect(test.store.getState().preferences.alertVisitCount).toBe(16);
    expect(request.mock.calls.map((call) => call[1])).toEqual(["PUSH", "PUSH"]);
    // Nothing to ask on this platform: no dialog shows.
    expect(test.store.getState().dialogs).toEqual([]);
    await waitFor(() => expect(test.types()).toContain("ALERTS_RESPONSE"));
  });

  it("is asked for when a press of the tab button brings the covered list back on top", async () => {
    const request = vi.spyOn(Permissions, "requestPermission");
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    await act(async () => tap(screen.getByTestId("tabbar.alerts")));
    await waitFor(() => expect(screen.getByTestId("alerts.item.alert-1")).toBeTruthy());
    await act(async () => tap(screen.getByTestId("alerts.item.alert-1")));
    expect(test.store.getState().alertsNavigation.routes).toHaveLength(2);

    // Covered by the post, the list does not follow the count.
    act(() => {
      test.store.dispatch({ type: "PREFERENCES_SET", payload: { alertVisitCount: 32 } });
    });
    // 32 is an asking count, so a list still following the store would make this 2. The one call
    // comes from the first press. Setting 63 next lets the following press reach 64.
    expect(request).toHaveBeenCalledTimes(1);
    act(() => {
      test.store.dispatch({ type: "PREFERENCES_SET", payload: { alertVisitCount: 63 } });
    });

    // The selected tab pressed again: back to the list, the 64th visit.
    await act(async () => tap(screen.getByTestId("tabbar.alerts")));
    expect(test.store.getState().alertsNavigation.routes).toHaveLength(1);
    expect(test.store.getState().preferences.alertVisitCount).toBe(64);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
