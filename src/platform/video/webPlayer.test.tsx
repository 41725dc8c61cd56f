/*
 * Renders the player made by createWebVideoPlayer and takes the browser's part by hand: media
 * methods are mocks, properties are defined on the element, and media events are dispatched to it.
 * A fake hls.js comes in through the loader argument, so streams are tested without the library. A
 * typical test draws a player, settles pending promises, changes props or raises an event, then
 * checks the callbacks and the element. The mocks and the fake's static fields are shared, so they
 * are set anew before each test. The last group checks the address and seek helpers on their own.
 */
import { act, render, screen } from "@testing-library/react";
import type HlsType from "hls.js";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearContentFiles, registerContentFile } from "../cameraRoll/webRegistry";
import type { VideoPlayerHandle, VideoPlayerProps } from "./index";
import { clampSeek, createWebVideoPlayer, type HlsLoader, isHlsAddress } from "./webPlayer";

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Starts succeed unless a test says otherwise; tests of refused starts replace this
  // implementation for one call or for all later ones.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(pause as () => void);
  // Load does nothing here but is still recorded, which lets the retry test count how often the
  // element was told to load.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A stubbed global such as fetch is not a spy, so restoring the mocks would leave it in place
  // for the next test.
  vi.unstubAllGlobals();
  // Registered files outlive a render, so they are dropped here to keep one test's picked file out
  // of the next.
  clearContentFiles();
});

// Stands in for hls.js: records what the player asks of it and lets a test raise its errors.
class FakeHls {
  static supported = true;
  /**
   * The player creates its hls object itself; this list is how a test gets hold of it.
   */
  static instances: FakeHls[] = [];
  static Events = { ERROR: "hlsError" };
  static ErrorDetails = { MANIFEST_PARSING_ERROR: "manifestParsingError" };
  /**
   * Reads the flag at the time of the call, so a test can switch support off after the class is
   * set up.
   */
  static isSupported = () => FakeHls.supported;
  source?: string;
  media?: HTMLMediaElement;
  destroyed = false;
  private errorListener?: (event: string, data: { fatal: boolean }) => void;
  constructor() {
    FakeHls.instances.push(this);
  }
  /**
   * Keeps one listener whatever event it is registered for; a later registration would replace the
   * earlier one.
   */
  on(_event: string, listener: (event: string, data: { fatal: boolean }) => void) {
    this.errorListener = listener;
  }
  loadSource(source: string) {
    this.source = source;
  }
  attachMedia(media: HTMLMediaElement) {
    this.media = media;
  }
  destroy() {
    this.destroyed = true;
  }
  /**
   * Carries no details, so the player can judge this error only by whether it is fatal. Without a
   * listener nothing happens.
   */
  raise(fatal: boolean) {
    this.errorListener?.("hlsError", { fatal });
  }
  /**
   * The cast is needed because the stored listener's type knows only the fatal flag, while this
   * error also names its details. Those details are what sets it apart from a plain fatal error
   * and lead the player to read the address as a file.
   */
  raiseParsingError() {
    (this.errorListener as (event: string, data: object) => void)?.("hlsError", {
      fatal: true,
      details: FakeHls.ErrorDetails.MANIFEST_PARSING_ERROR,
    });
  }
}
/**
 * The fake has only the few members used in these tests, hence the cast through unknown.
 */
const loadFakeHls: HlsLoader = () => Promise.resolve(FakeHls as unknown as typeof HlsType);

beforeEach(() => {
  FakeHls.instances = [];
  FakeHls.supported = true;
});

/**
 * Draws a playing, fitted plain file unless the given props override that. Each call makes its own
 * component, so a test that rerenders must use the returned one: another component type would make
 * React mount a new player with a new element.
 */
function draw(props: Partial<VideoPlayerProps> = {}, loadHls: HlsLoader = loadFakeHls) {
  const VideoPlayer = createWebVideoPlayer(loadHls);
  const all: VideoPlayerProps = {
    source: { uri: "https://videos.korvandale.test/clip.mp4" },
    resizeMode: "contain",
    paused: false,
    testID: "player",
    ...props,
  };
  const view = render(<VideoPlayer {...all} />);
  const element = screen.getByTestId("player").querySelector("video");
  // Fails early with a clear message, and narrows the type so that tests can use the element
  // without null checks.
  if (element === null) throw new Error("no video element");
  return { view, element, VideoPlayer, props: all };
}

/**
 * Lets promises that are already resolved run their callbacks, such as the loader's, and lets
 * React apply the updates that follow before the test looks.
 */
const settle = () => act(async () => {});

describe("the web player", () => {
  it("plays a file address directly, fitted as asked, and follows paused", async () => {
    const { view, element, VideoPlayer, props } = draw({ resizeMode: "cover" });
    await settle();
    expect(element.getAttribute("src")).toBe("https://videos.korvandale.test/clip.mp4");
    expect(element.style.objectFit).toBe("cover");
    // The repeat prop was not given, and looping is off unless asked for.
    expect(element.loop).toBe(false);
    expect(play).toHaveBeenCalled();

    view.rerender(<VideoPlayer {...props} paused />);
    expect(pause).toHaveBeenCalled();
  });

  it("plays a picked file by the object URL of its content address", async () => {
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:picked-1" }));
    // The player gets only the content address from this entry; the file behind it has to be found
    // through the registry.
    const entry = registerContentFile(new Blob(["x"], { type: "video/mp4" }), "clip.mp4", {
      width: 1,
      height: 1,
      duration: 3,
      timestamp: 0,
    });
    const { element } = draw({ source: { uri: entry.uri } });
    await settle();
    // The element must receive the object URL, since a browser cannot load a content address
    // itself.
    expect(element.getAttribute("src")).toBe("blob:picked-1");
  });

  it("streams .m3u8 through hls.js where the browser has no HLS, and drops it when done", async () => {
    const onError = vi.fn();
    const onLoadStart = vi.fn();
    const address = "https://videos.korvandale.test/v1.m3u8";
    const { view, element } = draw({ source: { uri: address }, onError, onLoadStart });
    // Loading starts with the stream library, before the element has a source.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    await settle();
    const [hls] = FakeHls.instances;
    expect(hls.source).toBe(address);
    expect(hls.media).toBe(element);
    // hls.js feeds the attached element itself, so the player must not also set the stream's
    // address as its source.
    expect(element.getAttribute("src")).toBeNull();

    // hls.js goes on by itself after an error that is not fatal, so the view hears only of the
    // fatal one: one report after both.
    hls.raise(false);
    expect(onError).not.toHaveBeenCalled();
    hls.raise(true);
    expect(onError).toHaveBeenCalledTimes(1);

    view.unmount();
    // Without this the library would go on loading the stream for an element that is gone.
    expect(hls.destroyed).toBe(true);
  });

  it("uses the browser's own HLS when it has one", async () => {
    // Browsers answer this call with a guess, never a firm yes, so "maybe" has to be enough for
    // the player to choose the built-in stream support.
    vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("maybe");
    // Wrapped only to prove that the stream library is not even fetched when it is not needed.
    const loadHls = vi.fn(loadFakeHls);
    const { element } = draw(
      { source: { uri: "https://videos.korvandale.test/v1.m3u8" } },
      loadHls,
    );
    await settle();
    expect(loadHls).not.toHaveBeenCalled();
    expect(element.getAttribute("src")).toBe("https://videos.korvandale.test/v1.m3u8");
  });

  it("plays a stream address that answers a plain video file from the file's bytes", async () => {
    vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("maybe");
    // The address ends like a playlist, but the answer below has the content type of a video file;
    // that mismatch is what the player has to discover.
    const address = "http://127.0.0.1:4010/media/videos/v1.m3u8";
    const fetched = vi.fn(() =>
      Promise.resolve({
        ok: true,
        headers: new Headers({ "Content-Type": "video/webm" }),
        blob: () => Promise.resolve(new Blob(["webm"])),
      }),
    );
    vi.stubGlobal("fetch", fetched);
    vi.stubGlobal(
      "URL",
      Object.assign(URL, { createObjectURL: () => "blob:clip-1", revokeObjectURL: () => {} }),
    );
    const onError = vi.fn();
    // The browser's own stream player refuses what the address holds: the start it was asked
    // for fails with the source, and the element tells of the failure.
    play.mockImplementationOnce(() =>
      Promise.reject(
        Object.assign(new Error("no supported source"), { name: "NotSupportedError" }),
      ),
    );
    const { element } = draw({ source: { uri: address }, onError });
    await settle();
    expect(element.getAttribute("src")).toBe(address);
    // Counted after the refused first start, so the later comparison sees only a start made once
    // the file is in place.
    const startsBefore = play.mock.calls.length;
    // Dispatching an event does not set the element's error, so it is defined first, as a browser
    // would have it by then.
    Object.defineProperty(element, "error", { configurable: true, value: { code: 4 } });
    element.dispatchEvent(new Event("error"));
    // Fetching and reading the file take several promise steps, so the new source is waited for.
    await vi.waitFor(() => expect(element.getAttribute("src")).toBe("blob:clip-1"));
    expect(fetched).toHaveBeenCalledWith(address, expect.anything());
    // Neither the refused start nor the first error event may reach the view, as the file can
    // still take the stream's place.
    expect(onError).not.toHaveBeenCalled();
    // The file starts, as the view asked.
    expect(play.mock.calls.length).toBeGreaterThan(startsBefore);

    // A second failure, of the file itself, is reported.
    element.dispatchEvent(new Event("error"));
    // One report in all: the first error led to the file, and after the file there is nothing left
    // to try.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("stops reading a stream address's file when the player goes before the file has come", async () => {
    let signal: AbortSignal | undefined;
    // This fetch never answers and rejects only when its signal is aborted, as a real one does, so
    // the player is sure to be still waiting when it is unmounted.
    const fetched = vi.fn((_address: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<never>((_resolve, reject) => {
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    });
    vi.stubGlobal("fetch", fetched);
    const onError = vi.fn();
    const { view } = draw({ source: { uri: "https://videos.korvandale.test/v1.m3u8" }, onError });
    await settle();
    // hls.js finds a plain file where the playlist should be: the file is read instead.
    act(() => FakeHls.instances[0]?.raiseParsingError());
    // The parsing error is fatal, yet it starts a read of the same address.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(signal?.aborted).toBe(false);

    view.unmount();
    expect(signal?.aborted).toBe(true);
    // Gives the aborted fetch time to reject; leaving the screen is not a failure, so the view
    // must hear nothing of it.
    await settle();
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    [
      "hls.js cannot run here",
      () => {
        // Set when the test calls the function, not when the table is built: the reset before each
        // test would otherwise turn support on again.
        FakeHls.supported = false;
        return loadFakeHls;
      },
    ],
    ["hls.js fails to load", () => () => Promise.reject(new Error("chunk failed"))],
  ])("reports a failure when %s", async (_name, makeLoader) => {
    const onError = vi.fn();
    draw({ source: { uri: "https://videos.korvandale.test/v1.m3u8" }, onError }, makeLoader());
    await settle();
    // Both cases end the same way for the view, with a single error, whether the library is
    // missing or unable to run.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("hands the media events on as load, progress, end and error", async () => {
    const onLoadStart = vi.fn();
    const onLoad = vi.fn();
    const onProgress = vi.fn();
    const onEnd = vi.fn();
    const onError = vi.fn();
    const { element } = draw({ onLoadStart, onLoad, onProgress, onEnd, onError });
    await settle();
    // The test DOM loads no media, so the length and position a browser would know are defined on
    // the element itself.
    Object.defineProperty(element, "duration", { configurable: true, value: 42.5 });
    Object.defineProperty(element, "currentTime", {
      configurable: true,
      value: 7.25,
      writable: true,
    });
    // Sent in the order a browser would use for a video that loads, plays to its end and then
    // fails.
    for (const name of ["loadstart", "loadedmetadata", "canplay", "timeupdate", "ended", "error"]) {
      element.dispatchEvent(new Event(name));
    }
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith({ duration: 42.5 });
    // The element's seconds are handed on unrounded: 7.25 stays 7.25.
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 7.25 });
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The address is that of a plain file, so there is no other way to play it and the error goes
    // straight to the view.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // On a slow line a video's length is known long before its first pictures can be played.
  it.each([
    { name: "a playing video is loaded once it can play", paused: false, loadedAt: "canplay" },
    {
      name: "a paused video is loaded once its length is known",
      paused: true,
      loadedAt: "loadedmetadata",
    },
  ])("$name, and once only", async ({ paused, loadedAt }) => {
    const onLoad = vi.fn();
    const { element } = draw({ paused, onLoad });
    await settle();
    Object.defineProperty(element, "duration", { configurable: true, value: 94.5 });
    element.dispatchEvent(new Event("loadstart"));
    element.dispatchEvent(new Event("loadedmetadata"));
    // The paused row has its one report here, while the playing row still has none, since knowing
    // the length does not mean it can play.
    expect(onLoad).toHaveBeenCalledTimes(loadedAt === "loadedmetadata" ? 1 : 0);
    element.dispatchEvent(new Event("canplay"));
    // Both rows now stand at one: the playing video was reported just now, the paused one was not
    // reported a second time.
    expect(onLoad).toHaveBeenCalledTimes(1);
    // A seek, or a stall, brings the video to where it can play again: it was loaded already.
    element.dispatchEvent(new Event("canplay"));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith({ duration: 94.5 });
  });

  it("is loaded when paused on its way to playing once its length is known", async () => {
    const onLoad = vi.fn();
    const { view, element, VideoPlayer, props } = draw({ onLoad });
    await settle();
    Object.defineProperty(element, "readyState", { configurable: true, value: 1 });
    element.dispatchEvent(new Event("loadedmetadata"));
    expect(onLoad).not.toHaveBeenCalled();
    // Pausing moves the mark for "loaded" from being able to play to knowing the length. The
    // length came earlier and its event will not come again, so the report has to follow from the
    // change of props.
    view.rerender(<VideoPlayer {...props} paused />);
    expect(onLoad).toHaveBeenCalledTimes(1);
    view.rerender(<VideoPlayer {...props} paused={false} />);
    element.dispatchEvent(new Event("canplay"));
    // Playing on and reaching canplay must not count as a second load of the same source.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("is loaded again with each new source", async () => {
    const onLoad = vi.fn();
    const { view, element, VideoPlayer, props } = draw({ onLoad });
    await settle();
    element.dispatchEvent(new Event("canplay"));
    view.rerender(
      <VideoPlayer {...props} source={{ uri: "https://videos.korvandale.test/next.mp4" }} />,
    );
    await settle();
    element.dispatchEvent(new Event("loadedmetadata"));
    // Still the first source's report: the new one is meant to play, so its length alone is not
    // enough.
    expect(onLoad).toHaveBeenCalledTimes(1);
    element.dispatchEvent(new Event("canplay"));
    // The once-only rule holds for each source, not for the player's lifetime, so the second
    // source gets its own report.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("loads a video that failed again at the next start, and goes on from where it failed", async () => {
    const onError = vi.fn();
    const { view, element, VideoPlayer, props } = draw({ onError });
    await settle();
    // The failure is set 12 seconds into a video of 30, so the position to return to lies inside
    // the video.
    Object.defineProperty(element, "duration", { configurable: true, value: 30 });
    Object.defineProperty(element, "currentTime", {
      configurable: true,
      value: 12,
      writable: true,
    });
    element.dispatchEvent(new Event("error"));
    expect(onError).toHaveBeenCalledTimes(1);
    // The view pauses on a failure; its play button is the way to try again.
    view.rerender(<VideoPlayer {...props} paused />);
    // Loads and starts are counted after the pause, so any increase comes from the press on play.
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    const starts = play.mock.calls.length;

    view.rerender(<VideoPlayer {...props} paused={false} />);
    await settle();
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBeGreaterThan(loads);
    expect(element.getAttribute("src")).toBe(props.source.uri);
    expect(play.mock.calls.length).toBeGreaterThan(starts);
    // A real load puts the position back to the start; the mocked one does not, so the test does
    // it before the length is announced.
    element.currentTime = 0;
    element.dispatchEvent(new Event("loadedmetadata"));
    // The position is restored once the length is known again, so the viewer goes on at 12 seconds
    // and not at 0.
    expect(element.currentTime).toBe(12);

    // A start that does not follow a failure only plays on.
    view.rerender(<VideoPlayer {...props} paused />);
    const loadsAfter = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    view.rerender(<VideoPlayer {...props} paused={false} />);
    await settle();
    // The failure was used up by the first retry. Loading again on each start would lose the
    // position and fetch the video anew.
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(loadsAfter);
  });

  it("seeks inside the video through its handle", async () => {
    const VideoPlayer = createWebVideoPlayer(loadFakeHls);
    const handle = createRef<VideoPlayerHandle>();
    render(
      <VideoPlayer
        ref={handle}
        testID="player"
        source={{ uri: "https://videos.korvandale.test/clip.mp4" }}
        resizeMode="contain"
        paused
      />,
    );
    const element = screen.getByTestId("player").querySelector("video") as HTMLVideoElement;
    Object.defineProperty(element, "duration", { configurable: true, value: 30 });
    // Must be writable, because the seek works by assigning this property and the test reads it
    // back.
    Object.defineProperty(element, "currentTime", { configurable: true, value: 0, writable: true });
    handle.current?.seek(45);
    // In a video of 30 seconds, 45 is brought down to 30, and below, -3 is brought up to 0.
    expect(element.currentTime).toBe(30);
    handle.current?.seek(-3);
    expect(element.currentTime).toBe(0);
  });

  it("reports a refused start, but not a start cut short by a pause", async () => {
    const onError = vi.fn();
    const refusal = Object.assign(new Error("not allowed"), { name: "NotAllowedError" });
    play.mockImplementationOnce(() => Promise.reject(refusal));
    const first = draw({ onError });
    await settle();
    expect(onError).toHaveBeenCalledWith(refusal);
    // Both players carry the same test id, and the lookup in draw throws when it finds two.
    first.view.unmount();

    onError.mockClear();
    // A browser rejects a pending start with AbortError when a pause interrupts it, which is no
    // failure. This holds for each later call, so the outcome does not depend on how often the
    // player starts.
    play.mockImplementation(() =>
      Promise.reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
    );
    draw({ onError });
    await settle();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe("the web player, started and stopped by the browser", () => {
  interface ElementState {
    paused: boolean;
    ended?: boolean;
    readyState?: number;
    error?: MediaError | null;
  }
  // The element as the browser leaves it when it starts or stops the video itself.
  function browserSets(element: HTMLVideoElement, state: ElementState) {
    // The defaults describe a healthy video in mid-play, so a test names only what differs and a
    // bare stop counts as one from outside.
    const { paused, ended = false, readyState = 4, error = null } = state;
    for (const [name, value] of Object.entries({ paused, ended, readyState, error })) {
      // These properties are read-only on a real element, so they are defined on the instance, and
      // before the event, because a listener may read them as it runs.
      Object.defineProperty(element, name, { configurable: true, value });
    }
    element.dispatchEvent(new Event(paused ? "pause" : "play"));
  }

  it("tells the view of a stop it did not ask for", async () => {
    const onPause = vi.fn();
    const { element } = draw({ onPause });
    await settle();
    browserSets(element, { paused: true });
    // The view still asks for playing, and nothing on the element explains the stop, so the view
    // has to be told.
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it.each([
    { stop: "at the end", state: { paused: true, ended: true } },
    { stop: "of a source that failed", state: { paused: true, error: {} as MediaError } },
    { stop: "of a source not loaded or replaced", state: { paused: true, readyState: 0 } },
  ])("says nothing of the stop $stop", async ({ state }) => {
    const onPause = vi.fn();
    const { element } = draw({ onPause });
    await settle();
    browserSets(element, state);
    // Each row changes one thing from a stop that would be reported, so the silence can be put
    // down to that one condition.
    expect(onPause).not.toHaveBeenCalled();
  });

  it("says nothing of its own stop, or of the stop of an element taken off the page", async () => {
    const onPause = vi.fn();
    const { view, element, VideoPlayer, props } = draw({ onPause });
    await settle();
    // The view itself asked for this pause, so the stop that follows is no news to it.
    view.rerender(<VideoPlayer {...props} onPause={onPause} paused />);
    browserSets(element, { paused: true });
    // Playing is asked for again, so that only the element's removal can account for the second
    // silence.
    view.rerender(<VideoPlayer {...props} onPause={onPause} />);
    element.remove();
    browserSets(element, { paused: true });
    expect(onPause).not.toHaveBeenCalled();
  });

  it("stops again a start the view did not ask for, and leaves the starts it asked for", async () => {
    const { view, element, VideoPlayer, props } = draw({ paused: true });
    await settle();
    // Drawing a paused player may already have called pause, and only the answer to the browser's
    // start is to be counted.
    pause.mockClear();
    browserSets(element, { paused: false });
    // The paused prop wins over the browser: a start while it is true is undone at once.
    expect(pause).toHaveBeenCalledTimes(1);

    view.rerender(<VideoPlayer {...props} paused={false} />);
    pause.mockClear();
    browserSets(element, { paused: false });
    // The same event is left alone once the prop asks for playing; pausing here would stop the
    // view's own starts.
    expect(pause).not.toHaveBeenCalled();
  });
});

describe("player helpers", () => {
  it.each([
    ["https://v.test/a.m3u8", true],
    ["https://v.test/a.M3U8?token=1", true],
    ["https://v.test/a.mp4", false],
    ["https://v.test/m3u8/a.mp4", false],
  ])("%s is an HLS address: %s", (address, expected) => {
    // The ending counts whatever its case and with a query after it, but m3u8 as a folder name
    // does not make a stream.
    expect(isHlsAddress(address)).toBe(expected);
  });

  it.each([
    [12, 30, 12],
    [45, 30, 30],
    [-1, 30, 0],
    [5, Number.NaN, 5],
    [Number.NaN, 30, 0],
  ])("a seek to %s in a %s s video goes to %s", (seconds, duration, expected) => {
    // An unknown length, given as NaN, sets no upper bound, so 5 stays 5, while a position that is
    // NaN becomes 0. The comparison tells 0 from -0, so the lower bound must be a plain 0.
    expect(clampSeek(seconds, duration)).toBe(expected);
  });
});
