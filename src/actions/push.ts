import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api } from "../api";
import { device } from "../platform/device";
import type { CurrentUser } from "../reducers/currentUser";
import { getCurrentUser } from "../selectors";
import { PushNotification } from "../services/PushNotification";
import { type ApiTrackingState, createApiAction } from "./api";
import { PUSH_TOKEN_REGISTERED, type PushTokenRegisteredAction } from "./types/push";

/** What the push registration reads of the store. */
export interface PushThunkState extends ApiTrackingState {
  currentUser: CurrentUser;
}

export type PushThunk = ThunkAction<Promise<void>, PushThunkState, unknown, UnknownAction>;

/** Registers the token for this device; the store records it once the server has accepted it. */
function registerToken(token: string): PushThunk {
  return (dispatch) => {
    const registered: PushTokenRegisteredAction = {
      type: PUSH_TOKEN_REGISTERED,
      payload: { registeredPushToken: token },
    };
    const request = api.devices.create({
      platform: device().os,
      deviceId: device().uniqueId(),
      pushToken: token,
    });
    return dispatch(createApiAction(request, registered));
  };
}

/**
 * Registers the device's token after a login, also when it equals the one registered before.
 * Rejects when the token cannot be read.
 */
export function registerSavedPushToken(): PushThunk {
  return async (dispatch) => {
    const token = await PushNotification.getPushToken();
    if (token) await dispatch(registerToken(token));
  };
}

/** Registers a token that the native part reported, unless the server already has it. */
export function registerPushToken(token: string): PushThunk {
  return (dispatch, getState) => {
    if (getCurrentUser(getState()).registeredPushToken === token) {
      console.log("same push token, no need to register");
      return Promise.resolve();
    }
    return dispatch(registerToken(token));
  };
}
