/*
 * Drives the real posts reducer with one action at a time and compares, by object identity, the
 * records that the two lookups give before and after it. The state `stored` is the shared start;
 * the change functions read the state they are given and send a stored post back with one part
 * replaced. What the tests prove is which differences a lookup ignores, so a kept record has to be
 * the very same object and not just an equal one.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { feedPost, page, paragraphBlock, repostPost } from "../../../test/fixtures";
import { type PostsState, posts } from "../../reducers/posts";
import { makeGetPostButStats, makeGetSocialBarPost } from "./postSelectors";

/**
 * Post "p" is a plain post and "r" a repost of "orig". The tests share this state, so they rely on
 * the reducer returning new states and leaving this one as it is.
 */
const stored = posts(undefined, {
  type: "FEED_RESPONSE",
  response: page([feedPost({ id: "p" }), repostPost(feedPost({ id: "orig" }), { id: "r" })]),
});

const answer = (post: unknown): UnknownAction => ({ type: "FEED_POST_RESPONSE", response: post });

/**
 * Fails with the id in the message; without the check a missing post would surface as a TypeError
 * in the spreads of the callers.
 */
function storedPost(state: PostsState, id: string) {
  const post = state.get(id);
  if (post === undefined) throw new Error(`${id} is not stored`);
  return post;
}

/** The post answered again with a new text in place of its summary. */
function newText(state: PostsState, id: string) {
  const post = storedPost(state, id);
  // Only the objects on the way down to the summary are copied, so the id and the counts go back
  // as they were. For "r" the bar still has to take the new record, because the post it would
  // repost is no longer "orig".
  const content = {
    ...post.data.post,
    summary: [paragraphBlock({ content: "Back from the drive." })],
  };
  return answer({ ...post, data: { ...post.data, post: content } });
}

/** The post answered again as updated later, its content as it was. */
function updated(state: PostsState, id: string) {
  const post = storedPost(state, id);
  // The date sits in `metadata`, which the card's comparison includes and the bar's does not look
  // at.
  return answer({ ...post, metadata: { ...post.metadata, updatedOn: "2030-01-01T00:00:00Z" } });
}

// Each change, and whether the card's lookup and the bar's lookup keep the record they gave.
const CHANGES: Array<[string, boolean, boolean, string, (state: PostsState) => UnknownAction]> = [
  ["a bump", true, false, "p", () => ({ type: "LIKE_POST", id: "p" })],
  ["a bump taken back", true, false, "p", () => ({ type: "UNLIKE_POST", id: "p" })],
  [
    "a new comment",
    true,
    false,
    "p",
    () => ({ type: "CREATE_COMMENT_OPTIMISTIC", postId: "p", commentId: "c" }),
  ],
  ["a new text", false, true, "p", (state) => newText(state, "p")],
  ["an update of a repost", false, true, "r", (state) => updated(state, "r")],
  // The bar's repost control reposts the original.
  ["a repost's new text without its original", false, false, "r", (state) => newText(state, "r")],
  [
    "a repost of another original",
    false,
    false,
    "r",
    () => answer(repostPost(feedPost({ id: "other" }), { id: "r" })),
  ],
];

describe("the card's and the bar's post lookups", () => {
  // The title uses up the first three values of a row; the id and the change function go to the
  // test alone.
  it.each(CHANGES)(
    "after %s, the card keeps its record: %s, the bar: %s",
    (_c, card, bar, id, change) => {
      // A bump first, so that taking it back changes the counts.
      const before = posts(stored, { type: "LIKE_POST", id });
      // The change is built from `before`, not from `stored`, so an answered post carries the like
      // already made and differs in nothing but the intended part.
      const after = posts(before, change(before));
      // Guards the checks below: had the reducer left the record alone, a lookup without any
      // memory would seem to keep it too.
      expect(after.get(id)).not.toBe(before.get(id));
      for (const [makeLookup, keeps] of [
        [makeGetPostButStats, card],
        [makeGetSocialBarPost, bar],
      ] as const) {
        // A lookup remembers one record in its closure, so each factory gets a fresh one and its
        // first call must return the record of `before`.
        const lookup = makeLookup();
        const first = lookup({ posts: before }, id);
        expect(first).toBe(before.get(id));
        expect(lookup({ posts: after }, id)).toBe(keeps ? first : after.get(id));
      }
    },
  );

  it("gives each post its own record, and null for one not stored", () => {
    // One lookup is used for all three calls on purpose: it still remembers "p" when asked for
    // "r", and must not hand "p" back.
    const lookup = makeGetPostButStats();
    expect(lookup({ posts: stored }, "p")).toBe(stored.get("p"));
    expect(lookup({ posts: stored }, "r")).toBe(stored.get("r"));
    expect(lookup({ posts: stored }, "gone")).toBeNull();
  });
});
