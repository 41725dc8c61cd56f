import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { apiUrl, page, ruvel, userMinimal, userWithRuvels } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { getUserWithId } from "../selectors";

// A deletion is dispatched with the ruvel's id alone: whose counts of ruvels fall with it is
// read off the store, and each of them loses it once, however the store came to know them.
describe("the counts of ruvels after a ruvel is deleted", () => {
  const LEADER = "lead-1";
  const MEMBER = "member-1";
  const GONE = "ruvel-gone";
  const KEPT = "ruvel-kept";
  const led = (id: string) => ruvel({ id, data: { leader: { id: LEADER } } });

  /** A profile answer: `count` ruvels, of which the first page lists `listed`. */
  const profile = (id: string, count: number, listed: string[]): UnknownAction => ({
    type: "USER_RESPONSE",
    id,
    // More pages follow: the ruvels not listed may well be on them.
    response: {
      ...userWithRuvels([], { id, ruvelCount: count }),
      ruvels: page(listed.map(led), { next: apiUrl(`/users/${id}/ruvels?from=1`) }),
    },
    receivedAt: 1,
  });
  const members = (...ids: string[]): UnknownAction => ({
    type: "RUVEL_MEMBERS_RESPONSE",
    ruvelId: GONE,
    response: page(ids.map((id) => userMinimal({ id }))),
    receivedAt: 1,
  });
  const stored: UnknownAction = { type: "RUVEL_RESPONSE", id: GONE, response: led(GONE) };

  it.each([
    {
      known: "the leader from the ruvel's record alone, their first page not listing it",
      fill: [profile(LEADER, 5, [KEPT]), stored],
      counts: { [LEADER]: 4 },
    },
    {
      known: "the leader from the record, their list and the members list at once",
      fill: [profile(LEADER, 5, [KEPT, GONE]), stored, members(LEADER, MEMBER)],
      counts: { [LEADER]: 4 },
    },
    {
      known: "a member from the members list alone",
      fill: [profile(MEMBER, 3, [KEPT]), stored, members(LEADER, MEMBER)],
      counts: { [MEMBER]: 2 },
    },
    {
      known: "a member from their list alone",
      fill: [profile(MEMBER, 3, [GONE]), stored],
      counts: { [MEMBER]: 2 },
    },
    {
      known: "nobody but a user whose list and the members list leave the ruvel out",
      fill: [profile(MEMBER, 3, [KEPT]), stored, members(LEADER)],
      counts: { [MEMBER]: 3 },
    },
  ])("follow it with $known", ({ fill, counts }) => {
    const { store } = createTestStore();
    for (const action of fill) store.dispatch(action);
    store.dispatch({ type: "DELETE_RUVEL_RESPONSE", id: GONE, receivedAt: 2 });
    const after = Object.fromEntries(
      Object.keys(counts).map((id) => [id, getUserWithId(store.getState(), id)?.ruvelCount]),
    );
    expect(after).toEqual(counts);
  });
});
