import type { GeoError, GeoErrorHandler, Geolocation, GeoOptions, GeoPosition } from "./index";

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

// Browsers have no distance filter: the option is dropped.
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
      return geo.watchPosition(
        (position) => onPosition(toPosition(position)),
        (error) => onError?.(toError(error)),
        toOptions(options),
      );
    },
    clearWatch(watchId) {
      if (watchId >= 0) browserGeolocation()?.clearWatch(watchId);
    },
  } satisfies Geolocation;
}
