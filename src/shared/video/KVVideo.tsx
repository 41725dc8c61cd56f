import { useRef, useState } from "react";
import { Color } from "../../common/styles";
import { isAndroid } from "../../platform/device";
import type { LayoutChangeEvent, StyleProp, ViewStyle } from "../../platform/ui";
import { ActivityIndicator, StyleSheet, View } from "../../platform/ui";
import { VideoPlayer, type VideoPlayerHandle, type VideoResizeMode } from "../../platform/video";
import { VideoProcessing } from "../social/VideoPreview";
import {
  type DelayedOpacityProps,
  VideoControlOpacityAnimator,
} from "./VideoControlOpacityAnimator";
import { VideoOverlay } from "./VideoOverlay";

export interface KVVideoProps extends DelayedOpacityProps {
  /** A remote video: its stream is `uri` with ".m3u8" after it. */
  source?: { uri?: string | null } | null;
  /** A local file, played as it is; used only when `source` has no `uri`. */
  localSource?: { uri?: string | null } | null;
  shouldAutoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Laid over the bottom control bar's own place. */
  bottomControlsStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The address to play: the remote stream when there is one, else the local file. */
export function videoAddress(
  source: KVVideoProps["source"],
  localSource: KVVideoProps["localSource"],
): string | undefined {
  if (source?.uri) return `${source.uri}.m3u8`;
  return localSource?.uri || undefined;
}

/** Wide views fill with the picture on Android; iOS always shows the whole picture. */
export function resizeModeForLayout(width: number, height: number): VideoResizeMode {
  return isAndroid() && width > height ? "cover" : "contain";
}

/** The player view: the video, a spinner while it loads and the controls over it. */
export function KVVideo({
  source,
  localSource,
  shouldAutoPlay = true,
  style,
  bottomControlsStyle,
  delayedOpacity,
  testID = "video",
}: KVVideoProps) {
  const [buffering, setBuffering] = useState(false);
  const [paused, setPaused] = useState(!shouldAutoPlay);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [resizeMode, setResizeMode] = useState<VideoResizeMode>("contain");
  const isSliding = useRef(false);
  const player = useRef<VideoPlayerHandle>(null);

  const address = videoAddress(source, localSource);
  if (address === undefined) return <VideoProcessing style={[styles.container, style]} />;

  const seek = (seconds: number) => player.current?.seek(seconds);

  const onPressOverlay = () => delayedOpacity.toggle(!paused);
  const onPressPlayPause = () => {
    const nowPaused = !paused;
    setPaused(nowPaused);
    if (nowPaused) delayedOpacity.show(false);
    else delayedOpacity.hide(true);
  };
  const onSlidingStart = () => {
    isSliding.current = true;
    delayedOpacity.cancelDelayed();
  };
  const onSlidingComplete = (seconds: number) => {
    isSliding.current = false;
    seek(seconds);
    delayedOpacity.hide(true);
  };
  const onTapSliderBar = (fraction: number) => seek(Math.round(duration * fraction));

  const onLoadStart = () => setBuffering(true);
  const onLoad = ({ duration: length }: { duration: number }) => {
    setDuration(length);
    setBuffering(false);
    delayedOpacity.hide(true);
  };
  const onProgress = ({ currentTime: time }: { currentTime: number }) => {
    if (!isSliding.current) setCurrentTime(time);
  };
  const onError = (error: unknown) => {
    console.warn(error);
    setPaused(true);
    delayedOpacity.show(false);
  };
  const onEnd = () => {
    setPaused(true);
    seek(0);
    delayedOpacity.show(false);
  };
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setResizeMode(resizeModeForLayout(layout.width, layout.height));

  return (
    <View testID={testID} style={[styles.container, style]} onLayout={onLayout}>
      <VideoPlayer
        ref={player}
        testID={`${testID}.player`}
        source={{ uri: address }}
        resizeMode={resizeMode}
        paused={paused}
        repeat={false}
        style={StyleSheet.absoluteFill}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onProgress={onProgress}
        onError={onError}
        onEnd={onEnd}
      />
      <ActivityIndicator
        testID={`${testID}.buffering`}
        size="large"
        color={Color.white}
        animating={buffering}
        aria-busy={buffering}
        style={StyleSheet.absoluteFill}
      />
      <VideoOverlay
        style={StyleSheet.absoluteFill}
        bottomControlsStyle={bottomControlsStyle}
        opacityAnim={delayedOpacity.opacityAnim}
        visible={delayedOpacity.visible}
        paused={paused}
        duration={duration}
        currentTime={currentTime}
        onPressOverlay={onPressOverlay}
        onPressPlayPause={onPressPlayPause}
        onSlidingStart={onSlidingStart}
        onValueChange={setCurrentTime}
        onSlidingComplete={onSlidingComplete}
        onTapSliderBar={onTapSliderBar}
      />
    </View>
  );
}

export type KVVideoAnimatedProps = Omit<KVVideoProps, "delayedOpacity">;

/** `KVVideo` with a fade of its own, for parents that have no animator. */
export const KVVideoAnimated = VideoControlOpacityAnimator<KVVideoProps>(KVVideo);

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: "stretch",
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
});
