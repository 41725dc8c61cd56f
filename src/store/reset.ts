import type { Dispatch, UnknownAction } from "redux";
import { clearAccessToken } from "../api";
import { setAppIconBadgeNumber } from "../platform/badge";
import { credentials } from "../platform/credentials";
import { isIOS } from "../platform/device";
import { resetStoreAction } from "../reducers";
import { Analytics } from "../services/Analytics";
import { FacebookClient } from "../services/FacebookClient";
import { PushNotification } from "../services/PushNotification";
import { clearQuickActions } from "./QuickActions";

/** The store reset follows a logout by this delay, so the login scene is drawn first. */
export const RESET_DELAY_MS = 500;

/** Clears the app icon's number, a signed-out user's unread count (only iOS draws one). */
export function clearAppIconBadge(): void {
  if (isIOS()) setAppIconBadgeNumber(0);
}

// Each step runs even when an earlier one throws: a failed push reset must not leave the API
// token in place. Failures of the clean-up are not reported.
function runReset(dispatch: Dispatch<UnknownAction>): void {
  const steps: Array<() => void> = [
    () => dispatch(resetStoreAction()),
    () => Analytics.reset(),
    () => PushNotification.reset(),
    clearAppIconBadge,
    () => {
      credentials()
        .reset()
        .catch(() => {});
    },
    clearQuickActions,
    clearAccessToken,
    // Also empties the Facebook login the session kept between attempts.
    () => FacebookClient.logout(),
  ];
  for (const step of steps) {
    try {
      step();
    } catch {
      // Not reported: the remaining steps still run.
    }
  }
}

interface PendingReset {
  done: Promise<void>;
  timer: ReturnType<typeof setTimeout>;
  settle: () => void;
}

// The reset on its way for each store, keyed by the store's getState (one per store): a second
// logout or rejected request while it is pending schedules nothing more.
const pendingResets = new WeakMap<object, PendingReset>();

export function isResetPending(getState: object): boolean {
  return pendingResets.has(getState);
}

/** Settles once the store's pending reset has run; at once when none is pending. */
export function resetSettled(getState: object): Promise<void> {
  return pendingResets.get(getState)?.done ?? Promise.resolve();
}

/** Schedules the reset of this store, unless one is already on its way; never cancelled. */
export function scheduleReset(dispatch: Dispatch<UnknownAction>, getState: object): void {
  if (pendingResets.has(getState)) return;
  let settle = () => {};
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const timer = setTimeout(() => {
    pendingResets.delete(getState);
    runReset(dispatch);
    settle();
  }, RESET_DELAY_MS);
  pendingResets.set(getState, { done, timer, settle });
}

/**
 * Runs the store's pending reset now, through `dispatch`, instead of at its time; nothing when
 * none is pending. A sign-in started meanwhile so begins on the emptied store, and the reset
 * cannot come after it and empty the new session.
 */
export function runPendingReset(dispatch: Dispatch<UnknownAction>, getState: object): void {
  const pending = pendingResets.get(getState);
  if (pending === undefined) return;
  clearTimeout(pending.timer);
  pendingResets.delete(getState);
  runReset(dispatch);
  pending.settle();
}
