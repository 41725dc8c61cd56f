/*
 * Runs the member thunks against a dev API whose database the tests can also change directly, and
 * reads the outcome through the selectors. Data goes from the server's lists, five users to a
 * page, through the thunks into the store. Several tests dispatch without awaiting, so that they
 * can look at the store while a request is still in flight. Others keep an earlier state or result
 * and compare it by identity, to show that nothing was rebuilt. The last test fixes an exact order
 * of requests and answers, and its steps can't be swapped.
 */
import { describe, expect, it, vi } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { holdAnswers, until } from "../../test/devApi";
import { createTestStore } from "../../test/store";
import {
  getBlockedRuvelMembersIsFetching,
  getBlockedRuvelMembersNextUrl,
  getGroupedRuvelMembers,
  getRuvelMembersApiRefreshing,
  getRuvelMembersIsFetching,
  getRuvelMembersNextUrl,
  getRuvelWithId,
  getBlockedRuvelMembers as selectBlockedMembers,
  getRuvelMembers as selectMembers,
} from "../selectors";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { getRuvelAction } from "./readRuvel";
import {
  getBlockedRuvelMembers,
  getRuvelMembers,
  paginateBlockedRuvelMembers,
  paginateRuvelMembers,
} from "./ruvelMemberLists";
import { blockMember, unblockMember } from "./ruvelMembers";
import { BLOCK_MEMBER, UNBLOCK_MEMBER } from "./types/ruvelMembers";

/**
 * The first blocked test writes six blocked ids for `classicMinis`, while the next one expects
 * that list to start as just Dee, so the tests count on the database starting afresh.
 */
const server = setUpDevApiWithDb();
const { ada, bo, cy, dee, eli, fay } = USER_IDS;
const { classicMinis, trackDays } = RUVEL_IDS;

/**
 * Holds just the id and the leader's id, which is enough for the member selectors used here.
 */
const ruvelOf = (id: string, leaderId: string) => ({ id, data: { leader: { id: leaderId } } });
const ids = (members: ReadonlyArray<{ id: string }>) => members.map((member) => member.id);

describe("members", () => {
  it("pages the list, storing a member that moved onto the next page once, as first received", async () => {
    const { store } = createTestStore();
    await store.dispatch(getRuvelMembers(trackDays));
    const ruvel = ruvelOf(trackDays, bo);
    expect(ids(selectMembers(store.getState(), ruvel))).toEqual([bo, ada, dee, eli, fay]);
    expect(getRuvelMembersNextUrl(store.getState(), trackDays)).toMatch(/from=5/);

    // The server's list shifts between the pages: Fay is on both, renamed on the second.
    const people = server.db.people;
    // Cy moves from the end to the front. The stored next URL still says from=5, which now skips
    // Cy, Bo, Ada, Dee and Eli and brings Fay alone, so Cy doesn't reach this store.
    people.members[trackDays] = [cy, bo, ada, dee, eli, fay];
    // The new name shows which of Fay's two copies the store kept.
    people.users[fay] = { ...people.users[fay], firstName: "Renamed" };
    await store.dispatch(paginateRuvelMembers(trackDays));

    const members = selectMembers(store.getState(), ruvel);
    expect(ids(members)).toEqual([bo, ada, dee, eli, fay]);
    expect(members.find((member) => member.id === fay)?.firstName).toBe("Fay");
    expect(getRuvelMembersNextUrl(store.getState(), trackDays)).toBeUndefined();

    // A store that has loaded no first page has no next URL, so paging ends before it dispatches
    // anything.
    const sent = createTestStore();
    await sent.store.dispatch(paginateRuvelMembers(trackDays));
    expect(sent.types()).toEqual([]);
  });

  it("replaces the list with a search answer and groups the leader first", async () => {
    const { store } = createTestStore();
    await store.dispatch(getRuvelMembers(trackDays));
    await store.dispatch(getRuvelMembers(trackDays, { query: "a" }));
    const ruvel = ruvelOf(trackDays, bo);
    // "a" matches Ada Larkspur, Dee Okafor, Eli Brandt, Fay Moreau and Cy Marsh; Bo Lindqvist not.
    expect(ids(selectMembers(store.getState(), ruvel))).toEqual([ada, dee, eli, fay, cy]);

    // The search left Bo out, so the plain list has to be loaded again before there is a leader to
    // group.
    await store.dispatch(getRuvelMembers(trackDays));
    const grouped = getGroupedRuvelMembers(store.getState(), ruvel);
    expect(Object.keys(grouped)).toEqual(["Ruvel leader", "Members"]);
    expect(ids(grouped["Ruvel leader"] ?? [])).toEqual([bo]);
    // `toBe` asks for the same object: an equal but newly built one would fail.
    expect(getGroupedRuvelMembers(store.getState(), ruvel)).toBe(grouped);
    // The ruvel read again is a new record with the same leader: the groups stay.
    expect(getGroupedRuvelMembers(store.getState(), structuredClone(ruvel))).toBe(grouped);
  });

  it("gives an empty list and no groups for a ruvel never loaded", () => {
    const { store } = createTestStore();
    const ruvel = ruvelOf("never", ada);
    expect(selectMembers(store.getState(), ruvel)).toEqual([]);
    expect(getGroupedRuvelMembers(store.getState(), ruvel)).toEqual({});
  });

  it("tells a search in flight from a plain load and a refresh", async () => {
    const { store } = createTestStore();
    // Left unawaited so that the selectors see the request in flight. Fetching is tracked per
    // query: "bo" is loading while the plain list is not.
    const search = store.dispatch(getRuvelMembers(trackDays, { query: "bo" }));
    expect(getRuvelMembersIsFetching(store.getState(), trackDays, "bo")).toBe(true);
    expect(getRuvelMembersIsFetching(store.getState(), trackDays, undefined)).toBe(false);
    expect(getRuvelMembersApiRefreshing(store.getState(), trackDays)).toBe(false);
    await search;

    const refresh = store.dispatch(getRuvelMembers(trackDays, undefined, { showRefresh: true }));
    expect(getRuvelMembersApiRefreshing(store.getState(), trackDays)).toBe(true);
    // A refresh also counts as a plain load in flight, so both flags are true at once.
    expect(getRuvelMembersIsFetching(store.getState(), trackDays, undefined)).toBe(true);
    await refresh;
    expect(getRuvelMembersApiRefreshing(store.getState(), trackDays)).toBe(false);
  });
});

describe("blocked members", () => {
  it("holds minimal users on the first page and on the next ones", async () => {
    // Six ids make a second page, with Ada alone on it. They are written into the database because
    // the API would refuse to block Ada, who leads this ruvel.
    server.db.people.blocked[classicMinis] = [dee, bo, cy, eli, fay, ada];
    const { store } = createTestStore();
    await store.dispatch(getBlockedRuvelMembers(classicMinis));
    expect(getBlockedRuvelMembersNextUrl(store.getState(), classicMinis)).toMatch(/from=5/);
    await store.dispatch(paginateBlockedRuvelMembers(classicMinis));

    const blocked = selectBlockedMembers(store.getState(), ruvelOf(classicMinis, ada));
    expect(ids(blocked)).toEqual([dee, bo, cy, eli, fay, ada]);
    // Covers both pages, so a next page stored in another shape than the first would fail here.
    for (const member of blocked) {
      expect(Object.keys(member).sort()).toEqual(
        expect.arrayContaining(["firstName", "id", "lastName"]),
      );
      expect(member).not.toHaveProperty("data");
      expect(member).not.toHaveProperty("metadata");
    }
    expect(getBlockedRuvelMembersIsFetching(store.getState(), classicMinis, undefined)).toBe(false);
  });

  it("blocks a member, calling back without a body and changing no slice; the next loads show it", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getRuvelMembers(classicMinis));
    // Kept so that the two list slices can be compared by identity after the block.
    const before = store.getState();
    const onSuccess = vi.fn();
    await store.dispatch(blockMember(classicMinis, bo, onSuccess));

    // Passes only for a call without arguments, so handing the server's answer on to the callback
    // would fail here.
    expect(onSuccess).toHaveBeenCalledWith();
    expect(types()).toContain(BLOCK_MEMBER);
    expect(store.getState().ruvelMembers).toBe(before.ruvelMembers);
    expect(store.getState().ruvelMembersBlocked).toBe(before.ruvelMembersBlocked);

    await store.dispatch(getRuvelMembers(classicMinis));
    await store.dispatch(getBlockedRuvelMembers(classicMinis));
    const ruvel = ruvelOf(classicMinis, ada);
    expect(ids(selectMembers(store.getState(), ruvel))).toEqual([ada, cy, eli]);
    expect(ids(selectBlockedMembers(store.getState(), ruvel))).toEqual([dee, bo]);

    await store.dispatch(unblockMember(classicMinis, bo));
    expect(types()).toContain(UNBLOCK_MEMBER);
    expect(server.db.people.blocked[classicMinis]).toEqual([dee]);
  });

  it("calls no onSuccess when the block fails", async () => {
    const { store, types } = createTestStore();
    const onSuccess = vi.fn();
    // The dev API refuses to block the ruvel's leader.
    await store.dispatch(blockMember(classicMinis, ada, onSuccess));
    // `changeBlock` calls back from its success handler alone, so a refusal reaches neither the
    // callback nor the BLOCK_MEMBER action.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(types()).toContain("API_FAIL");
    expect(types()).not.toContain(BLOCK_MEMBER);
  });
});

describe("the member count after blocks", () => {
  it("is read again after a block taken while the last block's read was on its way", async () => {
    const { store } = createTestStore();
    // The ruvel has to be stored first: `changeBlock` reads it again after a block only when the
    // store holds it.
    await store.dispatch(getRuvelAction(classicMinis));
    const count = () => getRuvelWithId(store.getState(), classicMinis)?.data.stats.memberCount;
    expect(count()).toBe(4);
    // The first block's read of the ruvel is answered before the second block, and that answer
    // is slow to arrive: the second block's own read is one the store already waits for.
    const reads = holdAnswers((url) => new URL(url).pathname.endsWith(`/ruvels/${classicMinis}`));
    const first = store.dispatch(blockMember(classicMinis, bo));
    // Waiting here makes sure the held answer was given after Bo's block and before Cy's, so it
    // carries a count of 3.
    await until(() => reads.count === 1, "the first block's read");
    reads.stopHolding();
    await store.dispatch(blockMember(classicMinis, cy));
    // By now the second block has raised the ruvel's change count from 1 to 2. The first block's
    // loop saw 1, so once its held answer arrives it reads the ruvel again.
    reads.release();
    await first;

    expect(server.db.people.blocked[classicMinis]).toEqual([dee, bo, cy]);
    // Four members less two blocked. Without the repeated read the count would stay at 3.
    expect(count()).toBe(2);
  });
});
