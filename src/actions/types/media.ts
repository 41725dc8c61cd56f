// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { RemoteMedia } from "../../model/types";
import type { CameraRollPage } from "../../platform/cameraRoll";

export const SET_CAPTIONS = "SET_CAPTIONS";
export const CLEAR_CAPTIONS = "CLEAR_CAPTIONS";
export const POPULATE_REMOTE_MEDIA = "POPULATE_REMOTE_MEDIA";
export const CLEAR_REMOTE_MEDIA = "CLEAR_REMOTE_MEDIA";
export const POPULATE_TRANSIENT_SELECTION = "POPULATE_TRANSIENT_SELECTION";
export const TOGGLE_TRANSIENT_SELECTION = "TOGGLE_TRANSIENT_SELECTION";
export const COMMIT_TRANSIENT_SELECTION = "COMMIT_TRANSIENT_SELECTION";
export const CLEAR_SELECTION = "CLEAR_SELECTION";
export const REMOVE_FROM_SELECTION = "REMOVE_FROM_SELECTION";
export const ADD_UPLOADED_MEDIA = "ADD_UPLOADED_MEDIA";
export const CLEAR_UPLOADED_MEDIA = "CLEAR_UPLOADED_MEDIA";
export const INVALIDATE_MEDIA = "INVALIDATE_MEDIA";
export const REQUEST_MEDIA = "REQUEST_MEDIA";
export const RECEIVE_MEDIA_BATCH = "RECEIVE_MEDIA_BATCH";

export type PopulateRemoteMediaAction = {
  type: typeof POPULATE_REMOTE_MEDIA;
  remoteMedia: readonly RemoteMedia[];
};

export type PopulateTransientSelectionAction = {
  type: typeof POPULATE_TRANSIENT_SELECTION;
  committedSelection: readonly string[];
};

export type ToggleTransientSelectionAction = {
  type: typeof TOGGLE_TRANSIENT_SELECTION;
  selection: string;
};

export type CommitTransientSelectionAction = {
  type: typeof COMMIT_TRANSIENT_SELECTION;
  transientSelection: readonly string[];
};

export type RemoveFromSelectionAction = {
  type: typeof REMOVE_FROM_SELECTION;
  selectedMedia: string;
};

export type InvalidateMediaAction = {
  type: typeof INVALIDATE_MEDIA;
  /** Addresses whose records outlive the emptying: the media picked, committed or not. */
  keep?: readonly string[];
};

export type ReceiveMediaBatchAction = {
  type: typeof RECEIVE_MEDIA_BATCH;
  mediaBatch: CameraRollPage;
};

/** The result of uploading one local media. */
export interface UploadedMedia {
  /** The server's id of the created image or video. */
  uuid: string;
  /** The local address that was uploaded. */
  mediaUri: string;
  isVideo: boolean;
}

export type SetCaptionsAction = {
  type: typeof SET_CAPTIONS;
  /** Media address to caption text. */
  captions: Readonly<Record<string, string>>;
};

export type AddUploadedMediaAction = {
  type: typeof ADD_UPLOADED_MEDIA;
  uploadedMedia: UploadedMedia;
};
