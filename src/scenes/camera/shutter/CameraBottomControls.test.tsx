/*
 * Checks the shutter row and its round button through rendered styles, accessibility attributes
 * and the calls made to the animation toolkit. Timers are faked, so a case renders, changes a prop
 * or turns the fake camera, and then advances the clock before it reads the result. `controls`
 * supplies idle still-mode props with fresh mocks, and the small style helpers find the view that
 * carries a given transform. Spies on `Animated` record the targets and durations asked for, and
 * have to be restored after each case so that calls do not leak into the next.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap } from "../../../common/__testing__/tap";
import { type CaptureMode, cameraSlot } from "../../../platform/camera";
import type { FakeCamera } from "../../../platform/fake/camera";
import { Animated } from "../../../platform/ui";
import {
  CameraBottomControls,
  type CameraBottomControlsProps,
  iconRotation,
} from "./CameraBottomControls";
import { CircleButton } from "./CircleButton";

const camera = () => cameraSlot.get() as FakeCamera;
/**
 * The async form also lets promises run between timers, which the first reading of the device's
 * orientation depends on; `act` then applies the updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A missing element or style gives an empty string, so a failed lookup shows up as a failed
 * `toContain` and not as a crash.
 */
const styleOf = (element: Element | null | undefined) => element?.getAttribute("style") ?? "";
// The outer view of a circle button holds its shift and scale; the group inside it its turn.
const buttonTransform = (testID: string) => styleOf(screen.getByTestId(testID).parentElement);
/**
 * Finds the first view inside the button whose inline style mentions a rotation, so the result
 * does not depend on how deep that view is nested.
 */
const iconTurn = (testID: string) =>
  styleOf(screen.getByTestId(testID).querySelector('[style*="rotate"]'));
const timerTransform = () =>
  styleOf(screen.getByTestId("camera.shutter.video.elapsed").parentElement);
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).getAttribute("aria-disabled") === "true";

/**
 * Returns the props together with the element, so that a case can inspect the mocks it did not
 * pass itself or render again with the same ones.
 */
function controls(overrides: Partial<CameraBottomControlsProps> = {}) {
  const props: CameraBottomControlsProps = {
    captureMode: "still",
    capturing: false,
    processing: false,
    elapsedTime: "",
    onChangeCaptureMode: vi.fn(),
    onPressCapturePicture: vi.fn(),
    onPressCaptureVideo: vi.fn(),
    ...overrides,
  };
  return { props, element: <CameraBottomControls {...props} /> };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("iconRotation", () => {
  // 180 and 45 take the default branch: an upside-down or slanted device leaves the icons
  // unturned.
  it.each([
    [0, 0],
    [90, -90],
    [180, 0],
    [270, 90],
    [45, 0],
  ])("turns the icons for a device at %i degrees by %i", (orientation, angle) => {
    expect(iconRotation(orientation)).toBe(angle);
  });
});

describe("CameraBottomControls", () => {
  // The last column holds the callback's name and, after a colon, its argument. A press on the
  // current mode's button captures, a press on the other one switches the mode.
  it.each<[CaptureMode, string, string]>([
    ["still", "camera.shutter.photo", "onPressCapturePicture"],
    ["still", "camera.shutter.video", "onChangeCaptureMode:video"],
    ["video", "camera.shutter.video", "onPressCaptureVideo"],
    ["video", "camera.shutter.photo", "onChangeCaptureMode:still"],
  ])("in %s mode a press on %s calls %s", (captureMode, testID, expected) => {
    const { props, element } = controls({ captureMode });
    render(element);
    tap(screen.getByTestId(testID));
    const [name, argument] = expected.split(":");
    // Gathers the callbacks that were called out of all three, so a press that both switched the
    // mode and started a capture would fail too.
    const called = ["onChangeCaptureMode", "onPressCapturePicture", "onPressCaptureVideo"].filter(
      (key) =>
        vi.mocked(props[key as keyof CameraBottomControlsProps] as () => void).mock.calls.length >
        0,
    );
    expect(called).toEqual([name]);
    if (argument !== undefined) expect(props.onChangeCaptureMode).toHaveBeenCalledWith(argument);
  });

  it.each<[CaptureMode, string]>([
    ["still", "camera.shutter.photo"],
    ["video", "camera.shutter.video"],
  ])("in %s mode tells a screen reader that %s is the current one", (captureMode, current) => {
    render(controls({ captureMode }).element);
    const currentOnes = ["camera.shutter.photo", "camera.shutter.video"].filter(
      (id) => screen.getByTestId(id).getAttribute("aria-current") === "true",
    );
    expect(currentOnes).toEqual([current]);
  });

  // The photo button is disabled by `capturing` or `processing`, the video button by `processing`
  // alone, because it must stay pressable to stop a recording. The first row also shows that
  // `capturing` in still mode does not bring up the stop icon.
  it.each([
    {
      case: "a photo being taken",
      mode: "still",
      capturing: true,
      processing: true,
      photo: true,
      video: true,
      stop: false,
    },
    {
      case: "a recording",
      mode: "video",
      capturing: true,
      processing: false,
      photo: true,
      video: false,
      stop: true,
    },
    {
      case: "a video being finished",
      mode: "video",
      capturing: false,
      processing: true,
      photo: true,
      video: true,
      stop: false,
    },
    {
      case: "idle video mode",
      mode: "video",
      capturing: false,
      processing: false,
      photo: false,
      video: false,
      stop: false,
    },
  ] as const)(
    "during $case disables photo: $photo, video: $video",
    ({ mode, capturing, processing, photo, video, stop }) => {
      render(controls({ captureMode: mode, capturing, processing }).element);
      expect([isDisabled("camera.shutter.photo"), isDisabled("camera.shutter.video")]).toEqual([
        photo,
        video,
      ]);
      expect(screen.queryByTestId("glyph.stop") !== null).toBe(stop);
      expect(screen.queryByTestId("glyph.videoCamera") !== null).toBe(!stop);
    },
  );

  it("with video disabled draws only the photo button, unshifted", () => {
    render(controls({ disableVideo: true }).element);
    expect(screen.queryByTestId("camera.shutter.video")).toBeNull();
    // Without a neighbour the photo button starts at 0 instead of 70, which keeps it centred.
    expect(buttonTransform("camera.shutter.photo")).toContain("translateX(0px) scale(1)");
  });

  it("springs the buttons to the mode: the large one near the middle, the other small and aside", async () => {
    const { props } = controls();
    const view = render(<CameraBottomControls {...props} />);
    // The order inside the two transforms differs. The photo button is shifted before it is scaled
    // and moves the full 70; the video button is scaled first, so its 70 counts as 0.6 × 70 = 42
    // on screen.
    expect(buttonTransform("camera.shutter.photo")).toContain("translateX(70px) scale(1)");
    expect(buttonTransform("camera.shutter.video")).toContain("scale(0.6) translateX(70px)");

    // Installed after the first render, so the list below holds just the springs of the mode
    // change, in the order photo size, video size, photo shift, video shift.
    const spring = vi.spyOn(Animated, "spring");
    view.rerender(<CameraBottomControls {...props} captureMode="video" />);
    await advance(3000);
    expect(spring.mock.calls.map(([, config]) => [config.toValue, config.velocity])).toEqual([
      [0.6, 4],
      [1, 4],
      [-70, 4],
      [-70, 4],
    ]);
    expect(buttonTransform("camera.shutter.photo")).toContain("translateX(-70px) scale(0.6)");
    expect(buttonTransform("camera.shutter.video")).toContain("scale(1) translateX(-70px)");
    // The elapsed time follows the video button because both read the same translation value.
    expect(timerTransform()).toContain("translateX(-70px)");

    view.rerender(<CameraBottomControls {...props} captureMode="still" />);
    await advance(3000);
    expect(buttonTransform("camera.shutter.photo")).toContain("translateX(70px) scale(1)");
    expect(buttonTransform("camera.shutter.video")).toContain("scale(0.6) translateX(70px)");
  });

  // The toolkit's test build runs animations to their end at once: the values reached and the
  // timings asked for are what can be checked.
  it("turns the icons and the timer with the device over 200 ms, lifting the timer when on its side", async () => {
    const timing = vi.spyOn(Animated, "timing");
    // Has to be set before the render, since the controls ask for the orientation as they mount.
    camera().orientation = 90;
    const view = render(controls({ elapsedTime: "00:03" }).element);
    await advance(200);
    // One turn starts two timings: the rotation to -90, and the timer's lift, which is driven by
    // the angle without its sign, hence 90.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [-90, 200],
      [90, 200],
    ]);
    expect(iconTurn("camera.shutter.photo")).toContain("rotate(-90deg)");
    expect(iconTurn("camera.shutter.video")).toContain("rotate(-90deg)");
    expect(timerTransform()).toContain("translateY(-10px) rotate(-90deg)");

    await act(async () => camera().turn(180));
    await advance(200);
    expect(iconTurn("camera.shutter.photo")).toContain("rotate(0deg)");
    expect(timerTransform()).toContain("translateY(0px) rotate(0deg)");

    await act(async () => camera().turn(270));
    await advance(200);
    // A negative reading means the orientation is unknown and is ignored, so the timer keeps the
    // 90 degrees and the lift from the turn to 270.
    await act(async () => camera().turn(-1));
    await advance(200);
    expect(timerTransform()).toContain("translateY(-10px) rotate(90deg)");

    // The orientation subscription must end with the component.
    view.unmount();
    expect(camera().orientationListeners()).toBe(0);
  });
});

describe("CircleButton", () => {
  const button = (selected: boolean) => (
    <CircleButton
      testID="button"
      backgroundColor="red"
      borderColor="white"
      source="camera"
      selected={selected}
    />
  );
  // Without a ring or an opacity the result is NaN, which no expected number equals.
  const ringOpacity = () =>
    Number(/opacity: ([\d.]+)/.exec(styleOf(screen.queryByTestId("button.ring")))?.[1]);

  it("fades its ring in over 500 ms when selected, and drops it at once when not", async () => {
    const timing = vi.spyOn(Animated, "timing");
    const view = render(button(false));
    expect(screen.queryByTestId("button.ring")).toBeNull();
    expect(screen.queryByTestId("button.outer")).toBeNull();

    view.rerender(button(true));
    await advance(500);
    // The ring's value runs to 100 while the opacity read below is 1, so the style works with a
    // scaled value.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [100, 500],
    ]);
    expect(ringOpacity()).toBe(1);
    expect(styleOf(screen.getByTestId("button.outer"))).toContain("opacity: 0.6");

    view.rerender(button(false));
    // The clock is not advanced first: the ring has to be gone in the same render.
    expect(screen.queryByTestId("button.ring")).toBeNull();
    expect(screen.queryByTestId("button.outer")).toBeNull();
  });

  it("starts fully shown when created selected", () => {
    render(button(true));
    expect(ringOpacity()).toBe(1);
  });
});
