// The media screens: the camera-roll media selector and the immersive viewer.
export { Immersive } from "./Immersive";
export { MediaSelector, type MediaSelectorProps } from "./MediaSelector";
export { CameraRollGrid, type CameraRollGridProps } from "./selector/CameraRollGrid";
export { MediaRow, type MediaRowProps } from "./selector/MediaRow";
export type { MediaSelectorOptions } from "./selector/options";
