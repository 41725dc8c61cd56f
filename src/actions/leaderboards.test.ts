/*
 * Loads, refreshes and pages leaderboards through a real store against the dev API, and reads the
 * results back through the selectors. The list of boards and a single board's load write to the
 * same stored map, so many cases check what one leaves of the other's work. Some cases change the
 * server's data between two requests, and others hold a page back until a refresh has overtaken
 * it. Failed loads are judged by identity: the stored boards must stay the very same object.
 */
import { describe, expect, it } from "vitest";
import { CROWD_IDS, MORE_RUVELS, RUVEL_IDS, USER_IDS, withCrowd } from "../../dev-api/data/people";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { httpSlot } from "../platform/http";
import {
  getRuvelLeaderboardApiRefreshing,
  getRuvelLeaderboardByRuvelIdAndName,
  getRuvelLeaderboardNextUrl,
  getRuvelLeaderboardsApiRefreshing,
  getRuvelLeaderboardsByRuvel,
} from "../selectors";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import {
  getRuvelLeaderboard,
  getRuvelLeaderboards,
  paginateRuvelLeaderboard,
} from "./leaderboards";

/**
 * Its `db` is the data the server answers from, so a change made there shows in the next answer.
 */
const server = setUpDevApiWithDb();
const { ada, bo, cy, dee, eli, fay } = USER_IDS;
const { classicMinis, trackDays } = RUVEL_IDS;

/**
 * Compared with the keys of the stored map as an array, so the order counts as well as the names.
 */
const BOARDS = ["influencers", "ambassadors", "scouts", "superfans"];

/** Six scores on the influencers board of Classic Minis: a first page of five and one more. */
function sixInfluencers(): void {
  const scores: Array<[string, number]> = [
    [ada, 42],
    [bo, 30],
    [cy, 12],
    [eli, 3],
    [dee, 2],
    [fay, 1],
  ];
  // Replaces the whole board, so the seeded scores play no part in the expected pages.
  server.db.people.leaderboards[classicMinis].influencers = scores.map(([userId, score]) => ({
    userId,
    score,
  }));
}

/**
 * Gives undefined while the board is not stored.
 */
const memberIds = (state: Parameters<typeof getRuvelLeaderboardByRuvelIdAndName>[0]) =>
  getRuvelLeaderboardByRuvelIdAndName(state, classicMinis, "influencers")?.current.data.map(
    (member) => member.id,
  );

describe("leaderboards", () => {
  it("stores the four boards in order and the ruvel that came with them", async () => {
    const { store } = createTestStore();
    const loading = store.dispatch(getRuvelLeaderboards(trackDays));
    // Read while the load is under way: the list of boards never asks for the refresh indicator.
    expect(getRuvelLeaderboardsApiRefreshing(store.getState(), trackDays)).toBe(false);
    await loading;

    const boards = getRuvelLeaderboardsByRuvel(store.getState(), trackDays) ?? {};
    expect(Object.keys(boards)).toEqual(BOARDS);
    expect(boards.influencers).toMatchObject({ title: "Influencers", scoreTitle: "Ruvel Bumps" });
    expect(boards.superfans.current.data.map((member) => member.id)).toEqual([eli, ada, dee]);
    // Nothing here loads the ruvel by itself, so its name can only have come with the boards.
    expect(store.getState().ruvels.toJSON()[trackDays]?.data.name).toBe("Track Days");
  });

  it("reloads one board beside the other three, pages it as it comes, and the list resets it", async () => {
    sixInfluencers();
    const { store, types } = createTestStore();
    await store.dispatch(getRuvelLeaderboards(classicMinis));
    const listed = getRuvelLeaderboardsByRuvel(store.getState(), classicMinis) ?? {};

    // Not awaited yet, so that the indicator can be read while the answer is on its way.
    const refresh = store.dispatch(
      getRuvelLeaderboard(classicMinis, "influencers", { showRefresh: true }),
    );
    expect(getRuvelLeaderboardApiRefreshing(store.getState(), classicMinis, "influencers")).toBe(
      true,
    );
    await refresh;
    const boards = getRuvelLeaderboardsByRuvel(store.getState(), classicMinis) ?? {};
    expect(Object.keys(boards)).toEqual(BOARDS);
    for (const name of ["ambassadors", "scouts", "superfans"]) {
      // The same objects as before, not equal copies: one board's answer replaces its own entry
      // alone.
      expect(boards[name]).toBe(listed[name]);
    }
    expect(memberIds(store.getState())).toEqual([ada, bo, cy, eli, dee]);
    // `from` counts the places already given, five here, and not pages.
    expect(getRuvelLeaderboardNextUrl(store.getState(), classicMinis, "influencers")).toMatch(
      /influencers\?.*from=5/,
    );

    // Fay climbs to the top between the pages, so Dee is on both: the board lists her twice,
    // as the pages came (its rows draw her once).
    server.db.people.leaderboards[classicMinis].influencers[5].score = 99;
    // The server's order is now Fay 99, Ada 42, Bo 30, Cy 12, Eli 3, Dee 2. The page from place 5
    // on therefore holds Dee again, and Fay is not seen until the board is loaded anew.
    await store.dispatch(paginateRuvelLeaderboard(classicMinis, "influencers"));
    expect(memberIds(store.getState())).toEqual([ada, bo, cy, eli, dee, dee]);
    expect(
      getRuvelLeaderboardByRuvelIdAndName(store.getState(), classicMinis, "influencers")?.current
        .nextUrl,
    ).toBeNull();
    expect(getRuvelLeaderboardNextUrl(store.getState(), classicMinis, "influencers")).toBeNull();

    const sentBefore = types().length;
    await store.dispatch(paginateRuvelLeaderboard(classicMinis, "influencers"));
    // With no next address the thunk returns before it dispatches an action, so the count stays.
    expect(types().length).toBe(sentBefore);

    await store.dispatch(getRuvelLeaderboards(classicMinis));
    // The list brings the board back to its first page, where Fay leads and Dee has dropped to
    // sixth place.
    expect(memberIds(store.getState())).toEqual([fay, ada, bo, cy, eli]);
  });

  // The crowd's board of Hill Climbs: 24 places, pages of five.
  const hillClimbs = MORE_RUVELS[0].id;
  // Ranks are strings, so `upTo` builds strings too: `upTo(3)` gives "1", "2", "3".
  const places = (state: Parameters<typeof getRuvelLeaderboardByRuvelIdAndName>[0]) =>
    getRuvelLeaderboardByRuvelIdAndName(state, hillClimbs, "influencers")?.current.data.map(
      (member) => member.rank,
    );
  const upTo = (last: number) => Array.from({ length: last }, (_, index) => String(index + 1));

  it.each([
    // The refresh ends on the page asked for: that page follows it.
    ["second", 1, upTo(10)],
    // The refresh ends before it: appended, the third page would skip places 6 to 10.
    ["third", 2, upTo(5)],
  ])(
    "a %s page on its way while the board refreshes is kept only where it follows the refreshed rows",
    async (_page, pagedBefore, shown) => {
      withCrowd(server.db.people);
      // The "third" case asks for places 11 to 15, so the board has to reach beyond them.
      expect(CROWD_IDS.length).toBeGreaterThan(15);
      const { store } = createTestStore();
      await store.dispatch(getRuvelLeaderboard(hillClimbs, "influencers"));
      // Runs no round for the second page and one for the third, which leaves five or ten places
      // shown.
      for (let page = 1; page < pagedBefore; page += 1) {
        await store.dispatch(paginateRuvelLeaderboard(hillClimbs, "influencers"));
      }
      const from = String(pagedBefore * 5);
      // Catches only the page at that place, 5 or 10. The refresh carries no `from` and passes.
      const late = holdAnswersWhere("GET", (url) => url.searchParams.get("from") === from);
      const paging = store.dispatch(paginateRuvelLeaderboard(hillClimbs, "influencers"));
      // Puts the board back to places 1 to 5 with its next address at 5, while the held page is
      // still out.
      await store.dispatch(getRuvelLeaderboard(hillClimbs, "influencers", { showRefresh: true }));
      late.release();
      await paging;

      expect(late.held).toHaveLength(1);
      // A page is kept only if its address is still the board's next one. The second page was
      // asked from 5 and still fits, giving ten places; the third was asked from 10 and is left
      // out, so five remain.
      expect(places(store.getState())).toEqual(shown);
      // Paging on from there lists every place once, in order.
      await store.dispatch(paginateRuvelLeaderboard(hillClimbs, "influencers"));
      expect(places(store.getState())).toEqual(upTo(shown.length + 5));
    },
  );

  it("makes a map with one board when that board loads before the list", async () => {
    const { store } = createTestStore();
    await store.dispatch(getRuvelLeaderboard(trackDays, "scouts"));
    const boards = getRuvelLeaderboardsByRuvel(store.getState(), trackDays) ?? {};
    // A single board must be storable without the list having made the map first.
    expect(Object.keys(boards)).toEqual(["scouts"]);
    expect(boards.scouts).toMatchObject({ name: "scouts", title: "Scouts" });
  });

  it("keeps the stored boards when a load fails", async () => {
    const { store, types } = createTestStore();
    await store.dispatch(getRuvelLeaderboards(trackDays));
    const before = store.getState().ruvelLeaderboards;
    // No board has this name, so the server refuses. The load still resolves: a rejection would
    // fail the case.
    await store.dispatch(getRuvelLeaderboard(trackDays, "fastest"));
    expect(types()).toContain("API_FAIL");
    expect(store.getState().ruvelLeaderboards).toBe(before);
  });

  it.each([
    ["the list", () => getRuvelLeaderboards(trackDays)],
    ["one board", () => getRuvelLeaderboard(trackDays, "scouts")],
  ])(
    "fails a load of %s whose answer cannot be read, keeping the stored boards",
    async (_case, load) => {
      const { store, types } = createTestStore();
      await store.dispatch(getRuvelLeaderboards(trackDays));
      const before = store.getState().ruvelLeaderboards;
      const http = httpSlot.get();
      // The slot is shared by the whole file, so the real sender must be put back even if the load
      // throws.
      httpSlot.install({
        ...http,
        // Only leaderboard addresses get the broken answer; other requests go through as before.
        send: async (url, init) =>
          url.includes("/leaderboard")
            ? {
                status: 200,
                headers: {
                  get: (name: string) => (name === "content-type" ? "application/json" : null),
                },
                // Valid JSON with status 200 but a number as the board's name, so the failure has
                // to come from reading the answer and not from the request.
                text: async () => '{"data":[{"name":7}]}',
                json: async () => ({ data: [{ name: 7 }] }),
              }
            : http.send(url, init),
      });
      try {
        await store.dispatch(load());
      } finally {
        httpSlot.install(http);
      }
      expect(types().at(-1)).toBe("API_FAIL");
      expect(store.getState().ruvelLeaderboards).toBe(before);
    },
  );

  it.each([
    ["no ruvel id", undefined, "scouts"],
    ["no name", trackDays, undefined],
  ])("gives null for a board asked with %s", (_case, ruvelId, name) => {
    const { store } = createTestStore();
    expect(getRuvelLeaderboardByRuvelIdAndName(store.getState(), ruvelId, name)).toBeNull();
    expect(getRuvelLeaderboardsByRuvel(store.getState(), undefined)).toBeNull();
  });
});
