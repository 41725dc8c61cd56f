/*
 * Keeps upload results by the address of the media they belong to, until all of them are cleared
 * at once.
 */
import type { UnknownAction } from "redux";
import {
  ADD_UPLOADED_MEDIA,
  type AddUploadedMediaAction,
  CLEAR_UPLOADED_MEDIA,
  type UploadedMedia,
} from "../../actions/types/media";

export type { UploadedMedia };

export type UploadedMediaState = Readonly<Record<string, UploadedMedia>>;

export const initialState: UploadedMediaState = {};

export function uploadedMedia(
  state: UploadedMediaState = initialState,
  action: UnknownAction,
): UploadedMediaState {
  switch (action.type) {
    case ADD_UPLOADED_MEDIA: {
      const result = (action as unknown as AddUploadedMediaAction).uploadedMedia;
      // A second result for the same address replaces the first one; other entries are carried
      // over by reference.
      return { ...state, [result.mediaUri]: result };
    }
    case CLEAR_UPLOADED_MEDIA:
      return Object.keys(state).length === 0 ? state : initialState;
    default:
      return state;
  }
}
