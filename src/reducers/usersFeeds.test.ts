/*
 * Runs sequences of actions through the reducer of users' feeds and checks the resulting entries.
 * Two kinds of assertion matter: `toEqual` for the contents of an entry, and `toBe` wherever an
 * action must hand back the very same state or entry object. Page actions carry a fixed receive
 * time, so each expiry stamp can be computed exactly instead of depending on the clock.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { feedPost, page, userMinimal } from "../../test/fixtures";
import { USER_FEED_RESPONSE, USER_FEED_RESPONSE_PAGINATE } from "../actions/types/users";
import { PERSIST_LIFETIME_MS } from "./persistExpires";
import { type UsersFeedsState, usersFeeds, usersFeedsInitialState } from "./usersFeeds";

/**
 * Folds the actions from left to right; `undefined` starts from the reducer's own initial state.
 */
const reduce = (state: UsersFeedsState | undefined, ...actions: UnknownAction[]) =>
  actions.reduce<UsersFeedsState>((s, a) => usersFeeds(s, a), state ?? usersFeedsInitialState);

const posts = (ids: string[]) => ids.map((id) => feedPost({ id }));
const feedPage = (type: string, id: string, ids: string[], next?: string, receivedAt = 1000) => ({
  type,
  id,
  response: page(posts(ids), { next }),
  receivedAt,
});

describe("usersFeeds", () => {
  it("replaces an entry on a first page and unites next pages with it, stamping each", () => {
    const state = reduce(
      undefined,
      feedPage(USER_FEED_RESPONSE, "u", ["p1", "p2"], "https://api.test/v0/users/u/feed?from=2"),
      feedPage(USER_FEED_RESPONSE_PAGINATE, "u", ["p2", "p3"], undefined, 5000),
    );
    // The repeated p2 keeps its first position, and the stamp comes from the second answer,
    // received at 5000, not from the first at 1000.
    expect(state.u).toEqual({
      items: ["p1", "p2", "p3"],
      persistExpiresAt: 5000 + PERSIST_LIFETIME_MS,
    });
    // `toEqual` treats a key holding undefined as absent, so this separate check is what proves
    // the key itself is gone after the last page.
    expect(state.u).not.toHaveProperty("nextUrl");

    // This answer has the default receive time of 1000, so the stamp moves back from the 5000 one:
    // it follows the latest answer, not the highest time.
    const refreshed = reduce(state, feedPage(USER_FEED_RESPONSE, "u", ["p9"], "https://n"));
    expect(refreshed.u).toEqual({
      items: ["p9"],
      nextUrl: "https://n",
      persistExpiresAt: 1000 + PERSIST_LIFETIME_MS,
    });
  });

  it("drops a next page for a user without an entry", () => {
    const before = reduce(undefined, feedPage(USER_FEED_RESPONSE, "other", ["p1"]));
    expect(reduce(before, feedPage(USER_FEED_RESPONSE_PAGINATE, "u", ["p2"]))).toBe(before);
  });

  it("puts a created or edited post first in its author's feed, once", () => {
    const loaded = reduce(
      undefined,
      feedPage(USER_FEED_RESPONSE, "u", ["p1", "p2"], "https://n"),
      feedPage(USER_FEED_RESPONSE, "v", ["q1"]),
    );
    const created = feedPost({ id: "p3", data: { author: userMinimal({ id: "u" }) } });
    const once = reduce(loaded, { type: "POST_RESPONSE", response: created });
    const twice = reduce(once, { type: "POST_RESPONSE", response: created });
    // The second pass removes p3 before putting it in front again, so it stays single. Spreading
    // `loaded.u` requires the next link and stamp to survive.
    expect(twice.u).toEqual({ ...loaded.u, items: ["p3", "p1", "p2"] });
    expect(twice.v).toBe(loaded.v);

    const edited = feedPost({ id: "p2", data: { author: userMinimal({ id: "u" }) } });
    expect(reduce(loaded, { type: "POST_RESPONSE", response: edited }).u.items).toEqual([
      "p2",
      "p1",
    ]);

    // No feed is loaded for this author, and a post alone must not start one: such an entry would
    // look like a loaded feed holding a single post.
    const stranger = feedPost({ id: "x", data: { author: userMinimal({ id: "nobody" }) } });
    expect(reduce(loaded, { type: "POST_RESPONSE", response: stranger })).toBe(loaded);
  });

  it("takes a deleted post out of every feed and keeps untouched entries", () => {
    const loaded = reduce(
      undefined,
      feedPage(USER_FEED_RESPONSE, "u", ["p1", "p2"], "https://n"),
      feedPage(USER_FEED_RESPONSE, "v", ["p2"]),
      feedPage(USER_FEED_RESPONSE, "w", ["q"]),
    );
    const state = reduce(loaded, { type: "DELETE_POST_OPTIMISTIC", id: "p2", ruvelId: "r" });
    expect(state.u).toEqual({ ...loaded.u, items: ["p1"] });
    // The emptied feed keeps its entry, so a feed with no posts stays distinct from one never
    // loaded.
    expect(state.v.items).toEqual([]);
    expect(state.w).toBe(loaded.w);
    expect(reduce(state, { type: "DELETE_POST_OPTIMISTIC", id: "p2", ruvelId: "r" })).toBe(state);
  });
});
