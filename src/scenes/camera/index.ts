// The camera: capture, review, the shutter controls and the permission gate.
export { CameraContainer, type CameraContainerProps, type Capture } from "./CameraContainer";
export {
  CameraControl,
  type CameraControlProps,
  CameraTopControls,
  type CameraTopControlsProps,
} from "./CameraTopControls";
export { CaptureContainer, type CaptureContainerProps } from "./CaptureContainer";
export { CapturePreview, type CapturePreviewProps } from "./CapturePreview";
export { PermissionsComponent, type PermissionsComponentProps } from "./PermissionGate";
export {
  CameraBottomControls,
  type CameraBottomControlsProps,
  iconRotation,
} from "./shutter/CameraBottomControls";
export { CircleButton, type CircleButtonProps } from "./shutter/CircleButton";
export { VideoControl, type VideoControlProps } from "./shutter/VideoControl";
