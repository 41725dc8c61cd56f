// The media-selection slices, in the order the root reducer lists them.

export type { LocalMedia, MediaState } from "./media";
export { media } from "./media";
export type { MediaCaptionState } from "./mediaCaption";
export { mediaCaption } from "./mediaCaption";
export { remoteSelectedMedia } from "./remoteSelectedMedia";
export { selectedMedia } from "./selectedMedia";
export { transientSelectedMedia } from "./transientSelectedMedia";
export type { UploadedMedia, UploadedMediaState } from "./uploadedMedia";
export { uploadedMedia } from "./uploadedMedia";
