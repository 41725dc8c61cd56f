/*
 * Holds the selection while it is being made, as addresses in the order they were picked. It
 * starts from the committed selection given in the action, changes by toggles, and is emptied
 * together with the committed one by CLEAR_SELECTION.
 */
import type { UnknownAction } from "redux";
import {
  CLEAR_SELECTION,
  POPULATE_TRANSIENT_SELECTION,
  type PopulateTransientSelectionAction,
  TOGGLE_TRANSIENT_SELECTION,
  type ToggleTransientSelectionAction,
} from "../../actions/types/media";

const empty: readonly string[] = [];

/** Toggling an address that is listed takes out every copy of it. */
export function toggleAddress(list: readonly string[], uri: string): readonly string[] {
  // A new address goes to the end: toggling "a" in ["a", "b"] gives ["b"], and toggling it again
  // gives ["b", "a"].
  return list.includes(uri) ? list.filter((item) => item !== uri) : [...list, uri];
}

export function transientSelectedMedia(
  state: readonly string[] = empty,
  action: UnknownAction,
): readonly string[] {
  switch (action.type) {
    case POPULATE_TRANSIENT_SELECTION:
      return (action as unknown as PopulateTransientSelectionAction).committedSelection;
    case TOGGLE_TRANSIENT_SELECTION:
      return toggleAddress(state, (action as unknown as ToggleTransientSelectionAction).selection);
    case CLEAR_SELECTION:
      return state.length === 0 ? state : empty;
    default:
      return state;
  }
}
