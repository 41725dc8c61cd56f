import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { ApiError, FORCED_LOGOUT_CODES } from "../api";
import type { RemoteMedia } from "../model/types";
import { type CameraRollPage, cameraRoll } from "../platform/cameraRoll";
import type { MediaState } from "../reducers/media/media";
import type { MediaCaptionState } from "../reducers/media/mediaCaption";
import type { ApiFailAction } from "./api";
import { API_FAIL } from "./types/api";
import {
  ADD_UPLOADED_MEDIA,
  type AddUploadedMediaAction,
  CLEAR_CAPTIONS,
  CLEAR_REMOTE_MEDIA,
  CLEAR_SELECTION,
  CLEAR_UPLOADED_MEDIA,
  COMMIT_TRANSIENT_SELECTION,
  type CommitTransientSelectionAction,
  INVALIDATE_MEDIA,
  type InvalidateMediaAction,
  POPULATE_REMOTE_MEDIA,
  POPULATE_TRANSIENT_SELECTION,
  type PopulateRemoteMediaAction,
  type PopulateTransientSelectionAction,
  RECEIVE_MEDIA_BATCH,
  REMOVE_FROM_SELECTION,
  REQUEST_MEDIA,
  type ReceiveMediaBatchAction,
  type RemoveFromSelectionAction,
  SET_CAPTIONS,
  type SetCaptionsAction,
  TOGGLE_TRANSIENT_SELECTION,
  type ToggleTransientSelectionAction,
  type UploadedMedia,
} from "./types/media";

export type { LocalMedia, MediaState } from "../reducers/media/media";

/** One media item of a post's gallery, as the post requests carry it. */
export interface GalleryItem {
  /** The server's media id. */
  uuid: string;
  isVideo: boolean;
  caption?: string;
}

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
    // A pick from a later page is not in the first page read again; its record must outlive
    // the emptying, or the pick would drop out of the composer and of the selection.
    const { selectedMedia, transientSelectedMedia } = getState();
    const keep = [...selectedMedia, ...transientSelectedMedia];
    // With nothing picked the emptying is the plain one.
    dispatch({
      type: INVALIDATE_MEDIA,
      ...(keep.length > 0 && { keep }),
    } satisfies InvalidateMediaAction);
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

/** The request-status key under which uploads record their failures. */
export const UPLOAD_REQUEST_KEY = "PUT upload";

/**
 * Uploads go outside the request layer: only a refusal of the session's token is handed to the
 * store as that layer's failures are, so that it ends the session there as well. Any other
 * failure, a lost connection, a cancel or an ended session tells the store nothing.
 */
export function uploadFailed(error: unknown): MediaThunk<void> {
  return (dispatch) => {
    if (!(error instanceof ApiError) || !FORCED_LOGOUT_CODES.has(error.code)) return;
    const failure: ApiFailAction = {
      type: API_FAIL,
      key: UPLOAD_REQUEST_KEY,
      error,
      receivedAt: Date.now(),
      options: {},
    };
    dispatch(failure);
  };
}
