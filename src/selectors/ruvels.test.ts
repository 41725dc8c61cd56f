/*
 * Checks the ruvel selectors, in part on small hand-built states and in part on a test store that
 * is fed actions. On the store path a response action puts the records in the ruvels map and their
 * ids, in order, in a paged list, and the selector under test joins the two again. Checks with
 * toBe on a list compare references: they hold the memoised selectors to returning the very same
 * array while their inputs stay. The store is created anew inside each test that uses it, so
 * selections and seen marks do not carry over.
 */
import { describe, expect, it } from "vitest";
import { page, ruvel, userMinimal } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { selectRuvel, setRuvelVisibilitySeenAction } from "../actions/preferences";
import {
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RESPONSE,
  RUVELS_SEARCH_RESPONSE,
  STORE_RUVEL,
} from "../actions/types/ruvels";
import { RecordMap } from "../model/recordMap";
import { currentUserInitialState } from "../reducers/currentUser";
import { initialPagedIdList } from "../reducers/pagedIdList";
import type { Ruvel } from "../schemas";
import { getRuvelsRecommendedApiPaginating } from "./ruvelRequests";
import {
  canLeaveRuvel,
  expandVisibilityOverlay,
  getContextualRuvelWithoutOriginalRuvelId,
  getMarkedToJoinRuvelCount,
  getRuvelsJoined,
  getRuvelsJoinedAndSelected,
  getRuvelsJoinedAndSelectedWithoutOriginalRuvel,
  getRuvelsRecommended,
  getRuvelsSearch,
  hasJoinedRuvels,
  isLastJoinedRuvel,
} from "./ruvels";

const ME = "user-1";
/**
 * The id and the leader are written after the overrides, so they win over an override of the same
 * name, while other data fields such as isPublic pass through.
 */
const ledBy = (id: string, leaderId: string, overrides: Parameters<typeof ruvel>[0] = {}) =>
  ruvel({ ...overrides, id, data: { ...overrides.data, leader: userMinimal({ id: leaderId }) } });

/**
 * The overlay rule needs a user id that is a non-empty string: without this login nobody would
 * count as a leader and its true cases would fail.
 */
function signedInStore() {
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: { id: ME, firstName: "Ada" } });
  return test;
}

/**
 * One response fills both sides: the records become readable by id, and the joined list takes
 * their ids in the order given here.
 */
function joined(store: ReturnType<typeof signedInStore>["store"], records: Ruvel[]) {
  store.dispatch({ type: RUVELS_RESPONSE, joined: true, response: page(records), receivedAt: 1 });
}

describe("the leave rule", () => {
  const mine = ledBy("mine", ME);
  const theirs = ledBy("theirs", "user-2");
  const other = ledBy("other", "user-3");

  // Columns are the label, the joined ruvels, the ruvel asked about, the signed-in user and
  // whether leaving is allowed. The count rule looks at the length of the list alone: with only
  // "mine" joined, asking about "theirs" is refused too, while an empty list has length 0, not 1,
  // and allows it.
  it.each<[string, Ruvel[], string, string | null, boolean]>([
    ["a member, with several joined", [theirs, other], "theirs", ME, true],
    ["the leader", [mine, theirs], "mine", ME, false],
    ["anyone, with one joined ruvel", [theirs], "theirs", ME, false],
    ["anyone, with one joined ruvel, for another ruvel", [mine], "theirs", ME, false],
    ["a member of a ruvel not stored", [theirs, other], "unknown", ME, true],
    ["nobody signed in", [theirs, other], "theirs", null, true],
    ["anyone, with no joined ruvels", [], "theirs", ME, true],
  ])("%s", (_label, list, ruvelId, userId, expected) => {
    // The three records are stored whatever the joined list holds, so a row varies the list
    // without losing the leaders. "unknown" has no record, hence no leader id to equal the user's,
    // and with two joined the answer is true.
    const state = {
      currentUser: { ...currentUserInitialState, id: userId },
      ruvels: RecordMap.fromRecord(
        Object.fromEntries([mine, theirs, other].map((record) => [record.id, record])),
      ),
      ruvelsJoined: { ...initialPagedIdList, items: list.map((record) => record.id) },
    };
    expect(canLeaveRuvel(state, ruvelId)).toBe(expected);
    // Tested apart from the leave rule to tell its two causes from each other: the leader's row
    // has two joined ruvels, so its refusal comes from leadership alone.
    expect(isLastJoinedRuvel(state)).toBe(list.length === 1);
  });
});

describe("expandVisibilityOverlay", () => {
  // Meets both conditions on the record: not public, and a needed count that is a number other
  // than 0. The false rows below each break one condition of the first row.
  const notPublic = { data: { isPublic: false, membersNeeded: 2 } };

  it.each<[string, Ruvel, boolean]>([
    ["for the leader of a ruvel that still needs members", ledBy("r", ME, notPublic), true],
    ["for a public ruvel", ledBy("r", ME, { data: { isPublic: true, membersNeeded: 2 } }), false],
    ["without membersNeeded", ledBy("r", ME, { data: { isPublic: false } }), false],
    [
      "with membersNeeded 0",
      ledBy("r", ME, { data: { isPublic: false, membersNeeded: 0 } }),
      false,
    ],
    ["for a member who does not lead", ledBy("r", "user-2", notPublic), false],
  ])("%s: %s", (_label, record, expected) => {
    const { store } = signedInStore();
    store.dispatch({ type: STORE_RUVEL, ruvel: record });
    expect(expandVisibilityOverlay(store.getState(), "r")).toBe(expected);
    // The same selector is asked for a second id on the same state, so the id has to count as an
    // input; a ruvel without a record stays closed.
    expect(expandVisibilityOverlay(store.getState(), "not-stored")).toBe(false);
  });

  it("closes once the leader has seen the overlay, and only for that ruvel", () => {
    const { store } = signedInStore();
    store.dispatch({ type: STORE_RUVEL, ruvel: ledBy("r", ME, notPublic) });
    store.dispatch({ type: STORE_RUVEL, ruvel: ledBy("s", ME, notPublic) });
    // The seen mark is kept per ruvel id. Both ruvels are otherwise alike, so the mark alone makes
    // "r" differ from "s".
    store.dispatch(setRuvelVisibilitySeenAction("r"));
    expect(expandVisibilityOverlay(store.getState(), "r")).toBe(false);
    expect(expandVisibilityOverlay(store.getState(), "s")).toBe(true);
  });
});

describe("list selectors", () => {
  it("gives the joined records in list order, drops missing ones and keeps its result", () => {
    const { store } = signedInStore();
    joined(store, [ruvel({ id: "b" }), ruvel({ id: "a" })]);
    // Adds an id to the joined list without a record in the map, so the list holds three ids for
    // two records and the selector has one to skip.
    store.dispatch({ type: "JOIN_RUVEL", id: "missing", receivedAt: 2 });
    expect(store.getState().ruvelsJoined.items).toEqual(["b", "a", "missing"]);

    const first = getRuvelsJoined(store.getState());
    expect(first.map((record) => record.id)).toEqual(["b", "a"]);
    // This action changes neither the joined ids nor the ruvels map, the two inputs of the
    // selector, so the earlier array must come back even though the state has changed.
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    expect(getRuvelsJoined(store.getState())).toBe(first);
    // The ids stay as they were and only a record changes. The selector must take the map as an
    // input as well, or it would go on giving the old name.
    store.dispatch({ type: STORE_RUVEL, ruvel: ruvel({ id: "a", data: { name: "Renamed" } }) });
    expect(getRuvelsJoined(store.getState())[1].data.name).toBe("Renamed");
  });

  // Ids come from the server: one named like an operation of the stored map is a ruvel too.
  it.each([
    ["joined", RUVELS_RESPONSE, getRuvelsJoined, { joined: true }],
    ["recommended", RUVELS_RECOMMENDED_RESPONSE, getRuvelsRecommended, {}],
    ["search", RUVELS_SEARCH_RESPONSE, getRuvelsSearch, {}],
  ] as const)(
    "gives the %s records whose ids are named like map operations",
    (_list, type, select, extra) => {
      const { store } = signedInStore();
      // Read as plain properties of the map, the first four would give its own members instead of
      // records. "r1" is an ordinary id for comparison.
      const ids = ["get", "has", "size", "keys", "r1"];
      store.dispatch({
        type,
        ...extra,
        response: page(ids.map((id) => ruvel({ id }))),
        receivedAt: 1,
      });
      expect(select(store.getState()).map((record) => record.id)).toEqual(ids);
    },
  );

  it("lists the joined ruvels one may post to with the picked one marked", () => {
    const { store } = signedInStore();
    // A ruvel without a permissions object counts as open to posts, unlike one whose object lacks
    // canPost.
    const open = ruvel({ id: "open", data: { permissions: undefined } });
    const postable = ruvel({ id: "postable" });
    const readOnly = ruvel({ id: "readOnly", data: { permissions: { canPost: false } } });
    // Permissions that do not grant posting leave the ruvel out, as a refusal does.
    const silent = ruvel({ id: "silent" });
    // Assigned whole after the fixture is built, so no canPost from the fixture remains. The rule
    // asks for canPost === true, and undefined fails it.
    silent.data.permissions = { canVerify: true, canDelete: false } as Ruvel["data"]["permissions"];
    // Two of the four pass the filter, and they keep their order here: "postable" before "open".
    joined(store, [readOnly, postable, silent, open]);
    store.dispatch(selectRuvel("open"));

    const rows = getRuvelsJoinedAndSelected(store.getState());
    expect(rows.map(({ ruvel: record, selected }) => [record.id, selected])).toEqual([
      ["postable", false],
      ["open", true],
    ]);
    // The row objects are made anew on each computation, so an identical array shows that nothing
    // was computed again.
    expect(getRuvelsJoinedAndSelected(store.getState())).toBe(rows);
    expect(
      getRuvelsJoinedAndSelectedWithoutOriginalRuvel(store.getState(), "open").map(
        (row) => row.ruvel.id,
      ),
    ).toEqual(["postable"]);
    expect(getRuvelsJoinedAndSelectedWithoutOriginalRuvel(store.getState(), "other")).toHaveLength(
      2,
    );
  });

  it("gives the contextual ruvel unless it is the original one", () => {
    const { store } = signedInStore();
    joined(store, [ruvel({ id: "picked" })]);
    expect(getContextualRuvelWithoutOriginalRuvelId(store.getState(), "picked")).toBeNull();
    store.dispatch(selectRuvel("picked"));
    // The picked ruvel stays the same for this call and the next; only the original id changes. A
    // result remembered without that id would wrongly be given again.
    expect(getContextualRuvelWithoutOriginalRuvelId(store.getState(), "other")?.id).toBe("picked");
    expect(getContextualRuvelWithoutOriginalRuvelId(store.getState(), "picked")).toBeNull();
  });

  it("counts the recommended ruvels marked as joined", () => {
    const { store } = signedInStore();
    const recommended = (flags: boolean[], next?: string) =>
      store.dispatch({
        type: RUVELS_RECOMMENDED_RESPONSE,
        response: page(
          flags.map((flag, index) => ruvel({ id: `r${index}`, data: { joined: flag } })),
          { next },
        ),
        receivedAt: 1,
      });
    recommended([false, false]);
    expect(hasJoinedRuvels(store.getState())).toBe(false);
    expect(getMarkedToJoinRuvelCount(store.getState())).toBe(0);
    // Sends "r0" again, now joined, so the count has to follow the replaced record: of r0, r1 and
    // r2, the first and last are marked, which gives 2.
    recommended([true, false, true]);
    expect(hasJoinedRuvels(store.getState())).toBe(true);
    expect(getMarkedToJoinRuvelCount(store.getState())).toBe(2);
  });

  it("tells a running next page of the recommended list", () => {
    const state = (nextUrl: string | null | undefined, keys: string[]) => ({
      ruvelsRecommended: { items: [], nextUrl },
      apiRequests: Object.fromEntries(
        keys.map((key) => [key, { isFetching: true, didInvalidate: false }]),
      ),
    });
    // The key is the method and the address below the API's base, while the list stores the full
    // URL. They match only if the selector brings the next URL to the same short form.
    const running = ["GET /ruvels?from=5&recommended=true"];
    const next = "https://api.test/v0/ruvels?from=5&recommended=true";
    expect(getRuvelsRecommendedApiPaginating(state(next, running))).toBe(true);
    expect(getRuvelsRecommendedApiPaginating(state(next, []))).toBe(false);
    // The request is marked as running here too, so false comes from the missing next URL, before
    // any lookup. The empty string below is treated like null.
    expect(getRuvelsRecommendedApiPaginating(state(null, running))).toBe(false);
    expect(getRuvelsRecommendedApiPaginating(state("", running))).toBe(false);
  });
});
