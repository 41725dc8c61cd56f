import { useState } from "react";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { ignoreSecondTap, StyleSheet } from "../../platform/ui";
import type { Video } from "../../schemas/types";
import { Analytics } from "../../services/Analytics";
import type { ImageSizeName } from "../images/imgix";
import { VideoPreview } from "../social/VideoPreview";
import { KVVideo, KVVideoAnimated } from "./KVVideo";
import type { DelayedOpacity } from "./VideoControlOpacityAnimator";

export const PLAY_VIDEO_LABEL = "Play video";

export interface VideoPreviewPlayerProps {
  postId: string;
  /** A `Video`; the server may send one without data while it is being made. */
  video: Pick<Video, "id"> & { data?: Partial<Video["data"]> | null };
  style?: StyleProp<ViewStyle>;
  defaultSize?: ImageSizeName;
  /** The parent's fade, when the video's controls should fade with the parent's own. */
  delayedOpacity?: DelayedOpacity;
  /** False while the video is swiped out of sight: a playing video pauses. */
  inView?: boolean;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** A video's preview until it is tapped, then the playing video, for as long as the view lives. */
export function VideoPreviewPlayer({
  postId,
  video,
  style,
  defaultSize,
  delayedOpacity,
  inView = true,
}: VideoPreviewPlayerProps) {
  const [isPlaying, setIsPlaying] = useState(false);

  if (isPlaying) {
    const source = { uri: video.data?.source };
    return delayedOpacity === undefined ? (
      <KVVideoAnimated shouldAutoPlay inView={inView} source={source} style={style} />
    ) : (
      <KVVideo
        shouldAutoPlay
        inView={inView}
        source={source}
        style={style}
        delayedOpacity={delayedOpacity}
      />
    );
  }

  const status = video.data?.status;
  const playable = status == null || status === "ready";
  const onPress = () => {
    // The player comes in under the finger with its pause button where the play sign was: the
    // rest of a double tap on the preview presses nothing there.
    ignoreSecondTap();
    setIsPlaying(true);
    Analytics.track("Play Video", { postId, videoId: video.id });
  };
  return (
    <KVTouchableOpacity
      testID={`video.preview.${video.id}`}
      accessibilityTraits="button"
      // A video still being processed is read by the text of its box.
      accessibilityLabel={playable ? PLAY_VIDEO_LABEL : undefined}
      hitSlop={HIT_SLOP}
      style={style}
      disabled={!playable}
      onPress={onPress}
    >
      <VideoPreview video={video} defaultSize={defaultSize} style={styles.fill} />
    </KVTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: "stretch" },
});
