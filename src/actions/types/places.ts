// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { Place } from "../../schemas";

export const REQUEST_PLACES = "REQUEST_PLACES";
export const RECEIVE_PLACES = "RECEIVE_PLACES";
export const INVALIDATE_PLACES = "INVALIDATE_PLACES";
export const SELECT_PLACE = "SELECT_PLACE";

export type RequestPlacesAction = {
  type: typeof REQUEST_PLACES;
};

export type ReceivePlacesAction = {
  type: typeof RECEIVE_PLACES;
  places: Place[];
  receivedAt: number;
};

export type InvalidatePlacesAction = {
  type: typeof INVALIDATE_PLACES;
};

export type SelectPlaceAction = {
  type: typeof SELECT_PLACE;
  place?: Place;
};
