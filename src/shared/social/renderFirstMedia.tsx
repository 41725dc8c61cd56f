import type { ReactElement } from "react";
import {
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../../model/blockTypes";
import { mediaItemLabel } from "../../model/mediaLabels";
import type { AnyFeedPost } from "../../model/types";
import type { ImageStyle, StyleProp } from "../../platform/ui";
import type { MediaItem } from "../../schemas/types";
import { logError } from "../../services/errorReporting";
import { ImgixImage } from "../images/ImgixImage";
import type { ImageSizeName } from "../images/imgix";
import { VideoPreview } from "./VideoPreview";

// The server may add media kinds before the app knows them; they arrive typed as neither.
function unsupported(item: MediaItem): void {
  const type: unknown = (item as { _type?: unknown })._type;
  logError(new Error(`Block type not supported in gallery: ${String(type)}`));
}

/** The address of the picture that stands for a media item: the image, or the video's still. */
export function imageSource(item: MediaItem): string | undefined {
  switch (item._type) {
    case BLOCK_IMAGE:
      return item.image?.data?.source;
    case BLOCK_VIDEO:
      return item.video?.data?.thumbnailUrl;
    default:
      unsupported(item);
      return undefined;
  }
}

/** An image as a picture; a video as its still with the length badge, without the play icon. */
export function renderImageWithPotentialVideoOverlay(
  item: MediaItem,
  style?: StyleProp<ImageStyle>,
  defaultSize?: ImageSizeName,
): ReactElement | null {
  switch (item._type) {
    case BLOCK_IMAGE:
      return (
        <ImgixImage
          source={{ uri: imageSource(item) }}
          resizeMode="cover"
          style={style}
          defaultSize={defaultSize}
          croppedFaces
          accessibilityLabel={mediaItemLabel(item)}
          testID="media.image"
        />
      );
    case BLOCK_VIDEO:
      return (
        <VideoPreview video={item.video} style={style} defaultSize={defaultSize} hidePlayIcon />
      );
    default:
      unsupported(item);
      return null;
  }
}

/** The first picture of the post's summary, from its first single-media or gallery block. */
export function renderFirstMedia(
  post: AnyFeedPost,
  style?: StyleProp<ImageStyle>,
): ReactElement | null {
  for (const block of post.data.post.summary) {
    if (block._type === BLOCK_SINGLEMEDIA) {
      return renderImageWithPotentialVideoOverlay(block.media, style, "small");
    }
    if (block._type === BLOCK_MEDIAGALLERY) {
      const first = block.media[0];
      return first === undefined
        ? null
        : renderImageWithPotentialVideoOverlay(first, style, "small");
    }
  }
  return null;
}
