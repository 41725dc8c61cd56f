/*
 * Holds the remote media of the current selection as full records. Populating replaces the list,
 * and removal goes by address, taking out every record that has it.
 */
import type { UnknownAction } from "redux";
import {
  CLEAR_REMOTE_MEDIA,
  POPULATE_REMOTE_MEDIA,
  type PopulateRemoteMediaAction,
  REMOVE_FROM_SELECTION,
  type RemoveFromSelectionAction,
} from "../../actions/types/media";
import type { RemoteMedia } from "../../model/types";

export const initialState: readonly RemoteMedia[] = [];

export function remoteSelectedMedia(
  state: readonly RemoteMedia[] = initialState,
  action: UnknownAction,
): readonly RemoteMedia[] {
  switch (action.type) {
    case POPULATE_REMOTE_MEDIA:
      return (action as unknown as PopulateRemoteMediaAction).remoteMedia;
    case REMOVE_FROM_SELECTION: {
      const uri = (action as unknown as RemoveFromSelectionAction).selectedMedia;
      // filter always builds a new array, so the check first keeps the old reference when the
      // address is not in the list.
      return state.some((item) => item.uri === uri)
        ? state.filter((item) => item.uri !== uri)
        : state;
    }
    case CLEAR_REMOTE_MEDIA:
      return state.length === 0 ? state : initialState;
    default:
      return state;
  }
}
