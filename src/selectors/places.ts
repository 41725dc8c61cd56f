/*
 * Reads the places list straight from its slice, without copying it.
 */
import type { PlacesState } from "../reducers/places";
import type { Place } from "../schemas";

export function getPlaces(state: { places: PlacesState }): readonly Place[] {
  return state.places.items;
}
