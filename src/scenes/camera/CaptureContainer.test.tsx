/*
 * Drives the whole camera scene, from the live camera through the preview to the saved item,
 * against fake platform services and a real store. Buttons are pressed by test id, and results are
 * read from the screen, from the props the fake camera view received and from the actions
 * dispatched. Time is faked throughout, so the flash delay and the recording timer move only when
 * a test advances them. Tests that need a camera ready for use start with renderRunningCamera,
 * which draws the scene and waits out the flash delay; the others use renderCapture and control
 * the start themselves.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACK_ACTION } from "../../actions";
import { tap } from "../../common/__testing__/tap";
import { cameraSlot } from "../../platform/camera";
import { cameraRollSlot } from "../../platform/cameraRoll";
import { deviceSlot } from "../../platform/device";
import type { FakeCamera } from "../../platform/fake/camera";
import type { FakeCameraRoll } from "../../platform/fake/cameraRoll";
import { createFakeDevice } from "../../platform/fake/device";
import type { FakePermissions } from "../../platform/fake/permissions";
import { AndroidPermissions, permissionsSlot } from "../../platform/permissions";
import { renderScene } from "../login/__testing__/renderScene";
import { CaptureContainer } from "./CaptureContainer";

/**
 * Looked up at each call, so the fake returned is the one installed at that moment.
 */
const camera = () => cameraSlot.get() as FakeCamera;
const roll = () => cameraRollSlot.get() as FakeCameraRoll;
/**
 * Throws instead of returning undefined, so a test that expects a camera fails with the cause
 * named.
 */
const view = () => {
  const drawn = camera().view();
  if (drawn === undefined) throw new Error("No camera view is drawn");
  return drawn;
};

/**
 * The async form also lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Moves no time, but lets promises that are already resolved reach the screen.
 */
const settle = () => advance(0);
/**
 * Waits after the tap, so that answers given at once are drawn before the next line of the test.
 */
const press = async (testID: string) => {
  tap(screen.getByTestId(testID));
  await settle();
};
/**
 * Throws when the button is not drawn, so a missing button cannot pass for an enabled one.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).getAttribute("aria-disabled") === "true";
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Undefined when no known glyph is drawn; throws when the flash button itself is absent.
 */
const flashGlyph = () =>
  ["flashAuto", "flashOn", "flashOff"].find((name) =>
    screen.getByTestId("camera.flash").querySelector(`[data-testid="glyph.${name}"]`),
  );
const elapsed = () => screen.getByTestId("camera.shutter.video.elapsed").textContent;

let errors: ReturnType<typeof vi.spyOn>;

// The fake clock must be in place before a scene is drawn, as the camera takes both its timers and
// Date.now from it. The console spy keeps expected failures out of the output and lets tests check
// for them.
beforeEach(() => {
  vi.useFakeTimers();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
// Restoring the mocks also undoes the spies some tests put on the camera roll.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function renderCapture(props: { disableVideo?: boolean } = {}) {
  const rendered = await renderScene(<CaptureContainer {...props} />);
  await settle();
  return rendered;
}

// The camera starts running when drawn; its flash is known 200 ms later.
async function renderRunningCamera(props: { disableVideo?: boolean } = {}) {
  const rendered = await renderCapture(props);
  await advance(200);
  return rendered;
}

describe("the camera screen", () => {
  it("on iOS covers the camera until 200 ms after it runs, then offers the flash", async () => {
    // Without the automatic start, the test picks the moment the camera runs and can measure the
    // 200 ms from there.
    camera().autoStart = false;
    await renderCapture();
    expect(has("camera.cover")).toBe(true);
    expect(has("camera.flash")).toBe(false);
    await act(async () => view().start());
    // 199 ms and then 1 more pin the delay down from both sides.
    await advance(199);
    expect(has("camera.cover")).toBe(true);
    await advance(1);
    expect(has("camera.cover")).toBe(false);
    expect(has("camera.flash")).toBe(true);
  });

  it("on Android draws no cover and asks for the flash 200 ms after it is shown", async () => {
    // Has to come before drawing: whether there is a cover is decided when the camera component is
    // created.
    deviceSlot.install(createFakeDevice({ os: "android" }));
    camera().autoStart = false;
    await renderCapture();
    expect(has("camera.cover")).toBe(false);
    // The camera never reports that it runs here, so only the timer set on mounting can bring the
    // flash button.
    await advance(200);
    expect(has("camera.flash")).toBe(true);
  });

  it("cycles the flash auto, on, off, auto; in video mode the torch follows the same index", async () => {
    await renderRunningCamera();
    const seen: Array<[string | undefined, string | undefined, string | undefined]> = [];
    // Four readings with three presses between them: the fourth shows the wrap back to auto.
    for (let i = 0; i < 4; i += 1) {
      seen.push([flashGlyph(), view().props.flashMode, view().props.torchMode]);
      if (i < 3) await press("camera.flash");
    }
    expect(seen).toEqual([
      ["flashAuto", "auto", undefined],
      ["flashOn", "on", undefined],
      ["flashOff", "off", undefined],
      ["flashAuto", "auto", undefined],
    ]);

    await press("camera.shutter.video");
    expect(view().props.captureMode).toBe("video");
    // Three presses brought the index back to 0, so the torch starts at auto; one more press moves
    // flash and torch to "on" together.
    expect(view().props.torchMode).toBe("auto");
    await press("camera.flash");
    expect([view().props.flashMode, view().props.torchMode]).toEqual(["on", "on"]);
  });

  it("on iOS hides the flash for the front camera and asks again back on the rear one", async () => {
    // The front camera would answer yes, so the missing button proves that on iOS the answer is
    // not used.
    camera().flash = { back: true, front: true };
    await renderRunningCamera();
    await press("camera.rotate");
    expect(view().props.type).toBe("front");
    expect(has("camera.flash")).toBe(false);
    await press("camera.rotate");
    expect(view().props.type).toBe("back");
    expect(has("camera.flash")).toBe(true);
  });

  it("on Android takes the front camera's own answer", async () => {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    // The answers are the reverse of the usual case, so the button can appear only through the
    // front camera's own answer.
    camera().flash = { back: false, front: true };
    await renderRunningCamera();
    expect(has("camera.flash")).toBe(false);
    await press("camera.rotate");
    expect(has("camera.flash")).toBe(true);
  });

  it("offers only the photo button with video disabled", async () => {
    await renderRunningCamera({ disableVideo: true });
    expect(has("camera.shutter.photo")).toBe(true);
    expect(has("camera.shutter.video")).toBe(false);
  });

  it("draws nothing of the camera when the camera permission is refused", async () => {
    const permissions = permissionsSlot.get() as FakePermissions;
    // The scene's own root is still drawn, but the camera's controls sit inside the permission
    // gate and go with it, the close button included.
    permissions.status[AndroidPermissions.CAMERA] = "never_ask_again";
    await renderCapture();
    expect(has("capture")).toBe(true);
    expect(has("camera.view")).toBe(false);
    expect(has("camera.close")).toBe(false);
  });

  it("close goes back", async () => {
    const { test } = await renderRunningCamera();
    await press("camera.close");
    expect(test.types()).toContain(BACK_ACTION);
  });
});

describe("taking a photo", () => {
  it("disables the controls while the photo is taken, then shows it for review", async () => {
    // Keeps the capture's promise open until answerCapture, so the state in between can be
    // examined.
    camera().holdCaptures = true;
    await renderRunningCamera();
    await press("camera.shutter.photo");
    expect(camera().captures.map((c) => c.mode)).toEqual(["still"]);
    expect(
      ["camera.shutter.photo", "camera.shutter.video", "camera.rotate", "camera.flash"].map(
        isDisabled,
      ),
    ).toEqual([true, true, true, true]);
    // Leaving must stay possible while the camera is busy.
    expect(isDisabled("camera.close")).toBe(false);
    expect(screen.getByTestId("camera.processing").getAttribute("aria-busy")).toBe("true");

    await act(() => camera().answerCapture({ path: "file:///tmp/shot.jpg" }));
    // The preview takes the camera's place, so the camera component is unmounted, not hidden.
    expect(has("camera")).toBe(false);
    expect(screen.getByTestId("header.title").textContent).toBe("PREVIEW");
    expect(screen.getByTestId("header.done").textContent).toBe("USE");
    const shot = screen.getByTestId("capture.preview.photo").querySelector("img");
    expect(shot?.getAttribute("src")).toBe("file:///tmp/shot.jpg");
    // A screen reader finds the photo under review.
    expect(shot?.getAttribute("alt")).toBe("Photo");
  });

  it("cancel returns to a camera in its first state: back camera, flash auto, photo mode", async () => {
    await renderRunningCamera();
    await press("camera.flash");
    await press("camera.rotate");
    await press("camera.rotate");
    await press("camera.shutter.video");
    // From video mode the first press only switches back to photos; the second one takes the
    // photo.
    await press("camera.shutter.photo");
    await press("camera.shutter.photo");
    expect(has("capture.preview")).toBe(true);
    await press("header.cancel");
    // The flash was "on" before the photo. Cancel draws a new camera component, so nothing of the
    // old state carries over.
    expect(view().props).toMatchObject({ type: "back", flashMode: "auto", captureMode: "still" });
    expect(view().props.torchMode).toBeUndefined();
  });

  it("a failed capture is written to the console and the camera is idle again", async () => {
    await renderRunningCamera();
    const failure = new Error("sensor busy");
    // Set before the press, since the failure applies to the next capture.
    camera().failNextCapture(failure);
    await press("camera.shutter.photo");
    expect(errors).toHaveBeenCalledWith(failure);
    expect(has("capture.preview")).toBe(false);
    // Enabled buttons show that both busy flags were cleared, so the user can try again.
    expect(isDisabled("camera.shutter.photo")).toBe(false);
    expect(isDisabled("camera.rotate")).toBe(false);
  });
});

describe("recording a video", () => {
  it("records with the timer, stops on the second press and plays the video once finished", async () => {
    camera().holdCaptures = true;
    await renderRunningCamera();
    await press("camera.shutter.video");
    // The first press only switches the mode.
    expect(camera().captures).toEqual([]);
    expect(elapsed()).toBe("");

    await press("camera.shutter.video");
    expect(camera().captures.map((c) => c.mode)).toEqual(["video"]);
    expect(elapsed()).toBe("00:00");
    expect(isDisabled("camera.shutter.photo")).toBe(true);
    expect(isDisabled("camera.shutter.video")).toBe(false);
    expect(has("glyph.stop")).toBe(true);
    // Whole seconds are shown, rounded down: 500 ms gives 00:00, 1500 ms gives 00:01 and 62500 ms
    // gives 01:02.
    await advance(500);
    expect(elapsed()).toBe("00:00");
    await advance(1000);
    expect(elapsed()).toBe("00:01");
    await advance(61000);
    expect(elapsed()).toBe("01:02");

    await press("camera.shutter.video");
    // The second press stopped the running capture instead of starting another.
    expect(camera().captures[0]?.stopped).toBe(true);
    expect(screen.getByTestId("camera.processing").getAttribute("aria-busy")).toBe("true");
    expect(isDisabled("camera.shutter.video")).toBe(true);
    // The timer stops at its first tick after the recording; the text stays.
    await advance(1500);
    expect(elapsed()).toBe("01:02");

    // Only this answer brings the preview; the stop press alone leaves the camera on screen.
    await act(() => camera().answerCapture({ path: "blob:clip" }));
    expect(has("capture.preview.video")).toBe(true);
  });

  // Both jumps are longer than the 1.5 seconds recorded so far, so a plain difference from the
  // start time would go below zero.
  it.each([
    ["set back an hour", -60 * 60 * 1000],
    ["set back a minute and a half", -90 * 1000],
  ])("keeps counting when the phone's clock is %s during a recording", async (_case, jump) => {
    camera().holdCaptures = true;
    await renderRunningCamera();
    await press("camera.shutter.video");
    await press("camera.shutter.video");
    await advance(1500);
    expect(elapsed()).toBe("00:01");
    // The tick after the jump adds nothing, so the length stays at 1500 ms and shows 00:01; four
    // more ticks make 3500 ms, 00:03. The patterns also accept a timer that loses no tick, with
    // 00:02 and 00:04.
    vi.setSystemTime(Date.now() + jump);
    await advance(500);
    expect(elapsed()).toMatch(/^00:0[12]$/);
    await advance(2000);
    expect(elapsed()).toMatch(/^00:0[34]$/);
  });

  it("closing during a recording leaves without a preview and ignores the late answer", async () => {
    camera().holdCaptures = true;
    const { test, unmount } = await renderRunningCamera();
    await press("camera.shutter.video");
    await press("camera.shutter.video");
    await press("camera.close");
    expect(test.types()).toContain(BACK_ACTION);
    // The scene is removed while the recording is still open, and only then does the capture
    // answer.
    unmount();
    await act(() => camera().answerCapture());
    expect(errors).not.toHaveBeenCalled();
    // No timer is left: unmounting cleared the recording's interval along with any waiting flash
    // check.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("using the capture", () => {
  // Captures are not held here, so the photo is answered at once and the preview is already drawn
  // on return.
  async function reviewPhoto() {
    const rendered = await renderRunningCamera();
    await press("camera.shutter.photo");
    return rendered;
  }

  it("saves it, refetches the camera roll, ticks the new item and goes back, in that order", async () => {
    const { test } = await reviewPhoto();
    // An item picked earlier shows that the new one is added to the selection and does not replace
    // it.
    test.store.dispatch({ type: "TOGGLE_TRANSIENT_SELECTION", selection: "content://earlier" });
    // Cuts off the actions dispatched before "Use", so that the order below is complete and exact.
    const before = test.actions.length;
    await press("header.done");
    expect(roll().saved).toEqual([
      {
        path: "file:///tmp/korvandale/capture-1.jpg",
        type: "photo",
        uri: "content://media/external/images/media/saved-1",
      },
    ]);
    const uri = "content://media/external/images/media/saved-1";
    // The refetch starts first, but its batch arrives asynchronously, after the selection and the
    // step back have been dispatched in one go.
    expect(test.types().slice(before)).toEqual([
      "INVALIDATE_MEDIA",
      "REQUEST_MEDIA",
      "TOGGLE_TRANSIENT_SELECTION",
      BACK_ACTION,
      "RECEIVE_MEDIA_BATCH",
    ]);
    const state = test.store.getState();
    expect(state.transientSelectedMedia).toEqual(["content://earlier", uri]);
    // The refetched list holds the new item, in first place.
    expect(state.media.itemIds[0]).toBe(uri);
  });

  it("saves a video as a video", async () => {
    await renderRunningCamera();
    // Three presses: switch to video, start recording, stop.
    await press("camera.shutter.video");
    await press("camera.shutter.video");
    await press("camera.shutter.video");
    await press("header.done");
    expect(roll().saved.map(({ path, type }) => [path, type])).toEqual([
      ["file:///tmp/korvandale/capture-1.mp4", "video"],
    ]);
  });

  it("keeps the preview when the save fails, and lets the user try again", async () => {
    const { test } = await reviewPhoto();
    const failure = new Error("disk full");
    // Makes saving fail until it is set back to null below.
    roll().saveError = failure;
    await press("header.done");
    expect(errors).toHaveBeenCalledWith(failure);
    expect(has("capture.preview")).toBe(true);
    expect(test.types()).not.toContain(BACK_ACTION);

    roll().saveError = null;
    // The second try works only because the failure made the buttons active again. One saved item
    // and one step back show that the first try left nothing behind.
    await press("header.done");
    expect(roll().saved).toHaveLength(1);
    expect(test.types().filter((type) => type === BACK_ACTION)).toHaveLength(1);
  });

  it("saves once however often Use is pressed while the save runs", async () => {
    const { test } = await reviewPhoto();
    // Replaced by the promise's resolver once the save is called, so the test decides when the
    // save finishes.
    let answer: (uri: string) => void = () => {};
    const save = vi
      .spyOn(roll(), "saveToCameraRoll")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    tap(screen.getByTestId("header.done"));
    tap(screen.getByTestId("header.done"));
    // Cancel is locked as well: the preview must stay until the save has answered.
    tap(screen.getByTestId("header.cancel"));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(has("capture.preview")).toBe(true);
    await act(async () => answer("content://saved"));
    // One answer leads to one step back and one selected item, despite the two presses.
    expect(test.types().filter((type) => type === BACK_ACTION)).toHaveLength(1);
    expect(test.store.getState().transientSelectedMedia).toEqual(["content://saved"]);
  });

  it("does nothing when the save answers after the scene has gone", async () => {
    const { test, unmount } = await reviewPhoto();
    let answer: (uri: string) => void = () => {};
    vi.spyOn(roll(), "saveToCameraRoll").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await press("header.done");
    // Unmounted with the save still open, so the answer finds no scene.
    unmount();
    const before = test.actions.length;
    await act(async () => answer("content://late"));
    // Comparing the count rules out every action: refetch, selection and step back alike.
    expect(test.actions.length).toBe(before);
  });
});
