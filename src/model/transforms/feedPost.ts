import type { Post, PostBlock } from "../../schemas/types";
import { BLOCK_REPOST } from "../blockTypes";
import type { ConvertedBlock, ConvertedFeedPost } from "../types";

/**
 * The feed post made from a post resource (the answer of a create, repost or edit). It has no
 * preview comments, and `likedByMe` is false: the resource does not say.
 */
export function postResponseToFeedPost(post: Post): ConvertedFeedPost {
  const { stats } = post;
  // Without counts the stored post could not show or bump them; the request fails instead.
  if (!stats || typeof stats.commentsCount !== "number" || typeof stats.likesCount !== "number") {
    throw new Error(`Post ${post.id} has no comment and like counts`);
  }
  const { author, ...metadata } = post.metadata;
  const { ruvel, ruvelId, place, format, status, summary, immersive } = post.data;
  return {
    id: post.id,
    metadata,
    data: {
      stats: {
        commentsCount: stats.commentsCount,
        likedByMe: false,
        likesCount: stats.likesCount,
      },
      author,
      post: {
        ruvel,
        ruvelId,
        ...(place !== undefined && { place }),
        format,
        status,
        summary: summary.map(toConvertedBlock),
        immersive: (immersive ?? []).map(toConvertedBlock),
      },
    },
  };
}

// Blocks keep their shape; only the type widens to allow a converted original later.
function toConvertedBlock(block: PostBlock): ConvertedBlock {
  return block;
}

function isPostResource(post: Post | ConvertedFeedPost): post is Post {
  return "author" in post.metadata;
}

function hasCounts(post: Post): boolean {
  return typeof post.stats?.commentsCount === "number" && typeof post.stats.likesCount === "number";
}

/**
 * The converted post of a repost with the original inside each repost block converted as well,
 * and so on down a repost of a repost. A post with nothing to convert comes back as the same
 * object.
 */
export function repostResponseToFeedRepost(post: ConvertedFeedPost): ConvertedFeedPost {
  return withConvertedOriginals(post, true);
}

// The original right inside the repost must convert, or the answer fails; one further down
// that cannot is left as the answer gave it.
function withConvertedOriginals(post: ConvertedFeedPost, strict: boolean): ConvertedFeedPost {
  let changed = false;
  const summary = post.data.post.summary.map((block): ConvertedBlock => {
    if (block._type !== BLOCK_REPOST || !block.originalPost) return block;
    const original = block.originalPost;
    let converted: ConvertedFeedPost;
    if (!isPostResource(original)) converted = withConvertedOriginals(original, false);
    else if (strict || hasCounts(original)) {
      converted = withConvertedOriginals(postResponseToFeedPost(original), false);
    } else return block;
    if (converted === original) return block;
    changed = true;
    return { ...block, originalPost: converted };
  });
  if (!changed) return post;
  return { ...post, data: { ...post.data, post: { ...post.data.post, summary } } };
}
