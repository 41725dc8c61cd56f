import { platformSlot } from "../slot";

/** The notification whose tap launched the app (iOS); `data` is its custom payload. */
export interface LaunchNotification {
  data?: Readonly<Record<string, unknown>> | null;
}

// URLs handed to the app from outside, and opening URLs in other apps.
export interface Linking {
  /** The URL that opened the app, or null when it was started without one. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with each URL handed to the running app ("url" events). */
  addUrlListener(listener: (url: string) => void): () => void;
  /** iOS: the notification that launched the app, or null. */
  getInitialNotification(): Promise<LaunchNotification | null>;
  /** Whether some app on the device can open the URL (e.g. a "mailto:" link). */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const linkingSlot = platformSlot<Linking>("linking");
export const linking = (): Linking => linkingSlot.get();
