/*
 * Checks how a ruvel's leaderboard pages become the boards the app keeps, first one page at a time
 * and then a whole answer with four pages. Pages come from fixtures and go straight into the
 * transforms, with no request made. Some results are also run through the real schemas, because
 * the transform leaves the refusal of an unknown board to them, whereas a missing page or missing
 * paging data must throw at once.
 */
import { describe, expect, it } from "vitest";
import { leaderboardMember, page, ruvel } from "../../test/fixtures";
import {
  type JsonSchema,
  ruvelLeaderboardSchema,
  ruvelLeaderboardsSchema,
  schemaRegistry,
} from "../schemas";
import {
  type LeaderboardPage,
  type LeaderboardsAnswer,
  monkeyPatchRuvelLeaderboard,
  monkeyPatchRuvelLeaderboards,
  transformRuvelLeaderboard,
} from "./leaderboards";

const NEXT = "https://api.korvandale.test/v0/ruvels/ruvel-1/leaderboard/scouts?week=this&page=2";
const member = leaderboardMember({ id: "user-2", rank: "1", score: 9 });

/**
 * `pages` is spread last, so a case can replace one board or, by passing undefined for it, take it
 * away. Scouts and superfans differ by default: one member against an empty list.
 */
function answer(pages: Partial<Record<string, unknown>> = {}): LeaderboardsAnswer {
  return {
    ruvel: ruvel(),
    leaderboards: {
      influencers: page([member]),
      ambassadors: page([member], { next: NEXT }),
      scouts: page([member]),
      superfans: page([]),
      ...pages,
    },
  } as LeaderboardsAnswer;
}

const valid = (schema: JsonSchema, json: unknown) => schemaRegistry().compile(schema)(json);

describe("transformRuvelLeaderboard", () => {
  it.each([
    ["influencers", "Influencers", "Ruvel Bumps"],
    ["ambassadors", "Ambassadors", "Shares & Reposts"],
    ["scouts", "Scouts", "Invites Sent"],
    ["superfans", "Super Fans", "Ruvel Visits"],
  ])("titles the %s board", (name, title, scoreTitle) => {
    const board = transformRuvelLeaderboard(page([member], { next: NEXT }), name);
    expect(board).toEqual({ name, title, scoreTitle, current: { data: [member], nextUrl: NEXT } });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(board)).toEqual(["name", "title", "scoreTitle", "current"]);
  });

  it("gives an empty list and a null next URL for a page without data and next link", () => {
    // `data` is absent and `page` has no `next`, yet `page` itself exists, which is all the
    // transform insists on.
    const bare = { metadata: { page: { size: 0 } } } as LeaderboardPage;
    expect(transformRuvelLeaderboard(bare, "scouts").current).toEqual({ data: [], nextUrl: null });
  });

  it("leaves the titles out for an unknown board, so that its schema refuses it", () => {
    const board = transformRuvelLeaderboard(page([member]), "speedsters");
    expect(board).not.toHaveProperty("title");
    expect(board).not.toHaveProperty("scoreTitle");
    // The name "speedsters" matches no kind, so nothing throws here and the schema is what turns
    // the board down.
    expect(valid(ruvelLeaderboardSchema, board)).toBe(false);
  });

  it("throws a plain error for a page without metadata/page", () => {
    expect(() => transformRuvelLeaderboard({ data: [], metadata: {} } as never, "scouts")).toThrow(
      "metadata/page",
    );
  });

  it("keeps every member as sent, and drops entries that are not members", () => {
    const other = leaderboardMember({ id: "user-3", rank: "2", score: 4 });
    const data = [
      member,
      "user-9",
      null,
      7,
      [member],
      { ...member, id: "no-data", data: undefined },
      { ...member, id: "null-data", data: null },
      { ...member, id: "no-metadata", metadata: undefined },
      { ...member, id: "text-score", score: "9" },
      { ...member, id: 12 },
      { ...member, score: 1 },
      other,
    ];
    const board = transformRuvelLeaderboard(page(data as never[]), "scouts");
    // `slice(5, 9)` is the four records from "no-data" to "text-score": incomplete or mistyped,
    // but with a text id. The text, null, number, array and the record with the numeric id 12 are
    // gone. The copy of `member` with score 1 stays although its id is a repeat, since the
    // transform does not remove duplicates.
    expect(board.current.data).toEqual([
      member,
      ...data.slice(5, 9),
      { ...member, score: 1 },
      other,
    ]);
  });

  // The object with a key 0 looks like a list but fails `Array.isArray`, so its member is not
  // taken.
  it.each([
    ["a string", "user-1"],
    ["an object", { 0: member }],
    ["null", null],
  ])("gives no members for data that is %s", (_kind, data) => {
    const bare = { data, metadata: { page: { size: 1 } } } as never;
    expect(transformRuvelLeaderboard(bare, "scouts").current.data).toEqual([]);
  });

  it("does not change the page it reads", () => {
    const input = page([member], { next: NEXT });
    // The deep copy is taken before the transform runs; a second reference to the same page would
    // hide a change.
    const copy = structuredClone(input);
    monkeyPatchRuvelLeaderboard("scouts")(input);
    expect(input).toEqual(copy);
  });
});

describe("monkeyPatchRuvelLeaderboards", () => {
  it("builds the four boards in their order, the ruvel unchanged, and passes its schema", () => {
    const input = answer({ scouts: { metadata: { page: {} } } });
    const set = monkeyPatchRuvelLeaderboards(input);
    expect(set.ruvel).toBe(input.ruvel);
    // The keys follow the loop over `LEADERBOARD_KINDS`, which adds the boards one by one.
    expect(Object.keys(set.leaderboards)).toEqual([
      "influencers",
      "ambassadors",
      "scouts",
      "superfans",
    ]);
    expect(set.leaderboards.scouts).toEqual({
      name: "scouts",
      title: "Scouts",
      scoreTitle: "Invites Sent",
      current: { data: [], nextUrl: null },
    });
    expect(set.leaderboards.ambassadors.current.nextUrl).toBe(NEXT);
    expect(set.leaderboards.superfans.current.data).toEqual([]);
    expect(valid(ruvelLeaderboardsSchema, set)).toBe(true);
  });

  it("takes the pages beside the ruvel under the boards' own names as well", () => {
    const { ruvel: record, leaderboards } = answer({ scouts: { metadata: { page: {} } } });
    // With no `leaderboards` member the transform reads the pages from the answer itself, so both
    // shapes must give equal sets.
    const beside = { ruvel: record, ...leaderboards } as LeaderboardsAnswer;
    const set = monkeyPatchRuvelLeaderboards(beside);
    expect(set).toEqual(monkeyPatchRuvelLeaderboards({ ruvel: record, leaderboards }));
    expect(set.ruvel).toBe(record);
    expect(set.leaderboards.scouts).toEqual({
      name: "scouts",
      title: "Scouts",
      scoreTitle: "Invites Sent",
      current: { data: [], nextUrl: null },
    });
    expect(valid(ruvelLeaderboardsSchema, set)).toBe(true);
  });

  // The errors arise at different points. A missing page is caught by the loop over the kinds,
  // while the influencers page with empty metadata is refused by the single-board transform. In
  // the last case influencers is built first and the throw comes at ambassadors, so no partial set
  // is returned.
  it.each([
    ["a missing board", answer({ superfans: undefined })],
    ["a board without metadata/page", answer({ influencers: { data: [], metadata: {} } })],
    ["no boards at all", { ruvel: ruvel() } as LeaderboardsAnswer],
    ["a board missing beside the ruvel", { ruvel: ruvel(), influencers: page([member]) }],
  ])("throws a plain error for %s", (_case, input) => {
    expect(() => monkeyPatchRuvelLeaderboards(input)).toThrow(Error);
  });
});
