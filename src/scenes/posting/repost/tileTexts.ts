// The texts of the tile that previews the post being reposted.
import { BLOCK_IMAGE, BLOCK_PARAGRAPH, BLOCK_VIDEO } from "../../../model/blockTypes";
import { withDirectionsClosed } from "../../../model/directions";
import {
  containsMediaGalleryBlock,
  isArticle,
  onlySingleMediaBlock,
} from "../../../model/postPredicates";
import type { AnyFeedPost } from "../../../model/types";

/** The word that names what kind of post it is: "article", "gallery", "image", "video" or "post". */
export function formatDescription(post: AnyFeedPost): string {
  if (isArticle(post)) return "article";
  if (containsMediaGalleryBlock(post)) return "gallery";
  const single = onlySingleMediaBlock(post);
  if (single?.media._type === BLOCK_IMAGE) return "image";
  if (single?.media._type === BLOCK_VIDEO) return "video";
  return "post";
}

/** "Ada Lovelace's image". */
export function title(post: AnyFeedPost): string {
  const { firstName, lastName } = post.data.author;
  return `${withDirectionsClosed(`${firstName} ${lastName}`)}'s ${formatDescription(post)}`;
}

/** The content of the summary's first paragraph; nothing for a post without one. */
export function description(post: AnyFeedPost): string | undefined {
  for (const block of post.data.post.summary) {
    if (block._type === BLOCK_PARAGRAPH) return block.content;
  }
  return undefined;
}
