import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { VIDEO_LABEL } from "../../model/mediaLabels";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { Video } from "../../schemas/types";
import { ImgixImage } from "../images/ImgixImage";
import type { ImageSizeName } from "../images/imgix";
import { PlayGlyph } from "./mediaGlyphs";
import { VideoDurationBadge } from "./VideoDurationBadge";

export interface VideoPreviewProps {
  /** A `Video`; typed loosely because the server may send one without data while making it. */
  video?: { data?: Partial<Video["data"]> | null } | null;
  style?: StyleProp<ViewStyle>;
  defaultSize?: ImageSizeName;
  hidePlayIcon?: boolean;
}

const PLAY_ICON_SIZE = Scale.ginormous + Scale.medium;

/** Only a ready video has a thumbnail worth showing; any other status may have none yet. */
export function isVideoReady(video: VideoPreviewProps["video"]): boolean {
  return video?.data?.status === "ready";
}

/** The still of a video with its length; the processing box while the video is not ready. */
export function VideoPreview({ video, style, defaultSize, hidePlayIcon }: VideoPreviewProps) {
  if (!isVideoReady(video)) return <VideoProcessing style={style} />;
  const data = video?.data;
  return (
    <ImgixImage
      source={{ uri: data?.thumbnailUrl }}
      resizeMode="cover"
      defaultSize={defaultSize}
      style={[styles.thumbnail, style]}
      accessibilityLabel={VIDEO_LABEL}
      testID="video.preview"
    >
      {hidePlayIcon ? null : <PlayGlyph size={PLAY_ICON_SIZE} testID="video.playIcon" />}
      <VideoDurationBadge duration={data?.duration} style={styles.badge} />
    </ImgixImage>
  );
}

export interface VideoProcessingProps {
  style?: StyleProp<ViewStyle>;
}

/** Stands in for a video the server has not finished. */
export function VideoProcessing({ style }: VideoProcessingProps) {
  return (
    <PlainView style={[styles.processing, style]} testID="video.processing">
      <Text style={styles.processingText}>{"Processing video_".toUpperCase()}</Text>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: { position: "absolute", right: 0, bottom: 0 },
  processing: {
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  processingText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    textAlign: "center",
  },
});
