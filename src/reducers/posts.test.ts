/*
 * Drives the posts reducer with feed pages, single answers and counter actions, and checks which
 * records it stores and which objects it leaves untouched. Much of it rests on toBe: a record or a
 * whole slice that did not change must come back as the same reference. The fixtures build the
 * input, and the model's transforms turn post resources into feed posts where a test needs the
 * converted form.
 */
import { describe, expect, it } from "vitest";
import { comment, feedPost, page, post, repostPost } from "../../test/fixtures";
import { postResponseToFeedPost, repostResponseToFeedRepost } from "../model/transforms";
import type { FeedPost } from "../schemas";
import { type PagePost, type PostsState, posts, type StoredPost, transformPost } from "./posts";

/**
 * The cast hides a missing post from the type checker; reading a field of the result then throws
 * and fails the test.
 */
const at = (state: PostsState, id: string) => state.get(id) as StoredPost;

/**
 * All counters start at zero, so the tests below can show both a first bump and a decrease that
 * must not go below zero.
 */
const liked = feedPost({
  id: "p",
  data: { stats: { likedByMe: false, likesCount: 0, commentsCount: 0 } },
});

/**
 * Starts from an undefined state, so the slice holds just what this one page brings.
 */
function storedWith(...records: FeedPost[]): PostsState {
  return posts(undefined, { type: "FEED_RESPONSE", response: page(records), receivedAt: 1 });
}

describe("posts slice: pages", () => {
  it.each([
    "FEED_RESPONSE",
    "FEED_RESPONSE_PAGINATE",
    "RUVEL_FEED_RESPONSE_PAGINATE",
    "USER_FEED_RESPONSE",
  ])("stores each item of a %s page with its preview comments as stored comments", (type) => {
    const item = feedPost({ id: "p", data: { comments: { data: [comment({ id: "c1" })] } } });
    const state = posts(undefined, { type, response: page([item]), receivedAt: 1 });
    // Page items are stored in their transformed form, unlike the single answers further down,
    // which are stored as they come.
    expect(at(state, "p")).toEqual(transformPost(item));
    expect((at(state, "p") as PagePost).data.comments).toEqual([
      expect.objectContaining({ id: "c1", status: "published" }),
    ]);
  });

  it("keeps the record of a post read again as it was, and the whole slice when every post was", () => {
    const item = feedPost({ id: "p", data: { comments: { data: [comment({ id: "c1" })] } } });
    const other = feedPost({ id: "q" });
    const state = storedWith(item, other);
    // The clones are equal in content but are new objects, so getting the same slice back shows
    // that records are compared by content. The later receivedAt must not count as a change
    // either.
    const again = posts(state, {
      type: "FEED_RESPONSE",
      response: page([structuredClone(item), structuredClone(other)]),
      receivedAt: 2,
    });
    expect(again).toBe(state);

    const changed = feedPost({ ...structuredClone(other), data: { stats: { likesCount: 4 } } });
    const next = posts(state, {
      type: "FEED_RESPONSE_PAGINATE",
      response: page([structuredClone(item), changed]),
      receivedAt: 3,
    });
    // Only "q" differs on this page, so "p" has to keep its old record although the slice itself
    // is new.
    expect(next.get("p")).toBe(state.get("p"));
    expect(at(next, "q").data.stats.likesCount).toBe(4);
  });

  it("stores the original of a repost under its own id, and the later of two entries", () => {
    const original = feedPost({ id: "o", data: { stats: { likesCount: 9 } } });
    const stale = feedPost({ id: "o", data: { stats: { likesCount: 1 } } });
    // "o" arrives twice in one page: first as an entry with 1 like, then inside the repost with 9.
    // The later one wins, so 9 is stored.
    const state = storedWith(stale, repostPost(original, { id: "r" }));

    expect([...state.keys()].sort()).toEqual(["o", "r"]);
    expect(at(state, "o").data.stats.likesCount).toBe(9);
    expect((at(state, "o") as PagePost).data.comments).toEqual([
      expect.objectContaining({ status: "published" }),
    ]);
  });

  it("keeps a repost whose original is gone without storing anything else", () => {
    // With a null original there is no record to store beside the repost, and the repost itself
    // must not be dropped.
    expect([...storedWith(repostPost(null, { id: "r" })).keys()]).toEqual(["r"]);
  });

  it("returns the same state for an empty page", () => {
    const state = storedWith(liked);
    expect(posts(state, { type: "FEED_RESPONSE", response: page([]), receivedAt: 2 })).toBe(state);
  });
});

describe("posts slice: single answers", () => {
  it("stores a converted repost answer and its converted original", () => {
    // Two conversions are needed: the inner one turns the post resource into a feed post, the
    // outer one converts the original held in its repost block. The original can be stored under
    // its own id only after the second.
    const answer = repostResponseToFeedRepost(
      postResponseToFeedPost(
        post({
          id: "r",
          data: {
            format: "repost",
            summary: [
              {
                _type: "block.repost",
                id: "b",
                status: "published",
                postId: "o",
                originalPost: post({ id: "o" }),
              },
            ],
          },
        }),
      ),
    );
    const state = posts(storedWith(liked), {
      type: "POST_RESPONSE",
      response: answer,
      receivedAt: 1,
    });
    // toBe shows that the answer is stored as the very object received, not as a transformed copy.
    expect(at(state, "r")).toBe(answer);
    expect(at(state, "o").data.stats.likedByMe).toBe(false);
    // An answer about "r" leaves other stored posts alone.
    expect(at(state, "p")).toEqual(transformPost(liked));
  });

  it("does not store an original still in the post resource's form", () => {
    // Only the first conversion runs here, so the original keeps the resource form. It is left out
    // of the slice, while the repost is stored.
    const answer = postResponseToFeedPost(
      post({
        id: "r",
        data: {
          format: "repost",
          summary: [
            {
              _type: "block.repost",
              id: "b",
              status: "published",
              postId: "o",
              originalPost: post({ id: "o" }),
            },
          ],
        },
      }),
    );
    const state = posts(undefined, { type: "POST_RESPONSE", response: answer, receivedAt: 1 });
    expect([...state.keys()]).toEqual(["r"]);
  });

  it("replaces a stored post with a single feed item as served", () => {
    // The expiry stamp is part of the served record and has to survive, which the reference check
    // below covers.
    const item = { ...feedPost({ id: "p" }), persistExpiresAt: 10 };
    const state = posts(storedWith(liked), {
      type: "FEED_POST_RESPONSE",
      response: item,
      receivedAt: 1,
    });
    expect(at(state, "p")).toBe(item);
  });
});

describe("posts slice: counters", () => {
  it.each([
    [
      "LIKE_POST",
      { type: "LIKE_POST", id: "p" },
      { likedByMe: true, likesCount: 1, commentsCount: 0 },
    ],
    [
      "UNLIKE_POST at 0",
      { type: "UNLIKE_POST", id: "p" },
      { likedByMe: false, likesCount: 0, commentsCount: 0 },
    ],
    [
      "CREATE_COMMENT_OPTIMISTIC",
      { type: "CREATE_COMMENT_OPTIMISTIC", postId: "p" },
      { likedByMe: false, likesCount: 0, commentsCount: 1 },
    ],
    [
      "DELETE_COMMENT_OPTIMISTIC at 0",
      { type: "DELETE_COMMENT_OPTIMISTIC", postId: "p" },
      { likedByMe: false, likesCount: 0, commentsCount: 0 },
    ],
  ])("%s changes only the post's stats", (_case, action, stats) => {
    const state = storedWith(liked);
    const next = posts(state, action);
    // The expected stats are spread over the stored ones, so a counter that is not named in the
    // row must keep its value.
    expect(at(next, "p").data.stats).toEqual({ ...at(state, "p").data.stats, ...stats });
    // Content and author must be the same objects as before, so a counter change does not make
    // them look new to readers comparing by reference.
    expect(at(next, "p").data.post).toBe(at(state, "p").data.post);
    expect(at(next, "p").data.author).toBe(at(state, "p").data.author);
  });

  it("counts every bump, bumped before or not", () => {
    let state = storedWith(liked);
    state = posts(state, { type: "LIKE_POST", id: "p" });
    state = posts(state, { type: "LIKE_POST", id: "p" });
    // Two likes in a row give 2: the reducer does not check whether the post is already liked.
    expect(at(state, "p").data.stats).toMatchObject({ likedByMe: true, likesCount: 2 });
  });

  // The first three rows name a post that is not stored. The optimistic delete names the stored
  // "p" and still returns the same state, so this slice keeps the record at that point.
  it.each([
    { type: "LIKE_POST", id: "other" },
    { type: "UNLIKE_POST", id: "other" },
    { type: "CREATE_COMMENT_OPTIMISTIC", postId: "other" },
    { type: "DELETE_POST_OPTIMISTIC", id: "p", ruvelId: "r" },
    { type: "SOMETHING_ELSE" },
  ])("returns the same state for $type of a post it does not change", (action) => {
    const state = storedWith(liked);
    expect(posts(state, action)).toBe(state);
  });
});

describe("posts slice: a slice given as a plain record", () => {
  // Restored slices and hand-built states hold plain records of posts by id.
  const plain = { p: liked, q: feedPost({ id: "q" }) };

  it("is read as the map of its entries", () => {
    const bumped = posts(plain, { type: "LIKE_POST", id: "p" });
    expect(at(bumped, "p").data.stats).toMatchObject({ likedByMe: true, likesCount: 1 });
    // The post that was not bumped is carried over from the plain record by reference.
    expect(at(bumped, "q")).toBe(plain.q);
    const paged = posts(plain, { type: "FEED_RESPONSE", response: page([feedPost({ id: "n" })]) });
    expect(Object.keys(paged).sort()).toEqual(["n", "p", "q"]);
    // The plain input must not be changed in place: its count is still 0 after the like above.
    expect(plain.p.data.stats.likesCount).toBe(0);
  });

  it("comes back as it was given when nothing changes", () => {
    // Reading a plain record must not convert it when the action changes nothing, or each
    // unrelated action would yield a new slice.
    expect(posts(plain, { type: "LIKE_POST", id: "other" })).toBe(plain);
    expect(posts(plain, { type: "SOMETHING_ELSE" })).toBe(plain);
  });
});
