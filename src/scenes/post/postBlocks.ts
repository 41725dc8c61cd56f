// Which blocks of a post the detail page draws where: the header takes blocks from fixed
// positions of the post's `immersive` list, the body list shows what the header has not taken.
import {
  BLOCK_HEADLINE,
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../../model/blockTypes";
import {
  ARTICLE_FORMAT,
  MEDIA_GALLERY_FORMAT,
  SINGLE_IMAGE_FORMAT,
  SINGLE_VIDEO_FORMAT,
  USER_GENERATED_FORMAT,
} from "../../model/postFormats";
import type { AnyFeedPost } from "../../model/types";
import type { MediaGalleryBlock, MediaItem } from "../../schemas";

/** One block of a post's `summary` or `immersive` list, as the store holds it. */
export type PostContentBlock = AnyFeedPost["data"]["post"]["immersive"][number];

/** The part of a stored post that the detail page reads to lay out its blocks. */
export interface PostContent {
  data: { post: { format: string; summary: readonly unknown[]; immersive: readonly unknown[] } };
}

type BlockOfType<T extends string> = Extract<PostContentBlock, { _type: T }>;

/** The block at `position` when it has the type `type`; otherwise a warning and nothing. */
export function blockAtPosition<T extends PostContentBlock["_type"]>(
  blocks: readonly PostContentBlock[],
  position: number,
  type: T,
): BlockOfType<T> | null {
  const block = blocks[position];
  if (block !== undefined && block._type === type) return block as BlockOfType<T>;
  console.warn(`Block type ${type} not found at position ${position}`);
  return null;
}

function blocksOf(list: readonly unknown[]): readonly PostContentBlock[] {
  return list as readonly PostContentBlock[];
}

/** What the header draws after the ruvel bar, by the post's format. */
export type HeaderLayout = "article" | "titled" | "author" | "none";

export function headerLayout(format: string): HeaderLayout {
  switch (format) {
    case ARTICLE_FORMAT:
      return "article";
    case SINGLE_IMAGE_FORMAT:
    case SINGLE_VIDEO_FORMAT:
    case MEDIA_GALLERY_FORMAT:
      return "titled";
    case USER_GENERATED_FORMAT:
      return "author";
    default:
      return "none";
  }
}

export interface HeaderBlocks {
  cover: BlockOfType<typeof BLOCK_SINGLEMEDIA> | null;
  title: BlockOfType<typeof BLOCK_HEADLINE> | null;
}

/** The cover and the title the header draws; missing ones are warned about and left out. */
export function headerBlocks(post: PostContent): HeaderBlocks {
  const blocks = blocksOf(post.data.post.immersive);
  switch (headerLayout(post.data.post.format)) {
    case "article":
      return {
        cover: blockAtPosition(blocks, 0, BLOCK_SINGLEMEDIA),
        title: blockAtPosition(blocks, 1, BLOCK_HEADLINE),
      };
    case "titled":
      return { cover: null, title: blockAtPosition(blocks, 0, BLOCK_HEADLINE) };
    default:
      return { cover: null, title: null };
  }
}

// An article's header stands on its first three blocks: cover, title and a strapline that the
// page shows nowhere.
const ARTICLE_HEADER_BLOCKS = 3;

/** The blocks of the body list: `immersive` (else `summary`) less what the header drew. */
export function bodyBlocks(post: PostContent): readonly PostContentBlock[] {
  const { immersive, summary, format } = post.data.post;
  const blocks = blocksOf(immersive.length > 0 ? immersive : summary);
  switch (headerLayout(format)) {
    case "article":
      return blocks.slice(ARTICLE_HEADER_BLOCKS);
    case "titled":
      return blocks[0]?._type === BLOCK_HEADLINE ? blocks.slice(1) : blocks;
    default:
      return blocks;
  }
}

/** One row of the body list: a whole block, or one item of an expanded gallery. */
export type BodyRow =
  | { kind: "block"; block: PostContentBlock }
  | { kind: "item"; item: MediaItem; gallery: MediaGalleryBlock; position: number };

export interface BodySection {
  key: string;
  data: readonly BodyRow[];
}

/**
 * One section per block. Outside articles a gallery is spread into one row per item, each
 * knowing its gallery and place in it, so that a tap opens the viewer on that page.
 */
export function bodySections(post: PostContent): BodySection[] {
  const expandGalleries = post.data.post.format !== ARTICLE_FORMAT;
  return bodyBlocks(post).map((block, index) => {
    // Ids repeat between a post's lists and are not promised unique within one.
    const key = `${index}:${block.id}`;
    if (expandGalleries && block._type === BLOCK_MEDIAGALLERY) {
      return {
        key,
        data: block.media.map(
          (item, position): BodyRow => ({ kind: "item", item, gallery: block, position }),
        ),
      };
    }
    return { key, data: [{ kind: "block", block }] };
  });
}

export function isMediaItem(value: { _type: string }): value is MediaItem {
  return value._type === BLOCK_IMAGE || value._type === BLOCK_VIDEO;
}
