import { type ComponentType, createElement } from "react";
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

// The phone's video player, as far as the app uses it yet: a muted video that loops, scaled to
// cover the view it fills.
export interface VideoLayer {
  BackgroundVideo: ComponentType<BackgroundVideoProps>;
}

export const videoSlot = platformSlot<VideoLayer>("video");
export const videoLayer = (): VideoLayer => videoSlot.get();

/** Draws the installed layer's background video. */
export function BackgroundVideo(props: BackgroundVideoProps) {
  return createElement(videoSlot.get().BackgroundVideo, props);
}
