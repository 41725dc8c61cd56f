/*
 * Checks the two pure functions that decide how a released swipe ends, with plain numbers and no
 * rendered pager.
 */
import { describe, expect, it } from "vitest";
import { releasedPage, settleDuration } from "./ViewPager";

describe("settleDuration", () => {
  it.each([
    [3, 100],
    [-3, 100],
    [1.5, 200],
    [1, 300],
    [0.4, 300],
    [0, 300],
  ])("a release at vx %s settles in %s ms", (vx, ms) => {
    expect(settleDuration(vx)).toBe(ms);
  });
});

describe("releasedPage", () => {
  // Pages are 360 wide, so distance turns a page past 120 and speed past 0.3; 50 at 0.1 does
  // neither.
  it.each([
    ["a long swipe left", 1, -200, 0, 2],
    ["a long swipe right", 1, 200, 0, 0],
    ["a short slow swipe", 1, -50, -0.1, 1],
    ["a short fast flick left", 1, -50, -0.8, 2],
    ["past the last page", 4, -300, -2, 4],
    ["before the first page", 0, 300, 2, 0],
  ])("%s from page %i lands on the right page", (_case, from, dx, vx, to) => {
    expect(releasedPage(from, 5, dx, vx, 360)).toBe(to);
  });
});
