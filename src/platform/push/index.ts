import { platformSlot } from "../slot";

// The app's own native push module (Android holds the token there).
export interface PushNative {
  /** The device's current push token, or null when there is none yet. */
  getPushToken(): Promise<string | null>;
  /** Drops the device's push token, so the next session gets a fresh one. */
  reset(): void;
}

export const pushSlot = platformSlot<PushNative>("push");
export const pushNative = (): PushNative => pushSlot.get();

/** What the native push part calls on the script side. */
export interface PushEventsModule {
  setPushToken(token: string): unknown;
  receivePush(data: unknown): unknown;
}

export const PUSH_EVENTS_MODULE_NAME = "PushNotificationEvents";

// The bridge's table of script modules that native code may call. It lives apart from the slot:
// the handler registers when the app root's wrapper loads, before any platform is installed.
// Nothing here is put where page scripts could reach it.
const callableModules = new Map<string, PushEventsModule>();

export function registerCallableModule(name: string, module: PushEventsModule): void {
  callableModules.set(name, module);
}

/** The module registered under the name, for the platform layer that delivers native calls. */
export function callableModule(name: string): PushEventsModule | undefined {
  return callableModules.get(name);
}
