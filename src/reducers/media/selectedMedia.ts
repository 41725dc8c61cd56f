/*
 * Holds the committed selection as an ordered list of media addresses. A commit replaces it whole
 * with the transient selection carried by the action.
 */
import type { UnknownAction } from "redux";
import {
  CLEAR_SELECTION,
  COMMIT_TRANSIENT_SELECTION,
  type CommitTransientSelectionAction,
  REMOVE_FROM_SELECTION,
  type RemoveFromSelectionAction,
} from "../../actions/types/media";

const empty: readonly string[] = [];

export function selectedMedia(
  state: readonly string[] = empty,
  action: UnknownAction,
): readonly string[] {
  switch (action.type) {
    case COMMIT_TRANSIENT_SELECTION:
      return (action as unknown as CommitTransientSelectionAction).transientSelection;
    case CLEAR_SELECTION:
      return state.length === 0 ? state : empty;
    case REMOVE_FROM_SELECTION: {
      const uri = (action as unknown as RemoveFromSelectionAction).selectedMedia;
      // An address that is not selected leaves the same array, since filter would return a new one
      // even without a match.
      return state.includes(uri) ? state.filter((item) => item !== uri) : state;
    }
    default:
      return state;
  }
}
