import { storage } from "../platform/storage";

export const PUSH_TOKEN_KEY = "@PushTokenStore:pushToken";

// The push token that the platform's native side saves where it does not hand it over itself.
// The app only reads the key; nothing here writes it.
// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class PushTokenStore {
  /** The stored token, or nothing when the key is absent; rejects with the storage's error. */
  static async getPushToken(): Promise<string | undefined> {
    const token = await storage().getItem(PUSH_TOKEN_KEY);
    return token ?? undefined;
  }
}
