/*
 * Holds the place search of the post being written: the latest results, whether a request is
 * running, and the chosen place. Results and choice are independent, so new results or an
 * invalidation leave the chosen place as it was.
 */
import type { UnknownAction } from "redux";
import {
  INVALIDATE_PLACES,
  RECEIVE_PLACES,
  REQUEST_PLACES,
  SELECT_PLACE,
} from "../actions/types/places";
import type { Place } from "../schemas";

export interface PlacesState {
  /** The results of the last search answer, in server order. */
  items: readonly Place[];
  isFetching: boolean;
  /** The place chosen for the post being written. */
  selected?: Place;
}

export const placesInitialState: PlacesState = { items: [], isFetching: false };

export function places(
  state: PlacesState = placesInitialState,
  action: UnknownAction,
): PlacesState {
  switch (action.type) {
    case REQUEST_PLACES:
      return state.isFetching ? state : { ...state, isFetching: true };
    case RECEIVE_PLACES:
      return { ...state, items: action.places as Place[], isFetching: false };
    case INVALIDATE_PLACES:
      // While a request is running the state must still change even with no results, because the
      // fetching flag has to be reset.
      if (state.items.length === 0 && !state.isFetching) return state;
      return { ...state, items: [], isFetching: false };
    case SELECT_PLACE: {
      const place = action.place as Place | undefined;
      if (place === state.selected) return state;
      // The old choice is taken out first, so that deselecting leaves no selected key at all
      // instead of one set to undefined.
      const { selected: _old, ...rest } = state;
      return place ? { ...rest, selected: place } : rest;
    }
    default:
      return state;
  }
}
