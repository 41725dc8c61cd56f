/*
 * Drives the first-fix-then-watch sequence against the fake device held in the geolocation slot.
 * Each test starts a watch, moves the fake or makes it fail, then checks which of the two
 * callbacks heard of it.
 */
import { describe, expect, it, vi } from "vitest";
import { type FakeGeolocation, GEO_PERMISSION_DENIED } from "../../../platform/fake/geolocation";
import { geolocationSlot } from "../../../platform/geolocation";
import { FIRST_FIX_OPTIONS, unwatchGeolocation, watchGeolocation } from "./geolocation";

/**
 * The slot is read on each call, and the cast opens the fake's own controls, such as moveTo and
 * failWatches.
 */
const geo = () => geolocationSlot.get() as FakeGeolocation;
const HERE = { latitude: 51.5, longitude: -0.12 };

describe("watchGeolocation", () => {
  it("asks for one precise fix, then follows the device with the platform's defaults", () => {
    const onChange = vi.fn();
    const id = watchGeolocation(onChange, vi.fn());

    expect(FIRST_FIX_OPTIONS).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
      distanceFilter: 100,
    });
    expect(geo().requests).toEqual([FIRST_FIX_OPTIONS]);
    expect(geo().activeWatches()).toEqual([id]);

    // The waiting fix and the watch both hear the first move; later moves reach the watch only.
    geo().moveTo(HERE);
    geo().moveTo({ latitude: 52, longitude: 0 });
    expect(onChange.mock.calls.map(([position]) => position.coords)).toEqual([
      HERE,
      HERE,
      { latitude: 52, longitude: 0 },
    ]);

    unwatchGeolocation(id);
    expect(geo().activeWatches()).toEqual([]);
    geo().moveTo(HERE);
    // Two calls came from the first move and one from the second; the move after unwatching adds
    // none.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it("reports a failed first fix but not the watch's failures", () => {
    geo().answer = { error: GEO_PERMISSION_DENIED };
    const onChange = vi.fn();
    const onError = vi.fn();
    watchGeolocation(onChange, onError);
    geo().failWatches({ code: 3, message: "Timeout expired" });

    expect(onError.mock.calls).toEqual([[GEO_PERMISSION_DENIED]]);
    // The first fix has already failed and waits no longer, so this move arrives once, through the
    // watch, which outlived its own failure.
    geo().moveTo(HERE);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
