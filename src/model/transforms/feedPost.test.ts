/*
 * Checks the two steps that turn a post from the API into a feed post. `postResponseToFeedPost`
 * reshapes the post itself and leaves a reposted original inside its summary as it came;
 * `repostResponseToFeedRepost` then takes that result and converts the original. The order
 * matters, so the repost tests run the first step before the second. Several checks use `toBe`,
 * because handing back the same object when nothing needs converting is part of what is promised.
 */
import { describe, expect, it } from "vitest";
import { paragraphBlock, post, withoutMember } from "../../../test/fixtures";
import type { Post, PostRepostBlock } from "../../schemas";
import { originalPostFromRepost } from "../postPredicates";
import type { ConvertedFeedPost } from "../types";
import { postResponseToFeedPost, repostResponseToFeedRepost } from "./feedPost";

/**
 * A repost whose summary holds a paragraph at index 0 and the repost block at index 1, positions
 * the tests below rely on. Without an original the block has neither `postId` nor `originalPost`,
 * which stands for one that is gone.
 */
function repostResource(original: Post | undefined): Post {
  const block: PostRepostBlock = { _type: "block.repost", id: "repost-1", status: "published" };
  if (original) {
    block.postId = original.id;
    block.originalPost = original;
  }
  return post({
    id: "post-repost",
    data: { format: "repost", summary: [paragraphBlock(), block], immersive: [] },
  });
}

describe("postResponseToFeedPost", () => {
  it("moves the author into data, keeps the other metadata and only the counts of stats", () => {
    // Mixes members that must survive (`extra`, `place`, the two counts) with ones that must not
    // (`editorialTitle`, `likes`). With `likes` at 9 and `likesCount` at 4, reading the wrong one
    // would show.
    const resource = post({
      metadata: { extra: "kept" } as object,
      data: { editorialTitle: "Not kept", place: { name: "Goodwood" } },
      stats: { likes: 9, likesCount: 4, commentsCount: 2 },
    });
    const converted = postResponseToFeedPost(resource);
    expect(converted).toEqual({
      id: "post-1",
      metadata: {
        createdOn: resource.metadata.createdOn,
        updatedOn: resource.metadata.updatedOn,
        version: 1,
        links: resource.metadata.links,
        extra: "kept",
      },
      data: {
        stats: { commentsCount: 2, likedByMe: false, likesCount: 4 },
        author: resource.metadata.author,
        post: {
          ruvel: resource.data.ruvel,
          ruvelId: "ruvel-1",
          place: { name: "Goodwood" },
          format: "user_generated",
          status: "published",
          summary: resource.data.summary,
          immersive: resource.data.immersive,
        },
      },
    });
    // `toEqual` passes over members that are undefined, so these checks are needed to prove that
    // the keys themselves are absent.
    expect(converted.data).not.toHaveProperty("comments");
    expect(converted.metadata).not.toHaveProperty("author");
    expect(converted.data.post).not.toHaveProperty("editorialTitle");
  });

  it("gives an empty immersive list to a post without one, and no place key when it has none", () => {
    const converted = postResponseToFeedPost(withoutMember(post(), "data/immersive"));
    expect(converted.data.post.immersive).toEqual([]);
    expect(converted.data.post).not.toHaveProperty("place");
  });

  // One count missing is enough to fail; the message is matched so that an unrelated error does
  // not pass for this one.
  it.each([
    ["without stats", withoutMember(post(), "stats")],
    ["without a likes count", withoutMember(post(), "stats/likesCount")],
    ["without a comments count", withoutMember(post(), "stats/commentsCount")],
  ])("fails for a post %s instead of storing a post that cannot be counted", (_, resource) => {
    expect(() => postResponseToFeedPost(resource)).toThrow(/counts/);
  });

  it("does not change its input", () => {
    const resource = post();
    const copy = structuredClone(resource);
    postResponseToFeedPost(resource);
    expect(resource).toEqual(copy);
  });
});

describe("repostResponseToFeedRepost", () => {
  it("converts the original of the repost block and leaves the other blocks as they are", () => {
    const original = post({ id: "post-original", stats: { likesCount: 7, commentsCount: 0 } });
    // After this first step the block still holds the original in its API shape, which the last
    // check of this test depends on.
    const repost = postResponseToFeedPost(repostResource(original));
    const result = repostResponseToFeedRepost(repost);
    const [paragraph, block] = result.data.post.summary;
    // Identity, not mere equality: a block that needs no conversion is carried over as the same
    // object.
    expect(paragraph).toBe(repost.data.post.summary[0]);
    expect(block).toEqual({
      ...repost.data.post.summary[1],
      originalPost: postResponseToFeedPost(original),
    });
    // The input keeps its unconverted original.
    expect(repost.data.post.summary[1]).toMatchObject({ originalPost: original });
  });

  it("returns a repost whose original is gone unchanged", () => {
    const repost = postResponseToFeedPost(repostResource(undefined));
    expect(repostResponseToFeedRepost(repost)).toBe(repost);
  });

  it("leaves an original that was converted already", () => {
    // The second call finds an original already in feed shape. Converting it again would look for
    // stats and author where they no longer are.
    const once = repostResponseToFeedRepost(postResponseToFeedPost(repostResource(post())));
    expect(repostResponseToFeedRepost(once)).toBe(once);
  });

  it("fails when the original cannot be converted", () => {
    // The repost itself has its counts and only the original lacks them, so the error has to come
    // from the second step and reach the caller.
    const broken = withoutMember(post({ id: "post-original" }), "stats");
    expect(() =>
      repostResponseToFeedRepost(postResponseToFeedPost(repostResource(broken))),
    ).toThrow();
  });

  it("converts the originals of a repost of a repost too, leaving one further down without counts", () => {
    // The chain is `post-outer`, then `post-inner`, then `post-original`, and one call on the
    // outermost converts both posts below it.
    const original = post({ id: "post-original", stats: { likesCount: 2, commentsCount: 1 } });
    const inner = { ...repostResource(original), id: "post-inner" };
    const outer = repostResponseToFeedRepost(
      postResponseToFeedPost({ ...repostResource(inner), id: "post-outer" }),
    );
    const innerCopy = originalPostFromRepost(outer) as ConvertedFeedPost | null;
    expect(innerCopy?.data.post.format).toBe("repost");
    expect(originalPostFromRepost(innerCopy as ConvertedFeedPost)).toEqual(
      postResponseToFeedPost(original),
    );

    // The same chain with an innermost post that has no stats. Directly under the repost this
    // would throw, as the test above shows; two levels down it is tolerated and the rest is still
    // converted.
    const bare = withoutMember(original, "stats");
    const deeper = repostResponseToFeedRepost(
      postResponseToFeedPost({
        ...repostResource({ ...repostResource(bare), id: "post-inner" }),
        id: "post-outer",
      }),
    );
    const kept = originalPostFromRepost(originalPostFromRepost(deeper) as ConvertedFeedPost);
    // The post that could not be converted stays in place as the very object that came in.
    expect(kept).toBe(bare);
  });
});
