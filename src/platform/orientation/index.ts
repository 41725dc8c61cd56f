import { platformSlot } from "../slot";

// The screen orientation lock. The app runs in portrait; a few full-screen scenes unlock every
// orientation while they are shown.
export interface OrientationLock {
  lockToPortrait(): void;
  unlockAllOrientations(): void;
}

export const orientationSlot = platformSlot<OrientationLock>("orientation");
export const orientation = (): OrientationLock => orientationSlot.get();
