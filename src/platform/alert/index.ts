import { platformSlot } from "../slot";

// The platform's own alert box with one default button; it reports nothing back.
export interface AlertLayer {
  alert(title: string, message?: string): void;
}

export const alertSlot = platformSlot<AlertLayer>("alert");
export const showPlatformAlert = (title: string, message?: string): void =>
  alertSlot.get().alert(title, message);
