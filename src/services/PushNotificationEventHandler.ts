// The process-wide receiver of the native push part's calls. Loading this module creates it;
// the app root's `Push` wrapper imports it for that reason only.
import { recievePushAction, registerPushToken } from "../actions";
import { tokenHolder } from "../api/client";
import { currentUserExists } from "../selectors";
import { initializeApp } from "../store/initializeApp";
import type { AppStore } from "../store/types";
import { logError } from "./errorReporting";
import { PushNotificationEvents } from "./PushNotificationEvents";

export interface PushEventHandler {
  /** The native part issued a new token: registered while a user is signed in. */
  setPushToken(token: string): Promise<void>;
  /** A push notification arrived. */
  receivePush(data: unknown): Promise<void>;
}

const LEADING_DIGITS = /^\d+/;

/** The whole number that a `badge` text starts with; anything else counts as 0. */
export function badgeNumber(data: unknown): number {
  const badge =
    typeof data === "object" && data !== null ? (data as { badge?: unknown }).badge : undefined;
  const digits = typeof badge === "string" ? LEADING_DIGITS.exec(badge) : null;
  return digits === null ? 0 : Number.parseInt(digits[0], 10);
}

/**
 * A user is signed in with a session, which holds the API token or, restored without it, is
 * getting it renewed: not a user kept on the login scene by a start that could not restore their
 * session, nor one whose logout is still being cleaned up (a session's end takes its token).
 */
function hasSession(store: AppStore): boolean {
  return currentUserExists(store.getState()) && tokenHolder() !== null;
}

/** Makes a handler and registers it with the bridge; `getStore` yields the app's store. */
export function createPushNotificationEventHandler(
  getStore: () => Promise<AppStore> = initializeApp,
): PushEventHandler {
  const handler: PushEventHandler = {
    async setPushToken(token) {
      try {
        const store = await getStore();
        // Without a session (signed out, or a user kept on the login scene) the registration
        // would go out with no token; the next login registers the token it reads instead.
        if (hasSession(store)) await store.dispatch(registerPushToken(token));
      } catch (error) {
        logError(error);
      }
    },
    async receivePush(data) {
      try {
        const store = await getStore();
        if (data === undefined || data === null) return;
        // A push that comes while nobody has a session was meant for someone signed out: its
        // badge is not counted for whoever signs in next.
        if (!hasSession(store)) return;
        await store.dispatch(recievePushAction(badgeNumber(data)));
      } catch (error) {
        logError(error);
      }
    },
  };
  new PushNotificationEvents(handler.setPushToken, handler.receivePush);
  return handler;
}

export const PushNotificationEventHandler: PushEventHandler = createPushNotificationEventHandler();

/** The push wrapper of the app root: the component unchanged. */
export function Push<C>(Component: C): C {
  return Component;
}
