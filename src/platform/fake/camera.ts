import { createElement, useEffect, useImperativeHandle, useRef } from "react";
import type {
  CameraCapture,
  CameraHandle,
  CameraLayer,
  CameraType,
  CameraViewProps,
  CaptureMode,
  FlashMode,
  OrientationListener,
  TorchMode,
} from "../camera";
import { View } from "../ui";

/** One drawn camera view, with the control a test scripts it by. */
export interface FakeCameraView {
  /** The view's latest properties. */
  readonly props: CameraViewProps;
  /** False once the view is taken down. */
  readonly mounted: boolean;
  /** Reports the camera running, as a phone does once its picture shows. */
  start(): void;
}

/** One capture asked of a view. */
export interface FakeCapture {
  readonly mode: CaptureMode;
  readonly type: CameraType;
  readonly flashMode: FlashMode;
  readonly torchMode: TorchMode | undefined;
  /** A recording the view was told to stop. */
  readonly stopped: boolean;
  readonly settled: boolean;
}

/** The address a capture writes to; the n-th capture of the fake, from 1. */
export type FakeCaptureFile = (mode: CaptureMode, n: number) => string | Promise<string>;

export interface FakeCameraOptions {
  files?: FakeCaptureFile;
}

export interface FakeCamera extends CameraLayer {
  /** Every view drawn, in the order they were first drawn. */
  readonly views: FakeCameraView[];
  /** The latest view still drawn. */
  view(): FakeCameraView | undefined;
  /** Each new view reports running at once; off: tests call `start` themselves. */
  autoStart: boolean;
  /** What the has-flash query answers for each camera. */
  flash: Record<CameraType, boolean>;
  /**
   * While true, captures wait for `answerCapture` or `failCapture`. Otherwise a photo answers at
   * once and a video when it is stopped.
   */
  holdCaptures: boolean;
  /** Every capture asked, in order. */
  readonly captures: FakeCapture[];
  /** How many captures have not answered yet. */
  pendingCaptures(): number;
  /** Answers the oldest waiting capture, with these fields over the scripted file. */
  answerCapture(fields?: Partial<CameraCapture>): Promise<void>;
  /** Fails the oldest waiting capture. */
  failCapture(error?: Error): Promise<void>;
  /** The next capture fails with this error as soon as it is asked (a photo) or stopped. */
  failNextCapture(error: Error): void;
  /** The device's turn in degrees; negative: unknown. */
  orientation: number;
  /** Turns the device: sets `orientation` and tells every listener. */
  turn(degrees: number): void;
  /** How many orientation listeners are subscribed. */
  orientationListeners(): number;
}

interface CaptureRecord extends FakeCapture {
  stopped: boolean;
  settled: boolean;
  n: number;
  failure: Error | null;
  resolve(capture: CameraCapture): void;
  reject(error: Error): void;
}

interface ViewRecord extends FakeCameraView {
  props: CameraViewProps;
  mounted: boolean;
}

const defaultFiles: FakeCaptureFile = (mode, n) =>
  `file:///tmp/korvandale/capture-${n}.${mode === "video" ? "mp4" : "jpg"}`;

const SCRIPTED_SIZE = { width: 1080, height: 1920 };
const SCRIPTED_VIDEO_SECONDS = 3;

// Draws an empty view in the camera's place, keeps what each view was asked and lets tests play
// the camera's part: starting, answering or failing captures, and turning the device.
export function createFakeCamera(options: FakeCameraOptions = {}): FakeCamera {
  const files = options.files ?? defaultFiles;
  const views: ViewRecord[] = [];
  const captures: CaptureRecord[] = [];
  const listeners = new Set<OrientationListener>();
  let count = 0;
  let nextFailure: Error | null = null;

  const settle = async (record: CaptureRecord, fields: Partial<CameraCapture> = {}) => {
    if (record.settled) return;
    record.settled = true;
    if (record.failure !== null) {
      record.reject(record.failure);
      return;
    }
    const path = await files(record.mode, record.n);
    const scripted: CameraCapture =
      record.mode === "video"
        ? { path, ...SCRIPTED_SIZE, duration: SCRIPTED_VIDEO_SECONDS }
        : { path, ...SCRIPTED_SIZE };
    record.resolve({ ...scripted, ...fields });
  };

  const oldestWaiting = (): CaptureRecord => {
    const record = captures.find((capture) => !capture.settled);
    if (record === undefined) throw new Error("No capture is waiting");
    return record;
  };

  const handleOf = (view: ViewRecord): CameraHandle => ({
    capture() {
      const { captureMode, type, flashMode, torchMode } = view.props;
      count += 1;
      return new Promise<CameraCapture>((resolve, reject) => {
        const record: CaptureRecord = {
          mode: captureMode,
          type,
          flashMode,
          torchMode,
          stopped: false,
          settled: false,
          n: count,
          failure: nextFailure,
          resolve,
          reject,
        };
        nextFailure = null;
        captures.push(record);
        if (!fake.holdCaptures && captureMode === "still") void settle(record);
      });
    },
    stopCapture() {
      const recording = captures.find(
        (capture) => capture.mode === "video" && !capture.stopped && !capture.settled,
      );
      if (recording === undefined) return;
      recording.stopped = true;
      if (!fake.holdCaptures) void settle(recording);
    },
    hasFlash: () => Promise.resolve(fake.flash[view.props.type]),
  });

  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the fake is installed.
  function CameraView(props: CameraViewProps) {
    const record = useRef<ViewRecord | null>(null);
    if (record.current === null) {
      const made: ViewRecord = {
        props,
        mounted: true,
        start: () => made.props.onCameraRunning?.(),
      };
      record.current = made;
      views.push(made);
    }
    const current = record.current;
    current.props = props;
    useImperativeHandle(props.ref, () => handleOf(current), [current]);
    useEffect(() => {
      current.mounted = true;
      if (fake.autoStart) current.start();
      return () => {
        current.mounted = false;
      };
    }, [current]);
    return createElement(View, { testID: props.testID ?? "camera.view", style: props.style });
  }

  const fake: FakeCamera = {
    CameraView,
    views,
    view: () => views.filter((view) => view.mounted).at(-1),
    autoStart: true,
    flash: { back: true, front: false },
    holdCaptures: false,
    captures,
    pendingCaptures: () => captures.filter((capture) => !capture.settled).length,
    answerCapture(fields) {
      return settle(oldestWaiting(), fields);
    },
    failCapture(error = new Error("The capture failed")) {
      const record = oldestWaiting();
      record.failure = error;
      return settle(record);
    },
    failNextCapture(error) {
      nextFailure = error;
    },
    orientation: 0,
    turn(degrees) {
      fake.orientation = degrees;
      for (const listener of [...listeners]) listener(degrees);
    },
    orientationListeners: () => listeners.size,
    getDeviceOrientation: () => Promise.resolve(fake.orientation),
    addDeviceOrientationListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return fake;
}
