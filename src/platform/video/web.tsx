import { type ComponentType, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "../ui";
import { pickedImport } from "../webImport";
import type { BackgroundVideoProps, VideoLayer, VideoPlayerProps } from "./index";

/** Loads the player of posts' videos; the start draws none, so it stays out of the start. */
export type VideoPlayerLoader = () => Promise<ComponentType<VideoPlayerProps>>;

const loadWebPlayer: VideoPlayerLoader = pickedImport(
  () => import("./webPlayer"),
  (m) => m.createWebVideoPlayer(),
);

// Until its code is in, a player draws its dark box where the video will be, so the screen
// around it stays as it is. A load that fails is the player's failure: the box stays, the
// player's onError hears of it, and the next press on play (or the next player) loads again.
function laterPlayer(load: VideoPlayerLoader): ComponentType<VideoPlayerProps> {
  let loaded: ComponentType<VideoPlayerProps> | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the layer is installed.
  return function VideoPlayer(props: VideoPlayerProps) {
    const [Player, setPlayer] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const onError = useRef(props.onError);
    onError.current = props.onError;
    const onLoadStart = useRef(props.onLoadStart);
    onLoadStart.current = props.onLoadStart;

    useEffect(() => {
      if (Player !== undefined || failed) return;
      let live = true;
      // Fetching the player's code is the first part of loading the video: the view shows its
      // spinner from now, not only once the player starts on the video itself.
      onLoadStart.current?.();
      load().then(
        (component) => {
          loaded = component;
          if (live) setPlayer(() => component);
        },
        (error: unknown) => {
          if (!live) return;
          setFailed(true);
          onError.current?.(error);
        },
      );
      return () => {
        live = false;
      };
    }, [Player, failed]);

    useEffect(() => {
      if (!props.paused) setFailed(false);
    }, [props.paused]);

    if (Player === undefined) {
      return <View testID={props.testID} style={[styles.ground, props.style]} />;
    }
    return <Player {...props} />;
  };
}

/** Addresses of the app's video resources in the web build, by resource name. */
export type WebVideoResources = Readonly<Record<string, string>>;

// The ground shown under the video, and alone when the build has no file for the resource.
const GROUND = "#111111";

// The web build ships no video files yet, so by default every resource draws the dark ground.
export function createWebVideo(
  resources: WebVideoResources = {},
  loadPlayer: VideoPlayerLoader = loadWebPlayer,
): VideoLayer {
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the layer is installed.
  function BackgroundVideo({ source, paused, style, testID }: BackgroundVideoProps) {
    const element = useRef<HTMLVideoElement>(null);
    const address = Object.hasOwn(resources, source.resource)
      ? resources[source.resource]
      : undefined;

    useEffect(() => {
      const video = element.current;
      if (video === null) return;
      if (paused) {
        video.pause();
        return;
      }
      // Browsers may refuse to start a video; the ground stays, which is all this view needs.
      const started = video.play() as Promise<void> | undefined;
      started?.catch(() => undefined);
    }, [paused]);

    return (
      <View testID={testID} style={[styles.ground, style]}>
        {address === undefined ? null : (
          <video
            ref={element}
            src={address}
            muted
            loop
            playsInline
            autoPlay={!paused}
            style={videoStyle}
          />
        )}
      </View>
    );
  }
  return { BackgroundVideo, VideoPlayer: laterPlayer(loadPlayer) } satisfies VideoLayer;
}

const videoStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
} as const;

const styles = StyleSheet.create({
  ground: { backgroundColor: GROUND, overflow: "hidden" },
});
