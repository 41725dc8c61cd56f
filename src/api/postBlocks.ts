import { isRecord } from "../model/levels";
import type { Post, PostBlock } from "../schemas";
import { blockSchema } from "../schemas/records";
import { feedPostSchema, postSchema } from "../schemas/responses";
import { matchesSchema } from "./validation";

const REPOST_BLOCK = "block.repost";

/**
 * The post resource with only the blocks that screens can draw: its schema leaves the items of
 * `summary` and `immersive` unchecked, so an item that is not a whole block of a known kind is
 * left out. A repost block keeps an original that is a post in either form (a feed post, or a
 * post resource, whose blocks are read the same way); any other original counts as not
 * available. A post with nothing to leave out comes back as the same object.
 */
export function withReadableBlocks(post: Post): Post {
  const summary = readableBlocks(post.data.summary);
  const immersive = post.data.immersive && readableBlocks(post.data.immersive);
  if (summary === post.data.summary && immersive === post.data.immersive) return post;
  return {
    ...post,
    data: { ...post.data, summary, ...(immersive !== undefined && { immersive }) },
  };
}

function readableBlocks(items: readonly unknown[]): PostBlock[] {
  let changed = false;
  const kept: PostBlock[] = [];
  for (const item of items) {
    const block = readableBlock(item);
    if (block !== item) changed = true;
    if (block !== undefined) kept.push(block);
  }
  return changed ? kept : (items as PostBlock[]);
}

function readableBlock(item: unknown): PostBlock | undefined {
  if (!isRecord(item)) return undefined;
  if (item._type !== REPOST_BLOCK || item.originalPost === undefined) {
    return matchesSchema(item, blockSchema) ? (item as unknown as PostBlock) : undefined;
  }
  const { originalPost, ...block } = item;
  if (!matchesSchema(block, blockSchema)) return undefined;
  if (matchesSchema(originalPost, feedPostSchema)) return item as unknown as PostBlock;
  if (!matchesSchema(originalPost, postSchema)) return block as unknown as PostBlock;
  const original = withReadableBlocks(originalPost as Post);
  return (original === originalPost ? item : { ...block, originalPost: original }) as PostBlock;
}
