/*
 * Checks the browser geolocation adapter against stubs of the global navigator that hold just the
 * methods a case needs. The adapter looks the navigator up at each call, so the stub must be in
 * place before a method is called. The stubs answer synchronously or hand their callback to the
 * test, so no case has to wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GeoError, GeoPosition } from "./index";
import { createWebGeolocation } from "./web";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The altitude is extra on purpose: the adapter copies three coordinate fields, and a null
 * altitude passed through would fail the equality check.
 */
const browserPosition = {
  coords: { latitude: 51.5, longitude: -0.1, accuracy: 12, altitude: null },
  timestamp: 1000,
};

describe("the web geolocation", () => {
  it("passes one fix through with the browser's options, without the distance filter", () => {
    const getCurrentPosition = vi.fn(
      (ok: (p: typeof browserPosition) => void, _fail: unknown, _options?: PositionOptions) =>
        ok(browserPosition),
    );
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    const positions: GeoPosition[] = [];
    createWebGeolocation().getCurrentPosition((p) => positions.push(p), vi.fn(), {
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
      distanceFilter: 100,
    });
    expect(positions).toEqual([
      { coords: { latitude: 51.5, longitude: -0.1, accuracy: 12 }, timestamp: 1000 },
    ]);
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  it("watches and stops by the browser's id, and reports errors as code and message", () => {
    const clearWatch = vi.fn();
    const watchPosition = vi.fn(
      (_ok: unknown, fail: (e: { code: number; message: string }) => void) => {
        fail({ code: 1, message: "denied" });
        // An id of zero or more, since the adapter passes no negative id on to the browser's
        // clearWatch.
        return 7;
      },
    );
    vi.stubGlobal("navigator", { geolocation: { watchPosition, clearWatch } });
    const errors: GeoError[] = [];
    const geo = createWebGeolocation();
    const id = geo.watchPosition(vi.fn(), (e) => errors.push(e));
    geo.clearWatch(id);
    expect(errors).toEqual([{ code: 1, message: "denied" }]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it.each([
    // About 5.6 m of drift, then 167 m from the first position, then 5.6 m again.
    ["the phone's 100 m", undefined, [51.5, 51.5015]],
    ["a filter of 0", 0, [51.5, 51.50005, 51.5015, 51.50155]],
    ["a filter of 200 m", 200, [51.5]],
  ])(
    "reports a watch's positions moved at least %s from the last reported",
    (_case, distanceFilter, reported) => {
      let report: (p: typeof browserPosition) => void = () => {};
      const watchPosition = vi.fn(
        (ok: typeof report, _fail: unknown, _options?: PositionOptions) => {
          // Keeps the adapter's callback, so that the test can deliver fixes one by one after the
          // watch has begun.
          report = ok;
          return 3;
        },
      );
      vi.stubGlobal("navigator", { geolocation: { watchPosition, clearWatch: vi.fn() } });
      const latitudes: number[] = [];
      createWebGeolocation().watchPosition(
        (p) => latitudes.push(p.coords.latitude),
        vi.fn(),
        distanceFilter === undefined ? undefined : { distanceFilter },
      );
      // The first fix is reported whatever the filter. At 100 m, 51.50005 is dropped, 51.5015 is
      // reported and becomes the new reference, and 51.50155 is dropped as 5.6 m from it. At 200 m
      // the last fix is about 172 m from the first, so nothing more is reported. At 0 no distance
      // is below the filter, so all four pass.
      for (const latitude of [51.5, 51.50005, 51.5015, 51.50155]) {
        report({ ...browserPosition, coords: { ...browserPosition.coords, latitude } });
      }
      expect(latitudes).toEqual(reported);
      // The browser is never asked for a distance filter it does not know.
      expect(watchPosition.mock.calls[0][2] ?? {}).not.toHaveProperty("distanceFilter");
    },
  );

  it("reports the position as unavailable where the browser has no geolocation", () => {
    vi.stubGlobal("navigator", {});
    const onError = vi.fn();
    const geo = createWebGeolocation();
    geo.getCurrentPosition(vi.fn(), onError);
    // Without geolocation the id is -1, which clearWatch ignores. The error handler runs before
    // watchPosition returns, so both errors are in by the count below.
    const id = geo.watchPosition(vi.fn(), onError);
    expect(() => geo.clearWatch(id)).not.toThrow();
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 2 });
  });
});
