/*
 * Drives the ruvel thunks through a real store and a running dev API, then checks the recorded
 * actions, the stored records and lists, and the navigation stacks. Reads fill a shared set of
 * records by id, while the joined, search and recommended lists hold ids in slices of their own.
 * Joining waits for the server before it changes anything, whereas leaving takes the ruvel off the
 * joined list at once. The garages are created once for the whole run, so the order of the tests
 * matters: those that need all six come before those that delete some.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { ruvel } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { api } from "../api";
import type { Ruvel } from "../schemas";
import {
  apiError,
  deleteRuvelApiFetching,
  getRuvel,
  getRuvelError,
  getRuvelIsFetching,
  getRuvelsJoined,
  getRuvelsJoinedAndSelected,
  getRuvelsJoinedNextUrl,
  getRuvelsSearch,
  getRuvelsSearchNextUri,
  getUserWithId,
} from "../selectors";
import { installSettings } from "../services/settings";
import { PERSIST_LIFETIME_MS } from "../store/expires";
import { getRuvelAction } from "./readRuvel";
import { reportRuvelCopyright } from "./reports";
import { blockMember } from "./ruvelMembers";
import {
  deleteRuvel,
  getJoinedRuvels,
  joinRuvel,
  leaveRuvel,
  paginateJoinedRuvels,
  paginateRuvelsSearch,
  ruvelsRecommended,
  ruvelsSearch,
  storeRuvel,
} from "./ruvels";
import { UPDATE_CONNECTION_STATUS } from "./types/app";
import { BLOCK_MEMBER } from "./types/ruvelMembers";
import {
  DELETE_RUVEL_RESPONSE,
  JOIN_RUVEL,
  JOIN_RUVEL_OPTIMISTIC,
  LEAVE_RUVEL,
  LEAVE_RUVEL_OPTIMISTIC,
  RUVEL_RESPONSE,
  RUVELS_RESPONSE,
  STORE_RUVEL,
} from "./types/ruvels";
import { fetchUserRuvels, getUser } from "./users";

const devApi = setUpDevApi();

// The dev API's signed-in user leads "ruvel-1", is a member of "ruvel-2" (led by user-2) and
// not of "ruvel-3" or "ruvel-4"; pages hold 5 records.
const ME = { id: "user-1", fbId: "fb-1", firstName: "Ada", lastName: "Larkspur" };
const CLASSIC_MINIS = "ruvel-1";
const TRACK_DAYS = "ruvel-2";
const BARN_FINDS = "ruvel-3";
const ELECTRIC_SWAPS = "ruvel-4";
/**
 * With the two ruvels the user already belongs to, these make eight joined ruvels, in pages of 5
 * and 3. A search for "garage" finds six, in pages of 5 and 1.
 */
const GARAGES = ["garage-1", "garage-2", "garage-3", "garage-4", "garage-5", "garage-6"];

/**
 * Signs in as the user the dev API takes the requests to come from, so store and server agree on
 * who joins or leaves. The LOGGED_IN action is recorded too and comes first in `types()`.
 */
function signedInStore() {
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: { ...ME, verified: false } });
  return test;
}

/**
 * Changes just what the store believes about the connection; the dev API keeps running. A thunk
 * that sent its request regardless would therefore get an answer.
 */
const offline = () => ({ type: UPDATE_CONNECTION_STATUS, isConnected: false });

function typesAfter(types: () => string[], from: number): string[] {
  return types().slice(from);
}

// Six ruvels led by the signed-in user, so that the joined list and a search have two pages.
beforeAll(async () => {
  // One request at a time, so the garages are created in order. The tests expect the joined list
  // and the search to show them in that order.
  for (const [index, id] of GARAGES.entries()) {
    const response = await fetch(`${devApi.url}/ruvels/${id}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        name: `Garage ${index + 1}`,
        description: "Spanners and tea",
        restricted: false,
        imageId: `image-${id}`,
      }),
    });
    // A garage that could not be made fails here, not later as a puzzling difference in some list.
    expect(response.status).toBe(201);
  }
});

afterEach(() => {
  installSettings({});
});

describe("ruvel lists", () => {
  it("stores the joined ruvels page by page and sends nothing after the last page", async () => {
    const { store, types, actions } = signedInStore();
    await store.dispatch(getJoinedRuvels());

    const first = store.getState().ruvelsJoined;
    // Two ruvels plus three garages fill the first page of five.
    expect(first.items).toEqual([CLASSIC_MINIS, TRACK_DAYS, ...GARAGES.slice(0, 3)]);
    expect(getRuvelsJoinedNextUrl(store.getState())).toMatch(/\/users\/me\/ruvels\?from=5$/);
    // The time is taken from the recorded action because the clock isn't frozen. The expiry can
    // then be checked exactly, as that time plus the lifetime.
    const received = actions.find((action) => action.type === RUVELS_RESPONSE)?.receivedAt;
    expect(first.persistExpiresAt).toBe((received as number) + PERSIST_LIFETIME_MS);
    expect(getRuvelsJoined(store.getState()).map((record) => record.data.name)).toEqual([
      "Classic Minis",
      "Track Days",
      "Garage 1",
      "Garage 2",
      "Garage 3",
    ]);

    const before = types().length;
    // Not awaited, so that the request action is still the latest one when the next line looks at
    // it.
    const paging = store.dispatch(paginateJoinedRuvels());
    expect(actions.at(-1)).toMatchObject({ type: "API_REQUEST", showRefresh: true });
    await paging;
    expect(typesAfter(types, before)).toEqual([
      "API_REQUEST",
      "API_RESPONSE",
      "RUVELS_RESPONSE_PAGINATE",
    ]);
    const second = store.getState().ruvelsJoined;
    // The second page is added behind the first: 5 + 3 = 8 ids, none of them twice.
    expect(second.items).toEqual([CLASSIC_MINIS, TRACK_DAYS, ...GARAGES]);
    // The key itself has to be gone after the last page. Its absence is what makes the next paging
    // call send nothing.
    expect(second).not.toHaveProperty("nextUrl");
    expect(getRuvelsJoined(store.getState())).toHaveLength(8);

    const afterLast = types().length;
    await store.dispatch(paginateJoinedRuvels());
    expect(types()).toHaveLength(afterLast);
  });

  it("a first page replaces the list, also after next pages", async () => {
    const { store } = signedInStore();
    await store.dispatch(getJoinedRuvels());
    await store.dispatch(paginateJoinedRuvels());
    // The list goes from 5 to 8 and back to 5. The next URL, dropped after the last page, returns
    // with the new first page, so paging can start over.
    await store.dispatch(getJoinedRuvels({ showRefresh: true }));
    expect(store.getState().ruvelsJoined.items).toHaveLength(5);
    expect(getRuvelsJoinedNextUrl(store.getState())).toBeDefined();
  });

  it("searches with a fresh request each time and pages on through the given URL", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(ruvelsSearch("garage"));
    expect(types()[0]).toBe("LOGGED_IN");
    // The invalidation lets the same query be asked again instead of being met by an earlier
    // request.
    expect(types()).toContain("API_INVALIDATE");
    expect(store.getState().ruvelsSearch.items).toEqual(GARAGES.slice(0, 5));

    // The caller passes the URL in, unlike with the joined list, where the thunk finds it in the
    // store. This page brings the sixth garage.
    await store.dispatch(paginateRuvelsSearch(getRuvelsSearchNextUri(store.getState())));
    expect(getRuvelsSearch(store.getState()).map((record) => record.id)).toEqual(GARAGES);
    expect(getRuvelsSearchNextUri(store.getState())).toBeUndefined();

    const before = types().length;
    // There is no next URL now, so this passes undefined. That and the empty string below both end
    // without an action.
    await store.dispatch(paginateRuvelsSearch(getRuvelsSearchNextUri(store.getState())));
    await store.dispatch(paginateRuvelsSearch(""));
    expect(types()).toHaveLength(before);

    // Answers carry no query: the last one to arrive stays.
    await store.dispatch(ruvelsSearch("track"));
    expect(store.getState().ruvelsSearch.items).toEqual([TRACK_DAYS]);
  });

  it("pages a search on through a URL given before any results were stored", async () => {
    const { store, types } = signedInStore();
    // With nothing stored there is no next URL the given one could contradict, so the page is
    // taken. It skips five of the six garages and leaves garage-6.
    await store.dispatch(paginateRuvelsSearch(`${devApi.url}/ruvels?query=garage&from=5`));
    expect(types()).toContain("RUVELS_SEARCH_RESPONSE_PAGINATE");
    expect(store.getState().ruvelsSearch.items).toEqual(GARAGES.slice(5));
  });

  it("leaves out a page asked at a URL the stored results do not go on at", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(ruvelsSearch("garage"));
    // The stored results go on at from=5. A page from 3 would bring garage-4 and garage-5 a second
    // time, so its answer is not added.
    await store.dispatch(paginateRuvelsSearch(`${devApi.url}/ruvels?query=garage&from=3`));
    expect(types()).not.toContain("RUVELS_SEARCH_RESPONSE_PAGINATE");
    expect(store.getState().ruvelsSearch.items).toEqual(GARAGES.slice(0, 5));
  });

  it("stores the recommended ruvels without touching the joined list", async () => {
    const { store } = signedInStore();
    await store.dispatch(ruvelsRecommended());
    expect(store.getState().ruvelsRecommended.items).toEqual([
      "ruvel-3",
      TRACK_DAYS,
      ELECTRIC_SWAPS,
    ]);
    expect(store.getState().ruvelsRecommended.lastUpdated).toEqual(expect.any(Number));
    // The joined list was not loaded in this store, so it must still be empty, even though the
    // recommended answer contains a ruvel the user has joined.
    expect(store.getState().ruvelsJoined.items).toEqual([]);
    // The records of a recommended answer go into the shared records, where they can be looked up
    // by id.
    expect(getRuvel(store.getState(), "ruvel-3")?.data.joined).toBe(false);
  });
});

describe("one ruvel", () => {
  it("stores the answer with its expiry stamp and reports the request status", async () => {
    const { store } = signedInStore();
    const loading = store.dispatch(getRuvelAction(TRACK_DAYS));
    expect(getRuvelIsFetching(store.getState(), TRACK_DAYS)).toBe(true);
    await loading;
    expect(getRuvelIsFetching(store.getState(), TRACK_DAYS)).toBe(false);
    expect(getRuvel(store.getState(), TRACK_DAYS)).toMatchObject({
      id: TRACK_DAYS,
      data: { name: "Track Days" },
      persistExpiresAt: expect.any(Number),
    });

    // A failed read does not reject the promise, so this await doesn't throw. The error is found
    // in the store, under the ruvel's id.
    await store.dispatch(getRuvelAction("no-such-ruvel"));
    expect(getRuvelError(store.getState(), "no-such-ruvel")).toMatchObject({
      name: "ApiError",
      code: 404,
    });
    // A failed read leaves no placeholder record behind.
    expect(store.getState().ruvels.get("no-such-ruvel")).toBeUndefined();
  });

  it("replaces a stamped record whole with the copy a list brings", async () => {
    const { store } = signedInStore();
    await store.dispatch(getRuvelAction(TRACK_DAYS));
    await store.dispatch(getJoinedRuvels());
    // The copy from a list carries no stamp. Merging it into the old record would have kept the
    // old `persistExpiresAt`, so its absence proves a whole replacement.
    expect(getRuvel(store.getState(), TRACK_DAYS)).not.toHaveProperty("persistExpiresAt");
  });
});

describe("joining and leaving", () => {
  function storedRuvel(overrides: Parameters<typeof ruvel>[0]): Ruvel {
    return ruvel({ id: ELECTRIC_SWAPS, ...overrides });
  }

  it("counts the user in only once the server has agreed, and out again on leaving", async () => {
    const { store, types } = signedInStore();
    // The record is put into the store by hand so that the starting numbers are known: 3 members
    // needed and 10 members.
    store.dispatch({
      type: RUVEL_RESPONSE,
      id: ELECTRIC_SWAPS,
      response: storedRuvel({
        data: { joined: false, membersNeeded: 3, isPublic: false, stats: { memberCount: 10 } },
      }),
      receivedAt: Date.now(),
    });
    // These references show by identity that the optimistic join action leaves both the records
    // and the joined list alone.
    const stored = store.getState().ruvels;
    const joinedList = store.getState().ruvelsJoined;

    const joining = store.dispatch(joinRuvel(ELECTRIC_SWAPS));
    expect(types()).toContain(JOIN_RUVEL_OPTIMISTIC);
    expect(store.getState().ruvels).toBe(stored);
    expect(store.getState().ruvelsJoined).toBe(joinedList);
    await joining;

    // The last four actions in order: JOIN_RUVEL comes after the response, and it is the one that
    // changes the record.
    expect(types().slice(-4)).toEqual([
      JOIN_RUVEL_OPTIMISTIC,
      "API_REQUEST",
      "API_RESPONSE",
      JOIN_RUVEL,
    ]);
    // One member more means one fewer needed: 10 becomes 11 and 3 becomes 2. Leaving has to undo
    // both exactly.
    expect(getRuvel(store.getState(), ELECTRIC_SWAPS)?.data).toMatchObject({
      joined: true,
      membersNeeded: 2,
      stats: { memberCount: 11 },
    });
    expect(store.getState().ruvelsJoined.items).toEqual([ELECTRIC_SWAPS]);

    const leaving = store.dispatch(leaveRuvel(ELECTRIC_SWAPS));
    // Leaving works differently from joining: the list loses the ruvel before the server answers,
    // while the record stays joined until it has.
    expect(store.getState().ruvelsJoined.items).toEqual([]);
    expect(getRuvel(store.getState(), ELECTRIC_SWAPS)?.data.joined).toBe(true);
    await leaving;
    expect(types().at(-1)).toBe(LEAVE_RUVEL);
    expect(getRuvel(store.getState(), ELECTRIC_SWAPS)?.data).toMatchObject({
      joined: false,
      membersNeeded: 3,
      stats: { memberCount: 10 },
    });
  });

  it("leaves a refused leave as it was: the ruvel stays out of the joined list, its record joined", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getJoinedRuvels());
    const before = store.getState().ruvelsJoined.items;
    // A ruvel led by the signed-in user, so the server refuses.
    const garage = GARAGES[1];
    // Makes sure garage-2 is on the loaded page. Otherwise the check that it left the list would
    // prove nothing.
    expect(before).toContain(garage);
    await store.dispatch(leaveRuvel(garage));

    expect(types()).not.toContain(LEAVE_RUVEL);
    // The error is looked up with a request built the same way as the one that failed.
    expect(apiError(api.ruvels.leave(garage), store.getState())).toMatchObject({
      name: "ApiError",
      code: 400,
    });
    // The early removal is not rolled back when the server refuses, so list and record disagree
    // from here on.
    expect(store.getState().ruvelsJoined.items).toEqual(before.filter((id) => id !== garage));
    expect(getRuvel(store.getState(), garage)?.data.joined).toBe(true);
  });

  it("offline takes the ruvel out of the list at once, sends nothing and does not bring it back", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getJoinedRuvels());
    const before = store.getState().ruvelsJoined.items;
    store.dispatch(offline());
    // Counted after going offline, so the connection action isn't among those compared below.
    const sent = types().length;

    await store.dispatch(leaveRuvel(TRACK_DAYS));

    // No API_REQUEST appears: the call fails before anything is sent, but after the ruvel has left
    // the list.
    expect(typesAfter(types, sent)).toEqual([LEAVE_RUVEL_OPTIMISTIC, "API_FAIL"]);
    expect(apiError(api.ruvels.leave(TRACK_DAYS), store.getState())).toMatchObject({
      name: "NoConnectionError",
    });
    expect(store.getState().ruvelsJoined.items).toEqual(before.filter((id) => id !== TRACK_DAYS));
    expect(getRuvel(store.getState(), TRACK_DAYS)?.data).toMatchObject({
      joined: true,
      stats: { memberCount: 6 },
    });
  });

  it("offers a ruvel to post to once joined, and no longer once left", async () => {
    const { store } = signedInStore();
    await store.dispatch(getJoinedRuvels());
    await store.dispatch(getRuvelAction(BARN_FINDS));
    // Both helpers read the state anew on each call, so they can be used before and after each
    // step.
    const offered = () =>
      getRuvelsJoinedAndSelected(store.getState()).map((entry) => entry.ruvel.id);
    const canPost = () => getRuvel(store.getState(), BARN_FINDS)?.data.permissions?.canPost;
    expect(canPost()).toBe(false);

    await store.dispatch(joinRuvel(BARN_FINDS));
    // Posting is allowed as soon as the join is confirmed, without reading the ruvel again.
    expect(canPost()).toBe(true);
    expect(offered()).toContain(BARN_FINDS);
    // The server agrees when the ruvel is read again.
    await store.dispatch(getRuvelAction(BARN_FINDS, { invalidate: true }));
    expect(canPost()).toBe(true);

    await store.dispatch(leaveRuvel(BARN_FINDS));
    expect(canPost()).toBe(false);
    expect(offered()).not.toContain(BARN_FINDS);
  });

  it("keeps a restricted ruvel closed to a member who is not its leader", () => {
    const restricted = ruvel({
      id: "r-only-leader",
      data: { joined: false, restricted: true, permissions: { canPost: false } },
    });
    const open = ruvel({ id: "r-open", data: { joined: true } });
    // The record built by `ruvel` comes with permissions, so they are removed here. The cast makes
    // the property optional, as TypeScript requires for `delete`.
    delete (open.data as { permissions?: unknown }).permissions;
    const { store } = signedInStore();
    for (const record of [restricted, open]) {
      store.dispatch({ type: RUVEL_RESPONSE, id: record.id, response: record, receivedAt: 1 });
    }
    // The confirmations are dispatched directly, so this test involves no server. Joining must not
    // open a restricted ruvel, as its `canPost` of false still holds for a plain member.
    store.dispatch({ type: JOIN_RUVEL, id: restricted.id, receivedAt: 2 });
    store.dispatch({ type: LEAVE_RUVEL, id: open.id, receivedAt: 2 });
    expect(getRuvel(store.getState(), restricted.id)?.data.permissions?.canPost).toBe(false);
    // A record without permissions lets everybody post, and still does.
    expect(getRuvel(store.getState(), open.id)?.data.permissions).toBeUndefined();
  });

  it("does nothing on a second tap while the first request is in flight", async () => {
    const { store, types } = signedInStore();
    const first = store.dispatch(joinRuvel("ruvel-3"));
    // Dispatched before the first request can be answered. The second call has to stop before its
    // optimistic action, not just before its request.
    const second = store.dispatch(joinRuvel("ruvel-3"));
    await Promise.all([first, second]);
    expect(types().filter((type) => type === JOIN_RUVEL_OPTIMISTIC)).toHaveLength(1);
    expect(types().filter((type) => type === JOIN_RUVEL)).toHaveLength(1);
    // Leaves the ruvel again on the shared server, since the last test joins it anew and expects
    // the user's count to rise by one.
    await store.dispatch(leaveRuvel("ruvel-3"));
  });
});

describe("storing, deleting and reporting", () => {
  // Builds a push onto the stack named by `scope`, with the path as the route's key.
  const pushed = (scope: string, key: string, title: string) => ({
    type: "push",
    scope,
    route: { key, title },
  });

  it("retitles only the routes that show the stored ruvel", async () => {
    const { store } = signedInStore();
    store.dispatch(pushed("ruvels", "/ruvels/garage-1", "Garage 1"));
    // The same ruvel shown a second time on one stack carries a running number.
    store.dispatch(pushed("search", "/ruvels/garage-1", "Garage 1"));
    store.dispatch(pushed("search", "/users/user-2", "Bo"));
    // The search stack now holds garage-1 twice with a user page in between, so this second route
    // gets the key "/ruvels/garage-1#1". Retitling has to match both keys.
    store.dispatch(pushed("search", "/ruvels/garage-1", "Garage 1"));
    store.dispatch(pushed("feed", "/ruvels/garage-2", "Garage 2"));
    // This key starts with the ruvel's path but belongs to the edit form. Matching by prefix would
    // wrongly rename it.
    store.dispatch(pushed("global", "/ruvels/garage-1/edit", "Edit Ruvel"));
    const before = store.getState();

    const edited = ruvel({ id: "garage-1", data: { name: "Garage One" } });
    await store.dispatch(storeRuvel(edited));

    const state = store.getState();
    const top = (stack: typeof state.feedNavigation) => stack.routes[stack.index];
    expect(top(state.ruvelsNavigation).title).toBe("Garage One");
    expect(top(state.searchNavigation)).toEqual({ key: "/ruvels/garage-1#1", title: "Garage One" });
    // A page of the ruvel under others is titled anew for when the user goes back to it.
    expect(state.searchNavigation.routes.slice(1).map((route) => route.title)).toEqual([
      "Garage One",
      "Bo",
      "Garage One",
    ]);
    // Stacks without a route of this ruvel have to stay the same objects, not equal copies.
    expect(state.feedNavigation).toBe(before.feedNavigation);
    expect(state.globalNavigation).toBe(before.globalNavigation);
    expect(state.alertsNavigation).toBe(before.alertsNavigation);
    expect(getRuvel(state, "garage-1")).toBe(edited);
    // The joined list was not loaded before, so the stored ruvel is its single entry.
    expect(state.ruvelsJoined.items).toEqual(["garage-1"]);
  });

  it("stores a new ruvel at the end of the joined list and retitles nothing", async () => {
    const { store } = signedInStore();
    await store.dispatch(getJoinedRuvels());
    store.dispatch(pushed("global", "/ruvels/create", "Create Ruvel"));
    const before = store.getState();

    await store.dispatch(storeRuvel(ruvel({ id: "brand-new", data: { name: "Brand New" } })));

    expect(store.getState().ruvelsJoined.items.at(-1)).toBe("brand-new");
    // The first page of five plus the new ruvel. It is added at the end of what is loaded,
    // although the server has further pages.
    expect(store.getState().ruvelsJoined.items).toHaveLength(6);
    expect(store.getState().globalNavigation).toBe(before.globalNavigation);
    expect(store.getState().ruvelsNavigation).toBe(before.ruvelsNavigation);
  });

  it("deletes a ruvel from the joined list and keeps its record", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getJoinedRuvels());
    // Left unawaited so that the fetching flag can be seen while the delete is on its way.
    const deleting = store.dispatch(deleteRuvel("garage-3"));
    expect(deleteRuvelApiFetching(store.getState(), "garage-3")).toBe(true);
    await deleting;
    expect(types().at(-1)).toBe(DELETE_RUVEL_RESPONSE);
    expect(deleteRuvelApiFetching(store.getState(), "garage-3")).toBe(false);
    expect(store.getState().ruvelsJoined.items).not.toContain("garage-3");
    // Just the list entry goes; whatever looks the ruvel up by id still finds its record.
    expect(getRuvel(store.getState(), "garage-3")?.data.name).toBe("Garage 3");
  });

  it("deletes a ruvel the store knows nothing of with the plain answer", async () => {
    const { store, actions } = signedInStore();
    // Nothing was loaded into this store, so the confirmation is all there is: type, id and time,
    // without any details of the deleted ruvel.
    await store.dispatch(deleteRuvel("garage-5"));
    expect(actions.find((action) => action.type === DELETE_RUVEL_RESPONSE)).toEqual({
      type: DELETE_RUVEL_RESPONSE,
      id: "garage-5",
      receivedAt: expect.any(Number),
    });
  });

  it.each([
    ["online", true],
    ["offline", false],
  ])("opens the copyright form at once when reporting %s", async (_label, online) => {
    installSettings({ reportCopyrightUrl: "https://forms.korvandale.test/copyright" });
    const { store, types } = signedInStore();
    store.dispatch({ type: UPDATE_CONNECTION_STATUS, isConnected: online });

    // Not awaited: the form has to be on the global stack before the report is answered.
    const reporting = store.dispatch(reportRuvelCopyright(TRACK_DAYS));
    const global = store.getState().globalNavigation;
    expect(global.routes[global.index]).toMatchObject({
      key: "/webview",
      payload: { uri: "https://forms.korvandale.test/copyright", title: "Copyright" },
    });
    await reporting;
    // The form opens in both cases; the connection decides just whether the report succeeds or
    // fails.
    expect(types()).toContain(online ? "REPORT_RUVEL_COPYRIGHT_RESPONSE" : "API_FAIL");
  });
});

describe("confirmations that the store reads more of", () => {
  it("are dispatched plain; the counts of ruvels of whom they concern still follow them", async () => {
    const { store, actions } = signedInStore();
    const BO = "user-2";
    await store.dispatch(getUser(ME.id, 10));
    await store.dispatch(getUser(BO, 10));
    // Bo's list of ruvels has to be stored, because a block lowers his count only when that list
    // shows the ruvel.
    await store.dispatch(fetchUserRuvels(BO));
    // Gives NaN for a user who isn't stored, which the check below turns into a failure.
    const count = (id: string) => getUserWithId(store.getState(), id)?.ruvelCount ?? Number.NaN;
    const mine = count(ME.id);
    const bos = count(BO);
    // This guard is needed because `toBe` treats NaN as equal to NaN: with no users stored, the
    // later checks such as `mine + 1` would pass without testing anything.
    expect([mine, bos].every((n) => n > 0)).toBe(true);
    // Takes the latest action of a type, since the recorded list covers the whole test.
    const last = (type: string) => actions.filter((action) => action.type === type).at(-1);
    const receivedAt = expect.any(Number);

    await store.dispatch(joinRuvel(BARN_FINDS));
    expect(last(JOIN_RUVEL)).toEqual({ type: JOIN_RUVEL, id: BARN_FINDS, receivedAt });
    // The user's count goes up by one here, back to `mine` on leaving, up again with the new ruvel
    // and back once more on the delete. Each check therefore depends on the steps before it.
    expect(count(ME.id)).toBe(mine + 1);

    await store.dispatch(leaveRuvel(TRACK_DAYS));
    expect(last(LEAVE_RUVEL)).toEqual({ type: LEAVE_RUVEL, id: TRACK_DAYS, receivedAt });
    expect(count(ME.id)).toBe(mine);

    const made = ruvel({ id: "ruvel-new", data: { leader: { id: ME.id } } });
    await store.dispatch(storeRuvel(made));
    expect(last(STORE_RUVEL)).toEqual({ type: STORE_RUVEL, ruvel: made });
    expect(count(ME.id)).toBe(mine + 1);

    // Reads the ruvel first, so the store holds its record when the delete is confirmed.
    await store.dispatch(getRuvelAction("garage-4"));
    await store.dispatch(deleteRuvel("garage-4"));
    expect(last(DELETE_RUVEL_RESPONSE)).toEqual({
      type: DELETE_RUVEL_RESPONSE,
      id: "garage-4",
      receivedAt,
    });
    expect(count(ME.id)).toBe(mine);

    expect(store.getState().usersRuvels[BO]?.ruvels).toContain(CLASSIC_MINIS);
    await store.dispatch(blockMember(CLASSIC_MINIS, BO));
    expect(last(BLOCK_MEMBER)).toEqual({
      type: BLOCK_MEMBER,
      ruvelId: CLASSIC_MINIS,
      userId: BO,
      receivedAt,
    });
    // Both follow from the one plain action: Bo's count drops by one and the ruvel leaves his
    // stored list, without either being loaded again.
    expect(count(BO)).toBe(bos - 1);
    expect(store.getState().usersRuvels[BO]?.ruvels).not.toContain(CLASSIC_MINIS);
  });
});
