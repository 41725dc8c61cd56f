import { describe, expect, it } from "vitest";
import { initials } from "./people";

describe("a ruvel's initials", () => {
  it.each([
    ["Classic Minis", "CM"],
    ["  hill   climbs  ", "HC"],
    ["Solo", "S"],
    ["", "?"],
    // Letters outside the basic plane are taken whole, never half of their pair.
    ["🚗 Club", "🚗C"],
    ["𝔄lpha 𝔅eta", "𝔄𝔅"],
    ["مرحبا بكم", "مب"],
  ])("of %j are %j", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
