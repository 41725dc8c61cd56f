/*
 * Checks the wrappers that stand in for a platform layer until its code has loaded. Most tests
 * take a load from heldLoad, call the wrapper while the promise is still open, then settle it and
 * look at what reached the real layer. The rest use loads that settle on their own. The last group
 * follows a camera view through a failed load, an error boundary and a retry.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, createRef, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import type { CameraHandle, CameraLayer, CameraViewProps } from "../platform/camera";
import type { Geolocation } from "../platform/geolocation";
import {
  AndroidPermissions,
  type PermissionResults,
  type RuntimePermissions,
} from "../platform/permissions";
import type { SharePlatform } from "../platform/share";
import { Text } from "../platform/ui";
import {
  laterCamera,
  laterGeolocation,
  laterLayer,
  laterPermissions,
  laterShare,
} from "./laterLayers";

/** A load the test settles by hand. */
function heldLoad<T>() {
  // Unset until load is first called, and replaced by each further call, so it settles only the
  // latest load.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so settle is ready as soon as load returns.
        settle = { resolve, reject };
      }),
  );
  // Handed out as a function because a plain value would be read at destructuring, before any load
  // has set it.
  return { load, settle: () => settle };
}

function fakeGeolocation() {
  // Raised before it is returned, so the first watch gets 101 and the second 102. Starting high
  // keeps these ids apart from small numbers a wrapper might count out itself.
  let nextId = 100;
  return {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(() => {
      nextId += 1;
      return nextId;
    }),
    clearWatch: vi.fn(),
  } satisfies Geolocation;
}

const handle: CameraHandle = {
  capture: () => Promise.resolve({ path: "p" }),
  stopCapture: () => undefined,
  hasFlash: () => Promise.resolve(false),
};

/**
 * Fills either kind of ref, callback or object, and draws the type so that a test can read which
 * props arrived.
 */
function RealView({ type, ref }: CameraViewProps) {
  if (typeof ref === "function") ref(handle);
  else if (ref) ref.current = handle;
  return <Text testID="camera">{type}</Text>;
}

describe("layers loaded on first use", () => {
  it("loads once, and again after a failed load", async () => {
    const { load, settle } = heldLoad<string>();
    const layer = laterLayer(load);
    const first = layer.load();
    // toBe compares the promise itself: a second call during the load shares the first one's
    // promise.
    expect(layer.load()).toBe(first);
    settle().reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // The failed promise is not kept, so this call asks the loader again, and settle() now reaches
    // the second load.
    const second = layer.load();
    expect(load).toHaveBeenCalledTimes(2);
    settle().resolve("ready");
    await expect(second).resolves.toBe("ready");
    expect(layer.current()).toBe("ready");
  });

  it("starts a watch asked for before the load, and stops one cleared before it", async () => {
    const { load, settle } = heldLoad<Geolocation>();
    const geo = laterGeolocation(laterLayer(load));
    const kept = geo.watchPosition(vi.fn());
    const dropped = geo.watchPosition(vi.fn());
    // No real id exists yet, so the wrapper has to remember by its own id that this watch was
    // given up.
    geo.clearWatch(dropped);
    const real = fakeGeolocation();
    // The async act lets the promise callbacks run before the checks that follow.
    await act(async () => settle().resolve(real));
    expect(real.watchPosition).toHaveBeenCalledTimes(1);
    geo.clearWatch(kept);
    // The id handed out before the load is translated to the real one: only the kept watch was
    // started, so it got 101.
    expect(real.clearWatch).toHaveBeenCalledWith(101);
    // Once loaded, a watch starts at once.
    const later = geo.watchPosition(vi.fn());
    expect(real.watchPosition).toHaveBeenCalledTimes(2);
    geo.clearWatch(later);
    expect(real.clearWatch).toHaveBeenLastCalledWith(102);
  });

  it("reports a position request as unavailable when the code cannot load", async () => {
    const geo = laterGeolocation(laterLayer(() => Promise.reject(new Error("offline"))));
    const onError = vi.fn();
    const onWatchError = vi.fn();
    geo.getCurrentPosition(vi.fn(), onError);
    geo.watchPosition(vi.fn(), onWatchError);
    await act(async () => undefined);
    // Code 2 is POSITION_UNAVAILABLE in the Geolocation standard, so callers handle a failed load
    // like any other missing position.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
    expect(onWatchError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
  });

  it("answers the permission calls made before the load with the loaded layer's answers", async () => {
    const { CAMERA, RECORD_AUDIO } = AndroidPermissions;
    const real: RuntimePermissions = {
      check: vi.fn(() => Promise.resolve({ [CAMERA]: "denied" as const })),
      request: vi.fn(() =>
        Promise.resolve<PermissionResults>({ [CAMERA]: "granted", [RECORD_AUDIO]: "denied" }),
      ),
      shouldShowRationale: vi.fn(() => Promise.resolve(true)),
      openSettings: vi.fn(() => Promise.resolve()),
    };
    const { load, settle } = heldLoad<RuntimePermissions>();
    const permissions = laterPermissions(laterLayer(load));
    const checked = permissions.check([CAMERA]);
    const requested = permissions.request([CAMERA, RECORD_AUDIO]);
    // Both calls were made before the load settled, and they share a single load.
    expect(load).toHaveBeenCalledTimes(1);
    settle().resolve(real);
    await expect(checked).resolves.toEqual({ [CAMERA]: "denied" });
    await expect(requested).resolves.toEqual({ [CAMERA]: "granted", [RECORD_AUDIO]: "denied" });
    expect(real.request).toHaveBeenCalledWith([CAMERA, RECORD_AUDIO]);
    await expect(permissions.shouldShowRationale(CAMERA)).resolves.toBe(true);
    expect(real.shouldShowRationale).toHaveBeenCalledWith(CAMERA);
    await permissions.openSettings();
    expect(real.openSettings).toHaveBeenCalledTimes(1);
  });

  it("opens the share sheet within the call once the code has loaded", async () => {
    const real: SharePlatform = {
      share: vi.fn(() => Promise.resolve({ action: "dismissedAction" as const })),
      composeTweet: vi.fn(() => Promise.resolve("completed" as const)),
    };
    const layer = laterLayer(() => Promise.resolve(real));
    const share = laterShare(layer);
    // Awaited first so that the layer is loaded by the time share is called below.
    await expect(share.composeTweet("hi")).resolves.toBe("completed");
    const asked = share.share({ message: "m" }, {});
    // Checked before awaiting the result: the real share must be called synchronously, since
    // browsers open a share sheet only in response to a user's action.
    expect(real.share).toHaveBeenCalledWith({ message: "m" }, {});
    await asked;
  });

  it("stops an orientation listener removed before the camera code loaded", async () => {
    const { load, settle } = heldLoad<CameraLayer>();
    const camera = laterCamera(laterLayer(load));
    const stop = camera.addDeviceOrientationListener(vi.fn());
    stop();
    const add = vi.fn(() => vi.fn());
    await act(async () =>
      settle().resolve({
        CameraView: () => null,
        getDeviceOrientation: () => Promise.resolve(0),
        addDeviceOrientationListener: add,
      }),
    );
    // The listener was removed while the load was open, so the real layer must never be asked to
    // add it.
    expect(add).not.toHaveBeenCalled();
  });

  it("draws the loaded camera view with its props and handle", async () => {
    const { load, settle } = heldLoad<CameraLayer>();
    const { CameraView } = laterCamera(laterLayer(load));
    const ref = createRef<CameraHandle>();
    render(
      <Suspense fallback={<Text testID="loading">loading</Text>}>
        <CameraView
          aspect="fill"
          captureMode="still"
          captureTarget="temp"
          flashMode="off"
          type="front"
          ref={ref}
        />
      </Suspense>,
    );
    // The view suspends while its code loads, so the nearest Suspense fallback is drawn.
    expect(screen.getByTestId("loading")).toBeTruthy();
    await act(async () =>
      settle().resolve({
        CameraView: RealView,
        getDeviceOrientation: () => Promise.resolve(0),
        addDeviceOrientationListener: () => () => undefined,
      }),
    );
    expect(screen.getByTestId("camera").textContent).toBe("front");
    // The ref given to the wrapper must reach the real view, or callers would have no handle to
    // capture with.
    expect(ref.current).toBe(handle);
  });
});

/**
 * Replaces its children once one of them throws while rendering; retry clears the flag, so the
 * children are mounted afresh.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  retry = () => this.setState({ failed: false });
  override render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

describe("a component of a layer that failed to load", () => {
  it("goes to the error boundary, and the boundary's retry loads it again", async () => {
    // React logs errors caught by a boundary to console.error; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { load, settle } = heldLoad<CameraLayer>();
    const { CameraView } = laterCamera(laterLayer(load));
    const boundary = createRef<Boundary>();
    const props = {
      aspect: "fill",
      captureMode: "still",
      captureTarget: "temp",
      flashMode: "off",
      type: "back",
    } as const;
    render(
      <Boundary ref={boundary}>
        <Suspense fallback={<Text testID="loading">loading</Text>}>
          <CameraView {...props} />
        </Suspense>
      </Boundary>,
    );
    await act(async () => settle().reject(new Error("offline")));
    expect(screen.getByTestId("failed")).toBeTruthy();
    // Let the failed pass end before the retry draws again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));

    act(() => boundary.current?.retry());
    expect(screen.getByTestId("loading")).toBeTruthy();
    // Drawing the view again must start a second load instead of throwing the stored failure
    // again.
    expect(load).toHaveBeenCalledTimes(2);
    // settle() now belongs to the second load, so resolving it brings up the view in place of the
    // fallback.
    await act(async () =>
      settle().resolve({
        CameraView: RealView,
        getDeviceOrientation: () => Promise.resolve(0),
        addDeviceOrientationListener: () => () => undefined,
      }),
    );
    expect(screen.getByTestId("camera").textContent).toBe("back");
  });
});
