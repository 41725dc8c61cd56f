import type HlsType from "hls.js";
import {
  type ComponentType,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { resolveContentUri } from "../cameraRoll/webContentStore";
import { StyleSheet, View } from "../ui";
import { pickedImport } from "../webImport";
import type { VideoPlayerHandle, VideoPlayerProps } from "./index";

/** The HLS library, loaded only when a stream is played: it is large and most pages never need it. */
export type HlsLoader = () => Promise<typeof HlsType>;

const loadHlsLibrary: HlsLoader = pickedImport(
  () => import("hls.js"),
  // The library's class, told by its support check.
  (module) => (typeof module.default?.isSupported === "function" ? module.default : undefined),
);

const HLS_MIME_TYPE = "application/vnd.apple.mpegurl";

// The element's ready state while it holds nothing of a source.
const HAVE_NOTHING = 0;
const HAVE_METADATA = 1;

// MediaError's code for an address whose answer the browser cannot play.
const MEDIA_SOURCE_NOT_SUPPORTED = 4;

export function isHlsAddress(address: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(address);
}

/** A seek stays inside the video; before its length is known only the start bounds it. */
export function clampSeek(seconds: number, duration: number): number {
  const from = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  return Number.isFinite(duration) && duration > 0 ? Math.min(from, duration) : from;
}

// A play() cut short by a pause or a new source rejects as "AbortError": no failure. One whose
// source fails rejects as "NotSupportedError", and the element's error event tells of that same
// failure, after giving a stream address the chance to be played as a file instead.
function isReportedElsewhere(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === "AbortError" || error.name === "NotSupportedError")
  );
}

/** The player over <video>; HLS streams go through hls.js where the browser has no HLS of its own. */
export function createWebVideoPlayer(loadHls: HlsLoader = loadHlsLibrary) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the layer is installed.
  function VideoPlayer({
    source,
    resizeMode,
    paused,
    repeat = false,
    style,
    testID,
    onLoadStart,
    onLoad,
    onProgress,
    onEnd,
    onError,
    onPause,
    ref,
  }: VideoPlayerProps) {
    const element = useRef<HTMLVideoElement>(null);
    const handlers = useRef({ onLoadStart, onLoad, onProgress, onEnd, onError, onPause });
    handlers.current = { onLoadStart, onLoad, onProgress, onEnd, onError, onPause };
    const pausedNow = useRef(paused);
    pausedNow.current = paused;
    const attached = useRef(false);
    // Set while a stream address may turn out to hold a plain video file; answers whether it
    // takes the player's error over.
    const fileFallback = useRef<(() => boolean) | undefined>(undefined);
    // After a reported failure, the position it came at; the next start loads the video again
    // and goes on from there, since the element plays nothing more of a source that failed.
    const failedAt = useRef<number | undefined>(undefined);
    const [attempt, setAttempt] = useState(0);
    // Whether the source drawn now has been reported loaded: that is once it can play, as on the
    // phone. On a slow line a stream's length is known long before its first pictures can be
    // shown, and the spinner stays until they can; a video left paused has nothing more to wait
    // for once its length is known. A seek or a stall that makes it able to play again later
    // reports nothing.
    const loadReported = useRef(false);
    const fail = useCallback((error: unknown) => {
      failedAt.current = element.current?.currentTime ?? 0;
      handlers.current.onError?.(error);
    }, []);

    const reportLoaded = useCallback(() => {
      const video = element.current;
      if (video === null || loadReported.current) return;
      loadReported.current = true;
      handlers.current.onLoad?.({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
      });
    }, []);

    // Reads the latest state through refs, so it is made once.
    const applyPaused = useCallback(() => {
      const video = element.current;
      if (video === null || !attached.current) return;
      if (pausedNow.current) {
        video.pause();
        // Paused on its way to playing, it waits for nothing more once its length is known.
        if (video.readyState >= HAVE_METADATA) reportLoaded();
        return;
      }
      const started = video.play() as Promise<void> | undefined;
      // A refused start (the browser's autoplay rule) leaves the video still: say so, so that
      // the view shows its play button instead of a player it believes is running.
      started?.catch((error: unknown) => {
        if (!isReportedElsewhere(error)) fail(error);
      });
    }, [fail, reportLoaded]);

    useImperativeHandle(
      ref,
      (): VideoPlayerHandle => ({
        seek(seconds) {
          const video = element.current;
          if (video === null) return;
          video.currentTime = clampSeek(seconds, video.duration);
        },
      }),
      [],
    );

    useEffect(() => {
      const video = element.current;
      if (video === null) return;
      const report = {
        loadstart: () => handlers.current.onLoadStart?.(),
        loadedmetadata: () => {
          if (pausedNow.current) reportLoaded();
        },
        canplay: reportLoaded,
        timeupdate: () => handlers.current.onProgress?.({ currentTime: video.currentTime }),
        ended: () => handlers.current.onEnd?.(),
        // The browser starts and stops the element itself too, for the lock screen's controls,
        // a headset's button or another app taking the sound. A stop is told to the view; a start
        // the view did not ask for is undone, so that a video it stopped (behind another app,
        // say) stays stopped. The element also stops at its end, when its source fails or is
        // replaced, and when taken off the page: none of these is told as the device's stop.
        pause: () => {
          if (pausedNow.current || !video.paused || video.ended || !video.isConnected) return;
          if (video.error !== null || video.readyState === HAVE_NOTHING) return;
          handlers.current.onPause?.();
        },
        play: () => {
          if (pausedNow.current && !video.paused) video.pause();
        },
        error: () => {
          const fallback = fileFallback.current;
          fileFallback.current = undefined;
          if (fallback?.()) return;
          fail(video.error);
        },
      };
      for (const [name, listener] of Object.entries(report)) {
        video.addEventListener(name, listener);
      }
      return () => {
        for (const [name, listener] of Object.entries(report)) {
          video.removeEventListener(name, listener);
        }
      };
    }, [fail, reportLoaded]);

    // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads the source again.
    useEffect(() => {
      const video = element.current;
      if (video === null) return;
      // Picked files have addresses of the app's own; the browser plays them by object URL.
      const address = resolveContentUri(source.uri);
      let cancelled = false;
      const resumeAt = failedAt.current;
      failedAt.current = undefined;
      loadReported.current = false;
      const resume = () => {
        if (resumeAt !== undefined && resumeAt > 0) {
          video.currentTime = clampSeek(resumeAt, video.duration);
        }
      };
      video.addEventListener("loadedmetadata", resume, { once: true });
      let hls: HlsType | undefined;
      const attach = () => {
        attached.current = true;
        applyPaused();
      };
      // A stream address that answers a plain video file (as a local sample server does) is
      // played from the file's bytes: the browser would take the address for a stream again.
      let fileUrl: string | undefined;
      // A player that goes stops reading the file: a whole video would arrive for nobody.
      const reading = new AbortController();
      const playFile = () => {
        fetch(address, { signal: reading.signal })
          .then((answer) => {
            const type = answer.headers.get("Content-Type") ?? "";
            if (!answer.ok || !type.startsWith("video/")) throw new Error(`No video at ${address}`);
            return answer.blob();
          })
          .then(
            (file) => {
              if (cancelled) return;
              fileUrl = URL.createObjectURL(file);
              video.src = fileUrl;
              applyPaused();
            },
            (error: unknown) => {
              if (!cancelled) fail(error);
            },
          );
      };
      if (isHlsAddress(address) && video.canPlayType(HLS_MIME_TYPE) === "") {
        // The stream library is loaded first, before the element hears of the video.
        handlers.current.onLoadStart?.();
        loadHls().then(
          (Hls) => {
            if (cancelled) return;
            if (!Hls.isSupported()) {
              fail(new Error("This browser cannot play HLS streams"));
              return;
            }
            const stream = new Hls();
            hls = stream;
            stream.on(Hls.Events.ERROR, (_event, data) => {
              if (!data.fatal) return;
              if (data.details === Hls.ErrorDetails.MANIFEST_PARSING_ERROR && hls === stream) {
                stream.destroy();
                hls = undefined;
                playFile();
                return;
              }
              fail(data);
            });
            stream.loadSource(address);
            stream.attachMedia(video);
            attach();
          },
          (error: unknown) => {
            if (!cancelled) fail(error);
          },
        );
      } else {
        if (isHlsAddress(address)) {
          fileFallback.current = () => {
            if (video.error?.code !== MEDIA_SOURCE_NOT_SUPPORTED) return false;
            playFile();
            return true;
          };
        }
        video.src = address;
        attach();
      }
      return () => {
        cancelled = true;
        reading.abort();
        video.removeEventListener("loadedmetadata", resume);
        attached.current = false;
        fileFallback.current = undefined;
        hls?.destroy();
        video.removeAttribute("src");
        video.load();
        if (fileUrl !== undefined) URL.revokeObjectURL(fileUrl);
      };
    }, [source.uri, attempt, applyPaused, fail]);

    useEffect(() => {
      if (!paused && failedAt.current !== undefined) {
        setAttempt((count) => count + 1);
        return;
      }
      applyPaused();
    }, [paused, applyPaused]);

    return (
      <View testID={testID} style={[styles.ground, style]}>
        {/* Posts' videos come without caption tracks. */}
        {/* biome-ignore lint/a11y/useMediaCaption: there is no track to give. */}
        <video
          ref={element}
          loop={repeat}
          playsInline
          preload="auto"
          style={{ ...videoStyle, objectFit: resizeMode }}
        />
      </View>
    );
  }
  return VideoPlayer satisfies ComponentType<VideoPlayerProps>;
}

const videoStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
} as const;

const styles = StyleSheet.create({
  ground: { backgroundColor: "black", overflow: "hidden" },
});
