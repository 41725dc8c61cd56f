import type { RepostBlock, SingleMediaBlock } from "../schemas/types";
import {
  BLOCK_HEADLINE,
  BLOCK_MEDIAGALLERY,
  BLOCK_PARAGRAPH,
  BLOCK_REPOST,
  BLOCK_SINGLEMEDIA,
} from "./blockTypes";
import {
  ARTICLE_FORMAT,
  MEDIA_GALLERY_FORMAT,
  REPOST_FORMAT,
  SINGLE_IMAGE_FORMAT,
} from "./postFormats";
import type { AnyFeedPost, ConvertedRepostBlock } from "./types";

type SummaryBlock<P extends AnyFeedPost> = P["data"]["post"]["summary"][number];
type OriginalPost<P extends AnyFeedPost> = NonNullable<
  Extract<SummaryBlock<P>, { _type: typeof BLOCK_REPOST }>["originalPost"]
>;

const SHORT_TEXT_LENGTH = 50;

/** The summary's single-media block when it holds exactly one; other blocks may stand beside it. */
export function onlySingleMediaBlock(post: AnyFeedPost): SingleMediaBlock | null {
  const blocks = post.data.post.summary.filter(
    (block): block is SingleMediaBlock => block._type === BLOCK_SINGLEMEDIA,
  );
  return blocks.length === 1 ? blocks[0] : null;
}

/** The original of the summary's first repost block; null when there is none or it has no original. */
export function originalPostFromRepost<P extends AnyFeedPost>(post: P): OriginalPost<P> | null {
  const summary: ReadonlyArray<{ _type: string }> = post.data.post.summary;
  const block = summary.find((b) => b._type === BLOCK_REPOST) as
    | RepostBlock
    | ConvertedRepostBlock
    | undefined;
  return (block?.originalPost as OriginalPost<P> | undefined) ?? null;
}

export function containsMediaGalleryBlock(post: AnyFeedPost): boolean {
  return post.data.post.summary.some((block) => block._type === BLOCK_MEDIAGALLERY);
}

export function isArticle(post: AnyFeedPost): boolean {
  return post.data.post.format === ARTICLE_FORMAT;
}

export function isSingleImage(post: AnyFeedPost): boolean {
  return post.data.post.format === SINGLE_IMAGE_FORMAT;
}

export function isRepost(post: AnyFeedPost): boolean {
  return post.data.post.format === REPOST_FORMAT;
}

export function isPhotoStory(post: AnyFeedPost): boolean {
  return post.data.post.format === MEDIA_GALLERY_FORMAT;
}

/** A photo story laid out in the studio: it opens with a headline. */
export function isStudioPhotoStory(post: AnyFeedPost): boolean {
  return isPhotoStory(post) && post.data.post.summary[0]?._type === BLOCK_HEADLINE;
}

/** A lone paragraph without a place. */
export function isTextPost(post: AnyFeedPost): boolean {
  const { summary, place } = post.data.post;
  return summary.length === 1 && summary[0]._type === BLOCK_PARAGRAPH && !place;
}

/** Counted in UTF-16 code units, untrimmed. */
export function textPostType(text: string): "short" | "long" {
  return text.length <= SHORT_TEXT_LENGTH ? "short" : "long";
}
