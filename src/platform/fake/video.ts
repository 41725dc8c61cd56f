import { createElement, useEffect, useImperativeHandle, useRef } from "react";
import { View } from "../ui";
import type {
  BackgroundVideoProps,
  VideoLayer,
  VideoPlayerHandle,
  VideoPlayerProps,
} from "../video";

/** One drawn player, with the controls a test scripts it by. */
export interface FakePlayer {
  /** The player's latest properties. */
  readonly props: VideoPlayerProps;
  /** Every position the view asked for, in seconds, in order. */
  readonly seeks: number[];
  /** False once the player is taken down. */
  readonly mounted: boolean;
  loadStart(): void;
  /** Reports the video loaded, with its length in seconds. */
  load(duration: number): void;
  progress(currentTime: number): void;
  end(): void;
  error(error?: unknown): void;
  /** The device stops the video by itself. */
  pauseByDevice(): void;
}

export interface FakeVideo extends VideoLayer {
  /** The properties of every drawing of a background video, in order. */
  readonly drawn: BackgroundVideoProps[];
  /** The properties of the latest drawing, or nothing before the first. */
  last(): BackgroundVideoProps | undefined;
  /** Every player drawn, in the order they were first drawn. */
  readonly players: FakePlayer[];
  /** The latest player still drawn. */
  player(): FakePlayer | undefined;
}

interface PlayerRecord extends FakePlayer {
  props: VideoPlayerProps;
  mounted: boolean;
}

// Draws empty views in the videos' places, keeps what they were asked to play and lets tests
// play the player's part: loading, progress, the end and failures.
export function createFakeVideo(): FakeVideo {
  const drawn: BackgroundVideoProps[] = [];
  const players: PlayerRecord[] = [];

  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the fake is installed.
  function BackgroundVideo(props: BackgroundVideoProps) {
    drawn.push(props);
    return createElement(View, {
      testID: props.testID ?? "video.background",
      style: props.style,
    });
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the fake is installed.
  function VideoPlayer(props: VideoPlayerProps) {
    const record = useRef<PlayerRecord | null>(null);
    if (record.current === null) {
      const made: PlayerRecord = {
        props,
        seeks: [],
        mounted: true,
        loadStart: () => made.props.onLoadStart?.(),
        load: (duration) => made.props.onLoad?.({ duration }),
        progress: (currentTime) => made.props.onProgress?.({ currentTime }),
        end: () => made.props.onEnd?.(),
        error: (error = new Error("The video could not be played")) => made.props.onError?.(error),
        pauseByDevice: () => made.props.onPause?.(),
      };
      record.current = made;
      players.push(made);
    }
    const current = record.current;
    current.props = props;
    useImperativeHandle(
      props.ref,
      (): VideoPlayerHandle => ({ seek: (seconds) => void current.seeks.push(seconds) }),
      [current],
    );
    useEffect(() => {
      current.mounted = true;
      return () => {
        current.mounted = false;
      };
    }, [current]);
    return createElement(View, {
      testID: props.testID ?? "video.player",
      style: props.style,
    });
  }

  return {
    BackgroundVideo,
    VideoPlayer,
    drawn,
    last: () => drawn.at(-1),
    players,
    player: () => players.filter((player) => player.mounted).at(-1),
  };
}
