// What assistive technology reads out for a post's photo or video: its caption where it has
// one, otherwise what it is.
import { BLOCK_VIDEO } from "./blockTypes";

interface LabelledMedia {
  _type: string;
  caption?: unknown;
}

export const PHOTO_LABEL = "Photo";
export const VIDEO_LABEL = "Video";

/**
 * The caption of a media item; the server does not check it, and one that is not text is none
 * (it has no text to draw, edit or send back).
 */
export function mediaCaption(item: { caption?: unknown }): string | undefined {
  return typeof item.caption === "string" ? item.caption : undefined;
}

/** The caption (a blank one counts as none), else "Photo" or "Video". */
export function mediaItemLabel(item: LabelledMedia): string {
  const caption = mediaCaption(item)?.trim() ?? "";
  if (caption !== "") return caption;
  return item._type === BLOCK_VIDEO ? VIDEO_LABEL : PHOTO_LABEL;
}
