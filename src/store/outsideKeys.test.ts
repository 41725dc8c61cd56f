// Ids and names come from servers, links and other users. Names of built-in object members must
// read as "nothing stored" and store as ordinary entries, through the real store.
import { describe, expect, it } from "vitest";
import { leaderboardMember, page } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import {
  DELETE_POST_OPTIMISTIC,
  RUVEL_FEED_RESPONSE,
  RUVEL_FEED_RESPONSE_PAGINATE,
  RUVEL_INVITES_REMAINING,
  RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_RESPONSE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
  RUVEL_USERS_TO_INVITE_RESPONSE,
  toggleUserRuvelInviteAction,
} from "../actions";
import type { Leaderboard } from "../api";
import { idMap } from "../model/collections";
import { RecordMap } from "../model/recordMap";
import type { RootState } from "../reducers";
import {
  getBlockedRuvelMembersNextUrl,
  getInvitees,
  getInvitesRemaining,
  getRuvelFeed,
  getRuvelFeedActionRefreshing,
  getRuvelLeaderboardApiRefreshing,
  getRuvelLeaderboardByRuvelIdAndName,
  getRuvelLeaderboardNextUrl,
  getRuvelLeaderboardsByRuvel,
  getRuvelMembers,
  getRuvelMembersIsFetching,
  getRuvelMembersNextUrl,
  getUserInviteStatus,
  ruvelInviteUsers,
} from "../selectors";

/**
 * Each name is found on `Object.prototype`, so a plain lookup in an empty object returns something
 * inherited instead of undefined. Assigning to `__proto__` goes further: it sets the prototype and
 * stores no entry.
 */
const OUTSIDE_IDS = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"];

const board = (name: string, ids: string[]): Leaderboard => ({
  name,
  title: "Scouts",
  scoreTitle: "Invites Sent",
  current: { data: ids.map((id) => leaderboardMember({ id })), nextUrl: null },
});

// Every slice keeps the plain prototype: no entry was ever written as a prototype swap. Record
// maps keep ids out of members altogether.
function expectPlainSlices(state: RootState) {
  // Primitives and arrays are passed over, as they have no plain prototype to compare. The slice's
  // name is the assertion message, so a failure tells which slice was changed.
  for (const [name, slice] of Object.entries(state)) {
    if (slice instanceof RecordMap) continue;
    if (typeof slice === "object" && slice !== null && !Array.isArray(slice)) {
      expect(Object.getPrototypeOf(slice), name).toBe(Object.prototype);
    }
  }
}

describe.each(OUTSIDE_IDS)("the id %s", (id) => {
  // Slices with two levels of keys are read with the id at either level, as the ruvel and as the
  // board's name or the user, because a guard on the outer lookup does not protect the inner one.
  it("reads as nothing stored in every keyed slice", () => {
    const { store } = createTestStore();
    const state = store.getState();
    expect(getRuvelFeed(state, id)).toBeUndefined();
    expect(getRuvelMembers(state, { id })).toEqual([]);
    expect(getRuvelMembersNextUrl(state, id)).toBeUndefined();
    expect(getBlockedRuvelMembersNextUrl(state, id)).toBeUndefined();
    expect(getRuvelLeaderboardsByRuvel(state, id)).toBeUndefined();
    expect(getRuvelLeaderboardByRuvelIdAndName(state, id, "scouts")).toBeUndefined();
    expect(getRuvelLeaderboardByRuvelIdAndName(state, "r1", id)).toBeUndefined();
    expect(getRuvelLeaderboardNextUrl(state, "r1", id)).toBeUndefined();
    expect(getInvitees(state, id)).toEqual([]);
    // With nothing stored the count reads as 20; an inherited member taken for an entry would not
    // give that number.
    expect(getInvitesRemaining(state, id)).toBe(20);
    expect(getUserInviteStatus(state, "r1", id)).toBe("invite");
    expect(getUserInviteStatus(state, id, "u1")).toBe("invite");
    expect(ruvelInviteUsers(state, id, { relationship: "all" })).toEqual([]);
  });

  it("changes nothing when an action names an entry that is not stored", () => {
    const { store } = createTestStore();
    const before = store.getState();
    store.dispatch({ type: DELETE_POST_OPTIMISTIC, id: "p1", ruvelId: id });
    // `toBe` compares references, so the reducer has to return the same slice and may not add an
    // empty feed under the id.
    expect(store.getState().ruvelFeeds).toBe(before.ruvelFeeds);
  });

  it("stores and finds the entry of each keyed slice as its own", () => {
    const { store } = createTestStore();
    // The first page brings p1 and the second p2; the optimistic delete then takes p1 out. Ending
    // with only p2 proves that all three actions found the same entry.
    const feedPage = page([{ id: "p1" }], { next: "https://api.test/v0/next" });
    store.dispatch({ type: RUVEL_FEED_RESPONSE, id, response: feedPage, receivedAt: 1 });
    store.dispatch({
      type: RUVEL_FEED_RESPONSE_PAGINATE,
      id,
      response: page([{ id: "p2" }]),
      receivedAt: 2,
    });
    store.dispatch({ type: DELETE_POST_OPTIMISTIC, id: "p1", ruvelId: id });
    store.dispatch(toggleUserRuvelInviteAction(id, "u1"));
    store.dispatch({
      type: RUVEL_MEMBERS_RESPONSE_PAGINATE,
      ruvelId: id,
      response: page([{ id: "u2" }]),
    });
    // The id serves as ruvel and as board name here, while the next action uses it only as a name
    // under r1. The different members, a and b, would reveal boards stored in the wrong place.
    store.dispatch({
      type: RUVEL_LEADERBOARD_ITEM_RESPONSE,
      ruvelId: id,
      response: board(id, ["a"]),
    });
    store.dispatch({
      type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
      ruvelId: "r1",
      response: board(id, ["b"]),
    });
    store.dispatch({
      type: RUVEL_INVITES_REMAINING,
      ruvelId: id,
      response: { data: { remaining: 5 } },
    });
    // Here the id belongs to a user, and "invited" differs from the "invite" that is read when
    // nothing is stored.
    store.dispatch({
      type: RUVEL_USERS_TO_INVITE_RESPONSE,
      ruvelId: "r1",
      params: { relationship: "all" },
      response: page([{ id, inviteStatus: "invited" }]),
      receivedAt: 3,
    });

    const state = store.getState();
    expect(getRuvelFeed(state, id)?.items).toEqual(["p2"]);
    expect(getInvitees(state, id)).toEqual(["u1"]);
    // The response leaves 5 invites and u1 is the one user toggled, so 4 remain.
    expect(getInvitesRemaining(state, id)).toBe(4);
    expect(getRuvelMembers(state, { id }).map((member) => member.id)).toEqual(["u2"]);
    expect(getRuvelLeaderboardByRuvelIdAndName(state, id, id)?.current.data).toHaveLength(1);
    expect(getRuvelLeaderboardByRuvelIdAndName(state, "r1", id)?.current.data[0].id).toBe("b");
    expect(getUserInviteStatus(state, "r1", id)).toBe("invited");
    // Checked after all the writes, since one assignment to `__proto__` in a plain slice would
    // have replaced its prototype.
    expectPlainSlices(state);
  });
});

describe("idMap", () => {
  it("keeps a record with the id __proto__ as an entry, not as the map's prototype", () => {
    const record = { id: "__proto__", polluted: true };
    const map = idMap([record, { id: "constructor" }]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // `Object.keys` lists own properties only, so a record that had become the prototype would be
    // absent here.
    expect(Object.keys(map)).toEqual(["__proto__", "constructor"]);
    expect(Object.getOwnPropertyDescriptor(map, "__proto__")?.value).toBe(record);
    // Had the record been set as the prototype, `polluted` would be inherited and read as true.
    expect((map as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe("a lone surrogate in an id or a query", () => {
  // Each string holds half of a surrogate pair, as when a query is cut in the middle of an emoji.
  // `encodeURIComponent` throws a URIError on such text, so a key built from it unguarded would
  // throw while a screen draws. With no request running, the answer has to be false.
  it("builds the request keys that selectors read while a screen draws", () => {
    const { store } = createTestStore();
    const state = store.getState();
    expect(getRuvelMembersIsFetching(state, "r\uD800", "mini\uD83D")).toBe(false);
    expect(getRuvelFeedActionRefreshing(state, "\uDC00")).toBe(false);
    expect(getRuvelLeaderboardApiRefreshing(state, "r1", "\uD800")).toBe(false);
  });
});
