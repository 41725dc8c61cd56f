/*
 * Runs three reducers as plain functions on hand-built actions: the map of ruvel records by id,
 * the joined id list and the search id list. A state is built or reduced first, an action is
 * applied, and the result is compared either by content or by reference. The reference checks
 * (`toBe` on a state) matter as much as the values, since an action that changes nothing must give
 * back the very same state object. No store is involved, so each test holds all the state it
 * depends on.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { feedPost, page, ruvel, userWithRuvels, withoutMember } from "../../test/fixtures";
import {
  DELETE_RUVEL_RESPONSE,
  JOIN_RUVEL,
  LEAVE_RUVEL,
  LEAVE_RUVEL_OPTIMISTIC,
  RUVEL_RESPONSE,
  RUVELS_RESPONSE,
  RUVELS_RESPONSE_PAGINATE,
  RUVELS_SEARCH_RESPONSE,
  STORE_RUVEL,
} from "../actions/types/ruvels";
import { RecordMap } from "../model/recordMap";
import type { Ruvel } from "../schemas";
import { PERSIST_LIFETIME_MS } from "./persistExpires";
import { type RuvelsState, ruvels } from "./ruvels";
import { ruvelsJoined } from "./ruvelsJoined";
import { ruvelsSearch } from "./ruvelsSearch";

const NEXT = "https://api.test/v0/users/me/ruvels?from=2";

/**
 * Keys each record by its own `id`, as the reducer does; of two records with the same id the later
 * would stay.
 */
function stateWith(...records: Ruvel[]): RuvelsState {
  return RecordMap.fromRecord(Object.fromEntries(records.map((record) => [record.id, record])));
}

const named = (id: string, name: string) => ruvel({ id, data: { name } });

describe("ruvels", () => {
  // Each row puts the same ruvel, `r1` named "Fed", at the place where that kind of answer carries
  // it, so a wrong path in the reducer leaves the name at "Old".
  it.each<[string, UnknownAction]>([
    [
      "a feed page",
      {
        type: "FEED_RESPONSE",
        response: page([feedPost({ data: { post: { ruvel: named("r1", "Fed") } } })]),
      },
    ],
    [
      "a ruvel feed page",
      {
        type: "RUVEL_FEED_RESPONSE_PAGINATE",
        id: "r1",
        response: page([feedPost({ data: { post: { ruvel: named("r1", "Fed") } } })]),
      },
    ],
    [
      "a user record",
      { type: "USER_RESPONSE", id: "u", response: userWithRuvels([named("r1", "Fed")]) },
    ],
    [
      "a user's ruvels page",
      { type: "USER_RUVELS_RESPONSE", id: "u", response: page([named("r1", "Fed")]) },
    ],
    [
      "a leaderboard set",
      {
        type: "RUVEL_LEADERBOARD_LIST_RESPONSE",
        ruvelId: "r1",
        response: { ruvel: named("r1", "Fed"), leaderboards: {} },
      },
    ],
    ["a search page", { type: RUVELS_SEARCH_RESPONSE, response: page([named("r1", "Fed")]) }],
    [
      "a joined page",
      { type: RUVELS_RESPONSE, joined: true, response: page([named("r1", "Fed")]) },
    ],
  ])("takes the ruvels that %s carries, replacing a stamped record whole", (_label, action) => {
    // The stamp exists only on the stored copy. If the reducer merged fields instead of replacing
    // the record, `persistExpiresAt` would survive; `r2` shows that records the answer does not
    // carry stay.
    const stamped = { ...named("r1", "Old"), persistExpiresAt: 1 };
    const next = ruvels(stateWith(stamped, named("r2", "Other")), action);
    expect(next.get("r1")?.data.name).toBe("Fed");
    expect(next.get("r1")).not.toHaveProperty("persistExpiresAt");
    expect(next.get("r2")?.data.name).toBe("Other");
  });

  // Both copies of `r1` are compared with the stored state, not with each other, and are then
  // written in answer order, so "Second" lands last.
  it("keeps the later of two copies in one answer", () => {
    const next = ruvels(undefined, {
      type: RUVELS_RESPONSE,
      response: page([named("r1", "First"), named("r2", "Two"), named("r1", "Second")]),
    });
    expect(next.keys().sort()).toEqual(["r1", "r2"]);
    expect(next.get("r1")?.data.name).toBe("Second");
  });

  describe("a record of an older version than the stored one", () => {
    // The version is only the number ending the `nextVersion` link. With `restricted` left out,
    // the fixture's own value stands, which the last check below expects to be false.
    const versioned = (version: number, name: string, memberCount: number, restricted?: boolean) =>
      ruvel({
        id: "r1",
        data: { name, stats: { memberCount }, ...(restricted === undefined ? {} : { restricted }) },
        metadata: {
          links: { nextVersion: { uri: `https://api.test/ruvels/r1/versions/${version}` } },
        },
      });
    // Version 3, 5 members and restricted: every row below starts from this record, and the last
    // two columns are the name and version expected afterwards.
    const saved = stateWith(versioned(3, "Saved", 5, true));
    it.each<[string, UnknownAction, string, number]>([
      [
        "a read",
        { type: RUVEL_RESPONSE, id: "r1", response: versioned(2, "Before", 6) },
        "Saved",
        3,
      ],
      [
        "a page",
        { type: RUVELS_RESPONSE, response: page([versioned(2, "Before", 6, false)]) },
        "Saved",
        3,
      ],
      [
        "a read after a save refused as made to an old version",
        { type: RUVEL_RESPONSE, id: "r1", response: versioned(2, "Before", 6), latest: true },
        "Before",
        2,
      ],
      [
        "a newer read",
        { type: RUVEL_RESPONSE, id: "r1", response: versioned(4, "Later", 6) },
        "Later",
        4,
      ],
    ])("%s keeps the edit the newer of the two and takes the counts", (_c, action, name, v) => {
      // For the plain read, version 2 meets stored version 3: name, restriction and link stay
      // "Saved", true and 3, while the count moves from 5 to 6. With `latest: true` the comparison
      // is skipped, so version 2 replaces version 3.
      const r1 = ruvels(saved, action).get("r1");
      expect(r1?.data.name).toBe(name);
      expect(r1?.data.stats.memberCount).toBe(6);
      expect(r1?.metadata.links.nextVersion.uri).toMatch(new RegExp(`/${v}$`));
      // Only the stored version 3 is restricted, so true here means its edit was kept. The page
      // row sends an explicit false, which must not win either.
      expect(r1?.data.restricted).toBe(v === 3);
    });
  });

  it("keys a single answer by the record's own id, and ignores one without an id", () => {
    // The id asked for and the id received differ on purpose: the entry must sit under "actual",
    // with nothing under "asked".
    const answer = { type: RUVEL_RESPONSE, id: "asked", response: named("actual", "Real") };
    expect(ruvels(undefined, answer).keys()).toEqual(["actual"]);
    const state = stateWith(named("r1", "One"));
    // Without an id there is no key to store under, so the record is skipped and, with nothing
    // left to write, the state comes back unchanged.
    const noId = { type: RUVEL_RESPONSE, id: "r1", response: withoutMember(named("x", "X"), "id") };
    expect(ruvels(state, noId)).toBe(state);
  });

  it("stores a ruvel under an id such as __proto__ as an own entry", () => {
    // Assigning to `__proto__` on an ordinary object sets its prototype instead of adding a key.
    // The two checks on `toJSON()` show that the prototype is untouched and the entry is an own
    // property.
    const next = ruvels(undefined, { type: STORE_RUVEL, ruvel: named("__proto__", "Odd") });
    expect(next.get("__proto__")?.data.name).toBe("Odd");
    expect(Object.getPrototypeOf(next.toJSON())).toBe(Object.prototype);
    expect(Object.hasOwn(next.toJSON(), "__proto__")).toBe(true);
  });

  it("returns the same state for actions it does not handle and for pages without ruvels", () => {
    const state = stateWith(named("r1", "One"));
    expect(ruvels(state, { type: "SOMETHING_ELSE" })).toBe(state);
    expect(ruvels(state, { type: "FEED_RESPONSE", response: page([]) })).toBe(state);
    // A user answer with no `ruvels` member at all must read as an empty list rather than throw.
    expect(ruvels(state, { type: "USER_RESPONSE", response: {} })).toBe(state);
  });

  type Counts = { membersNeeded?: number | null; memberCount: number };
  // An undefined `membersNeeded` leaves the fixture's data as it is; the cast lets null through,
  // which the field's type does not admit.
  const withCounts = ({ membersNeeded, memberCount }: Counts): Ruvel => {
    const base = ruvel({ id: "r", data: { joined: false, stats: { memberCount } } });
    return membersNeeded === undefined
      ? base
      : { ...base, data: { ...base.data, membersNeeded: membersNeeded as number } };
  };

  // The columns are the counts before, after a join and after a leave. With 3 needed and 10
  // members, a join gives 2 and 11, a leave 4 and 9. A need of 0 or null does not move either way,
  // and the member count stops at 0.
  it.each<[string, Counts, Counts, Counts]>([
    [
      "3 needed, 10 members",
      { membersNeeded: 3, memberCount: 10 },
      { membersNeeded: 2, memberCount: 11 },
      { membersNeeded: 4, memberCount: 9 },
    ],
    [
      "1 needed",
      { membersNeeded: 1, memberCount: 2 },
      { membersNeeded: 0, memberCount: 3 },
      { membersNeeded: 2, memberCount: 1 },
    ],
    [
      "0 needed",
      { membersNeeded: 0, memberCount: 5 },
      { membersNeeded: 0, memberCount: 6 },
      { membersNeeded: 0, memberCount: 4 },
    ],
    [
      "null needed",
      { membersNeeded: null, memberCount: 5 },
      { membersNeeded: null, memberCount: 6 },
      { membersNeeded: null, memberCount: 4 },
    ],
    ["no member count left", { memberCount: 0 }, { memberCount: 1 }, { memberCount: 0 }],
  ])("counts a join and a leave of a ruvel with %s", (_label, before, joined, left) => {
    const state = stateWith(withCounts(before));
    const counts = (record: Ruvel | undefined): Counts => {
      const { membersNeeded, stats } = record?.data ?? ({} as Ruvel["data"]);
      return membersNeeded === undefined
        ? { memberCount: stats.memberCount }
        : { membersNeeded, memberCount: stats.memberCount };
    };
    const afterJoin = ruvels(state, { type: JOIN_RUVEL, id: "r", receivedAt: 1 });
    expect(counts(afterJoin.get("r"))).toEqual(joined);
    expect(afterJoin.get("r")?.data.joined).toBe(true);
    // The leave starts from the same `state` as the join, not from its result, so each expected
    // column is one step away from the first.
    const afterLeave = ruvels(state, { type: LEAVE_RUVEL, id: "r", receivedAt: 1 });
    expect(counts(afterLeave.get("r"))).toEqual(left);
    expect(afterLeave.get("r")?.data.joined).toBe(false);
    // Nothing else of the record changes.
    expect(afterLeave.get("r")?.data.name).toBe(state.get("r")?.data.name);
    // The same object, not an equal copy: a membership change carries the metadata over by
    // reference.
    expect(afterLeave.get("r")?.metadata).toBe(state.get("r")?.metadata);
  });

  it("reads a slice given as a plain record of ruvels by id", () => {
    // The slice here is an ordinary object rather than a `RecordMap`; the reducer has to accept
    // both.
    const plain = {
      r: withCounts({ membersNeeded: 3, memberCount: 10 }),
      other: named("other", "O"),
    };
    const joined = ruvels(plain, { type: JOIN_RUVEL, id: "r", receivedAt: 1 });
    expect(joined.get("r")?.data).toMatchObject({
      membersNeeded: 2,
      joined: true,
      stats: { memberCount: 11 },
    });
    // Reading the plain slice as a map must not copy its records, so an untouched ruvel keeps its
    // identity.
    expect(joined.get("other")).toBe(plain.other);
    const stored = ruvels(plain, { type: RUVEL_RESPONSE, id: "new", response: named("new", "N") });
    expect(Object.keys(stored).sort()).toEqual(["new", "other", "r"]);
    // An unhandled action gives back the plain object itself, not a map built from it.
    expect(ruvels(plain, { type: "SOMETHING_ELSE" })).toBe(plain);
    // The join above worked on new objects: the input still has 3 needed, not 2.
    expect(plain.r.data.membersNeeded).toBe(3);
  });

  it("ignores a join or leave of a ruvel it does not hold", () => {
    const state = stateWith(named("r1", "One"));
    expect(ruvels(state, { type: JOIN_RUVEL, id: "gone" })).toBe(state);
    // `constructor` is inherited by every ordinary object, so a lookup that followed the prototype
    // chain would find something under it and treat it as a stored ruvel.
    expect(ruvels(state, { type: LEAVE_RUVEL, id: "constructor" })).toBe(state);
  });
});

describe("ruvelsJoined", () => {
  // `joined: true` marks the page as one of the user's own list; the reducer passes over pages
  // without it.
  const joinedPage = (ids: string[], next?: string): UnknownAction => ({
    type: RUVELS_RESPONSE,
    joined: true,
    response: page(
      ids.map((id) => ruvel({ id })),
      { next },
    ),
    receivedAt: 1000,
  });

  it("replaces the list with a first page and unites a next page with it", () => {
    const first = ruvelsJoined(undefined, joinedPage(["a", "b"], NEXT));
    expect(first).toEqual({
      items: ["a", "b"],
      nextUrl: NEXT,
      persistExpiresAt: 1000 + PERSIST_LIFETIME_MS,
    });
    // `b` is already listed and `c` comes twice, so the union is a, b, c. This page names no next
    // one, so `nextUrl` disappears, and the expiry counts from 2000 instead of 1000.
    const next = ruvelsJoined(first, {
      type: RUVELS_RESPONSE_PAGINATE,
      joined: true,
      response: page([ruvel({ id: "b" }), ruvel({ id: "c" }), ruvel({ id: "c" })]),
      receivedAt: 2000,
    });
    expect(next).toEqual({ items: ["a", "b", "c"], persistExpiresAt: 2000 + PERSIST_LIFETIME_MS });
    expect(ruvelsJoined(next, joinedPage(["z"]))).toMatchObject({ items: ["z"] });
  });

  it("leaves the list alone for pages that are not of the joined list", () => {
    const state = ruvelsJoined(undefined, joinedPage(["a"]));
    // Same action type as a joined page but without `joined`, so neither the items nor the expiry
    // may change.
    const other = { type: RUVELS_RESPONSE, response: page([ruvel({ id: "x" })]), receivedAt: 1 };
    expect(ruvelsJoined(state, other)).toBe(state);
    expect(ruvelsJoined(state, { ...other, type: RUVELS_RESPONSE_PAGINATE })).toBe(state);
  });

  it("adds stored and joined ruvels at the end and takes out left and deleted ones", () => {
    const state = ruvelsJoined(undefined, joinedPage(["a", "b"], NEXT));
    const stored = ruvelsJoined(state, { type: STORE_RUVEL, ruvel: ruvel({ id: "c" }) });
    // Only `items` differs: adding an id by hand keeps the next page's URL and the expiry stamp.
    expect(stored).toEqual({ ...state, items: ["a", "b", "c"] });
    expect(ruvelsJoined(state, { type: STORE_RUVEL, ruvel: ruvel({ id: "a" }) })).toBe(state);
    expect(ruvelsJoined(state, { type: JOIN_RUVEL, id: "d" }).items).toEqual(["a", "b", "d"]);
    expect(ruvelsJoined(state, { type: JOIN_RUVEL, id: "b" })).toBe(state);

    const left = ruvelsJoined(state, { type: LEAVE_RUVEL_OPTIMISTIC, id: "a" });
    expect(left).toEqual({ ...state, items: ["b"] });
    expect(ruvelsJoined(state, { type: DELETE_RUVEL_RESPONSE, id: "b" }).items).toEqual(["a"]);
    expect(ruvelsJoined(state, { type: LEAVE_RUVEL_OPTIMISTIC, id: "zz" })).toBe(state);
    // A join answered after the leave was sent put the id back; the confirmed leave takes it out.
    const rejoined = ruvelsJoined(left, { type: JOIN_RUVEL, id: "a" });
    expect(ruvelsJoined(rejoined, { type: LEAVE_RUVEL, id: "a" }).items).toEqual(["b"]);
    // The optimistic leave already removed `a`, so when no join came between, the confirmed leave
    // finds nothing to do.
    expect(ruvelsJoined(left, { type: LEAVE_RUVEL, id: "a" })).toBe(left);
  });
});

describe("ruvelsSearch", () => {
  it("replaces the results with each answer, whatever its query", () => {
    const first = ruvelsSearch(undefined, {
      type: RUVELS_SEARCH_RESPONSE,
      response: page([ruvel({ id: "a" })], { next: NEXT }),
      receivedAt: 5,
    });
    expect(first).toEqual({ items: ["a"], nextUrl: NEXT, lastUpdated: 5 });
    // The second answer has no next page, so the URL kept from the first must go along with its
    // items; otherwise a further page of the earlier results could be appended.
    const later = ruvelsSearch(first, {
      type: RUVELS_SEARCH_RESPONSE,
      response: page([ruvel({ id: "b" })]),
      receivedAt: 6,
    });
    expect(later).toEqual({ items: ["b"], lastUpdated: 6 });
  });
});
