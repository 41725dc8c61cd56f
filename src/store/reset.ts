import type { Dispatch, UnknownAction } from "redux";
import { clearAccessToken } from "../api";
import { credentials } from "../platform/credentials";
import { resetStoreAction } from "../reducers";
import { Analytics } from "../services/Analytics";
import { FacebookClient } from "../services/FacebookClient";
import { PushNotification } from "../services/PushNotification";
import { clearQuickActions } from "./QuickActions";

/** The store reset follows a logout by this delay, so the login scene is drawn first. */
export const RESET_DELAY_MS = 500;

// Each step runs even when an earlier one throws: a failed push reset must not leave the API
// token in place. Failures of the clean-up are not reported.
function runReset(dispatch: Dispatch<UnknownAction>): void {
  const steps: Array<() => void> = [
    () => dispatch(resetStoreAction()),
    () => Analytics.reset(),
    () => PushNotification.reset(),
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

/** Every call schedules its own reset; a scheduled reset is never cancelled. */
export function scheduleReset(dispatch: Dispatch<UnknownAction>): void {
  setTimeout(() => runReset(dispatch), RESET_DELAY_MS);
}
