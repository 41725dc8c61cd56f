// Uploads of a post's media. Each returns a cancellable promise: cancelling it aborts the
// request that runs, and no result or failure is reported afterwards.
import type { LocalMedia, UploadedMedia } from "../../../actions";
import { api, type UploadedMediaAnswer, uploadedMediaId } from "../../../api";
import { CancellablePromise } from "../../../api/cancellablePromise";

export type UploadProgress = (fraction: number) => void;

/** Stores a picture on the server; the answer's `id` is the image id. */
export function uploadImage(
  uri: string,
  onProgress: UploadProgress,
): CancellablePromise<UploadedMediaAnswer> {
  return api.posts.uploadImage(uri, onProgress);
}

/** Stores a video on the server; the answer's `id` is the video id. */
export function uploadVideo(
  uri: string,
  onProgress: UploadProgress,
): CancellablePromise<UploadedMediaAnswer> {
  return api.posts.uploadVideo(uri, onProgress);
}

/** The step where a photo would be scaled down before it is sent; photos go as they are. */
export function resizeImage(media: LocalMedia): CancellablePromise<LocalMedia> {
  return CancellablePromise.resolve(media);
}

export function uploadFile(
  media: LocalMedia,
  onProgress: UploadProgress,
): CancellablePromise<UploadedMedia> {
  if (media.mediaType === "video") {
    return uploadVideo(media.uri, onProgress).then((answer) => ({
      uuid: uploadedMediaId(answer),
      mediaUri: media.uri,
      isVideo: true,
    }));
  }
  // The upload started by the resize step's handler joins the chain, so one cancel stops both.
  return resizeImage(media)
    .then((record) => uploadImage(record.uri, onProgress))
    .then((answer) => ({ uuid: uploadedMediaId(answer), mediaUri: media.uri, isVideo: false }));
}

export type UploadFilesProgress = (fraction: number, index: number, count: number) => void;

/**
 * Uploads every media at once; the results come in the order of `media`. The first failure
 * rejects the whole and stops the other uploads, whose results could no longer be used.
 */
export function uploadFiles(
  media: readonly LocalMedia[],
  onProgress: UploadFilesProgress,
): CancellablePromise<UploadedMedia[]> {
  return new CancellablePromise<UploadedMedia[]>((resolve, reject, onCancel) => {
    const count = media.length;
    const uploads = media.map((item, index) =>
      uploadFile(item, (fraction) => onProgress(fraction, index, count)),
    );
    const cancelAll = () => {
      for (const upload of uploads) upload.cancel();
    };
    onCancel(cancelAll);
    Promise.all(uploads).then(resolve, (error: unknown) => {
      cancelAll();
      reject(error);
    });
  });
}
