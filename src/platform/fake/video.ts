import { createElement } from "react";
import { View } from "../ui";
import type { BackgroundVideoProps, VideoLayer } from "../video";

export interface FakeVideo extends VideoLayer {
  /** The properties of every drawing of a background video, in order. */
  readonly drawn: BackgroundVideoProps[];
  /** The properties of the latest drawing, or nothing before the first. */
  last(): BackgroundVideoProps | undefined;
}

// Draws an empty view in the video's place and keeps what it was asked to play.
export function createFakeVideo(): FakeVideo {
  const drawn: BackgroundVideoProps[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the fake is installed.
  function BackgroundVideo(props: BackgroundVideoProps) {
    drawn.push(props);
    return createElement(View, {
      testID: props.testID ?? "video.background",
      style: props.style,
    });
  }
  return { BackgroundVideo, drawn, last: () => drawn.at(-1) };
}
