import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import type { RemoteMedia } from "../model/types";
import { type CameraRollPage, cameraRoll } from "../platform/cameraRoll";
import { isIOS } from "../platform/device";
import type { MediaState } from "../reducers/media/media";
import type { MediaCaptionState } from "../reducers/media/mediaCaption";
import type { UploadedMedia } from "../reducers/media/uploadedMedia";

export type { LocalMedia, MediaState } from "../reducers/media/media";
export type { UploadedMedia } from "../reducers/media/uploadedMedia";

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

/** One media item of a post's gallery, as the post requests carry it. */
export interface GalleryItem {
  /** The server's media id. */
  uuid: string;
  isVideo: boolean;
  caption?: string;
}

export type SetCaptionsAction = {
  type: typeof SET_CAPTIONS;
  captions: MediaCaptionState;
};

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

export type AddUploadedMediaAction = {
  type: typeof ADD_UPLOADED_MEDIA;
  uploadedMedia: UploadedMedia;
};

export type ReceiveMediaBatchAction = {
  type: typeof RECEIVE_MEDIA_BATCH;
  mediaBatch: CameraRollPage;
};

interface MediaSelectionState {
  media: MediaState;
  selectedMedia: readonly string[];
  transientSelectedMedia: readonly string[];
}

type MediaThunk<R> = ThunkAction<R, MediaSelectionState, unknown, UnknownAction>;

export function setCaptions(captions: MediaCaptionState): SetCaptionsAction {
  return { type: SET_CAPTIONS, captions };
}

export function clearCaptions(): { type: typeof CLEAR_CAPTIONS } {
  return { type: CLEAR_CAPTIONS };
}

export function populateRemoteMedia(
  remoteMedia: readonly RemoteMedia[],
): PopulateRemoteMediaAction {
  return { type: POPULATE_REMOTE_MEDIA, remoteMedia };
}

export function clearRemoteMedia(): { type: typeof CLEAR_REMOTE_MEDIA } {
  return { type: CLEAR_REMOTE_MEDIA };
}

export function setTransientSelection(uris: readonly string[]): PopulateTransientSelectionAction {
  return { type: POPULATE_TRANSIENT_SELECTION, committedSelection: uris };
}

/** The selection being made starts as a copy of the committed one. */
export function populateTransientSelection(): MediaThunk<PopulateTransientSelectionAction> {
  return (dispatch, getState) => {
    const action = setTransientSelection(getState().selectedMedia);
    dispatch(action);
    return action;
  };
}

export function toggleTransientSelection(uri: string): ToggleTransientSelectionAction {
  return { type: TOGGLE_TRANSIENT_SELECTION, selection: uri };
}

export function commitTransientSelection(): MediaThunk<CommitTransientSelectionAction> {
  return (dispatch, getState) => {
    const action: CommitTransientSelectionAction = {
      type: COMMIT_TRANSIENT_SELECTION,
      transientSelection: getState().transientSelectedMedia,
    };
    dispatch(action);
    return action;
  };
}

export function clearSelection(): { type: typeof CLEAR_SELECTION } {
  return { type: CLEAR_SELECTION };
}

export function removeFromSelection(uri: string): RemoveFromSelectionAction {
  return { type: REMOVE_FROM_SELECTION, selectedMedia: uri };
}

export function addUploadedMedia(result: UploadedMedia): AddUploadedMediaAction {
  return { type: ADD_UPLOADED_MEDIA, uploadedMedia: result };
}

export function clearUploadedMedia(): { type: typeof CLEAR_UPLOADED_MEDIA } {
  return { type: CLEAR_UPLOADED_MEDIA };
}

/** Items asked of the camera roll per page: whole rows of the three- and four-column grids. */
export const CAMERA_ROLL_PAGE_SIZE = 48;

// Each invalidation starts a new generation of pages per store; a page asked for in an
// earlier generation arrives too late to belong to the list and is dropped.
const generations = new WeakMap<object, number>();

const generationOf = (getState: () => unknown): number => generations.get(getState) ?? 0;

function fetchPage(after: string | undefined): MediaThunk<Promise<void>> {
  return (dispatch, getState) => {
    const generation = generationOf(getState);
    dispatch({ type: REQUEST_MEDIA });
    let page: Promise<CameraRollPage>;
    try {
      page = cameraRoll().getPhotos({ first: CAMERA_ROLL_PAGE_SIZE, after });
    } catch (error) {
      page = Promise.reject(error);
    }
    return page.then(
      (batch) => {
        if (generationOf(getState) !== generation || !getState().media.isFetching) return;
        dispatch({
          type: RECEIVE_MEDIA_BATCH,
          mediaBatch: batch,
        } satisfies ReceiveMediaBatchAction);
      },
      (error: unknown) => {
        console.warn("Failed to read the camera roll", error);
        if (generationOf(getState) !== generation || !getState().media.isFetching) return;
        // An empty page with the slice's own cursor ends the fetch and keeps the place, so
        // the next page can be asked for again.
        const { lastCursor, hasNextPage } = getState().media;
        dispatch({
          type: RECEIVE_MEDIA_BATCH,
          mediaBatch: {
            edges: [],
            page_info: { end_cursor: lastCursor, has_next_page: hasNextPage },
          },
        } satisfies ReceiveMediaBatchAction);
      },
    );
  };
}

/** Empties the camera-roll cache and loads its first page. */
export function invalidateThenFetchMedia(): MediaThunk<Promise<void>> {
  return (dispatch, getState) => {
    generations.set(getState, generationOf(getState) + 1);
    dispatch({ type: INVALIDATE_MEDIA });
    return dispatch(fetchPage(undefined));
  };
}

/** Loads the page after the last one, when there is one and no page is loading. */
export function fetchMediaIfAvailable(): MediaThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { hasNextPage, isFetching, lastCursor } = getState().media;
    if (!hasNextPage || isFetching) return Promise.resolve();
    return dispatch(fetchPage(lastCursor));
  };
}

const IMAGE_FILE_TYPES = ["jpeg", "jpg", "png"] as const;

export function getImageFileTypes(): string[] {
  return [...IMAGE_FILE_TYPES];
}

export function getVideoFileTypes(): string[] {
  return ["mp4", "m4v", isIOS() ? "mov" : "3gp"];
}

export function getAllFileTypes(): string[] {
  return [...getImageFileTypes(), ...getVideoFileTypes()];
}
