import type { UnknownAction } from "redux";
import {
  ADD_UPLOADED_MEDIA,
  type AddUploadedMediaAction,
  CLEAR_UPLOADED_MEDIA,
} from "../../actions/media";

/** The result of uploading one local media. */
export interface UploadedMedia {
  /** The server's id of the created image or video. */
  uuid: string;
  /** The local address that was uploaded. */
  mediaUri: string;
  isVideo: boolean;
}

export type UploadedMediaState = Readonly<Record<string, UploadedMedia>>;

export const initialState: UploadedMediaState = {};

export function uploadedMedia(
  state: UploadedMediaState = initialState,
  action: UnknownAction,
): UploadedMediaState {
  switch (action.type) {
    case ADD_UPLOADED_MEDIA: {
      const result = (action as unknown as AddUploadedMediaAction).uploadedMedia;
      return { ...state, [result.mediaUri]: result };
    }
    case CLEAR_UPLOADED_MEDIA:
      return Object.keys(state).length === 0 ? state : initialState;
    default:
      return state;
  }
}
