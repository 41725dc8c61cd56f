/*
 * Runs the ruvelFeeds reducer on hand-made actions and compares the entries it returns. Most cases
 * start from one shared stored feed, r1 with p1 and p2, so the reducer must not write into the
 * state it is given: a later case would then read a changed feed. Cases that change an entry
 * compare by content, while those that change nothing compare by identity.
 */
import { describe, expect, it } from "vitest";
import { page } from "../../test/fixtures";
import { DELETE_POST_OPTIMISTIC, OWN_POST_KEPT, POST_RESPONSE } from "../actions/types/posts";
import { RUVEL_FEED_RESPONSE, RUVEL_FEED_RESPONSE_PAGINATE } from "../actions/types/ruvelFeeds";
import { type RuvelFeedsState, ruvelFeeds } from "./ruvelFeeds";

const T = 1_700_000_000_000;
/**
 * 2 × 24 × 3,600,000 ms. Page answers are expected to stamp their entry with receivedAt plus this.
 */
const TWO_DAYS = 172_800_000;
const NEXT = "https://api.test/v0/ruvels/r1/feed?from=5";

/**
 * Leaving `next` out makes the last page of a feed.
 */
const feedPage = (ids: string[], next?: string) =>
  page(
    ids.map((id) => ({ id })),
    { next },
  );
/**
 * Carries just the two ids the reducer reads from a single post's answer.
 */
const postFor = (id: string, ruvelId: string) => ({ id, data: { post: { ruvelId } } });

const stored: RuvelFeedsState = {
  r1: { items: ["p1", "p2"], nextUrl: NEXT, persistExpiresAt: T },
};

describe("ruvelFeeds", () => {
  it("replaces the entry with a first page, with a new expiry and no nextUrl on the last page", () => {
    const next = ruvelFeeds(stored, {
      type: RUVEL_FEED_RESPONSE,
      id: "r1",
      response: feedPage(["p3", "p1"]),
      receivedAt: T + 10,
    });
    // toEqual treats an undefined property as absent, so this proves that the stored NEXT is gone,
    // not that the key itself is missing.
    expect(next.r1).toEqual({ items: ["p3", "p1"], persistExpiresAt: T + 10 + TWO_DAYS });
  });

  it.each([
    ["a stored feed", stored, ["p1", "p2", "p3"]],
    ["no stored feed", {}, ["p2", "p3"]],
  ])("appends only new ids of a next page to %s", (_case, state, items) => {
    // p2 overlaps the stored feed and p3 repeats within the page, so one answer covers both ways
    // an id can come twice.
    const next = ruvelFeeds(state, {
      type: RUVEL_FEED_RESPONSE_PAGINATE,
      id: "r1",
      response: feedPage(["p2", "p3", "p3"], `${NEXT}0`),
      receivedAt: T,
    });
    expect(next.r1).toEqual({ items, nextUrl: `${NEXT}0`, persistExpiresAt: T + TWO_DAYS });
  });

  it("moves an edited post from tenth place to the top, keeping nextUrl and expiry", () => {
    const items = Array.from({ length: 10 }, (_, index) => `p${index + 1}`);
    const state = { r1: { items, nextUrl: NEXT, persistExpiresAt: T } };
    const next = ruvelFeeds(state, {
      type: POST_RESPONSE,
      response: postFor("p10", "r1"),
      receivedAt: T,
    });
    // The expiry stays at the stored T, not T + TWO_DAYS: a single post's answer does not renew
    // the feed, though this action carries receivedAt.
    expect(next.r1).toEqual({
      items: ["p10", ...items.slice(0, 9)],
      nextUrl: NEXT,
      persistExpiresAt: T,
    });
  });

  it("makes an entry with the new post alone for a feed never loaded", () => {
    const next = ruvelFeeds(stored, { type: POST_RESPONSE, response: postFor("new", "r2") });
    // No page was received for r2, so there is neither a nextUrl nor an expiry to expect.
    expect(next.r2).toEqual({ items: ["new"] });
    expect(next.r1).toBe(stored.r1);
  });

  it("puts back first a kept post that a first page left out, keeping nextUrl and expiry", () => {
    const next = ruvelFeeds(stored, {
      type: OWN_POST_KEPT,
      id: "new",
      ruvelId: "r1",
      authorId: "u1",
    });
    expect(next.r1).toEqual({ items: ["new", "p1", "p2"], nextUrl: NEXT, persistExpiresAt: T });
  });

  it("takes a deleted post out of its ruvel's feed", () => {
    const next = ruvelFeeds(stored, { type: DELETE_POST_OPTIMISTIC, id: "p1", ruvelId: "r1" });
    expect(next.r1).toEqual({ items: ["p2"], nextUrl: NEXT, persistExpiresAt: T });
  });

  it.each([
    [
      "a delete in a ruvel without a feed",
      { type: DELETE_POST_OPTIMISTIC, id: "p1", ruvelId: "r9" },
    ],
    ["a delete of a post not listed", { type: DELETE_POST_OPTIMISTIC, id: "p9", ruvelId: "r1" }],
    ["a post already on top", { type: POST_RESPONSE, response: postFor("p1", "r1") }],
    // A kept post goes back only into a feed that is kept and lost it; it makes no new feed.
    ["a kept post still listed", { type: OWN_POST_KEPT, id: "p2", ruvelId: "r1", authorId: "u1" }],
    [
      "a kept post of a ruvel without a feed",
      { type: OWN_POST_KEPT, id: "new", ruvelId: "r9", authorId: "u1" },
    ],
    ["another type", { type: "FEED_RESPONSE", response: feedPage(["p9"]) }],
  ])("returns the same state for %s", (_case, action) => {
    // toBe and not toEqual: an equal copy would pass toEqual, yet count as a change for whoever
    // compares state by reference.
    expect(ruvelFeeds(stored, action)).toBe(stored);
  });
});
