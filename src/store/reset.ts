import type { Dispatch, UnknownAction } from "redux";
import { clearAccessToken } from "../api";
import { credentials } from "../platform/credentials";
import { isAndroid } from "../platform/device";
import { facebookSdk } from "../platform/facebook";
import { pushNative } from "../platform/push";
import { resetStoreAction } from "../reducers";
import { Analytics } from "../services/Analytics";
import { clearQuickActions } from "./QuickActions";

/** The store reset follows a logout by this delay, so the login scene is drawn first. */
export const RESET_DELAY_MS = 500;

// Stand-in for the push service's reset until that service exists: only Android has a token.
function resetPushToken(): void {
  if (isAndroid()) pushNative().reset();
}

// Stand-in for the Facebook client's logout until that client exists.
function logOutOfFacebook(): void {
  facebookSdk().logout();
}

// Each step runs even when an earlier one throws: a failed push reset must not leave the API
// token in place. Failures of the clean-up are not reported.
function runReset(dispatch: Dispatch<UnknownAction>): void {
  const steps: Array<() => void> = [
    () => dispatch(resetStoreAction()),
    () => Analytics.reset(),
    resetPushToken,
    () => {
      credentials()
        .reset()
        .catch(() => {});
    },
    clearQuickActions,
    clearAccessToken,
    logOutOfFacebook,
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
