/*
 * Checks the alerts from action to store, app icon and server: fetching a group, resetting its
 * unread count, marking an alert read, and reacting to a push. Most cases dispatch on a test store
 * and then compare the stored counts, the numbers given to the fake badge and the requests sent;
 * the slice cases call the reducer directly. The file-level hooks run before those of a describe
 * block, so a block that needs scripted or held answers can replace the dev API with its own URL
 * and fake transport. Several cases depend on what is true before a dispatch is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { alert, alertsPage, FIXTURE_API_URL } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { setApiUrl } from "../api/client";
import { badgeSlot } from "../platform/badge";
import type { OsName } from "../platform/device";
import { deviceSlot } from "../platform/device";
import { createFakeBadge, type FakeBadge } from "../platform/fake/badge";
import { createFakeDevice } from "../platform/fake/device";
import { createFakeHttp, type FakeHttp } from "../platform/fake/http";
import { createFakeLifecycle, type FakeLifecycle } from "../platform/fake/lifecycle";
import { httpSlot } from "../platform/http";
import { lifecycleSlot } from "../platform/lifecycle";
import { alerts, alertsInitialState, WELCOME_ALERT_ID } from "../reducers/alerts";
import { getAlerts, getAlertsApiRefreshing, getAlertWithId } from "../selectors";
import {
  fetchAlerts,
  fetchAlertsShown,
  markAlertAsRead,
  recievePushAction,
  setBadgeCountAction,
} from "./alerts";
import { pressTab } from "./navigation";
import { ALERTS_RESPONSE, RESET_BADGE_COUNT, SET_BADGE_COUNT } from "./types/alerts";

setUpDevApi();

let badge: FakeBadge;
let lifecycle: FakeLifecycle;

// Each test gets its own fakes, so badge.numbers starts empty and can be compared as the full
// history of the icon within that test.
beforeEach(() => {
  badge = badgeSlot.install(createFakeBadge());
  lifecycle = lifecycleSlot.install(createFakeLifecycle());
});

// One push test replaces setTimeout. Restoring it here as well covers the case where that test
// fails before its own call to do so, which would leave later tests with a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Seeds the counts through the store, with the badge as their sum: 3 and 2 give 5. Seeding does
 * not touch the icon, so badge.numbers is still empty when the tested action starts.
 */
function storeWithCounts(activitiesCount: number, invitesCount: number) {
  const test = createTestStore();
  test.store.dispatch({
    type: SET_BADGE_COUNT,
    payload: {
      counts: { activitiesCount, invitesCount, badgeCount: activitiesCount + invitesCount },
    },
  });
  return test;
}

describe("badge counts with a reset", () => {
  let http: FakeHttp;

  // Scripted answers: the counts of each group come with the page.
  beforeEach(() => {
    setApiUrl(FIXTURE_API_URL);
    http = httpSlot.install(createFakeHttp());
    // The page's counts, 4 and 2, differ on purpose from the usual seed of 3 and 2: an activities
    // count of 4 in the store can only have come from a page.
    http.respondWith(({ init }) => {
      if (init.method === "PUT") return { status: 204 };
      const page = alertsPage([alert()]);
      const metadata = { badgeCount: 6, activitiesCount: 4, invitesCount: 2 };
      return { body: JSON.stringify({ ...page, metadata }) };
    });
  });

  // The icon numbers expected over the whole run. On iOS the local reset turns 5 into 2, and the
  // reset after the server's answer gives 2 again, hence two entries; on Android the badge is not
  // called.
  it.each<[OsName, number[]]>([
    ["ios", [2, 2]],
    ["android", []],
  ])("on %s clears the group at once and again on the server", async (os, iconNumbers) => {
    deviceSlot.install(createFakeDevice({ os }));
    const { store, actions } = storeWithCounts(3, 2);

    const done = store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    // Nothing has been awaited yet, so this sees only the local reset: one number on iOS, none on
    // Android. Moving the check below the await would no longer prove that the reset is immediate.
    expect(badge.numbers).toEqual(iconNumbers.slice(0, 1));
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 2,
      badgeCount: 2,
    });

    await done;
    // The page reported 4 activities, but it was fetched to reset that group, so its count stays 0
    // and the badge is the 2 invites alone rather than the page's 6.
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 2,
      badgeCount: 2,
    });
    expect(badge.numbers).toEqual(iconNumbers);
    const resets = actions.filter((action) => action.type === RESET_BADGE_COUNT);
    expect(resets).toHaveLength(2);
    expect(resets[1]).toMatchObject({ payload: { alertType: "activities" } });
    // The second reset carries a receivedAt, marking it as the one that follows the server's
    // answer. The request list below shows the order: the page comes first, then the reset on the
    // server.
    expect(resets[1].receivedAt).toEqual(expect.any(Number));
    expect(http.requests.map(({ url, init }) => `${init.method} ${url}`)).toEqual([
      `GET ${FIXTURE_API_URL}/alerts?alertType=activities`,
      `PUT ${FIXTURE_API_URL}/badgeCount/activities/reset`,
    ]);
  });

  it("sets the icon to the activities count when the invites are seen", async () => {
    const { store } = storeWithCounts(3, 2);
    await store.dispatch(fetchAlerts({ alertType: "invites", resetBadgeCount: true }));
    // The first number is the seeded activities count, left when the 2 invites are cleared
    // locally. The second is the page's activities count of 4, so the icon follows the fresher
    // value once the page is in.
    expect(badge.numbers).toEqual([3, 4]);
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 4,
      invitesCount: 0,
      badgeCount: 4,
    });
  });

  it("keeps the local reset when the fetch fails, and asks the server for nothing", async () => {
    http.respondWith(() => ({ status: 500, body: "{}" }));
    const { store } = storeWithCounts(3, 2);
    await store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 2,
      badgeCount: 2,
    });
    // One request means that the PUT is not sent after a failed GET. The server keeps its unread
    // count for alerts the user could not be shown, while the local count stays cleared.
    expect(http.requests).toHaveLength(1);
    expect(badge.numbers).toEqual([2]);
  });

  it("takes a group's count from the next page once its own fetch has failed", async () => {
    http.respondWith(({ url, init }) => {
      if (init.method === "PUT") return { status: 204 };
      if (url.endsWith("alertType=activities")) return { status: 500, body: "{}" };
      const metadata = { badgeCount: 6, activitiesCount: 4, invitesCount: 2 };
      return { body: JSON.stringify({ ...alertsPage([alert()]), metadata }) };
    });
    const { store } = storeWithCounts(3, 2);
    await store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    await store.dispatch(fetchAlerts({ alertType: "invites", resetBadgeCount: true }));
    // The failed fetch left activities at 0 locally. The invites page then reports 4 and that
    // value is taken, so a failed fetch must not leave its group shielded from later counts. The
    // page's 2 invites are still dropped, since that fetch resets its own group.
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 4,
      invitesCount: 0,
      badgeCount: 4,
    });
  });

  it("resets locally even when the same fetch is already running", async () => {
    const { store, actions } = storeWithCounts(3, 2);
    const first = store.dispatch(fetchAlerts({ alertType: "activities" }));
    const second = store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    // The second dispatch sends no request of its own, yet it still clears the 3 activities at
    // once and leaves 2. The reset therefore has to happen before the check for a fetch in flight.
    expect(store.getState().alerts.counts.badgeCount).toBe(2);
    await Promise.all([first, second]);
    expect(http.requests).toHaveLength(1);
    expect(actions.filter((action) => action.type === ALERTS_RESPONSE)).toHaveLength(1);
  });
});

describe("both groups fetched together, each page with the counts of both", () => {
  type Step = "activities page" | "invites page" | "activities reset" | "invites reset";

  // A server whose every page carries both counts as they stand when the page is asked for;
  // each answer is held until the test lets it go.
  function serverWithCounts(counts: { activities: number; invites: number }) {
    const http = httpSlot.install(createFakeHttp());
    const held = new Map<Step, () => void>();
    http.respondWith(({ url, init }) => {
      // The pattern has one capture for each kind of address, and only the one that matched is
      // set. For "badgeCount/invites/reset" the captures are undefined and "invites", so
      // find(Boolean) picks "invites".
      const group = /alertType=(\w+)|badgeCount\/(\w+)\/reset/.exec(url)?.slice(1).find(Boolean);
      if (group !== "activities" && group !== "invites") throw new Error(`Unexpected ${url}`);
      let answer: { status?: number; body?: string };
      if (init.method === "PUT") {
        // The server's count drops when the reset is asked for, not when its answer is let go. The
        // metadata of a page is likewise fixed on request, so an answer released late can carry
        // counts that are out of date by then.
        counts[group] = 0;
        answer = { status: 204 };
      } else {
        const metadata = {
          badgeCount: counts.activities + counts.invites,
          activitiesCount: counts.activities,
          invitesCount: counts.invites,
        };
        answer = { body: JSON.stringify({ ...alertsPage([alert()]), metadata }) };
      }
      const step = `${group} ${init.method === "PUT" ? "reset" : "page"}` as Step;
      return new Promise((resolve) => held.set(step, () => resolve(answer)));
    });
    return {
      async answer(step: Step) {
        // A reset is requested only after its page has been handled, so its entry may not exist
        // yet when the test gets to that step. Waiting for it lets the steps be listed as plain
        // data; a step that never comes fails here.
        await vi.waitFor(() => expect(held.has(step)).toBe(true));
        held.get(step)?.();
        held.delete(step);
      },
    };
  }

  // The orders differ in which answer is stale on arrival. In the second, the activities are
  // already reset when the invites page comes in, still saying 3 activities because it was asked
  // for at the start. Taking that number would bring back a count the user has cleared.
  it.each<[string, Step[]]>([
    [
      "both pages, then both resets",
      ["activities page", "invites page", "activities reset", "invites reset"],
    ],
    [
      "one group's page and reset before the other's page",
      ["activities page", "activities reset", "invites page", "invites reset"],
    ],
    ["the invites first", ["invites page", "invites reset", "activities page", "activities reset"]],
  ])("%s: no unread count is left, on the store or the icon", async (_, steps) => {
    setApiUrl(FIXTURE_API_URL);
    const server = serverWithCounts({ activities: 3, invites: 2 });
    const { store } = storeWithCounts(3, 2);
    const done = Promise.all([
      store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true })),
      store.dispatch(fetchAlerts({ alertType: "invites", resetBadgeCount: true })),
    ]);
    for (const step of steps) await server.answer(step);
    await done;
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 0,
      badgeCount: 0,
    });
    // Only the last number is compared, because the ones before it depend on the order of the
    // answers.
    expect(badge.numbers.at(-1)).toBe(0);
  });
});

describe("alert pages and reads that cross", () => {
  let http: FakeHttp;
  // The alert pages the server hands out, each held until the test lets it go.
  let heldPages: Array<() => void>;
  // The read flag as the server holds it. Any PUT sets it, a badge reset included, and a test may
  // set it back by hand.
  let serverRead: boolean;

  beforeEach(() => {
    setApiUrl(FIXTURE_API_URL);
    http = httpSlot.install(createFakeHttp());
    heldPages = [];
    serverRead = false;
    http.respondWith(({ url, init }) => {
      if (init.method === "PUT") {
        serverRead = true;
        return { status: 204 };
      }
      // Invites pages are answered at once and empty, so heldPages contains activities pages only.
      if (url.endsWith("invites")) return { body: JSON.stringify(alertsPage([])) };
      // The page is built when it is asked for, outside the promise, so it keeps the read flag of
      // that moment. Building it on release would remove the stale page that these tests are
      // about.
      const page = alertsPage([alert({ data: { read: serverRead } })]);
      return new Promise((resolve) =>
        heldPages.push(() => resolve({ body: JSON.stringify(page) })),
      );
    });
  });

  // Taking the releases out of the list keeps a later call from releasing them again. The zero
  // timeout then lets the pending promise callbacks run, so a released page has a chance to reach
  // the store before the test goes on.
  const letPagesGo = async () => {
    for (const release of heldPages.splice(0)) release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const sent = () => http.requests.map(({ url, init }) => `${init.method} ${url}`);
  const readFlag = (store: ReturnType<typeof createTestStore>["store"]) =>
    getAlertWithId(store.getState(), "activities", "alert-1")?.data.read;

  it("keeps an alert read when a page asked for before the server had the read says unread", async () => {
    const { store } = createTestStore();
    const first = store.dispatch(fetchAlerts({ alertType: "activities" }));
    await letPagesGo();
    await first;

    // A refresh goes out; the user opens the alert before its page comes back.
    const refresh = store.dispatch(fetchAlerts({ alertType: "activities" }, { invalidate: true }));
    // The read completes while the refresh is still held. That page was built with read false, so
    // storing it as it stands would turn the alert unread again.
    await store.dispatch(markAlertAsRead("activities", "alert-1"));
    expect(readFlag(store)).toBe(true);
    await letPagesGo();
    await refresh;
    expect(readFlag(store)).toBe(true);

    // A page asked for after the read says what the server holds now.
    serverRead = false;
    const later = store.dispatch(fetchAlerts({ alertType: "activities" }, { invalidate: true }));
    await letPagesGo();
    await later;
    // The local read wins only over pages asked for before it. This page was requested afterwards,
    // so its unread flag is accepted.
    expect(readFlag(store)).toBe(false);
  });

  it("lets a fetch skipped for one in flight settle only once that one's page is stored", async () => {
    const { store } = createTestStore();
    // The fetch after a push is on its way when the alerts are asked for again.
    const first = store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    let secondDone = false;
    const second = store
      .dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }))
      .then(() => {
        secondDone = true;
      });
    // One turn of the event loop gives the skipped fetch time to settle too early if it did not
    // wait for the one in flight.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondDone).toBe(false);
    expect(sent().filter((line) => line.startsWith("GET"))).toHaveLength(1);
    await letPagesGo();
    await Promise.all([first, second]);
    // The flag is false, not undefined, which shows that the page was in the store by the time
    // both fetches settled.
    expect(readFlag(store)).toBe(false);
    expect(getAlertWithId(store.getState(), "activities", "alert-1")).toBeDefined();
  });

  // The number is how many further GETs the drawn list should cause. A fetch made since the user
  // last came to the alerts still counts as fresh; pressing another tab and coming back makes it
  // old, so one more is due.
  it.each<[string, number, (store: ReturnType<typeof createTestStore>["store"]) => void]>([
    ["fetched as the user came to the alerts", 0, () => {}],
    [
      "fetched before the user left the alerts and came back",
      1,
      (store) => {
        store.dispatch(pressTab("feed"));
        store.dispatch(pressTab("alerts"));
      },
    ],
  ])("a list drawn once its group was %s asks for it %i more times", async (_, more, meanwhile) => {
    const { store } = createTestStore();
    store.dispatch(pressTab("alerts"));
    const arrival = store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    await letPagesGo();
    await arrival;
    meanwhile(store);
    // Counted after the tab presses, so the difference below is due to fetchAlertsShown alone.
    const before = sent().filter((request) => request.startsWith("GET")).length;

    const shown = store.dispatch(fetchAlertsShown("activities"));
    await letPagesGo();
    await shown;
    expect(sent().filter((request) => request.startsWith("GET"))).toHaveLength(before + more);
  });

  it("asks for a list drawn after the fetch on coming to the alerts failed, and for the other group", async () => {
    const { store } = createTestStore();
    store.dispatch(pressTab("alerts"));
    http.respondWith(() => ({ status: 500, body: "{}" }));
    await store.dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    http.respondWith(({ init }) =>
      init.method === "PUT" ? { status: 204 } : { body: JSON.stringify(alertsPage([alert()])) },
    );
    await store.dispatch(fetchAlertsShown("activities"));
    await store.dispatch(fetchAlertsShown("invites"));
    // The first GET failed and has no PUT after it, and it does not count as a fetch for this
    // visit, so the activities are asked for again. The invites were not fetched at all. Both
    // later pages are followed by their reset, so fetchAlertsShown also clears the group it loads.
    expect(sent()).toEqual([
      `GET ${FIXTURE_API_URL}/alerts?alertType=activities`,
      `GET ${FIXTURE_API_URL}/alerts?alertType=activities`,
      `PUT ${FIXTURE_API_URL}/badgeCount/activities/reset`,
      `GET ${FIXTURE_API_URL}/alerts?alertType=invites`,
      `PUT ${FIXTURE_API_URL}/badgeCount/invites/reset`,
    ]);
  });
});

describe("the alerts slice", () => {
  const page = (alertType: string, data: unknown[], metadata: object, resetBadgeCount = false) => ({
    type: ALERTS_RESPONSE,
    payload: { alertType, resetBadgeCount },
    response: { data, metadata },
    receivedAt: 1,
  });

  // Expected values are in the order badge, activities, invites. The badge is stored as sent and
  // not recomputed from the groups: a badge of 1 stays 1 beside two zeros, and the string "2"
  // becomes 0 rather than being converted.
  it.each([
    ["all three counts", { badgeCount: 6, activitiesCount: 4, invitesCount: 2 }, [6, 4, 2]],
    ["the badge only", { badgeCount: 1 }, [1, 0, 0]],
    ["no counts", {}, [0, 0, 0]],
    ["a count that is not a number", { badgeCount: 2, invitesCount: "2" }, [2, 0, 0]],
  ])("stores the counts of an answer with %s, a missing one as 0", (_case, metadata, counts) => {
    const state = alerts(undefined, page("invites", [], metadata));
    const { badgeCount, activitiesCount, invitesCount } = state.counts;
    expect([badgeCount, activitiesCount, invitesCount]).toEqual(counts);
  });

  it("keeps further members of the answer's counts", () => {
    const state = alerts(undefined, page("invites", [], { badgeCount: 1, since: "x" }));
    expect(state.counts).toEqual({
      badgeCount: 1,
      activitiesCount: 0,
      invitesCount: 0,
      since: "x",
    });
  });

  it("puts the welcome alert in place of an empty activities page only", () => {
    const withInvites = alerts(undefined, page("invites", [alert({ id: "i1" })], {}));
    const state = alerts(withInvites, page("activities", [], {}));
    expect(getAlerts({ alerts: state }, "activities").map((a) => a.id)).toEqual([WELCOME_ALERT_ID]);
    expect(getAlertWithId({ alerts: state }, "activities", WELCOME_ALERT_ID)?.data).toMatchObject({
      message: "**Welcome to your Alerts.** Check KORVANDALE Activity and Invites.",
      read: true,
      uri: "",
    });
    // Identity, not equality: filling one group must hand on the other group's object unchanged.
    expect(state.alertGroups.invites).toBe(withInvites.alertGroups.invites);
    expect(alerts(undefined, page("invites", [], {})).alertGroups.invites).toEqual({
      itemMap: {},
      items: [],
    });
  });

  it("marks a stored alert read, and changes nothing for an unknown one", () => {
    const state = alerts(undefined, page("activities", [alert({ id: "a1" })], {}));
    const read = (alertType: string, alertId: string) => ({
      type: "ALERT_READ_RESPONSE",
      payload: { alertType, alertId },
    });
    expect(
      alerts(state, read("activities", "a1")).alertGroups.activities.itemMap.a1.data.read,
    ).toBe(true);
    // An unknown id, or a group that is not stored, returns the very same state object, so nothing
    // that compares by reference sees a change.
    expect(alerts(state, read("activities", "nope"))).toBe(state);
    expect(alerts(state, read("invites", "a1"))).toBe(state);
  });

  it("drops a pushed badge number when a group is reset", () => {
    let state = alerts(undefined, page("activities", [], { activitiesCount: 1, invitesCount: 2 }));
    state = alerts(state, { type: SET_BADGE_COUNT, payload: { counts: { badgeCount: 9 } } });
    expect(state.counts).toMatchObject({ badgeCount: 9, activitiesCount: 1, invitesCount: 2 });
    state = alerts(state, { type: RESET_BADGE_COUNT, payload: { alertType: "activities" } });
    // A reset recomputes the badge from the groups instead of subtracting from it: 0 activities
    // and 2 invites give 2, whereas taking the 1 activity off the pushed 9 would give 8.
    expect(state.counts).toEqual({ activitiesCount: 0, invitesCount: 2, badgeCount: 2 });
  });

  it("gives no alerts for a group never fetched", () => {
    // The selector gives an empty list rather than undefined, so callers can map over it before
    // the first fetch.
    expect(getAlerts({ alerts: alertsInitialState }, "invites")).toEqual([]);
  });
});

describe("alerts from the dev API", () => {
  it("fetches a group with its alerts in server order, addresses as app paths", async () => {
    const { store } = createTestStore();
    await store.dispatch(fetchAlerts({ alertType: "activities" }));
    const list = getAlerts(store.getState(), "activities");
    // The server's order is not the order of the ids, so sorting the list by id on the way to the
    // store would fail here.
    expect(list.map((a) => a.id)).toEqual(["alert-2", "alert-1", "alert-4", "alert-3"]);
    expect(list[0].data.uri).toBe("/posts/post-5/comments");
  });

  it("shows the refresh indicator while a pulled refresh runs", async () => {
    const { store } = createTestStore();
    const done = store.dispatch(
      fetchAlerts({ alertType: "invites" }, { invalidate: true, showRefresh: true }),
    );
    expect(getAlertsApiRefreshing(store.getState(), "invites")).toBe(true);
    expect(getAlertsApiRefreshing(store.getState(), "activities")).toBe(false);
    await done;
    expect(getAlertsApiRefreshing(store.getState(), "invites")).toBe(false);
  });

  it("marks an unread alert read once the server has answered", async () => {
    const { store } = createTestStore();
    await store.dispatch(fetchAlerts({ alertType: "invites" }));
    const done = store.dispatch(markAlertAsRead("invites", "alert-5"));
    // Unlike the badge reset, a read is not shown in advance: the flag stays false until the
    // server has answered.
    expect(getAlertWithId(store.getState(), "invites", "alert-5")?.data.read).toBe(false);
    await done;
    expect(getAlertWithId(store.getState(), "invites", "alert-5")?.data.read).toBe(true);
  });

  // In the last case the alert exists on the server, but only the invites were fetched. What the
  // store holds decides whether a read is sent, and an unchanged number of actions shows that no
  // request was even begun.
  it.each([
    ["an alert already read", "invites", "alert-6"],
    ["an alert not stored", "invites", "alert-404"],
    ["a group not stored", "activities", "alert-1"],
  ] as const)("sends nothing for %s", async (_case, alertType, alertId) => {
    const { store, types } = createTestStore();
    await store.dispatch(fetchAlerts({ alertType: "invites" }));
    const before = types().length;
    await store.dispatch(markAlertAsRead(alertType, alertId));
    expect(types()).toHaveLength(before);
  });

  it("never sends the welcome alert", async () => {
    const { store, types } = createTestStore();
    // The empty page is dispatched by hand because the dev API has activities to return, and the
    // reducer adds the welcome alert only for an empty page.
    store.dispatch({
      type: ALERTS_RESPONSE,
      payload: { alertType: "activities", resetBadgeCount: false },
      response: { data: [], metadata: {} },
    });
    const before = types().length;
    await store.dispatch(markAlertAsRead("activities", WELCOME_ALERT_ID));
    expect(types()).toHaveLength(before);
  });
});

describe("setBadgeCountAction", () => {
  it("stores a new badge number, leaves the icon alone, and skips an unchanged one", async () => {
    const { store, types } = storeWithCounts(1, 1);
    await store.dispatch(setBadgeCountAction(5));
    await store.dispatch(setBadgeCountAction(5));
    // The seeding in storeWithCounts accounts for one of the two, the first call with 5 for the
    // other. The repeated 5 adds none.
    expect(types().filter((type) => type === SET_BADGE_COUNT)).toHaveLength(2);
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 1,
      invitesCount: 1,
      badgeCount: 5,
    });
    expect(badge.numbers).toEqual([]);
  });

  it("stores a number that is not a count as 0", async () => {
    const { store } = storeWithCounts(1, 1);
    await store.dispatch(setBadgeCountAction(Number.NaN));
    expect(store.getState().alerts.counts.badgeCount).toBe(0);
  });
});

describe("recievePushAction", () => {
  // Request keys hold the method and the address, and resets are listed along with pages. A caller
  // that wants pages alone has to filter on "GET ".
  const alertRequests = (actions: { type: string; key?: unknown }[]) =>
    actions.filter((action) => action.type === "API_REQUEST").map((action) => String(action.key));

  it("fetches both groups again 1000 ms after a push while the alerts are in front", async () => {
    // Only setTimeout is faked, so the test steps through the delay by hand while promises run as
    // usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { store, actions, types } = storeWithCounts(2, 1);
    await store.dispatch(pressTab("alerts"));

    const done = store.dispatch(recievePushAction(7));
    // Where the user is counts when the push arrives, not when the timer fires.
    await store.dispatch(pressTab("feed"));
    vi.advanceTimersByTime(999);
    expect(alertRequests(actions)).toEqual([]);
    // The last millisecond completes the delay, and both requests start within the timer callback
    // itself, so they can be checked without waiting.
    vi.advanceTimersByTime(1);
    expect(alertRequests(actions)).toEqual([
      expect.stringMatching(/^GET .*\/alerts\?alertType=activities$/),
      expect.stringMatching(/^GET .*\/alerts\?alertType=invites$/),
    ]);
    // The real timer returns before the await, so a setTimeout set from here on fires without
    // anyone advancing a clock.
    vi.useRealTimers();
    await done;
    expect(types()).not.toContain("API_FAIL");
    // The pushed 7 does not survive, because both groups are fetched with a reset and the badge
    // ends as the sum of two zeros.
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 0,
      badgeCount: 0,
    });
    expect(getAlerts(store.getState(), "invites").length).toBeGreaterThan(0);
  });

  it.each([
    ["fetches both groups again", "alerts", ["activities", "invites"]],
    ["fetches nothing", "feed", []],
  ] as const)(
    "%s once back in front after pushes that came while away on the %s tab",
    async (_case, tab, groups) => {
      const { store, actions } = storeWithCounts(2, 1);
      store.dispatch({ type: "LOGGED_IN", currentUser: { id: "u1", onboarded: true } });
      await store.dispatch(pressTab(tab));
      const fetched = () =>
        alertRequests(actions)
          .filter((key) => key.startsWith("GET "))
          .map((key) => key.replace(/^.*alertType=/, ""));
      lifecycle.changeState("background");
      await store.dispatch(recievePushAction(5));
      await store.dispatch(recievePushAction(6));
      expect(fetched()).toEqual([]);
      expect(store.getState().alerts.counts.badgeCount).toBe(6);

      lifecycle.changeState("active");
      // Two pushes lead to one fetch for each group on return, and only when the alerts tab is in
      // front. The stored badge is that of the latest push, 6.
      expect(fetched()).toEqual(groups);
      const cleared = groups.length > 0;
      // The state change hands back no promise to await, so the test polls until the resets are
      // done. On the feed tab nothing is fetched and the 6 stays.
      await vi.waitFor(() =>
        expect(store.getState().alerts.counts.badgeCount).toBe(cleared ? 0 : 6),
      );
      // Away and back again with no push meanwhile: nothing more.
      lifecycle.changeState("background");
      lifecycle.changeState("active");
      expect(fetched()).toEqual(groups);
    },
  );

  it.each([
    ["the feed tab is in front", "feed", "active"],
    ["the app is in the background", "alerts", "background"],
  ] as const)("only stores the badge number when %s", async (_case, tab, appState) => {
    const { store, types } = storeWithCounts(2, 1);
    await store.dispatch(pressTab(tab));
    lifecycle.state = appState;
    const before = types().length;
    await store.dispatch(recievePushAction(5));
    await store.dispatch(recievePushAction(5));
    // Actions from the setup are cut off by the slice. The second push repeats the number 5 and
    // adds nothing, so a single action is left for the two pushes.
    expect(types().slice(before)).toEqual([SET_BADGE_COUNT]);
    expect(store.getState().alerts.counts.badgeCount).toBe(5);
    expect(badge.numbers).toEqual([]);
  });
});
