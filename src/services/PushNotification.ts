import { isAndroid } from "../platform/device";
import { pushNative } from "../platform/push";
import { PushTokenStore } from "./PushTokenStore";

// The only place that knows where the push token is kept: Android's native push module holds
// it, every other platform saves it in key-value storage.
// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class PushNotification {
  /** The device's push token, or nothing when there is none. */
  static async getPushToken(): Promise<string | undefined> {
    if (!isAndroid()) return PushTokenStore.getPushToken();
    const token = await pushNative().getPushToken();
    return token ?? undefined;
  }

  /** Drops the native token at the end of a session (Android only). */
  static reset(): void {
    if (isAndroid()) pushNative().reset();
  }
}
