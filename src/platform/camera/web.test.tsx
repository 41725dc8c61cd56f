/*
 * Runs the browser camera on stub tracks, recorders and device signals, so that lost cameras,
 * refused microphones and app switches can be played at will. Each test calls setup, which builds
 * a layer over mocked operations and keeps the streams and recorders it hands out in order of
 * creation. A view is drawn and awaited before its handle is used, because the picture arrives
 * through a promise. The clock, the captured files and the freed addresses are module variables,
 * started afresh before each test.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentFile, createWebCameraRoll } from "../cameraRoll/web";
import { clearContentFiles } from "../cameraRoll/webRegistry";
import type { FakeLifecycle } from "../fake/lifecycle";
import { lifecycleSlot } from "../lifecycle";
import type { CameraHandle, CameraViewProps } from "./index";
import { createWebCamera, type RecorderLike, type WebCameraDeps } from "./web";

/**
 * Both stop() and end() turn readyState to "ended", but only stop() sets the stopped flag, so a
 * check can tell a track the camera let go from one that ended by itself.
 */
interface StubTrack {
  kind: "video" | "audio";
  stopped: boolean;
  readyState: "live" | "ended";
  stop(): void;
  addEventListener(type: string, listener: () => void): void;
  /** The device goes away: the track ends by itself. */
  end(): void;
}

function track(kind: "video" | "audio"): StubTrack {
  const ended: Array<() => void> = [];
  const made: StubTrack = {
    kind,
    stopped: false,
    readyState: "live",
    // As in a browser, stopping a track does not fire its "ended" event; the view's own cleanup
    // must not look like a lost device.
    stop: () => {
      made.stopped = true;
      made.readyState = "ended";
    },
    addEventListener: (type, listener) => {
      if (type === "ended") ended.push(listener);
    },
    end: () => {
      made.readyState = "ended";
      for (const listener of ended) listener();
    },
  };
  return made;
}

function stream(...tracks: StubTrack[]): MediaStream {
  return {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === "video"),
    getAudioTracks: () => tracks.filter((t) => t.kind === "audio"),
  } as unknown as MediaStream;
}

const tracksOf = (media: MediaStream) => media.getTracks() as unknown as StubTrack[];

/**
 * The handlers start as null and are called through the made object, so the ones the camera puts
 * on after creation are found. The MIME type carries codecs to show that the finished file's type
 * is cut down to the part before the semicolon.
 */
function recorder(): RecorderLike & { started: number } {
  const made = {
    state: "inactive",
    mimeType: "video/webm;codecs=vp8,opus",
    started: 0,
    ondataavailable: null as RecorderLike["ondataavailable"],
    onstop: null as RecorderLike["onstop"],
    onerror: null as RecorderLike["onerror"],
    start() {
      made.state = "recording";
      made.started += 1;
    },
    // The order matters: the state turns inactive first, so a second request to end finds nothing
    // to stop, and the data comes before onstop, where the camera builds its file. With onstop
    // first the file would be empty.
    stop() {
      made.state = "inactive";
      made.ondataavailable?.({ data: new Blob(["frames"]) });
      made.onstop?.();
    },
  };
  return made;
}

/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * Milliseconds, read anew at each call of the now operation, so a test can move the clock in the
 * middle of a recording.
 */
let now = 0;
let urls: Blob[] = [];
let freed: string[] = [];

/**
 * The function form lets a test hold the microphone's answer back and give it at a moment of its
 * choosing.
 */
type SoundAnswer = "granted" | "refused" | ((sound: MediaStream) => Promise<MediaStream>);

function setup(overrides: Partial<WebCameraDeps> = {}, soundAnswer: SoundAnswer = "granted") {
  const pictures: MediaStream[] = [];
  const sounds: MediaStream[] = [];
  const recorders: Array<ReturnType<typeof recorder>> = [];
  const deps = {
    getUserMedia: vi.fn((constraints: MediaStreamConstraints) => {
      // The camera asks for picture and sound in separate requests, and only the sound request has
      // audio set to true. Both go through this one mock, so a recording adds a call to its count.
      if (constraints.audio === true) {
        if (soundAnswer === "refused") return Promise.reject(new Error("denied"));
        const sound = stream(track("audio"));
        sounds.push(sound);
        return soundAnswer === "granted" ? Promise.resolve(sound) : soundAnswer(sound);
      }
      const picture = stream(track("video"));
      pictures.push(picture);
      return Promise.resolve(picture);
    }),
    createRecorder: vi.fn((_picture: MediaStream, _sound: MediaStream | null) => {
      const made = recorder();
      recorders.push(made);
      return made;
    }),
    takePhoto: vi.fn(() => Promise.resolve(new Blob(["jpeg"], { type: "image/jpeg" }))),
    hasFlash: vi.fn(() => Promise.resolve(true)),
    setTorch: vi.fn(() => Promise.resolve()),
    createObjectURL: (file: Blob) => {
      // Pushed before the length is read, so the first file gets "blob:capture-1" and stands at
      // urls[0].
      urls.push(file);
      return `blob:capture-${urls.length}`;
    },
    revokeObjectURL: (url: string) => {
      freed.push(url);
    },
    now: () => now,
    watchDevices: (listener: () => void) => {
      deviceListeners.add(listener);
      return () => deviceListeners.delete(listener);
    },
  };
  // Declared below the operations that use it, which works because they touch it only when a view
  // subscribes, after setup has run this line.
  const deviceListeners = new Set<() => void>();
  const devicesChange = () =>
    act(async () => {
      for (const listener of deviceListeners) listener();
    });
  // Overrides reach the layer only: the returned deps still hold the mock that was replaced, and
  // that mock then records no calls.
  const layer = createWebCamera({ ...deps, ...overrides });
  const ref = createRef<CameraHandle>();
  const onCameraRunning = vi.fn();
  const props = (over: Partial<CameraViewProps> = {}): CameraViewProps => ({
    aspect: "fill",
    captureMode: "still",
    captureTarget: "temp",
    flashMode: "auto",
    type: "back",
    onCameraRunning,
    ...over,
  });
  const draw = async (over: Partial<CameraViewProps> = {}) => {
    const view = render(<layer.CameraView ref={ref} {...props(over)} />);
    await settle();
    return {
      ...view,
      // Builds on the defaults, not on the props drawn before, so a redraw has to repeat each
      // changed prop that should stay, such as captureMode "video".
      redraw: async (next: Partial<CameraViewProps>) => {
        view.rerender(<layer.CameraView ref={ref} {...props(next)} />);
        await settle();
      },
    };
  };
  const handle = () => {
    // The ref is null before the first draw and again after unmounting, so a test that asks too
    // early or too late fails here with a clear message.
    if (ref.current === null) throw new Error("No camera handle");
    return ref.current;
  };
  return {
    deps,
    layer,
    draw,
    handle,
    onCameraRunning,
    pictures,
    sounds,
    recorders,
    devicesChange,
    deviceListeners,
  };
}

beforeEach(() => {
  now = 1000;
  urls = [];
  freed = [];
  // The view reports running only after play's promise settles, so it has to answer here; the
  // autoplay test replaces this with a refusal.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the web camera view", () => {
  it("shows the back camera, and on a switch stops it and opens the front one", async () => {
    const camera = setup();
    const view = await camera.draw();
    expect(camera.deps.getUserMedia).toHaveBeenLastCalledWith({
      video: { facingMode: "environment" },
      audio: false,
    });
    expect(camera.onCameraRunning).toHaveBeenCalledTimes(1);
    const video = view.container.querySelector("video");
    expect(video?.srcObject).toBe(camera.pictures[0]);

    // The stream effect depends on the camera type, so its cleanup stops the first stream before
    // the second is requested, and the new stream reports running once more.
    await view.redraw({ type: "front" });
    expect(tracksOf(camera.pictures[0] as MediaStream).every((t) => t.stopped)).toBe(true);
    expect(camera.deps.getUserMedia).toHaveBeenLastCalledWith({
      video: { facingMode: "user" },
      audio: false,
    });
    expect(video?.srcObject).toBe(camera.pictures[1]);
    expect(camera.onCameraRunning).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(tracksOf(camera.pictures[1] as MediaStream).every((t) => t.stopped)).toBe(true);
  });

  it("lets the camera go while the app is away, ending a recording with what it has, and takes it again on return", async () => {
    const app = lifecycleSlot.get() as FakeLifecycle;
    const camera = setup();
    const view = await camera.draw({ captureMode: "video" });
    const video = view.container.querySelector("video");
    // Not awaited here, since the promise settles only when the recording stops. The settle after
    // it lets the microphone answer and the recorder start.
    const recording = camera.handle().capture();
    await settle();
    expect(camera.recorders[0]?.state).toBe("recording");

    await act(async () => app.changeState("background"));
    expect(tracksOf(camera.pictures[0] as MediaStream).every((t) => t.stopped)).toBe(true);
    expect(tracksOf(camera.sounds[0] as MediaStream)[0]?.stopped).toBe(true);
    await expect(recording).resolves.toMatchObject({ path: "blob:capture-1" });
    expect(video?.srcObject).toBeNull();
    // Two requests so far: one for the picture and one for the microphone. The background adds
    // none, and the return adds a third for the picture alone, as the recording is not resumed.
    expect(camera.deps.getUserMedia).toHaveBeenCalledTimes(2);

    await act(async () => app.changeState("active"));
    await settle();
    expect(camera.deps.getUserMedia).toHaveBeenCalledTimes(3);
    expect(video?.srcObject).toBe(camera.pictures[1]);
    expect(camera.onCameraRunning).toHaveBeenCalledTimes(2);

    // Compared with the count just before unmounting, so listeners that others hold on the shared
    // lifecycle do not upset the check.
    const listening = app.appStateListenerCount();
    view.unmount();
    expect(app.appStateListenerCount()).toBe(listening - 1);
    expect(tracksOf(camera.pictures[1] as MediaStream).every((t) => t.stopped)).toBe(true);
  });

  it("does not take the camera while the app is away when it is drawn", async () => {
    // Set before drawing because the view reads the app state on its first render; the stream
    // effect returns early while that is not "active".
    (lifecycleSlot.get() as FakeLifecycle).state = "background";
    const camera = setup();
    await camera.draw();
    expect(camera.deps.getUserMedia).not.toHaveBeenCalled();
    await act(async () => (lifecycleSlot.get() as FakeLifecycle).changeState("active"));
    await settle();
    expect(camera.deps.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it("still reports running when the browser refuses to autoplay", async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new Error("NotAllowedError"));
    const camera = setup();
    await camera.draw();
    expect(camera.onCameraRunning).toHaveBeenCalledTimes(1);
  });

  it("without camera access writes the error and fails captures", async () => {
    const refused = new Error("NotAllowedError");
    const camera = setup({ getUserMedia: () => Promise.reject(refused) });
    await camera.draw();
    expect(console.error).toHaveBeenCalledWith(refused);
    expect(camera.onCameraRunning).not.toHaveBeenCalled();
    await expect(camera.handle().capture()).rejects.toThrow("The camera is not running");
  });

  it("a camera taken away ends the recording with what it has, and captures fail until one is attached again", async () => {
    const camera = setup();
    const view = await camera.draw({ captureMode: "video" });
    const video = view.container.querySelector("video");
    const recording = camera.handle().capture();
    await settle();
    const picture = tracksOf(camera.pictures[0] as MediaStream)[0];
    // Fires the "ended" listener. The view stops the recorder first, so the data so far becomes a
    // file, and only then drops the stream.
    await act(async () => picture?.end());
    await expect(recording).resolves.toMatchObject({ path: "blob:capture-1" });
    expect(tracksOf(camera.sounds[0] as MediaStream)[0]?.stopped).toBe(true);
    expect(video?.srcObject).toBeNull();
    await expect(camera.handle().capture()).rejects.toThrow("The camera is not running");

    // Attached again, the camera shows its picture and takes videos.
    await camera.devicesChange();
    await settle();
    expect(video?.srcObject).toBe(camera.pictures[1]);
    expect(camera.onCameraRunning).toHaveBeenCalledTimes(2);
    const next = camera.handle().capture();
    await settle();
    camera.handle().stopCapture();
    await expect(next).resolves.toMatchObject({ path: "blob:capture-2" });
    view.unmount();
    expect(camera.deviceListeners.size).toBe(0);
  });

  it("takes no photo of a picture that has ended, and a device change leaves a live picture alone", async () => {
    const camera = setup();
    await camera.draw();
    // A device change asks for a stream only while none is held, so with a live picture the count
    // stays at 1.
    await camera.devicesChange();
    expect(camera.deps.getUserMedia).toHaveBeenCalledTimes(1);
    // Ended before the view heard of it: the last frame is no photo.
    const picture = tracksOf(camera.pictures[0] as MediaStream)[0] as StubTrack;
    // Set by hand instead of through end(), so no listener runs and the view still holds the
    // stream; capture has to look at the track's state itself.
    picture.readyState = "ended";
    await expect(camera.handle().capture()).rejects.toThrow("The camera is not running");
    expect(camera.deps.takePhoto).not.toHaveBeenCalled();
  });

  it("takes a photo of the live picture with the flash mode in force", async () => {
    const camera = setup();
    await camera.draw({ flashMode: "on" });
    const photo = await camera.handle().capture();
    expect(camera.deps.takePhoto).toHaveBeenCalledWith(
      expect.any(HTMLVideoElement),
      camera.pictures[0]?.getVideoTracks()[0],
      "on",
    );
    // The size comes from the video element, which has no decoded frame in the test and so reads 0
    // by 0.
    expect(photo).toEqual({ path: "blob:capture-1", width: 0, height: 0 });
    expect(urls[0]?.type).toBe("image/jpeg");
  });

  it("keeps only the latest capture's file: each capture frees the one before, on any later visit", async () => {
    const camera = setup();
    const first = await camera.draw();
    expect((await camera.handle().capture()).path).toBe("blob:capture-1");
    expect(freed).toEqual([]);
    // Taken again after a look at the first: that one is thrown away.
    expect((await camera.handle().capture()).path).toBe("blob:capture-2");
    expect(freed).toEqual(["blob:capture-1"]);
    // Unmounting frees nothing: the last address belongs to the layer, which outlives its views.
    // "blob:capture-2" therefore goes only when "blob:capture-3" is made.
    first.unmount();

    // The camera opened again later, for a video: the photo kept till now goes.
    const second = await camera.draw({ captureMode: "video" });
    const recording = camera.handle().capture();
    await settle();
    camera.handle().stopCapture();
    expect((await recording).path).toBe("blob:capture-3");
    expect(freed).toEqual(["blob:capture-1", "blob:capture-2"]);
    second.unmount();
  });

  it("hands a capture saved to the camera roll over as its own file, not a copy read from its address", async () => {
    const camera = setup();
    const view = await camera.draw();
    const { path } = await camera.handle().capture();
    const roll = createWebCameraRoll({ chooseFiles: () => Promise.resolve([]) });
    // The checks on the saved entry compare by identity, so an equal copy of the blob would fail
    // them.
    const saved = await roll.saveToCameraRoll(path, "photo");
    // One file in memory for the capture, however large a recording is.
    expect(contentFile(saved)).toBe(urls[0]);
    // A later capture frees the address; the saved file stays in the roll.
    await camera.handle().capture();
    expect(freed).toEqual([path]);
    expect(contentFile(saved)).toBe(urls[0]);
    view.unmount();
    clearContentFiles();
  });

  it("records a video with sound until stopped", async () => {
    const camera = setup();
    const view = await camera.draw({ captureMode: "video" });
    const recording = camera.handle().capture();
    await settle();
    expect(camera.deps.getUserMedia).toHaveBeenLastCalledWith({ audio: true });
    expect(camera.deps.createRecorder).toHaveBeenCalledWith(camera.pictures[0], camera.sounds[0]);
    expect(camera.recorders[0]?.state).toBe("recording");

    // The start time, 1000, was read once the microphone had answered, so the settle must come
    // before this step. The clock now says 5500, and (5500 - 1000) / 1000 gives 4.5 seconds; moved
    // earlier, the duration would be 0.
    now += 4500;
    camera.handle().stopCapture();
    await expect(recording).resolves.toEqual({
      path: "blob:capture-1",
      width: 0,
      height: 0,
      duration: 4.5,
    });
    expect(urls[0]?.type).toBe("video/webm");
    expect(tracksOf(camera.sounds[0] as MediaStream)[0]?.stopped).toBe(true);
    // The picture goes on for the next capture.
    expect(tracksOf(camera.pictures[0] as MediaStream)[0]?.stopped).toBe(false);
    view.unmount();
  });

  it("a stop while the microphone is asked for ends the recording as soon as it starts", async () => {
    let answerSound: () => void = () => {};
    const held = (sound: MediaStream) =>
      new Promise<MediaStream>((resolve) => {
        answerSound = () => resolve(sound);
      });
    const camera = setup({}, held);
    await camera.draw({ captureMode: "video" });
    const recording = camera.handle().capture();
    await settle();
    // No recorder exists yet, so this only sets the stop mark, which recordVideo reads right after
    // starting the recorder.
    camera.handle().stopCapture();
    answerSound();
    await expect(recording).resolves.toMatchObject({ path: "blob:capture-1" });
    expect(camera.recorders[0]).toMatchObject({ started: 1, state: "inactive" });
  });

  it("records without sound when the microphone is refused", async () => {
    const camera = setup({}, "refused");
    await camera.draw({ captureMode: "video" });
    const recording = camera.handle().capture();
    await settle();
    // The refusal is turned into null sound instead of failing the capture, so the recorder gets
    // the picture alone.
    expect(camera.deps.createRecorder).toHaveBeenCalledWith(camera.pictures[0], null);
    camera.handle().stopCapture();
    await expect(recording).resolves.toMatchObject({ path: "blob:capture-1" });
  });

  it("fails where the browser cannot record, and lets the microphone go", async () => {
    const camera = setup({ createRecorder: () => null });
    await camera.draw({ captureMode: "video" });
    await expect(camera.handle().capture()).rejects.toThrow("This browser cannot record videos");
    // The microphone is granted before a recorder is tried, so the failing path has to stop its
    // track as well.
    expect(tracksOf(camera.sounds[0] as MediaStream)[0]?.stopped).toBe(true);
  });

  it("refuses a second recording while one runs, and ends the running one when taken down", async () => {
    const camera = setup();
    const view = await camera.draw({ captureMode: "video" });
    const recording = camera.handle().capture();
    await settle();
    await expect(camera.handle().capture()).rejects.toThrow("A recording is already running");
    // The cleanup on unmounting stops the recorder, and its onstop still resolves the promise
    // although the view is gone.
    view.unmount();
    await expect(recording).resolves.toMatchObject({ path: "blob:capture-1" });
    expect(camera.recorders).toHaveLength(1);
  });

  it("holds the torch on only while asked, and sets it again on a new camera", async () => {
    const camera = setup();
    const view = await camera.draw({ captureMode: "video", torchMode: "on" });
    const first = camera.pictures[0]?.getVideoTracks()[0];
    // Only the last call counts: the torch effect also ran on the first render, before there was a
    // track, and ran again when the stream arrived.
    expect(camera.deps.setTorch).toHaveBeenLastCalledWith(first, true);
    await view.redraw({ captureMode: "video", torchMode: "off" });
    expect(camera.deps.setTorch).toHaveBeenLastCalledWith(first, false);
    // A missing torch mode counts as off, and the new camera's track is told so too, since each
    // new stream runs the torch effect again.
    await view.redraw({ captureMode: "still", torchMode: undefined, type: "front" });
    expect(camera.deps.setTorch).toHaveBeenLastCalledWith(
      camera.pictures[1]?.getVideoTracks()[0],
      false,
    );
  });

  // The last row shows that a query that fails is answered as no flash instead of reaching the
  // caller as an error.
  it.each([
    [true, () => Promise.resolve(true)],
    [false, () => Promise.resolve(false)],
    [false, () => Promise.reject(new Error("no capabilities"))],
  ])("answers the flash query with %s", async (expected, hasFlash) => {
    const camera = setup({ hasFlash });
    await camera.draw();
    await expect(camera.handle().hasFlash()).resolves.toBe(expected);
  });
});

describe("the device's turn", () => {
  it("reads the turn and reports each change with the new reading", async () => {
    let angle = 90;
    let changed: () => void = () => {};
    const unwatch = vi.fn();
    // setup leaves the orientation operations to the browser defaults, so this test brings its
    // own.
    const { layer } = setup({
      readOrientation: () => angle,
      watchOrientation: (listener) => {
        changed = listener;
        return unwatch;
      },
    });
    await expect(layer.getDeviceOrientation()).resolves.toBe(90);
    const seen: number[] = [];
    const unsubscribe = layer.addDeviceOrientationListener((degrees) => seen.push(degrees));
    angle = 180;
    // The signal carries no angle; the layer reads the turn anew each time. The list therefore
    // holds 180 alone, as subscribing does not report the 90 that was already in force.
    changed();
    unsubscribe();
    expect(seen).toEqual([180]);
    expect(unwatch).toHaveBeenCalledTimes(1);
  });
});
