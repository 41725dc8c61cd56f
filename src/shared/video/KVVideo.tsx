import { useEffect, useRef, useState } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { useSceneShown } from "../../navigation/useSceneShown";
import { isAndroid } from "../../platform/device";
import { lifecycle } from "../../platform/lifecycle";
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
  /** False while the player is swiped out of sight: it pauses then. True when absent. */
  inView?: boolean;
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

/** Shown over a video that could not be played. */
export const VIDEO_FAILED_MESSAGE = "This video can't be played right now.";

/** The player view: the video, a spinner while it loads and the controls over it. */
export function KVVideo({
  source,
  localSource,
  shouldAutoPlay = true,
  inView = true,
  style,
  bottomControlsStyle,
  delayedOpacity,
  testID = "video",
}: KVVideoProps) {
  const [buffering, setBuffering] = useState(false);
  const [failed, setFailed] = useState(false);
  const [paused, setPaused] = useState(!shouldAutoPlay);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [resizeMode, setResizeMode] = useState<VideoResizeMode>("contain");
  const isSliding = useRef(false);
  const player = useRef<VideoPlayerHandle>(null);

  // A video that leaves the screen stops; it plays again only when the user presses play.
  useEffect(() => {
    if (!inView) setPaused(true);
  }, [inView]);

  // So does a video of an app that leaves the foreground: it would go on playing, and be
  // heard, behind the other app. Its controls wait for the user's press on the way back.
  const playing = useRef({ paused, show: delayedOpacity.show });
  playing.current = { paused, show: delayedOpacity.show };
  useEffect(
    () =>
      lifecycle().addAppStateListener((state) => {
        if (state === "active" || playing.current.paused) return;
        setPaused(true);
        playing.current.show(false);
      }),
    [],
  );

  // And so does one whose scene another covers (the post's comments, the repost composer): it
  // would go on, unseen, under the new scene.
  const sceneShown = useSceneShown();
  useEffect(() => {
    if (sceneShown || playing.current.paused) return;
    setPaused(true);
    playing.current.show(false);
  }, [sceneShown]);

  const address = videoAddress(source, localSource);
  if (address === undefined) return <VideoProcessing style={[styles.container, style]} />;

  const seek = (seconds: number) => player.current?.seek(seconds);

  const onPressOverlay = () => delayedOpacity.toggle(!paused);
  const onPressPlayPause = () => {
    const nowPaused = !paused;
    // Playing again is the way to try again after a failure.
    if (!nowPaused) setFailed(false);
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
    setFailed(false);
    // The fade may be shared with the viewer's other pages: a video out of sight leaves it alone.
    if (inView && sceneShown) delayedOpacity.hide(true);
  };
  const onProgress = ({ currentTime: time }: { currentTime: number }) => {
    if (!isSliding.current) setCurrentTime(time);
  };
  const onError = (error: unknown) => {
    console.warn(error);
    // Nothing is loading any more: the spinner gives way to the failure.
    setBuffering(false);
    setFailed(true);
    setPaused(true);
    delayedOpacity.show(false);
  };
  const onEnd = () => {
    setPaused(true);
    seek(0);
    delayedOpacity.show(false);
  };
  // Stopped by the device (a call, a headset's button): the view shows it stopped, as it is.
  const onPause = () => {
    setPaused(true);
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
        onPause={onPause}
      />
      <ActivityIndicator
        testID={`${testID}.buffering`}
        size="large"
        color={Color.white}
        animating={buffering}
        aria-busy={buffering}
        style={StyleSheet.absoluteFill}
      />
      {failed ? (
        <View testID={`${testID}.failed`} style={styles.failure} pointerEvents="none">
          <Text style={styles.failureText}>{VIDEO_FAILED_MESSAGE}</Text>
        </View>
      ) : null}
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
  failure: {
    position: "absolute",
    left: 0,
    right: 0,
    top: Scale.large,
    alignItems: "center",
  },
  failureText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
  },
});
