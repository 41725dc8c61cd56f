// Post creation: the composers for new posts, reposts and edits, their widgets, the media
// upload and its queue, the caption editor and the place search.

export { CaptionEditorContainer } from "./CaptionEditorContainer";
export { CreatePost, isPostingEnabled, toGalleryItem } from "./CreatePost";
export { CaptionEditor, type CaptionEditorProps } from "./caption/CaptionEditor";
export { KVProgressBar, type KVProgressBarProps } from "./composer/KVProgressBar";
export { PlaceEdit, type PlaceEditProps } from "./composer/PlaceEdit";
export {
  PostComposer,
  type PostComposerProps,
} from "./composer/PostComposer";
export { RemoveMediaButton, type RemoveMediaButtonProps } from "./composer/RemoveMediaButton";
export { requestPermissionFuncWrap } from "./composer/requestPermissionFuncWrap";
export { SelectedMediaPreview } from "./composer/SelectedMediaPreview";
export { EditPost, type EditPostProps } from "./EditPost";
export { PostDraftHOC } from "./edit/PostDraftHOC";
export {
  getThumbnailURL,
  LocalMediaThumbnail,
  type LocalMediaThumbnailProps,
} from "./LocalMediaThumbnail";
export { CheckInScene } from "./places/CheckInScene";
export { unwatchGeolocation, watchGeolocation } from "./places/geolocation";
export { PlaceRow, type PlaceRowProps } from "./places/PlaceRow";
export { RepostComposer, type RepostComposerProps } from "./RepostComposer";
export { RepostComposerContainer } from "./repost/RepostComposerContainer";
export { RepostPreviewTile, type RepostPreviewTileProps } from "./repost/RepostPreviewTile";
export { description, formatDescription, title } from "./repost/tileTexts";
export * from "./ruvelpicker";
export * from "./upload";
