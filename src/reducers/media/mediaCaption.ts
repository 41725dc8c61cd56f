/*
 * Keeps caption texts by media address. Setting captions replaces the whole record, clearing
 * empties it, and arriving remote media merges its captions into what is stored.
 */
import type { UnknownAction } from "redux";
import {
  CLEAR_CAPTIONS,
  POPULATE_REMOTE_MEDIA,
  type PopulateRemoteMediaAction,
  SET_CAPTIONS,
  type SetCaptionsAction,
} from "../../actions/types/media";

/** Media address to caption text. */
export type MediaCaptionState = Readonly<Record<string, string>>;

export const initialState: MediaCaptionState = {};

function withRemoteCaptions(
  state: MediaCaptionState,
  remoteMedia: PopulateRemoteMediaAction["remoteMedia"],
): MediaCaptionState {
  if (remoteMedia.length === 0) return state;
  // The merge works on a copy, because the deletes and writes below would otherwise change the
  // previous state in place.
  const next: Record<string, string> = { ...state };
  for (const item of remoteMedia) {
    // An item without a caption clears what was stored under its address.
    if (item.caption === undefined) delete next[item.uri];
    else next[item.uri] = item.caption;
  }
  return next;
}

export function mediaCaption(
  state: MediaCaptionState = initialState,
  action: UnknownAction,
): MediaCaptionState {
  switch (action.type) {
    case SET_CAPTIONS:
      // The action's record becomes the state as it is, so an address missing from it loses its
      // caption.
      return (action as unknown as SetCaptionsAction).captions;
    case CLEAR_CAPTIONS:
      return Object.keys(state).length === 0 ? state : initialState;
    case POPULATE_REMOTE_MEDIA:
      return withRemoteCaptions(
        state,
        (action as unknown as PopulateRemoteMediaAction).remoteMedia,
      );
    default:
      return state;
  }
}
