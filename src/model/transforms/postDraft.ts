import type { MediaItem } from "../../schemas/types";
import {
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_PARAGRAPH,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../blockTypes";
import { mediaCaption } from "../mediaLabels";
import type { AnyFeedPost, PostDraft, RemoteMedia } from "../types";

function toRemoteMedia(item: MediaItem): RemoteMedia {
  const text = mediaCaption(item);
  const caption = text !== undefined ? { caption: text } : {};
  switch (item._type) {
    case BLOCK_IMAGE:
      return {
        type: "remote",
        id: item.image.id,
        ...caption,
        uri: item.image.data.source,
        thumbnail: "",
        mediaType: "photo",
        duration: null,
      };
    case BLOCK_VIDEO:
      // A video still processing may lack its source, still and duration. Addresses key the
      // draft's media (captions, removal, rows): without one the video's own id stands in, so
      // two such videos stay two items.
      return {
        type: "remote",
        id: item.video.id,
        ...caption,
        uri: item.video.data.source ?? item.video.id,
        thumbnail: item.video.data.thumbnailUrl ?? "",
        mediaType: "video",
        duration: item.video.data.duration ?? null,
      };
    default:
      throw new Error("Unreachable code path");
  }
}

function mediaItemsOf(post: AnyFeedPost): MediaItem[] {
  const items: MediaItem[] = [];
  for (const block of post.data.post.summary) {
    if (block._type === BLOCK_SINGLEMEDIA) items.push(block.media);
    else if (block._type === BLOCK_MEDIAGALLERY) items.push(...block.media);
  }
  return items;
}

/** The editable form of a stored post: its media in post order, captions by address, text. */
export function postToPostDraft(post: AnyFeedPost): PostDraft {
  const media = mediaItemsOf(post).map(toRemoteMedia);
  const captions: Record<string, string> = {};
  for (const item of media) {
    // The later item with the same address wins, also when it has no caption.
    if (item.caption !== undefined) captions[item.uri] = item.caption;
    else delete captions[item.uri];
  }
  const paragraph = post.data.post.summary.find((block) => block._type === BLOCK_PARAGRAPH);
  const { place } = post.data.post;
  return {
    captions,
    media,
    nextVersionUri: post.metadata.links.nextVersion.uri,
    // A place written as null is no place, as the working draft holds it: not a change.
    ...(place !== undefined && place !== null && { place }),
    postId: post.id,
    text: (paragraph?._type === BLOCK_PARAGRAPH && paragraph.content) || "",
    ruvelId: post.data.post.ruvelId,
  };
}
