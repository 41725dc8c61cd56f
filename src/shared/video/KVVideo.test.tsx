/*
 * Drives the animated player view through fakes of the video player, the device and the app
 * lifecycle, with fake timers so that the fade of the controls can be checked to the millisecond.
 * A test draws the view, makes the fake player report events such as a load, progress or an error,
 * and reads the outcome from the player's props, its list of seeks and the drawn elements. Events
 * and timer steps run inside act, so React has applied the state before the next assertion. The
 * fakes are installed again before each test and must be in place before the view is drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import { installFakes } from "../../platform/fake";
import type { FakeVideo } from "../../platform/fake/video";
import { installLayout, layOutNow, resetLayout } from "./__testing__/layout";
import { KVVideoAnimated, type KVVideoAnimatedProps, VIDEO_FAILED_MESSAGE } from "./KVVideo";
import { CONTROLS_FADE_MS, CONTROLS_HIDE_DELAY_MS } from "./VideoControlOpacityAnimator";

let video: FakeVideo;
let fakes: ReturnType<typeof installFakes>;

beforeAll(() => {
  installLayout();
});
beforeEach(() => {
  fakes = installFakes();
  video = fakes.video;
  vi.useFakeTimers();
});
// Real timers and the real console.warn come back here even when an assertion fails midway, so the
// tests that replace console.warn need no cleanup of their own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLayout();
});

const REMOTE = { uri: "https://videos.korvandale.test/v1" };
/**
 * The time from asking for a delayed hide until the controls count as hidden: the wait, then the
 * fade itself. One millisecond before this sum they still count as shown.
 */
const FADE_OUT = CONTROLS_HIDE_DELAY_MS + CONTROLS_FADE_MS;

/**
 * advanceTimersByTime returns the vi object; void drops it, so act gets a callback without a
 * result and runs synchronously.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Looks the player up again on each call, so an assertion does not hold on to one from an earlier
 * draw. The throw makes a missing player fail with a plain message and narrows the type for the
 * callers.
 */
const player = () => {
  const current = video.player();
  if (current === undefined) throw new Error("no player is drawn");
  return current;
};
const script = (step: () => void) => act(step);
/**
 * Reads whether the play button is enabled, not its opacity, so the controls count as shown for
 * the whole of a fade out and as hidden once it has ended.
 */
const controlsShown = () =>
  screen.getByTestId("video.playPause").getAttribute("aria-disabled") !== "true";

function draw(props: KVVideoAnimatedProps = { source: REMOTE }) {
  return render(<KVVideoAnimated {...props} />);
}

/**
 * Sends one finger at a fixed height, so x alone matters. On touchEnd the finger has left the
 * screen: the touch lists are empty and just changedTouches still carries the point where it was
 * lifted.
 */
function touch(element: Element, type: "touchStart" | "touchMove" | "touchEnd", x: number) {
  const point = { identifier: 0, target: element, pageX: x, pageY: 5, clientX: x, clientY: 5 };
  const touches = type === "touchEnd" ? [] : [point];
  fireEvent[type](element, { touches, targetTouches: touches, changedTouches: [point] });
}

describe("KVVideo: what it plays", () => {
  // videoAddress tests each uri for a value, not the source object for its presence, so a remote
  // source without a uri falls through to the local file. The suffix is added to the remote
  // address alone.
  it.each([
    ["a remote source, with .m3u8 appended", { source: REMOTE }, `${REMOTE.uri}.m3u8`],
    [
      "a local file, unchanged",
      { localSource: { uri: "content://media/7?ext=mp4" } },
      "content://media/7?ext=mp4",
    ],
    [
      "the remote source when both are given",
      { source: REMOTE, localSource: { uri: "file:///clip.mp4" } },
      `${REMOTE.uri}.m3u8`,
    ],
    [
      "the local file when the remote one has no uri",
      { source: {}, localSource: { uri: "file:///clip.mp4" } },
      "file:///clip.mp4",
    ],
  ])("plays %s", (_name, props, address) => {
    draw(props);
    expect(player().props.source.uri).toBe(address);
    expect(player().props.repeat).toBe(false);
    expect(player().props.paused).toBe(false);
  });

  // KVVideo returns the processing box before it reaches VideoPlayer, so the fake has no player to
  // report.
  it("shows the processing box and no player without an address", () => {
    draw({ source: { uri: "" } });
    expect(screen.getByTestId("video.processing")).toBeTruthy();
    expect(video.player()).toBeUndefined();
  });

  it("spins while loading and stops once loaded with the length shown", () => {
    draw();
    const spinner = () => screen.getByTestId("video.buffering").getAttribute("aria-busy");
    script(() => player().loadStart());
    expect(spinner()).toBe("true");
    script(() => player().load(75));
    expect(spinner()).not.toBe("true");
    expect(screen.getByTestId("video.duration").textContent).toBe("01:15");
    // The fraction is dropped, not rounded: 61.7 seconds shows as 01:01, where rounding to 62
    // would show 01:02.
    script(() => player().progress(61.7));
    expect(screen.getByTestId("video.elapsed").textContent).toBe("01:01");
  });
});

describe("KVVideo: the controls", () => {
  it("fade out 3000 ms after loading; a tap while playing shows them and hides them again", () => {
    draw();
    script(() => player().load(30));
    advance(FADE_OUT - 1);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);

    tap(screen.getByTestId("video.overlay"));
    expect(controlsShown()).toBe(true);
    // The tap finds the controls hidden, so they first fade in; the wait and the fade out come
    // after that, which adds one more CONTROLS_FADE_MS to the time.
    advance(CONTROLS_FADE_MS + FADE_OUT - 1);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  it("start paused without auto-play, still fade after loading, and a tap then keeps them up", () => {
    draw({ source: REMOTE, shouldAutoPlay: false });
    expect(player().props.paused).toBe(true);
    expect(screen.getByTestId("video.playIcon")).toBeTruthy();
    script(() => player().load(30));
    advance(FADE_OUT);
    expect(controlsShown()).toBe(false);
    // onLoad asks for the hide even when the video is paused, but the overlay's tap calls toggle
    // with !paused. For a paused video that is false, so no later hide is asked for and the
    // controls stay.
    tap(screen.getByTestId("video.overlay"));
    advance(20_000);
    expect(controlsShown()).toBe(true);
  });

  it("play/pause flips the player; pausing keeps the controls up, playing fades them later", () => {
    draw();
    script(() => player().load(30));
    tap(screen.getByTestId("video.playPause"));
    expect(player().props.paused).toBe(true);
    // The hide asked for by the load was still waiting when the pause came. Twenty seconds outlast
    // the 3000 ms wait, so this also shows that the pause called it off.
    advance(20_000);
    expect(controlsShown()).toBe(true);

    tap(screen.getByTestId("video.playPause"));
    expect(player().props.paused).toBe(false);
    expect(screen.getByTestId("video.pauseIcon")).toBeTruthy();
    advance(FADE_OUT);
    expect(controlsShown()).toBe(false);
  });

  it.each([
    ["goes to the background", "background"],
    ["is covered by a system screen", "inactive"],
  ] as const)(
    "stops when the app %s, with the controls up, and stays stopped on its return",
    (_name, away) => {
      draw();
      script(() => player().load(30));
      advance(FADE_OUT);
      expect(controlsShown()).toBe(false);

      // The listener ignores "active" and treats other states alike, so both rows take the same
      // path: pause, then show(false). The controls had already faded, so their return comes from
      // that call.
      script(() => fakes.lifecycle.changeState(away));
      expect(player().props.paused).toBe(true);
      expect(controlsShown()).toBe(true);
      script(() => fakes.lifecycle.changeState("active"));
      advance(20_000);
      expect(player().props.paused).toBe(true);
      expect(controlsShown()).toBe(true);
      expect(screen.getByTestId("video.playPause").getAttribute("aria-label")).toBe("Play");

      tap(screen.getByTestId("video.playPause"));
      expect(player().props.paused).toBe(false);
    },
  );

  it("leaves a stopped video as it was when the app leaves, and stops listening once gone", () => {
    const view = draw({ source: REMOTE, shouldAutoPlay: false });
    script(() => player().load(30));
    advance(FADE_OUT);
    expect(controlsShown()).toBe(false);
    // Counted while the view is mounted and compared as a difference, since other code may be
    // listening too; unmounting must take away exactly one listener.
    const listening = fakes.lifecycle.appStateListenerCount();

    // The listener returns early for a paused video, so it never calls show and the faded controls
    // stay hidden.
    script(() => fakes.lifecycle.changeState("background"));
    expect(player().props.paused).toBe(true);
    expect(controlsShown()).toBe(false);
    view.unmount();
    expect(fakes.lifecycle.appStateListenerCount()).toBe(listening - 1);
  });

  it("while hidden, the button and the slider do nothing and a tap on them brings the controls back", () => {
    draw();
    script(() => player().load(30));
    advance(FADE_OUT);
    // The first tap just brings the controls back: the video keeps playing, where a working button
    // would have paused it.
    tap(screen.getByTestId("video.playPause"));
    expect(player().props.paused).toBe(false);
    expect(controlsShown()).toBe(true);

    advance(CONTROLS_FADE_MS + FADE_OUT);
    expect(controlsShown()).toBe(false);
    const slider = screen.getByTestId("video.slider");
    touch(slider, "touchStart", 50);
    touch(slider, "touchEnd", 50);
    // fireEvent sends just the event it is told to, so the click that a browser adds after a touch
    // has to be sent by hand.
    fireEvent.click(slider);
    expect(player().seeks).toEqual([]);
    expect(controlsShown()).toBe(true);
  });

  it("a slide started during the wait keeps them up until it ends, then they fade 3000 ms later", () => {
    draw();
    layOutNow("video.slider", { width: 200, height: 40 });
    script(() => player().load(100));
    // Two seconds is inside the 3000 ms wait, so the hide from the load is still pending when the
    // slide begins and onSlidingStart has something to cancel.
    advance(2000);
    const slider = screen.getByTestId("video.slider");
    touch(slider, "touchStart", 50);
    // Half of the 200-wide slider is half of the 100-second video, so the time shown is 00:50.
    // Moving just updates that time; the player is not asked to seek yet.
    touch(slider, "touchMove", 100);
    expect(screen.getByTestId("video.elapsed").textContent).toBe("00:50");
    // A screen reader says the position as the times beside the slider, not in bare seconds.
    expect(slider.getAttribute("aria-valuetext")).toBe("00:50 of 01:40");
    // Progress reports do not move the thumb away from the finger.
    script(() => player().progress(3));
    expect(screen.getByTestId("video.elapsed").textContent).toBe("00:50");
    advance(10_000);
    expect(controlsShown()).toBe(true);

    touch(slider, "touchEnd", 100);
    // One seek, made at the release with the last position. The same handler asks for the delayed
    // hide, so the full wait starts here and not at the load.
    expect(player().seeks).toEqual([50]);
    advance(FADE_OUT - 1);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  // Both results fit a track that starts 20 points into the bar. At 70 the fraction is (70 - 20) /
  // 200 = 0.25, and 60 seconds times that is 15. At 5 it is -0.075, which gives -4.5, and
  // Math.round takes that up to -4.
  it.each([
    ["on the track", 70, 15],
    ["beside the track's start", 5, -4],
  ])("a tap on the slider bar %s seeks to the duration times the fraction", (_name, x, seconds) => {
    draw();
    layOutNow("video.slider", { width: 200, height: 40 });
    script(() => player().load(60));
    const bar = screen.getByTestId("video.sliderBar");
    touch(bar, "touchStart", x);
    touch(bar, "touchEnd", x);
    fireEvent.click(bar);
    expect(player().seeks).toEqual([seconds]);
  });
});

describe("KVVideo: the slider by keys", () => {
  it("takes the focus and seeks a step per arrow, to the ends with Home and End, within the video", () => {
    draw();
    layOutNow("video.slider", { width: 200, height: 40 });
    script(() => player().load(100));
    const slider = screen.getByTestId("video.slider");
    expect(slider.getAttribute("tabindex")).toBe("0");
    // No progress report arrives between the presses, so the second ArrowRight reaches 10 just
    // because the first one moved the position to 5. ArrowUp after End would pass the end and is
    // held at 100.
    for (const key of ["ArrowRight", "ArrowRight", "ArrowLeft", "End", "ArrowUp", "Home"]) {
      fireEvent.keyDown(slider, { key });
    }
    // ArrowDown at the start is held at 0 but still seeks, which gives the second 0; a letter key
    // adds no seek.
    fireEvent.keyDown(slider, { key: "ArrowDown" });
    fireEvent.keyDown(slider, { key: "a" });
    expect(player().seeks).toEqual([5, 10, 5, 100, 100, 0, 0]);
  });

  it("leaves the Tab order while the controls are hidden", () => {
    draw();
    script(() => player().load(100));
    // The key is sent to the slider directly afterwards, so the empty seek list shows that hidden
    // controls ignore keys even if the slider still has the focus.
    advance(FADE_OUT + 1);
    expect(controlsShown()).toBe(false);
    const slider = screen.getByTestId("video.slider");
    expect(slider.getAttribute("tabindex")).not.toBe("0");
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(player().seeks).toEqual([]);
  });
});

describe("KVVideo: for a screen reader", () => {
  it("is a group of named controls, none inside another, the play button and the position slider", () => {
    draw();
    expect(nestedControls(document.body)).toEqual([]);
    const overlay = screen.getByRole("group", { name: "Video" });
    expect(overlay).toBe(screen.getByTestId("video.overlay"));
    expect(screen.getByRole("button", { name: "Pause" })).toBe(
      screen.getByTestId("video.playPause"),
    );
    expect(screen.getByRole("slider", { name: "Position" })).toBe(
      screen.getByTestId("video.slider"),
    );
    // The wider tap target around the slider is no control of its own.
    expect(screen.getByTestId("video.sliderBar").getAttribute("role")).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});

describe("KVVideo: the player's end and failures", () => {
  it("an error is a console warning; the video pauses and the controls stay", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    draw();
    script(() => player().load(30));
    // Letting the controls fade first means that their being shown later can just come from the
    // error's show(false).
    advance(FADE_OUT);
    const failure = new Error("decode failed");
    script(() => player().error(failure));
    expect(warn).toHaveBeenCalledWith(failure);
    expect(player().props.paused).toBe(true);
    advance(20_000);
    expect(controlsShown()).toBe(true);
  });

  it("a failure stops the spinner and says so; a later load takes the message away", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    draw();
    const spinner = () => screen.getByTestId("video.buffering").getAttribute("aria-busy");
    script(() => player().loadStart());
    expect(spinner()).toBe("true");
    script(() => player().error(new Error("network")));
    expect(spinner()).not.toBe("true");
    expect(screen.getByTestId("video.failed").textContent).toBe(VIDEO_FAILED_MESSAGE);
    // onLoad clears the failure by itself, with no press of the play button, which is the other
    // way to clear it.
    script(() => player().load(30));
    expect(screen.queryByTestId("video.failed")).toBeNull();
  });

  it("stopped by the device, it shows the play button with the controls up, and plays again when pressed", () => {
    draw();
    script(() => player().load(30));
    advance(FADE_OUT);
    expect(controlsShown()).toBe(false);

    script(() => player().pauseByDevice());
    expect(player().props.paused).toBe(true);
    advance(20_000);
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId("video.playPause").getAttribute("aria-label")).toBe("Play");
    // Unlike the end of the video, a stop by the device keeps the position: onPause does not seek,
    // so the next press plays on from there.
    expect(player().seeks).toEqual([]);
    tap(screen.getByTestId("video.playPause"));
    expect(player().props.paused).toBe(false);
  });

  it("at the end it pauses back at the start with the controls up, and plays again from there", () => {
    draw();
    script(() => player().load(30));
    script(() => player().end());
    expect(player().props.paused).toBe(true);
    // The player does not repeat, so onEnd itself seeks to 0; without that seek the next press
    // would start from the end.
    expect(player().seeks).toEqual([0]);
    advance(20_000);
    expect(controlsShown()).toBe(true);
    tap(screen.getByTestId("video.playPause"));
    expect(player().props.paused).toBe(false);
  });
});

describe("KVVideo: resize mode", () => {
  it.each([
    ["android", { width: 640, height: 360 }, "cover"],
    ["android", { width: 360, height: 640 }, "contain"],
    ["ios", { width: 640, height: 360 }, "contain"],
  ] as const)("on %s a %o view plays with %s", (os, size, mode) => {
    // The system is read when the layout event arrives, so it has to be set before layOutNow. The
    // mode starts as "contain", and just a view wider than it is high on Android changes it to
    // "cover".
    fakes.device.os = os;
    draw();
    layOutNow("video", size);
    expect(player().props.resizeMode).toBe(mode);
  });
});

describe("KVVideo: the controls' layout", () => {
  // Taking a single parameter matters where this is handed to map: getComputedStyle itself would
  // receive the index as its second argument, the pseudo-element.
  const styleOf = (element: Element) => getComputedStyle(element);

  it("draws a 60-point play button over a 60-high bar of white times around the slider", () => {
    draw();
    const button = styleOf(screen.getByTestId("video.playPause"));
    expect([button.width, button.height]).toEqual(["60px", "60px"]);
    const bar = styleOf(screen.getByTestId("video.bottomControls"));
    expect([bar.height, bar.paddingLeft, bar.paddingRight]).toEqual(["60px", "18px", "18px"]);
    const times = ["video.elapsed", "video.duration"].map((id) => {
      const style = styleOf(screen.getByTestId(id));
      return [style.color, style.fontSize, style.fontFamily, style.minWidth];
    });
    // The elapsed time and the duration must share one style, so the same expected row is filled
    // in twice; just the alignment of the duration is checked apart.
    expect(times).toEqual(
      Array(2).fill(["rgb(255, 255, 255)", "18px", "UniformExtraCondensedBold-Regular", "40px"]),
    );
    expect(styleOf(screen.getByTestId("video.duration")).textAlign).toBe("right");
    expect(styleOf(screen.getByTestId("video.sliderBar")).height).toBe("40px");
  });

  it("draws the slider as a 4-high grey track with a white 4 × 18 thumb", () => {
    draw();
    // The elements are told apart by position: the track has to be the slider's first child and
    // the thumb its second.
    const [track, thumb] = Array.from(screen.getByTestId("video.slider").children).map(styleOf);
    expect([track.height, track.backgroundColor]).toEqual(["4px", "rgb(102, 102, 102)"]);
    expect([thumb.width, thumb.height, thumb.backgroundColor]).toEqual([
      "4px",
      "18px",
      "rgb(255, 255, 255)",
    ]);
  });
});
