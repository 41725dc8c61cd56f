import type {
  GeoCoordinates,
  GeoError,
  GeoErrorHandler,
  Geolocation,
  GeoOptions,
  GeoPosition,
  GeoPositionHandler,
} from "../geolocation";

export interface FakeGeolocation extends Geolocation {
  /** What the next position requests answer: a position, an error, or nothing yet (they wait). */
  answer: { position: GeoPosition } | { error: GeoError } | null;
  /** The options of every position request, in order. */
  readonly requests: Array<GeoOptions | undefined>;
  /** Ids of the watches still running. */
  activeWatches(): number[];
  /** Reports a new position to every running watch and answers waiting requests. */
  moveTo(coords: GeoCoordinates): void;
  /** Reports an error to every running watch. */
  failWatches(error: GeoError): void;
}

export function geoPosition(coords: GeoCoordinates, timestamp = 0): GeoPosition {
  return { coords, timestamp };
}

export const GEO_PERMISSION_DENIED: GeoError = { code: 1, message: "User denied Geolocation" };

interface Watch {
  onPosition: GeoPositionHandler;
  onError?: GeoErrorHandler;
}

export function createFakeGeolocation(): FakeGeolocation {
  const watches = new Map<number, Watch>();
  const waiting: Array<{ onPosition: GeoPositionHandler; onError: GeoErrorHandler }> = [];
  const requests: Array<GeoOptions | undefined> = [];
  let nextId = 1;

  const fake: FakeGeolocation = {
    answer: null,
    requests,
    getCurrentPosition(onPosition, onError, options) {
      requests.push(options);
      const answer = fake.answer;
      if (answer === null) waiting.push({ onPosition, onError });
      else if ("position" in answer) onPosition(answer.position);
      else onError(answer.error);
    },
    watchPosition(onPosition, onError) {
      const id = nextId++;
      watches.set(id, { onPosition, onError });
      return id;
    },
    clearWatch(watchId) {
      watches.delete(watchId);
    },
    activeWatches: () => [...watches.keys()],
    moveTo(coords) {
      const position = geoPosition(coords, Date.now());
      fake.answer = { position };
      for (const request of waiting.splice(0)) request.onPosition(position);
      for (const watch of [...watches.values()]) watch.onPosition(position);
    },
    failWatches(error) {
      for (const watch of [...watches.values()]) watch.onError?.(error);
    },
  };
  return fake;
}
