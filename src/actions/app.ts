import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api } from "../api";
import type { NavigationReadState } from "../selectors";
import { takeLinksOpenedSignedOut } from "../services/linksWhileSignedOut";
import { opensOnGlobalStack, showPageForUrlAction } from "./navigation";
import {
  APP_DID_BECOME_ACTIVE,
  type DialogConfig,
  ONBOARDED,
  SHOW_DIALOG,
  type ShowDialogAction,
  UPDATE_CONNECTION_STATUS,
  type UpdateConnectionStatusAction,
} from "./types/app";

export function showDialog(config: DialogConfig): ShowDialogAction {
  return { type: SHOW_DIALOG, config };
}

export function showAlert(title: string, content?: string): ShowDialogAction {
  return showDialog({ title, content });
}

export function updateConnectionStatus(isConnected: boolean): UpdateConnectionStatusAction {
  return { type: UPDATE_CONNECTION_STATUS, isConnected };
}

export function didBecomeActiveAction(): { type: typeof APP_DID_BECOME_ACTIVE } {
  return { type: APP_DID_BECOME_ACTIVE };
}

/**
 * The user counts as onboarded at once; the server's mark is sent in the background and a
 * failure only warns. The promise settles when that request has, and never rejects.
 */
export function completeOnboarding(): ThunkAction<
  Promise<void>,
  NavigationReadState,
  unknown,
  UnknownAction
> {
  return (dispatch, getState) => {
    dispatch({ type: ONBOARDED });
    // Comments a link opened before or during onboarding open over the tabs now shown.
    for (const target of takeLinksOpenedSignedOut(getState)) {
      if (opensOnGlobalStack(target.path)) dispatch(showPageForUrlAction(target.path, target.tab));
    }
    return Promise.resolve()
      .then(() => api.users.me.onboarded().response())
      .then(
        () => undefined,
        (error: unknown) => {
          console.warn("Onboarded request failed", error);
        },
      );
  };
}
