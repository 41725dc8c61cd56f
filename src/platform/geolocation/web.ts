import type {
  GeoCoordinates,
  GeoError,
  GeoErrorHandler,
  Geolocation,
  GeoOptions,
  GeoPosition,
} from "./index";

const UNAVAILABLE: GeoError = { code: 2, message: "Geolocation is not available" };

function browserGeolocation(): globalThis.Geolocation | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

function toPosition(position: GeolocationPosition): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

function toError(error: GeolocationPositionError): GeoError {
  return { code: error.code, message: error.message };
}

/**
 * Metres a watch waits for before it reports a new position, as a phone's position service does
 * unless told otherwise. A browser's watch reports every fix, a few metres of drift included, and
 * each would start a new search of the places near.
 */
export const DEFAULT_DISTANCE_FILTER = 100;

const EARTH_RADIUS_METRES = 6371000;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

function metresBetween(from: GeoCoordinates, to: GeoCoordinates): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const a = Math.min(
    1,
    Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(from.latitude)) *
        Math.cos(toRadians(to.latitude)) *
        Math.sin(dLon / 2) ** 2,
  );
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

// Browsers have no distance filter: the option is kept out of their options; watches apply it.
function toOptions(options: GeoOptions | undefined): PositionOptions | undefined {
  if (!options) return undefined;
  const { enableHighAccuracy, timeout, maximumAge } = options;
  return { enableHighAccuracy, timeout, maximumAge };
}

export function createWebGeolocation(): Geolocation {
  return {
    getCurrentPosition(onPosition, onError, options) {
      const geo = browserGeolocation();
      if (!geo) {
        onError(UNAVAILABLE);
        return;
      }
      geo.getCurrentPosition(
        (position) => onPosition(toPosition(position)),
        (error) => onError(toError(error)),
        toOptions(options),
      );
    },
    watchPosition(onPosition, onError?: GeoErrorHandler, options?: GeoOptions) {
      const geo = browserGeolocation();
      if (!geo) {
        onError?.(UNAVAILABLE);
        return -1;
      }
      const distanceFilter = options?.distanceFilter ?? DEFAULT_DISTANCE_FILTER;
      let reported: GeoCoordinates | undefined;
      return geo.watchPosition(
        (browserPosition) => {
          const position = toPosition(browserPosition);
          // Measured from the last position reported, so a slow walk is reported in steps.
          if (reported && metresBetween(reported, position.coords) < distanceFilter) return;
          reported = position.coords;
          onPosition(position);
        },
        (error) => onError?.(toError(error)),
        toOptions(options),
      );
    },
    clearWatch(watchId) {
      if (watchId >= 0) browserGeolocation()?.clearWatch(watchId);
    },
  } satisfies Geolocation;
}
