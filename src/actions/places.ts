import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type PlacesAnswer, type Position } from "../api";
import type { Place } from "../schemas";
import {
  INVALIDATE_PLACES,
  type InvalidatePlacesAction,
  RECEIVE_PLACES,
  REQUEST_PLACES,
  type ReceivePlacesAction,
  type RequestPlacesAction,
  SELECT_PLACE,
  type SelectPlaceAction,
} from "./types/places";

/** A search text counts from this many UTF-16 code units on. */
const MIN_PLACE_QUERY_LENGTH = 3;

export type PlacesThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

// The number of the last place search of each store (keyed by its getState). An answer of an
// earlier search, or one that arrives after the results were emptied, would show places the
// user no longer asked for: the last search's text and position, or a scene that has closed.
const lastPlaceSearch = new WeakMap<object, number>();

const isFetchingPlaces = (getState: () => unknown): unknown =>
  (getState() as { places?: { isFetching?: unknown } } | undefined)?.places?.isFetching;

/** Called once the search's "REQUEST_PLACES" is dispatched. */
function askPlaces(getState: () => unknown): () => boolean {
  const asked = (lastPlaceSearch.get(getState) ?? 0) + 1;
  lastPlaceSearch.set(getState, asked);
  // A store whose places slice took the request can tell when the list was emptied since.
  const tracked = isFetchingPlaces(getState) === true;
  return () =>
    lastPlaceSearch.get(getState) === asked && (!tracked || isFetchingPlaces(getState) !== false);
}

// Near a position: the whole neighbourhood, or the places matching a text of 3 or more
// characters; without a position only such a text can be searched.
function placeSearch(
  location: Position | null | undefined,
  query: string | null | undefined,
): (() => Promise<PlacesAnswer>) | null {
  const text = query ?? "";
  const usable = text.length >= MIN_PLACE_QUERY_LENGTH;
  if (location) {
    if (text === "") return () => api.places.getNearby(location);
    return usable ? () => api.places.getNearby(location, text) : null;
  }
  return usable ? () => api.places.getCompletions(text) : null;
}

/**
 * Searches places when the rules allow, outside the request tracking. The promise settles once
 * the answer is stored or the failure logged; it never rejects. An answer that arrives after a
 * later search was sent, or after the results were emptied, is left out.
 */
export function fetchPlaces(location?: Position | null, query?: string | null): PlacesThunk {
  return (dispatch, getState) => {
    const search = placeSearch(location, query);
    if (!search) return Promise.resolve();
    const request: RequestPlacesAction = { type: REQUEST_PLACES };
    dispatch(request);
    const isWanted = askPlaces(getState);
    return Promise.resolve()
      .then(search)
      .then((answer) => {
        // Answers are not validated; one without a place list would leave the slice unusable.
        if (!Array.isArray(answer?.data)) throw new Error("Place search answer has no data list");
        if (!isWanted()) return;
        const receive: ReceivePlacesAction = {
          type: RECEIVE_PLACES,
          places: answer.data,
          receivedAt: Date.now(),
        };
        dispatch(receive);
      })
      .catch((error: unknown) => {
        console.warn("Place search failed", error);
      });
  };
}

export function invalidatePlaces(): InvalidatePlacesAction {
  return { type: INVALIDATE_PLACES };
}

/** Without a place the choice is cleared. */
export function selectPlace(place?: Place | null): SelectPlaceAction {
  return place ? { type: SELECT_PLACE, place } : { type: SELECT_PLACE };
}
