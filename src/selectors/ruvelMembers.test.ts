/*
 * Checks how groupUsers splits a member list into the leader and the rest, including lists that
 * are empty or missing.
 */
import { describe, expect, it } from "vitest";
import { userMinimal } from "../../test/fixtures";
import { groupUsers, MEMBERS, RUVEL_LEADER } from "./ruvelMembers";

const leader = userMinimal({ id: "leader" });
const a = userMinimal({ id: "a" });
const b = userMinimal({ id: "b" });

describe("groupUsers", () => {
  it.each([
    ["the leader and two members", [a, leader, b], { "Ruvel leader": [leader], Members: [a, b] }],
    ["no leader in the list", [a, b], { Members: [a, b] }],
    ["the leader alone", [leader], { "Ruvel leader": [leader] }],
    ["an empty list", [], {}],
    ["a missing list", undefined, {}],
  ])("groups %s", (_case, users, groups) => {
    // An absent group must have no key at all; an empty array under it would fail this comparison.
    expect(groupUsers(users, "leader")).toEqual(groups);
  });

  it("puts the leader's group first and keeps list order inside each group", () => {
    // The leader comes last in the input, and toEqual ignores key order, so the order is checked
    // through Object.keys.
    const grouped = groupUsers([b, a, leader], "leader");
    expect(Object.keys(grouped)).toEqual([RUVEL_LEADER, MEMBERS]);
    expect(grouped[MEMBERS]).toEqual([b, a]);
  });
});
