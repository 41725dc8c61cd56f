/*
 * Tests one alerts list at three levels: the connected container with a store and a dev API, a
 * single row, and the plain scene fed through its props. The container tests hold back or fail
 * chosen requests by wrapping the HTTP slot, then compare the store, the server's records and the
 * screen. Such a wrapper must be in place before the request it is meant to catch, so failing
 * loads are set up before the list is drawn and held ones after the first load.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdAnswers } from "../../../test/holdAnswers";
import { createTestStore, type TestStore } from "../../../test/store";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { pressDown, tap } from "../../common/__testing__/tap";
import { SceneContextProvider } from "../../navigation/sceneContext";
import { errorReporterSlot } from "../../platform/errorReporter";
import type { FakeErrorReporter } from "../../platform/fake/errorReporter";
import { type HttpResponse, httpSlot } from "../../platform/http";
import type { Alert } from "../../schemas";
import { getAlerts } from "../../selectors";
import { AlertItem } from "./AlertItem";
import { AlertsListContainer } from "./AlertsListContainer";
import { AlertsScene } from "./AlertsScene";

const server = setUpDevApiWithDb();

afterEach(() => {
  vi.restoreAllMocks();
});

function alertsInFront(): TestStore {
  const test = createTestStore();
  test.store.dispatch({ type: "ONBOARDED" });
  test.store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
  return test;
}

/**
 * Draws one list without the tabs around it. The label is a prop the container takes for the tab
 * bar, and no test here looks at it.
 */
function renderList(test: TestStore, alertType: "activities" | "invites") {
  return render(
    <Provider store={test.store}>
      <SceneContextProvider sceneContext={{ stackScope: "alerts", stackIndex: 0 }}>
        <AlertsListContainer alertType={alertType} tabLabel="LIST " />
      </SceneContextProvider>
    </Provider>,
  );
}

const failed: HttpResponse = {
  status: 500,
  headers: { get: () => null },
  json: async () => ({}),
  text: async () => "",
};

// Answers requests of the method whose path matches with a server error.
function failRequests(method: string, path: RegExp) {
  // The current sender is taken before the new one is installed. Looking it up inside send would
  // find the wrapper itself and call it without end.
  const http = httpSlot.get();
  httpSlot.install({
    ...http,
    send(url, init) {
      // The pattern is matched against the path without the version prefix and without the query,
      // so /v0/alerts?alertType=invites is tested as /alerts.
      const below = new URL(url).pathname.replace(/^\/v0/, "");
      // A request with no method counts as GET. Give patterns without the g flag, since a global
      // pattern remembers its position from one test call to the next.
      if ((init.method ?? "GET") === method && path.test(below)) return Promise.resolve(failed);
      return http.send(url, init);
    },
  });
}

// The page an alert of the server's opens: its path.
const pageOf = (id: string) => server.db.posts.alerts.find((alert) => alert.id === id)?.path;

async function firstLoad(test: TestStore) {
  await waitFor(() => expect(test.types()).toContain("ALERTS_RESPONSE"));
  await waitFor(() => expect(test.store.getState().apiRequests).not.toEqual({}));
}

/**
 * The id follows the read flag, so one read and one unread alert can stand in the same list; a
 * second of the same kind needs an id of its own. Five minutes of age gives the "5 mins ago"
 * expected below.
 */
const fixtureAlert = (read: boolean): Alert => ({
  id: `alert-${read ? "read" : "unread"}`,
  metadata: { updatedOn: new Date(Date.now() - 5 * 60 * 1000).toISOString() },
  data: {
    message: "**Fay Moreau** joined **Barn Finds**",
    actor: {
      id: "u",
      metadata: { createdAt: "", updatedAt: "", version: 1, fbId: "fb-77" },
      data: { firstName: "Fay", lastName: "Moreau" },
      verified: false,
    },
    uri: "",
    read,
  },
});

describe("AlertsListContainer", () => {
  it("refreshes on a pull with the refresh indicator until the answer, clearing the badge again", async () => {
    const test = alertsInFront();
    renderList(test, "invites");
    await firstLoad(test);
    await waitFor(() => expect(screen.getByTestId("alerts.item.alert-5")).toBeTruthy());
    const before = test.actions.length;

    // Installed after the first load, so the refresh is what gets held, and the busy state can be
    // checked before the answer is let through.
    const held = holdAnswers("GET", /^\/alerts$/);
    const button = screen.getByTestId("refreshControl.button");
    await act(async () => tap(button));
    await waitFor(() => expect(held.held).toEqual(["GET /alerts"]));
    expect(screen.getByTestId("refreshControl.button").getAttribute("aria-busy")).toBe("true");

    await act(async () => held.release());
    await waitFor(() =>
      expect(screen.getByTestId("refreshControl.button").getAttribute("aria-busy")).toBe("false"),
    );
    const keys = test.actions
      .slice(before)
      .filter((action) => action.type === "API_REQUEST")
      .map((action) => action.key);
    // The exact order matters: the list is fetched first and the badge reset follows its answer.
    // Slicing from the earlier length leaves out the requests of the first load.
    expect(keys).toEqual(["GET /alerts?alertType=invites", "PUT /badgeCount/invites/reset"]);
  });

  it("reports a failed refresh with a toast, while a failed first load shows none", async () => {
    failRequests("GET", /^\/alerts$/);
    const test = alertsInFront();
    renderList(test, "activities");
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    // The first load has failed by now, since API_FAIL is in the log, and still no toast was
    // added.
    expect(test.store.getState().toastNotifications.errors).toEqual([]);

    // The failing sender is still installed, so the pull gets the same 500, and this time it
    // becomes a toast.
    await act(async () => tap(screen.getByTestId("refreshControl.button")));
    await waitFor(() =>
      expect(test.store.getState().toastNotifications.errors).toMatchObject([
        { name: "ApiError", code: 500 },
      ]),
    );
  });

  it("opens the page of a read alert without telling the server again", async () => {
    const test = alertsInFront();
    renderList(test, "invites");
    // The first answer has to be in before the test puts its own page into the store; arriving
    // later, it could replace that page.
    await waitFor(() => expect(test.types()).toContain("ALERTS_RESPONSE"));
    const read = { ...fixtureAlert(true), data: { ...fixtureAlert(true).data, uri: "/posts/p-1" } };
    act(() => {
      test.store.dispatch({
        type: "ALERTS_RESPONSE",
        payload: { alertType: "invites", resetBadgeCount: false },
        response: { data: [read], metadata: {} },
        receivedAt: Date.now(),
      });
    });
    const before = test.actions.length;
    await act(async () => tap(screen.getByTestId("alerts.item.alert-read")));
    expect(test.store.getState().alertsNavigation.routes.map((route) => route.key)).toEqual([
      "/alerts",
      "/posts/p-1",
    ]);
    // Leaves 30 ms for a late request, so that the empty list below means none was sent.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(test.actions.slice(before).filter((action) => action.type === "API_REQUEST")).toEqual(
      [],
    );
  });

  it("leaves a row unread when marking it read fails, and still opens its page", async () => {
    // Matches just the request that marks one alert read. The alert loads and badge resets still
    // reach the dev server, so the list fills as usual.
    failRequests("PUT", /^\/alerts\/[^/]+\/read$/);
    const test = alertsInFront();
    renderList(test, "activities");
    await waitFor(() => expect(screen.getByTestId("alerts.item.alert-1")).toBeTruthy());
    const unread = getComputedStyle(
      screen.getByTestId("alerts.item.alert-1").lastElementChild as Element,
    ).backgroundColor;

    await act(async () => tap(screen.getByTestId("alerts.item.alert-1")));
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    // Asks the store directly, because a list covered by the opened post keeps its last drawing
    // and its color alone would not prove the alert is still unread.
    const stored = getAlerts(test.store.getState(), "activities").find((a) => a.id === "alert-1");
    expect(stored?.data.read).toBe(false);
    expect(test.store.getState().alertsNavigation.routes.map((route) => route.key)).toEqual([
      "/alerts",
      pageOf("alert-1"),
    ]);
    // The failure is answered before the request reaches the server, so the record there is
    // unchanged too.
    expect(server.db.posts.alerts.find((alert) => alert.id === "alert-1")?.read).toBe(false);
    expect(unread).toBe("rgb(248, 248, 248)");
    const row = screen.getByTestId("alerts.item.alert-1");
    expect(getComputedStyle(row.lastElementChild as Element).backgroundColor).toBe(unread);
  });
});

// The two cases use the same two colors in opposite roles, ground and pressed, so a press is
// visible on both kinds of row.
describe("AlertItem", () => {
  it.each([
    [false, "rgb(248, 248, 248)", "rgb(255, 255, 255)"],
    [true, "rgb(255, 255, 255)", "rgb(248, 248, 248)"],
  ])(
    "read %s: drawn on %s, pressed on %s, and a press hands over the alert",
    async (read, ground, pressed) => {
      const alert = fixtureAlert(read);
      const onPress = vi.fn();
      render(<AlertItem alert={alert} onPress={onPress} />);
      const row = screen.getByTestId(`alerts.item.${alert.id}`);
      expect(getComputedStyle(row.lastElementChild as Element).backgroundColor).toBe(ground);
      expect(within(row).getByText("Fay Moreau")).toBeTruthy();
      expect(within(row).getByTestId("alerts.item.time").textContent).toBe("5 mins ago");
      const picture = within(row).getByTestId("profilePicture");
      // The picture's whole markup is searched for the id, so the test does not depend on which
      // attribute carries it.
      expect(JSON.stringify(picture.outerHTML)).toContain("fb-77");

      const touch = pressDown(within(row).getByText("Fay Moreau"));
      // During the press the color is read from the touchable itself, not from the inner view that
      // gives the ground color above.
      await waitFor(() => expect(getComputedStyle(row).backgroundColor).toBe(pressed));
      touch.release();
      tap(row);
      expect(onPress).toHaveBeenCalledWith(alert);
    },
  );
});

describe("AlertsScene", () => {
  // The scene needs no store or navigation here: rows, refresh state and both callbacks come in as
  // props.
  it("draws each row followed by an off-white line, on white, and refreshes on a pull", () => {
    const onRefresh = vi.fn();
    const onPressAlert = vi.fn();
    const rows = [fixtureAlert(false), fixtureAlert(true)];
    render(
      <AlertsScene
        testID="scene"
        dataSource={rows}
        refreshing={false}
        onRefresh={onRefresh}
        onPressAlert={onPressAlert}
      />,
    );
    const drawn = rows.map((alert) => screen.getByTestId(`alerts.item.${alert.id}`));
    for (const row of drawn) {
      // The line is the element right after the row, and the loop covers the last row too, so the
      // list ends with a line as well.
      const line = row.nextElementSibling as Element;
      const look = getComputedStyle(line);
      expect([look.height, look.backgroundColor]).toEqual(["1px", "rgb(244, 244, 244)"]);
    }
    tap(drawn[1]);
    expect(onPressAlert).toHaveBeenCalledWith(rows[1]);
    tap(screen.getByTestId("refreshControl.button"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("AlertsScene with a broken record", () => {
  it("leaves out the row it cannot draw, reports it once and draws the others", () => {
    // React logs errors thrown while drawing; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reporter = errorReporterSlot.get() as FakeErrorReporter;
    const good = fixtureAlert(false);
    // With no actor the row throws when it reads the actor's metadata for the picture. The cast is
    // needed because the Alert type does not allow such a record.
    const broken = {
      ...fixtureAlert(true),
      id: "alert-broken",
      data: { ...fixtureAlert(true).data, actor: undefined },
    } as unknown as Alert;
    // Stands after the broken record, to show that drawing goes on past it and does not just keep
    // the rows before it.
    const after = { ...fixtureAlert(true), id: "alert-after" };
    render(
      <AlertsScene
        dataSource={[good, broken, after]}
        refreshing={false}
        onRefresh={() => {}}
        onPressAlert={() => {}}
      />,
    );
    expect(screen.getByTestId("alerts.item.alert-unread")).toBeTruthy();
    expect(screen.getByTestId("alerts.item.alert-after")).toBeTruthy();
    expect(screen.queryByTestId("alerts.item.alert-broken")).toBeNull();
    expect(reporter.reports).toHaveLength(1);
  });
});
