/*
 * Checks how single posts entering or leaving the home feed change its id list. The cases start
 * from one stored list that also has a next URL and a stamp, so a reducer that rebuilt the state
 * from `items` alone would fail. Actions with nothing to change must give back the very same
 * object.
 */
import { describe, expect, it } from "vitest";
import { type FeedState, feed, feedInitialState } from "./feed";

const stored: FeedState = {
  items: ["a", "b", "c"],
  nextUrl: "https://api.korvandale.test/v0/feed?from=3",
  persistExpiresAt: 5,
};

describe("feed slice", () => {
  it.each([
    [
      "a new post comes first",
      { type: "POST_RESPONSE", response: { id: "n" } },
      ["n", "a", "b", "c"],
    ],
    [
      "an edited post moves to the front, once",
      { type: "POST_RESPONSE", response: { id: "c" } },
      ["c", "a", "b"],
    ],
    [
      "a deleted post leaves",
      { type: "DELETE_POST_OPTIMISTIC", id: "b", ruvelId: "r" },
      ["a", "c"],
    ],
  ])("%s, keeping the next URL and the stamp", (_case, action, items) => {
    // Spreading `stored` makes the expectation cover `nextUrl` and `persistExpiresAt` too: only
    // `items` may differ.
    const next = feed(stored, action);
    expect(next).toEqual({ ...stored, items });
  });

  it.each([
    ["a post already first", { type: "POST_RESPONSE", response: { id: "a" } }],
    ["the delete of a post not listed", { type: "DELETE_POST_OPTIMISTIC", id: "x", ruvelId: "r" }],
    ["a bump", { type: "LIKE_POST", id: "a" }],
    ["another domain's page", { type: "RUVEL_FEED_RESPONSE", id: "r", response: { data: [] } }],
  ])("returns the same state for %s", (_case, action) => {
    // `toBe` compares identity; an equal copy would count as a changed slice in the root reducer.
    expect(feed(stored, action)).toBe(stored);
  });

  it("removes every occurrence of a deleted post", () => {
    const next = feed({ items: ["a", "b", "a"] }, { type: "DELETE_POST_OPTIMISTIC", id: "a" });
    expect(next.items).toEqual(["b"]);
  });

  it("starts empty, without a next URL or a stamp", () => {
    expect(feed(undefined, { type: "@@INIT" })).toEqual({ items: [] });
    expect(feedInitialState).toEqual({ items: [] });
  });
});
