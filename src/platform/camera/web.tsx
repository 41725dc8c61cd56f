import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { currentAppState, lifecycle } from "../lifecycle";
import { StyleSheet, View } from "../ui";
import type {
  CameraCapture,
  CameraHandle,
  CameraLayer,
  CameraType,
  CameraViewProps,
  FlashMode,
  OrientationListener,
} from "./index";

/** The part of the browser's MediaRecorder the camera uses. */
export interface RecorderLike {
  readonly state: string;
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
}

export interface WebCameraDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** A recorder of the picture and, when given, the sound; null where the browser cannot record. */
  createRecorder(picture: MediaStream, sound: MediaStream | null): RecorderLike | null;
  /** A still of the live picture, with the flash where the camera offers one. */
  takePhoto(
    video: HTMLVideoElement,
    track: MediaStreamTrack | undefined,
    flashMode: FlashMode,
  ): Promise<Blob>;
  hasFlash(track: MediaStreamTrack | undefined): Promise<boolean>;
  setTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<void>;
  createObjectURL(file: Blob): string;
  /** Frees an address made by `createObjectURL`, and with it the file it kept in memory. */
  revokeObjectURL(url: string): void;
  now(): number;
  /** The device's turn in degrees; negative when the browser does not say. */
  readOrientation(): number;
  watchOrientation(listener: () => void): () => void;
  /** Reports cameras and microphones attached or taken away; returns the unsubscribe operation. */
  watchDevices(listener: () => void): () => void;
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

interface TorchCapabilities {
  torch?: boolean;
}

const FACING: Readonly<Record<CameraType, string>> = { back: "environment", front: "user" };
const RECORDING_TYPES = ["video/mp4", "video/webm;codecs=vp8,opus", "video/webm"];
const PHOTO_QUALITY = 0.9;

function imageCaptureConstructor(): ImageCaptureConstructor | undefined {
  return (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
}

function torchCapable(track: MediaStreamTrack | undefined): boolean {
  if (track === undefined || typeof track.getCapabilities !== "function") return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

async function photoFlashModes(track: MediaStreamTrack | undefined): Promise<string[]> {
  const ImageCapture = imageCaptureConstructor();
  if (ImageCapture === undefined || track === undefined) return [];
  const capabilities = await new ImageCapture(track).getPhotoCapabilities();
  return capabilities.fillLightMode ?? [];
}

function canvasPhoto(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (canvas.width === 0 || context === null) {
    return Promise.reject(new Error("The camera shows no picture yet"));
  }
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (file) =>
        file === null ? reject(new Error("The photo could not be written")) : resolve(file),
      "image/jpeg",
      PHOTO_QUALITY,
    );
  });
}

// The browser's names of the flash modes: "flash" fires it, "auto" leaves it to the camera.
const FILL_LIGHT: Readonly<Record<FlashMode, string>> = { auto: "auto", on: "flash", off: "off" };

async function takePhoto(
  video: HTMLVideoElement,
  track: MediaStreamTrack | undefined,
  flashMode: FlashMode,
): Promise<Blob> {
  const ImageCapture = imageCaptureConstructor();
  if (ImageCapture !== undefined && track !== undefined) {
    try {
      const capture = new ImageCapture(track);
      const modes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
      const mode = FILL_LIGHT[flashMode];
      return await capture.takePhoto(modes.includes(mode) ? { fillLightMode: mode } : undefined);
    } catch {
      // Some cameras refuse full-resolution photos; the live picture still serves.
    }
  }
  return canvasPhoto(video);
}

function createMediaRecorder(picture: MediaStream, sound: MediaStream | null): RecorderLike | null {
  if (typeof MediaRecorder === "undefined" || typeof MediaStream === "undefined") return null;
  const stream = new MediaStream([
    ...picture.getVideoTracks(),
    ...(sound === null ? [] : sound.getAudioTracks()),
  ]);
  const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  const recorder = new MediaRecorder(stream, mimeType === undefined ? undefined : { mimeType });
  const like: RecorderLike = {
    get state() {
      return recorder.state;
    },
    get mimeType() {
      return recorder.mimeType;
    },
    ondataavailable: null,
    onstop: null,
    onerror: null,
    start: () => recorder.start(),
    stop: () => recorder.stop(),
  };
  recorder.ondataavailable = (event) => like.ondataavailable?.({ data: event.data });
  recorder.onstop = () => like.onstop?.();
  recorder.onerror = (event) => like.onerror?.(event);
  return like;
}

interface LegacyOrientationWindow {
  orientation?: number;
}

function readScreenOrientation(): number {
  if (typeof screen !== "undefined" && typeof screen.orientation?.angle === "number") {
    return screen.orientation.angle;
  }
  const legacy = (globalThis as LegacyOrientationWindow).orientation;
  if (typeof legacy === "number") return (legacy + 360) % 360;
  return -1;
}

function watchScreenOrientation(listener: () => void): () => void {
  if (typeof screen !== "undefined" && screen.orientation !== undefined) {
    screen.orientation.addEventListener("change", listener);
    return () => screen.orientation.removeEventListener("change", listener);
  }
  if (typeof window === "undefined") return () => {};
  window.addEventListener("orientationchange", listener);
  return () => window.removeEventListener("orientationchange", listener);
}

function watchMediaDevices(listener: () => void): () => void {
  const media: MediaDevices | undefined =
    typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (media === undefined || typeof media.addEventListener !== "function") return () => {};
  media.addEventListener("devicechange", listener);
  return () => media.removeEventListener("devicechange", listener);
}

const defaultDeps: WebCameraDeps = {
  getUserMedia: (constraints) => {
    if (typeof navigator === "undefined" || navigator.mediaDevices === undefined) {
      return Promise.reject(new Error("This browser has no camera access"));
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createRecorder: createMediaRecorder,
  takePhoto,
  hasFlash: async (track) =>
    torchCapable(track) ||
    (await photoFlashModes(track).catch((): string[] => [])).includes("flash"),
  setTorch: async (track, on) => {
    if (track === undefined || !torchCapable(track)) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  },
  createObjectURL: (file) => URL.createObjectURL(file),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  now: () => Date.now(),
  readOrientation: readScreenOrientation,
  watchOrientation: watchScreenOrientation,
  watchDevices: watchMediaDevices,
};

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

// A recording is first "starting" (the microphone is being asked for), then has its recorder.
interface Recording {
  recorder: RecorderLike | null;
  sound: MediaStream | null;
  stopRequested: boolean;
}

const baseType = (mimeType: string): string => mimeType.split(";")[0]?.trim() || "video/webm";

// The files captured, under the object URLs given to them, for as long as each URL lives. The
// camera roll takes a saved capture's file from here: read back through its URL, a recording
// would be copied, and held twice until the next capture frees it.
const captures = new Map<string, Blob>();

/** The file of a capture whose object URL is still live; nothing for any other address. */
export function capturedFile(address: string): Blob | undefined {
  return captures.get(address);
}

/**
 * The camera over getUserMedia: the live picture in a <video>, photos from it (through the
 * browser's photo capture where it has one), videos through MediaRecorder.
 */
export function createWebCamera(overrides: Partial<WebCameraDeps> = {}): CameraLayer {
  const deps: WebCameraDeps = { ...defaultDeps, ...overrides };
  // A capture's file lives in memory for as long as its address does. The screens are done with
  // a capture once the next one is taken (it was saved to the roll, which keeps a copy, or
  // thrown away), so each capture frees the one before, as a phone's temporary file is replaced.
  let lastCapture: string | undefined;
  const captureAddress = (file: Blob): string => {
    if (lastCapture !== undefined) {
      captures.delete(lastCapture);
      deps.revokeObjectURL(lastCapture);
    }
    const address = deps.createObjectURL(file);
    captures.set(address, file);
    lastCapture = address;
    return address;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the layer is installed.
  function CameraView({
    captureMode,
    flashMode,
    torchMode,
    type,
    onCameraRunning,
    style,
    testID,
    ref,
  }: CameraViewProps) {
    const element = useRef<HTMLVideoElement>(null);
    const stream = useRef<MediaStream | null>(null);
    const recording = useRef<Recording | null>(null);
    const latest = useRef({ captureMode, flashMode, onCameraRunning });
    latest.current = { captureMode, flashMode, onCameraRunning };
    // Counts the streams started, so that the torch is set again on each new one.
    const [streamCount, setStreamCount] = useState(0);

    const videoTrack = () => stream.current?.getVideoTracks()[0];

    const endRecording = () => {
      const current = recording.current;
      if (current === null) return;
      current.stopRequested = true;
      if (current.recorder !== null && current.recorder.state !== "inactive") {
        current.recorder.stop();
      }
    };

    // A phone takes its camera from an app that leaves the foreground; a browser would keep it
    // on, light and all, behind the other tab or app. The stream stops while the app is away
    // (ending a recording with what it has) and starts again on its return.
    const [inFront, setInFront] = useState(() => currentAppState() === "active");
    useEffect(() => lifecycle().addAppStateListener((state) => setInFront(state === "active")), []);

    // A camera taken away (unplugged, or its use withdrawn in the site settings) ends its
    // picture: a recording under way ends with what it has, and captures fail until a camera
    // is attached again, which starts the picture anew.
    const [attempt, setAttempt] = useState(0);
    useEffect(
      () =>
        deps.watchDevices(() => {
          if (stream.current === null) setAttempt((count) => count + 1);
        }),
      [],
    );

    // biome-ignore lint/correctness/useExhaustiveDependencies: a stream per camera and attempt; the helpers read refs only
    useEffect(() => {
      if (!inFront) return;
      let cancelled = false;
      deps.getUserMedia({ video: { facingMode: FACING[type] }, audio: false }).then(
        (started) => {
          if (cancelled) {
            stopStream(started);
            return;
          }
          stream.current = started;
          const video = element.current;
          if (video !== null) video.srcObject = started;
          started.getVideoTracks()[0]?.addEventListener?.("ended", () => {
            if (cancelled || stream.current !== started) return;
            endRecording();
            stopStream(started);
            stream.current = null;
            if (element.current !== null) element.current.srcObject = null;
          });
          setStreamCount((count) => count + 1);
          // A refused autoplay still leaves the stream live; the screen must not wait forever.
          return Promise.resolve()
            .then(() => video?.play())
            .catch(() => undefined)
            .then(() => {
              if (!cancelled) latest.current.onCameraRunning?.();
            });
        },
        (error: unknown) => {
          if (!cancelled) console.error(error);
        },
      );
      return () => {
        cancelled = true;
        endRecording();
        stopStream(stream.current);
        stream.current = null;
        if (element.current !== null) element.current.srcObject = null;
      };
    }, [type, inFront, attempt]);

    // biome-ignore lint/correctness/useExhaustiveDependencies: a new stream needs the torch set again
    useEffect(() => {
      deps.setTorch(videoTrack(), torchMode === "on").catch(() => undefined);
    }, [torchMode, streamCount]);

    const recordVideo = async (picture: MediaStream): Promise<CameraCapture> => {
      if (recording.current !== null) throw new Error("A recording is already running");
      const current: Recording = { recorder: null, sound: null, stopRequested: false };
      recording.current = current;
      const finish = () => {
        stopStream(current.sound);
        if (recording.current === current) recording.current = null;
      };
      // A video without sound is better than none when the microphone is refused.
      current.sound = await deps.getUserMedia({ audio: true }).catch(() => null);
      const recorder = deps.createRecorder(picture, current.sound);
      if (recorder === null) {
        finish();
        throw new Error("This browser cannot record videos");
      }
      current.recorder = recorder;
      const video = element.current;
      const chunks: Blob[] = [];
      const startedAt = deps.now();
      return new Promise<CameraCapture>((resolve, reject) => {
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.onerror = (event) => {
          finish();
          reject(event instanceof Error ? event : new Error("The recording failed"));
        };
        recorder.onstop = () => {
          finish();
          const file = new Blob(chunks, { type: baseType(recorder.mimeType) });
          resolve({
            path: captureAddress(file),
            width: video?.videoWidth ?? 0,
            height: video?.videoHeight ?? 0,
            duration: (deps.now() - startedAt) / 1000,
          });
        };
        recorder.start();
        // Stopped while the microphone was being asked for.
        if (current.stopRequested) recorder.stop();
      });
    };

    // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read refs only
    useImperativeHandle(
      ref,
      (): CameraHandle => ({
        async capture() {
          const picture = stream.current;
          const video = element.current;
          if (picture === null || video === null || videoTrack()?.readyState === "ended") {
            throw new Error("The camera is not running");
          }
          if (latest.current.captureMode === "video") return recordVideo(picture);
          const file = await deps.takePhoto(video, videoTrack(), latest.current.flashMode);
          return {
            path: captureAddress(file),
            width: video.videoWidth,
            height: video.videoHeight,
          };
        },
        stopCapture: endRecording,
        hasFlash: () => deps.hasFlash(videoTrack()).catch(() => false),
      }),
      [],
    );

    return (
      <View testID={testID} style={[styles.ground, style]}>
        <video
          ref={element}
          muted
          autoPlay
          playsInline
          style={type === "front" ? mirroredStyle : videoStyle}
        />
      </View>
    );
  }

  return {
    CameraView,
    getDeviceOrientation: () => Promise.resolve(deps.readOrientation()),
    addDeviceOrientationListener(listener: OrientationListener) {
      return deps.watchOrientation(() => listener(deps.readOrientation()));
    },
  } satisfies CameraLayer;
}

const videoStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
} as const;

// The front camera shows a mirror image, as people expect of it; photos are not mirrored.
const mirroredStyle = { ...videoStyle, transform: "scaleX(-1)" } as const;

const styles = StyleSheet.create({
  ground: { backgroundColor: "black", overflow: "hidden" },
});
