// The place search's use of the device position: one precise first fix, then a watch.
import {
  type GeoErrorHandler,
  type GeoOptions,
  type GeoPositionHandler,
  geolocation,
} from "../../../platform/geolocation";

/** Settings of the first fix; the watch that follows keeps the platform's defaults. */
export const FIRST_FIX_OPTIONS: GeoOptions = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
  distanceFilter: 100,
};

/**
 * Asks for one position (its failure goes to `onError`) and starts a watch that reports every
 * new position to `onChange`; watch failures are not reported. Returns the watch's id.
 */
export function watchGeolocation(onChange: GeoPositionHandler, onError: GeoErrorHandler): number {
  const geo = geolocation();
  geo.getCurrentPosition(onChange, onError, FIRST_FIX_OPTIONS);
  return geo.watchPosition(onChange);
}

export function unwatchGeolocation(id: number): void {
  geolocation().clearWatch(id);
}
