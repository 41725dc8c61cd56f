/*
 * Drives the alerts root scene through a test store and a dev API whose database the tests read
 * and change directly. A typical test signs in with the alerts tab in front, draws the scene,
 * waits for both lists to load and reset their badges, then checks the screen, the store's action
 * log and the server's records together. The order matters: counts that the labels are to hold
 * must be in the store or on the server before drawing. The later groups check the label text on
 * its own and the visits on which the push permission is asked for.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestStore, type TestStore } from "../../../test/store";
import { backAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { Font } from "../../common/styles";
import { SceneContextProvider } from "../../navigation/sceneContext";
import type { FakeLifecycle } from "../../platform/fake/lifecycle";
import { lifecycleSlot } from "../../platform/lifecycle";
import type { Alert } from "../../schemas";
import { getLatestDialog } from "../../selectors";
import { Permissions } from "../../services/Permissions";
import { AlertsContainer, alertsTabLabel } from "./AlertsContainer";
import { PushPermissionAlerts } from "./PushPermissionAlerts";

/**
 * Shared by the tests below: server.db.posts holds the alerts and the badge counts, so a test can
 * set a count before a load or check what a request really changed.
 */
const server = setUpDevApiWithDb();

// Signed in, with the alerts tab in front, so its root scene is the one the user sees.
function alertsInFront(): TestStore {
  const test = createTestStore();
  test.store.dispatch({ type: "ONBOARDED" });
  test.store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
  return test;
}

/**
 * Places the children at index 0 of the alerts stack. What a row opens then lands in
 * alertsNavigation, and the scene counts as shown while the alerts tab is selected and nothing
 * covers it.
 */
function AlertsRoot({ test, children }: { test: TestStore; children: ReactNode }) {
  return (
    <Provider store={test.store}>
      <SceneContextProvider sceneContext={{ stackScope: "alerts", stackIndex: 0 }}>
        {children}
      </SceneContextProvider>
    </Provider>
  );
}

function renderAlerts(test: TestStore) {
  return render(
    <AlertsRoot test={test}>
      <AlertsContainer />
    </AlertsRoot>,
  );
}

// Both first loads answered, each followed by its badge reset.
async function loaded(test: TestStore): Promise<void> {
  // The four API responses are two alert loads and two badge resets, while just the loads also
  // give an ALERTS_RESPONSE. Waiting for the loads alone could return with a reset still under
  // way. The lengths are exact, so call this before the test causes further requests.
  await waitFor(() => {
    expect(test.types().filter((type) => type === "ALERTS_RESPONSE")).toHaveLength(2);
    expect(test.types().filter((type) => type === "API_RESPONSE")).toHaveLength(4);
  });
}

function row(id: string): HTMLElement {
  return screen.getByTestId(`alerts.item.${id}`);
}

/**
 * Reads the color of the row's inner view, which shows read or unread. The touchable around it has
 * a background of its own, used for the press, so the outer element would give the wrong answer.
 */
function background(element: HTMLElement): string {
  const drawn = element.lastElementChild;
  if (drawn === null) throw new Error("The row draws nothing");
  return getComputedStyle(drawn).backgroundColor;
}

describe("AlertsContainer", () => {
  // The first test freezes Date.now; without the restore the later ones would run on that stopped
  // clock.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("measures the ages again when the app comes back after two days away", async () => {
    const test = alertsInFront();
    renderAlerts(test);
    await loaded(test);
    const age = (id: string) => within(row(id)).getByTestId("alerts.item.time").textContent;
    expect([age("alert-3"), age("alert-5")]).toEqual(["1 day ago", "6 hours ago"]);

    const app = lifecycleSlot.get() as FakeLifecycle;
    act(() => app.changeState("background"));
    // The argument is worked out while the spy still calls the real clock, so the time is frozen
    // at now plus 172,800,000 ms, which is two days.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + 2 * 24 * 60 * 60 * 1000);
    // The clock has moved but nothing has drawn the row again, so the old age stays until the app
    // becomes active.
    expect(age("alert-3")).toBe("1 day ago");
    act(() => app.changeState("active"));
    // One day plus two gives three days; six hours plus two days is 54 hours, shown as two whole
    // days.
    expect([age("alert-3"), age("alert-5")]).toEqual(["3 days ago", "2 days ago"]);
  });

  it("loads both groups from the server and draws them under their tabs", async () => {
    const test = alertsInFront();
    renderAlerts(test);
    await loaded(test);

    const activities = screen.getByTestId("alerts.list.activities");
    const invites = screen.getByTestId("alerts.list.invites");
    // Newest first, as the server orders them.
    expect(
      within(activities)
        .getAllByTestId(/^alerts\.item\.alert-/)
        .map((el) => el.dataset.testid),
    ).toEqual([
      "alerts.item.alert-2",
      "alerts.item.alert-1",
      "alerts.item.alert-4",
      "alerts.item.alert-3",
    ]);
    expect(within(invites).getByTestId("alerts.item.alert-5").textContent).toContain(
      "Dee Okafor invited you to Barn Finds",
    );
    expect(within(row("alert-3")).getByTestId("alerts.item.time").textContent).toBe("1 day ago");
    expect(within(row("alert-1")).getByTestId("profilePicture")).toBeTruthy();

    // Each first load asked for the whole group again and cleared its count on the server.
    const requests = test.actions
      .filter((action) => action.type === "API_REQUEST")
      .map((action) => action.key);
    // The two lists load side by side, so the check asks that these four requests are present and
    // leaves their order open.
    expect(requests).toEqual(
      expect.arrayContaining([
        "GET /alerts?alertType=activities",
        "GET /alerts?alertType=invites",
        "PUT /badgeCount/activities/reset",
        "PUT /badgeCount/invites/reset",
      ]),
    );
    expect(server.db.posts.badgeCounts).toEqual({ activities: 0, invites: 0 });
  });

  it("shows the unread counts in the tab labels, though drawing the lists cleared them", async () => {
    const test = alertsInFront();
    // Sets the store's counts through an invites answer with no alerts in it, without asking the
    // server. The total is kept equal to the sum of the two groups.
    const counts = (activitiesCount: number, invitesCount: number) =>
      act(() => {
        test.store.dispatch({
          type: "ALERTS_RESPONSE",
          payload: { alertType: "invites", resetBadgeCount: false },
          response: {
            data: [],
            metadata: { badgeCount: activitiesCount + invitesCount, activitiesCount, invitesCount },
          },
          receivedAt: Date.now(),
        });
      });
    // Must come before the drawing: the labels start from the counts in the store at the first
    // render, here 3 and 2.
    counts(3, 2);
    renderAlerts(test);
    // Both first loads answered and each count cleared on the server.
    await waitFor(() =>
      expect(test.types().filter((type) => type === "API_RESPONSE")).toHaveLength(4),
    );
    const label = (page: number) => screen.getByTestId(`alerts.tabs.tab.${page}`).textContent;
    // The store is already at 0 for both groups while the labels still say 3 and 2, which shows
    // that the labels hold counts of their own.
    expect(test.store.getState().alerts.counts).toMatchObject({
      activitiesCount: 0,
      invitesCount: 0,
    });
    expect([label(0), label(1)]).toEqual(["ACTIVITY (3)", "INVITES (2)"]);

    // Seen and left: the activities label drops its count; the invites label keeps its own.
    await act(async () => tap(screen.getByTestId("alerts.tabs.tab.1")));
    // Moving from page 0 to page 1 clears the page that was left: the activities label drops from
    // 3 to the store's 0, and the invites label stays at 2 because its page has just come to the
    // front.
    expect([label(0), label(1)]).toEqual(["ACTIVITY ", "INVITES (2)"]);
    await act(async () => tap(screen.getByTestId("alerts.tabs.tab.0")));
    expect([label(0), label(1)]).toEqual(["ACTIVITY ", "INVITES "]);

    // New alerts show at once.
    counts(4, 0);
    // A label takes the larger of its held count and the store's, so 0 and 4 give 4 without a
    // change of page.
    expect([label(0), label(1)]).toEqual(["ACTIVITY (4)", "INVITES "]);
  });

  it("leaves no unread count once both lists, fetched together, have been seen", async () => {
    // The counts are on the server before the first load, so a 3 or a 2 left over from either
    // answer would show up in the store at the end.
    server.db.posts.badgeCounts = { activities: 3, invites: 2 };
    const test = alertsInFront();
    renderAlerts(test);
    await loaded(test);
    await waitFor(() => expect(server.db.posts.badgeCounts).toEqual({ activities: 0, invites: 0 }));
    // Each page came with the other group's count from before that group's reset.
    expect(test.store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 0,
      badgeCount: 0,
    });
  });

  it("drops the count of the list the user saw once they leave the alerts tab", async () => {
    const test = alertsInFront();
    test.store.dispatch({
      type: "SET_BADGE_COUNT",
      payload: { counts: { activitiesCount: 3, invitesCount: 2, badgeCount: 5 } },
    });
    renderAlerts(test);
    await loaded(test);
    const label = (page: number) => screen.getByTestId(`alerts.tabs.tab.${page}`).textContent;
    expect([label(0), label(1)]).toEqual(["ACTIVITY (3)", "INVITES (2)"]);

    // Away on the feed and back: the activities were seen; the invites never were.
    act(() => {
      test.store.dispatch({ type: "PRESS_TAB", tab: "feed", popToRoot: false });
    });
    act(() => {
      test.store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    });
    // Leaving the tab clears the page in front, which was page 0. The invites page was never in
    // front, so its 2 stays.
    expect([label(0), label(1)]).toEqual(["ACTIVITY ", "INVITES (2)"]);
  });

  it("marks an unread alert read and opens its post in the alerts tab", async () => {
    const test = alertsInFront();
    renderAlerts(test);
    await loaded(test);
    // The alert's path on the server is the key expected for the route it opens.
    const post = server.db.posts.alerts.find((alert) => alert.id === "alert-1")?.path;
    const unreadLook = background(row("alert-1"));
    // Alert-2 is unread as well and alert-3 is read. Comparing rows with each other keeps the test
    // free of fixed color values.
    expect(unreadLook).toBe(background(row("alert-2")));
    expect(unreadLook).not.toBe(background(row("alert-3")));

    tap(row("alert-1"));

    const alertsStack = test.store.getState().alertsNavigation;
    // Checked right after the tap, with no waiting: the post opens without first waiting for the
    // server to confirm the read.
    expect(alertsStack.routes.map((route) => route.key)).toEqual(["/alerts", post]);
    expect(alertsStack.routes[1].hideTabBar).toBe(true);
    await waitFor(() => expect(test.types()).toContain("ALERT_READ_RESPONSE"));
    expect(server.db.posts.alerts.find((alert) => alert.id === "alert-1")?.read).toBe(true);
    // Covered by the post, the list keeps its drawing; back on top it shows the row read.
    expect(background(row("alert-1"))).toBe(unreadLook);
    act(() => {
      test.store.dispatch(backAction());
    });
    expect(background(row("alert-1"))).toBe(background(row("alert-3")));
  });

  it("sends and opens nothing for the welcome row or a read alert without a page", async () => {
    const test = alertsInFront();
    renderAlerts(test);
    await loaded(test);
    // Already read, so a tap has nothing to report to the server, and it has no page to open. It
    // also serves below as the sample of a read row's background.
    const readWithoutPage: Alert = {
      id: "alert-read",
      metadata: { updatedOn: new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString() },
      data: {
        message: "**Fay Moreau** joined **Barn Finds**",
        actor: {
          id: "u",
          metadata: { createdAt: "", updatedAt: "", version: 1, fbId: "fb-1" },
          data: { firstName: "Fay", lastName: "Moreau" },
          verified: false,
        },
        uri: "",
        read: true,
      },
    };
    // Replaces the contents of both lists by hand: activities gets an empty page and invites gets
    // the one read alert. Empty metadata brings no counts along.
    act(() => {
      test.store.dispatch({
        type: "ALERTS_RESPONSE",
        payload: { alertType: "activities", resetBadgeCount: false },
        response: { data: [], metadata: {} },
        receivedAt: Date.now(),
      });
      test.store.dispatch({
        type: "ALERTS_RESPONSE",
        payload: { alertType: "invites", resetBadgeCount: false },
        response: { data: [readWithoutPage], metadata: {} },
        receivedAt: Date.now(),
      });
    });

    // The lookup throws on more than one match, so this also shows that the welcome row stands in
    // just one of the two lists.
    const welcome = row("KV_WELCOME");
    expect(within(welcome).getByTestId("alerts.item.logo")).toBeTruthy();
    expect(within(welcome).queryByTestId("profilePicture")).toBeNull();
    expect(welcome.textContent).toContain(
      "Welcome to your Alerts. Check KORVANDALE Activity and Invites.",
    );
    // Its first sentence is bold, inside the message's regular run.
    const bold = within(welcome).getByText("Welcome to your Alerts.");
    expect(bold.style.fontFamily).toBe(Font.UNIFORM_CONDENSED_BOLD);
    expect(bold.parentElement?.style.fontFamily).toBe(Font.UNIFORM_CONDENSED_REGULAR);
    expect(within(welcome).getByTestId("alerts.item.time").textContent).toBe("Just now");
    expect(background(welcome)).toBe(background(row("alert-read")));

    const before = test.actions.length;
    tap(welcome);
    tap(row("alert-read"));
    // A request or a navigation might start a moment after the tap, so the test gives it 50 ms
    // before checking that the action log has not grown.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(test.actions.slice(before)).toEqual([]);
    expect(test.store.getState().alertsNavigation.routes).toHaveLength(1);
  });
});

describe("alertsTabLabel", () => {
  it.each([
    [3, "ACTIVITY (3)"],
    [0, "ACTIVITY "],
    [undefined, "ACTIVITY "],
    // The plain count, never shortened.
    [1200, "ACTIVITY (1200)"],
  ])("count %s gives %j", (count, label) => {
    // A count of 0 and a missing count give the same text, with the blank after the title kept;
    // the %j in the test name puts quotes around it so that the blank can be seen.
    expect(alertsTabLabel("ACTIVITY", count)).toBe(label);
  });
});

describe("PushPermissionAlerts", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The visit count is stored before the prompt is drawn, since the first drawing already decides
  // whether to ask. The spy watches the call but lets the real requestPermission run, so its
  // promise can be checked.
  function renderPrompt(visitCount: number) {
    const test = alertsInFront();
    test.store.dispatch({ type: "PREFERENCES_SET", payload: { alertVisitCount: visitCount } });
    const request = vi.spyOn(Permissions, "requestPermission");
    render(
      <AlertsRoot test={test}>
        <PushPermissionAlerts>
          <div data-testid="alerts.child" />
        </PushPermissionAlerts>
      </AlertsRoot>,
    );
    return { test, request };
  }

  it.each([1, 16, 32, 64, 128])("asks for the push permission on visit %i", async (count) => {
    const { request } = renderPrompt(count);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(expect.any(Function), "PUSH");
    // Nothing is needed on this platform, so no dialog shows.
    await expect(request.mock.results[0].value).resolves.toBe(true);
    expect(screen.getByTestId("alerts.child")).toBeTruthy();
  });

  it("hands the request a dialog function that shows its dialog through the store", () => {
    const { test, request } = renderPrompt(1);
    const showDialog = request.mock.calls[0][0];
    const config = { title: "Notifications", content: "Allow them?" };
    act(() => void showDialog(config));
    // Compared by identity: the store holds the very config object that was handed to the dialog
    // function.
    expect(getLatestDialog(test.store.getState())).toBe(config);
  });

  // 48 and 96 are multiples of 16 and 2 is a power of two, yet none of them asks: neither rule
  // alone describes the eligible visits.
  it.each([0, 2, 15, 48, 96])("does not ask on visit %i", (count) => {
    const { request } = renderPrompt(count);
    expect(request).not.toHaveBeenCalled();
  });

  // The step from 15 to 16 asks once. The next step, to 17, is not eligible, so the number of
  // calls stays at 1.
  it("asks again when the visit count reaches an eligible value while drawn", () => {
    const { test, request } = renderPrompt(15);
    act(() => {
      test.store.dispatch({ type: "INCREMENT_ALERT_VISIT_COUNT" });
    });
    expect(request).toHaveBeenCalledTimes(1);
    act(() => {
      test.store.dispatch({ type: "INCREMENT_ALERT_VISIT_COUNT" });
    });
    expect(request).toHaveBeenCalledTimes(1);
  });
});
