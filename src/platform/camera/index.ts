import { type ComponentType, createElement, type Ref } from "react";
import { platformSlot } from "../slot";
import type { StyleProp, ViewStyle } from "../ui";

export type CaptureMode = "still" | "video";
export type FlashMode = "auto" | "on" | "off";
/** The torch is the flash held on while a video records. */
export type TorchMode = "auto" | "on" | "off";
export type CameraType = "back" | "front";
/** Captures go to temporary files; saving them anywhere else is the caller's step. */
export type CaptureTarget = "temp";
/** The picture fills the view and is cut at the edges. */
export type CameraAspect = "fill";

/** What a capture wrote. */
export interface CameraCapture {
  /** The file: a temporary file on a phone, an in-memory file address in a browser. */
  path: string;
  width?: number;
  height?: number;
  /** Seconds; videos only. */
  duration?: number;
}

/** The operations of a drawn camera view. */
export interface CameraHandle {
  /**
   * Takes a photo in still mode or starts a recording in video mode; answers with the file, for a
   * video once the recording stops.
   */
  capture(): Promise<CameraCapture>;
  /** Ends the recording under way; nothing otherwise. */
  stopCapture(): void;
  /** Whether the current camera has a flash (and a torch). */
  hasFlash(): Promise<boolean>;
}

export interface CameraViewProps {
  aspect: CameraAspect;
  captureMode: CaptureMode;
  captureTarget: CaptureTarget;
  flashMode: FlashMode;
  /** Absent in still mode. */
  torchMode?: TorchMode;
  type: CameraType;
  /** Called once the camera shows its live picture. */
  onCameraRunning?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraHandle>;
}

export type OrientationListener = (degrees: number) => void;

// The phone's camera as the capture screen uses it: the live view with photo and video capture,
// flash, torch and the two cameras, and the device's turn, by which its icons stay upright while
// the screen stays in portrait.
export interface CameraLayer {
  CameraView: ComponentType<CameraViewProps>;
  /** The device's turn in degrees (0, 90, 180 or 270); negative when it is not known. */
  getDeviceOrientation(): Promise<number>;
  /** Reports each change of the device's turn; returns the unsubscribe operation. */
  addDeviceOrientationListener(listener: OrientationListener): () => void;
}

export const cameraSlot = platformSlot<CameraLayer>("camera");
export const cameraLayer = (): CameraLayer => cameraSlot.get();

/** Draws the installed layer's camera view; `ref` gives its capture operations. */
export function CameraView(props: CameraViewProps) {
  return createElement(cameraSlot.get().CameraView, props);
}
