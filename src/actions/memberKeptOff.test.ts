// A leave or a block the server took while a ruvel's boards or member list were on their way:
// the answers, built before it, still list the member; the lists show them gone all the same.
import { describe, expect, it } from "vitest";
import { until } from "../../test/devApi";
import { holdRepliesWhere } from "../../test/holdAnswers";
import { createTestStore, type TestStore } from "../../test/store";
import type { AppStore } from "../store/types";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { getRuvelLeaderboard, getRuvelLeaderboards } from "./leaderboards";
import { getRuvelAction } from "./readRuvel";
import { getRuvelMembers, paginateRuvelMembers } from "./ruvelMemberLists";
import { blockMember } from "./ruvelMembers";
import { joinRuvel, leaveRuvel } from "./ruvels";

/**
 * The cases read this server's database directly, so what the server took or refused is checked
 * apart from what the store shows.
 */
const server = setUpDevApiWithDb();

// The dev API's signed-in user leads ruvel-1, where user-2 is a member on the boards, and is a
// member of ruvel-2 (led by user-2), on its influencers and superfans boards.
const ME = "user-1";

/**
 * The reads run one after another and finish before any reply is held, so each case starts from a
 * store that already has the ruvel, its boards and its member list.
 */
async function signedIn(ruvelIds: readonly string[]): Promise<TestStore> {
  const test = createTestStore();
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: { id: ME, fbId: "fb-1", firstName: "Ada", lastName: "Larkspur" },
  });
  for (const ruvelId of ruvelIds) {
    await test.store.dispatch(getRuvelAction(ruvelId));
    await test.store.dispatch(getRuvelLeaderboards(ruvelId));
    await test.store.dispatch(getRuvelMembers(ruvelId));
  }
  return test;
}

type Send = (store: AppStore) => Promise<unknown>;

/** Sends `stale`, and once the server has answered it, makes `change` before the answer lands. */
async function answeredBefore(test: TestStore, stale: Send, change: Send): Promise<void> {
  // The method filter matters: the path pattern also matches a path ending in /membership, because
  // that word begins with "members". Limited to GET, the hold lets the leave's own request through
  // while the list answers wait.
  const replies = holdRepliesWhere("GET", (url) => /\/(leaderboard|members)/.test(url.pathname));
  const asked = stale(test.store);
  // Before any request goes out both counts are 0 and already equal, hence the first condition.
  // Once they match above 0, the server has built the held answers from its state before the
  // change.
  await until(() => replies.held.length > 0 && replies.answered === replies.held.length);
  // The change runs to its end while the old answers are still held, so the store learns of it
  // first and the stale lists land afterwards.
  await change(test.store);
  replies.release();
  await asked;
}

/**
 * Gives the board names in the store's key order, which the expected arrays follow. A ruvel with
 * no stored boards also gives an empty array, so an empty result alone does not show that boards
 * were loaded.
 */
function boardsListing(test: TestStore, ruvelId: string, userId: string): string[] {
  const boards = test.store.getState().ruvelLeaderboards[ruvelId] ?? {};
  return Object.entries(boards)
    .filter(([, board]) => board.current.data.some((row) => row.id === userId))
    .map(([name]) => name);
}

/**
 * A ruvel without a stored entry counts as not listing the member: the optional chain gives
 * undefined, which is not true.
 */
function membersListing(test: TestStore, ruvelId: string, userId: string): boolean {
  const entry = test.store.getState().ruvelMembers[ruvelId];
  return entry?.members.some((member) => member.id === userId) === true;
}

const leave: Send = (store) => store.dispatch(leaveRuvel("ruvel-2"));

describe("a member who left while the ruvel's lists were on their way", () => {
  it.each<[string, Send]>([
    ["all the boards", (s) => s.dispatch(getRuvelLeaderboards("ruvel-2"))],
    ["one board", (s) => s.dispatch(getRuvelLeaderboard("ruvel-2", "superfans"))],
    ["the member list", (s) => s.dispatch(getRuvelMembers("ruvel-2"))],
    [
      "the boards and the member list together",
      (s) =>
        Promise.all([
          s.dispatch(getRuvelLeaderboards("ruvel-2")),
          s.dispatch(getRuvelMembers("ruvel-2")),
        ]),
    ],
  ])("is on none of them when %s comes back listing them", async (_lists, stale) => {
    const test = await signedIn(["ruvel-2"]);
    // The user is on two boards beforehand, so the empty result further down is the effect of the
    // leave.
    expect(boardsListing(test, "ruvel-2", ME)).toEqual(["influencers", "superfans"]);

    await answeredBefore(test, stale, leave);

    expect(server.db.people.members["ruvel-2"]).not.toContain(ME);
    expect(boardsListing(test, "ruvel-2", ME)).toEqual([]);
    expect(membersListing(test, "ruvel-2", ME)).toBe(false);
    // The rest of the answers is stored as it came.
    expect(boardsListing(test, "ruvel-2", "user-4")).toEqual([
      "influencers",
      "ambassadors",
      "superfans",
    ]);
    expect(membersListing(test, "ruvel-2", "user-4")).toBe(true);
  });

  it("stays on another ruvel's lists", async () => {
    const test = await signedIn(["ruvel-1", "ruvel-2"]);
    // The leave is of ruvel-2 while the held answers are of ruvel-1. keepMemberOff compares the
    // ruvel id of an answer with its own, so these are stored with the user still in them.
    await answeredBefore(
      test,
      (s) =>
        Promise.all([
          s.dispatch(getRuvelLeaderboards("ruvel-1")),
          s.dispatch(getRuvelMembers("ruvel-1")),
        ]),
      leave,
    );
    expect(boardsListing(test, "ruvel-1", ME)).toEqual(["influencers", "ambassadors", "scouts"]);
    expect(membersListing(test, "ruvel-1", ME)).toBe(true);
  });

  it("is listed by lists read after joining again", async () => {
    // No replies are held here. Both reads at the end are sent after the leave and the join have
    // settled, so the earlier leave must not strip the user from their answers.
    const test = await signedIn(["ruvel-2"]);
    await test.store.dispatch(leaveRuvel("ruvel-2"));
    await test.store.dispatch(joinRuvel("ruvel-2"));
    // Joined last, the user is listed on the second page.
    await test.store.dispatch(getRuvelMembers("ruvel-2"));
    await test.store.dispatch(paginateRuvelMembers("ruvel-2"));
    expect(membersListing(test, "ruvel-2", ME)).toBe(true);
  });

  it("stays listed when the server refuses the leave", async () => {
    // The leader cannot leave their own ruvel.
    const test = await signedIn(["ruvel-1"]);
    await answeredBefore(
      test,
      (s) =>
        Promise.all([
          s.dispatch(getRuvelLeaderboards("ruvel-1")),
          s.dispatch(getRuvelMembers("ruvel-1")),
        ]),
      (s) => s.dispatch(leaveRuvel("ruvel-1")),
    );
    expect(server.db.people.members["ruvel-1"]).toContain(ME);
    expect(boardsListing(test, "ruvel-1", ME)).toEqual(["influencers", "ambassadors", "scouts"]);
    expect(membersListing(test, "ruvel-1", ME)).toBe(true);
  });
});

describe("a member blocked while the ruvel's lists were on their way", () => {
  it("is off the boards and, until it is loaded again, still on the member list", async () => {
    const test = await signedIn(["ruvel-1"]);
    await answeredBefore(
      test,
      (s) =>
        Promise.all([
          s.dispatch(getRuvelLeaderboards("ruvel-1")),
          s.dispatch(getRuvelMembers("ruvel-1")),
        ]),
      (s) => s.dispatch(blockMember("ruvel-1", "user-2")),
    );
    expect(server.db.people.blocked["ruvel-1"]).toContain("user-2");
    // With `fromMembers` false, keepMemberOff matches just the board answers, so the held member
    // list is stored with user-2 still on it.
    expect(boardsListing(test, "ruvel-1", "user-2")).toEqual([]);
    expect(membersListing(test, "ruvel-1", "user-2")).toBe(true);

    await test.store.dispatch(getRuvelMembers("ruvel-1", undefined, { invalidate: true }));
    expect(membersListing(test, "ruvel-1", "user-2")).toBe(false);
  });
});
