// Video playback: the player view, its control layer, the animator that fades the controls, the
// preview that turns into a player on a tap, and the clock text of the controls.

export { formatTime } from "./formatTime";
export { KVVideo, KVVideoAnimated } from "./KVVideo";
export { VideoControlOpacityAnimator } from "./VideoControlOpacityAnimator";
export { VideoOverlay } from "./VideoOverlay";
export { VideoPreviewPlayer } from "./VideoPreviewPlayer";
