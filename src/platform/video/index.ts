import { type ComponentType, createElement, type Ref } from "react";
import { platformSlot } from "../slot";
import type { StyleProp, ViewStyle } from "../ui";

/** A video shipped with the app, named as the app's resources name it. */
export interface VideoResource {
  resource: string;
}

export interface BackgroundVideoProps {
  source: VideoResource;
  /** Holds the picture where it is; playing goes on from there. */
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoResizeMode = "contain" | "cover";

/** What the player reports once it knows the video. */
export interface VideoLoadInfo {
  /** Seconds. */
  duration: number;
}

export interface VideoProgressInfo {
  /** Seconds from the start. */
  currentTime: number;
}

/** Lets the view that draws a player move its playing position. */
export interface VideoPlayerHandle {
  /** Seconds; the player keeps the position inside the video. */
  seek(seconds: number): void;
}

export interface VideoPlayerProps {
  /**
   * A remote address (an ".m3u8" address is an HLS stream) or the address of a local file, such
   * as a picked "content:" address.
   */
  source: { uri: string };
  resizeMode: VideoResizeMode;
  paused: boolean;
  /** Starts again at the end; off by default. */
  repeat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (info: VideoLoadInfo) => void;
  onProgress?: (info: VideoProgressInfo) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  /**
   * The video stopped without being asked: by the device (another app took the sound, the
   * headset's button, the lock screen's controls). Not called at the end of the video.
   */
  onPause?: () => void;
  ref?: Ref<VideoPlayerHandle>;
}

// The phone's video player as the app uses it: a muted video that loops behind the login screen,
// and the player of posts' videos and of freshly recorded ones.
export interface VideoLayer {
  BackgroundVideo: ComponentType<BackgroundVideoProps>;
  VideoPlayer: ComponentType<VideoPlayerProps>;
}

export const videoSlot = platformSlot<VideoLayer>("video");
export const videoLayer = (): VideoLayer => videoSlot.get();

/** Draws the installed layer's background video. */
export function BackgroundVideo(props: BackgroundVideoProps) {
  return createElement(videoSlot.get().BackgroundVideo, props);
}

/** Draws the installed layer's player; `ref` gives its seek handle. */
export function VideoPlayer(props: VideoPlayerProps) {
  return createElement(videoSlot.get().VideoPlayer, props);
}
