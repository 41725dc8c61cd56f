// The still image of a picked photo or video: a photo shows itself, a video its thumbnail, made
// by the camera roll for a local video that has none yet.
import { useEffect, useState } from "react";
import { cameraRoll } from "../../platform/cameraRoll";
import type { ImageProps } from "../../platform/ui";
import { Image } from "../../platform/ui";
import { logError } from "../../services/errorReporting";

export type LocalMediaType = "photo" | "video";

export interface LocalMediaThumbnailProps extends Omit<ImageProps, "source"> {
  mediaType: LocalMediaType | string;
  source: { uri: string };
  /** A ready thumbnail address, such as the one a posted video carries. */
  thumbnail?: string | null;
}

/**
 * The address of a still image for a local video's address; any other address is refused with
 * the text "Invalid url " and the address.
 */
export function getThumbnailURL(uri: string): Promise<string> {
  if (uri.includes("content:")) return cameraRoll().getThumbnail(uri);
  if (uri.includes("file:")) return Promise.resolve(uri);
  return Promise.reject(`Invalid url ${uri}`);
}

/** The image is chosen once, when the widget is first shown; later inputs do not change it. */
export function LocalMediaThumbnail({
  mediaType,
  source,
  thumbnail,
  ...imageProps
}: LocalMediaThumbnailProps) {
  const [uri, setUri] = useState<string | undefined>(() => {
    if (mediaType !== "video") return source.uri;
    return thumbnail ? thumbnail : undefined;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first inputs count
  useEffect(() => {
    if (uri !== undefined) return;
    // An answer that arrives after the widget has gone is dropped.
    let shown = true;
    getThumbnailURL(source.uri).then(
      (answer) => {
        if (shown) setUri(answer);
      },
      () => {
        if (shown) logError(new Error("Failed to get thumbnail."));
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (uri === undefined) return null;
  return <Image {...imageProps} source={{ uri }} />;
}
