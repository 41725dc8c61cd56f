/*
 * Checks the pure helpers behind a leaderboard row with tables of inputs and expected results,
 * with no rendering or store needed.
 */
import { describe, expect, it } from "vitest";
import { leaderboardRowLook, positionFontSize, positionText } from "./position";

describe("positionText", () => {
  it.each([
    ["1", "01"],
    ["9", "09"],
    ["10", "10"],
    ["120", "120"],
  ])("shows rank %s as %s", (rank, shown) => {
    expect(positionText(rank)).toBe(shown);
  });
});

describe("positionFontSize", () => {
  // Beyond four characters the size is 14 * 4 / length, rounded down: five characters give 56 / 5
  // = 11.2, so 11.
  it.each([
    ["01", 14],
    ["999", 14],
    ["9999", 14],
    ["10000", 11],
    ["123456", 9],
    ["12345678", 7],
  ])("draws %s at %d points", (text, size) => {
    expect(positionFontSize(text, 14)).toBe(size);
  });
});

describe("leaderboardRowLook", () => {
  // First place held by the current user fits two looks, and currentUser must win; rank 10 fails
  // if ranks are matched by prefix.
  it.each([
    ["the current user at first place", { id: "u1", rank: "1" }, "u1", "currentUser"],
    ["the current user lower down", { id: "u1", rank: "7" }, "u1", "currentUser"],
    ["somebody else at first place", { id: "u2", rank: "1" }, "u1", "first"],
    ["first place while signed out", { id: "u2", rank: "1" }, null, "first"],
    ["anybody else", { id: "u2", rank: "2" }, "u1", "other"],
    ["a rank that only starts with 1", { id: "u2", rank: "10" }, "u1", "other"],
  ])("gives %s the look %s", (_case, member, currentUserId, look) => {
    expect(leaderboardRowLook(member, currentUserId)).toBe(look);
  });
});
