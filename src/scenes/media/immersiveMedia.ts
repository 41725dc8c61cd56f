// What the viewer shows, as its route carries it, and the caption of the page on screen.
import { characterBoundary } from "../../common/formatting";
import {
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../../model/blockTypes";
import type { MediaGalleryBlock, MediaItem, SingleMediaBlock } from "../../schemas/types";

export type ImmersiveMedia = SingleMediaBlock | MediaGalleryBlock | MediaItem;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function isMediaItem(value: unknown): value is MediaItem {
  if (!isRecord(value)) return false;
  if (value._type === BLOCK_IMAGE) return isRecord(value.image);
  if (value._type === BLOCK_VIDEO) return isRecord(value.video);
  return false;
}

/**
 * The route's media when it is one the viewer can show; anything else (a stale or malformed
 * payload) gives nothing, and the viewer draws nothing.
 */
export function asImmersiveMedia(value: unknown): ImmersiveMedia | null {
  if (!isRecord(value)) return null;
  switch (value._type) {
    case BLOCK_SINGLEMEDIA:
      return isMediaItem(value.media) ? (value as unknown as SingleMediaBlock) : null;
    case BLOCK_MEDIAGALLERY:
      return Array.isArray(value.media) && value.media.length > 0
        ? (value as unknown as MediaGalleryBlock)
        : null;
    case BLOCK_IMAGE:
    case BLOCK_VIDEO:
      return isMediaItem(value) ? value : null;
    default:
      return null;
  }
}

/** The caption of the shown media for the page on screen, by the media's `_type`. */
export const blockCaptions: Readonly<
  Record<string, (media: ImmersiveMedia, page: number) => string | undefined>
> = {
  [BLOCK_SINGLEMEDIA]: (media) => (media as SingleMediaBlock).media.caption,
  [BLOCK_MEDIAGALLERY]: (media, page) => (media as MediaGalleryBlock).media[page]?.caption,
  [BLOCK_IMAGE]: (media) => (media as MediaItem).caption,
  [BLOCK_VIDEO]: (media) => (media as MediaItem).caption,
};

/** The caption to offer, or nothing when the media has none (an empty text counts as none). */
export function captionOf(media: ImmersiveMedia, page: number): string | undefined {
  const caption = Object.hasOwn(blockCaptions, media._type)
    ? blockCaptions[media._type](media, page)
    : undefined;
  return typeof caption === "string" && caption !== "" ? caption : undefined;
}

export const CAPTION_LIMIT = 250;

/** A caption longer than the limit keeps its first 247 characters and "...", 250 in all. */
// Counted in code points, so that a cut never splits an emoji in two, and moved back to the
// start of a character made of several (a skin tone, a flag, a letter and its accent).
export function truncateCaption(caption: string): string {
  const characters = Array.from(caption);
  if (characters.length <= CAPTION_LIMIT) return caption;
  const kept = characters.slice(0, CAPTION_LIMIT - 3).join("").length;
  return `${caption.slice(0, characterBoundary(caption, kept))}...`;
}
