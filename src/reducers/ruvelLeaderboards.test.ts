/*
 * Checks how ruvelLeaderboards handles the next page of a single board: one not stored yet, one
 * overlapping the stored members, and one whose member lists are not arrays. All three cases send
 * the same action type and differ in the stored state and the answer.
 */
import { describe, expect, it } from "vitest";
import { leaderboardMember } from "../../test/fixtures";
import { RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE } from "../actions/types/leaderboards";
import type { Leaderboard } from "../api";
import { ruvelLeaderboards } from "./ruvelLeaderboards";

const board = (ids: string[], nextUrl: string | null): Leaderboard => ({
  name: "scouts",
  title: "Scouts",
  scoreTitle: "Invites Sent",
  current: { data: ids.map((id) => leaderboardMember({ id })), nextUrl },
});

describe("ruvelLeaderboards", () => {
  it("stores a next page of a board never loaded as that board, beside the ruvel's others", () => {
    // Only the name differs, because the reducer files a board under its name.
    const influencers = { ...board(["a"], null), name: "influencers" };
    const next = ruvelLeaderboards(
      { r1: { influencers } },
      {
        type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
        ruvelId: "r1",
        response: board(["b", "c"], "https://api.test/v0/next"),
        receivedAt: 1,
      },
    );
    // Key order matters here: the board loaded alone must come after the stored one.
    expect(Object.keys(next.r1)).toEqual(["influencers", "scouts"]);
    expect(next.r1.influencers).toBe(influencers);
    // With no stored board to build on, title and scoreTitle come from the page's own answer.
    expect(next.r1.scouts).toEqual(board(["b", "c"], "https://api.test/v0/next"));
  });

  it("appends a next page as it comes, a member an earlier page listed twice", () => {
    const stored = { r1: { scouts: board(["a", "b"], "https://api.test/v0/next") } };
    const next = ruvelLeaderboards(stored, {
      type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
      ruvelId: "r1",
      response: board(["b", "c", "c"], null),
    });
    expect(next.r1.scouts.current.data.map((member) => member.id)).toEqual([
      "a",
      "b",
      "b",
      "c",
      "c",
    ]);
    // The last page's null must replace the stored url, or the same page could be asked for again.
    expect(next.r1.scouts.current.nextUrl).toBeNull();
  });

  it("never lists the characters of a member list that is a string", () => {
    // Both sides of the append are strings, "ab" stored and "cd" answered; spreading them would
    // list a, b, c and d.
    const broken = {
      ...board([], "https://api.test/v0/next"),
      current: { data: "ab", nextUrl: "x" },
    };
    const next = ruvelLeaderboards(
      { r1: { scouts: broken as unknown as Leaderboard } },
      {
        type: RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
        ruvelId: "r1",
        response: { ...board([], null), current: { data: "cd", nextUrl: null } },
      },
    );
    expect(next.r1.scouts.current.data).toEqual([]);
  });
});
