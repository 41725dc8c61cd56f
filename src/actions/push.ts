import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api } from "../api";
import { currentSession, isCurrentSession } from "../api/session";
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

interface Registration {
  token: string;
  session: number;
  done: Promise<void>;
}

// Per store (by its `getState`): the newest registration, until it has settled. The device has
// one registration on the server, so the requests of two tokens share one request key.
const newestByStore = new WeakMap<object, Registration>();

/**
 * Registers the token for this device; the store records it once the server has accepted it.
 * A token reported while another one's registration is on its way is sent once that one has
 * settled, instead of being skipped as the same request: the server ends with the newest token.
 */
function registerToken(token: string): PushThunk {
  return (dispatch, getState) => {
    const session = currentSession();
    const earlier = newestByStore.get(getState);
    if (earlier?.token === token && earlier.session === session) return earlier.done;
    const send = () => {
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
    // Sent in a later microtask, once this registration is recorded: a token reported while
    // the request goes out (from a listener of the store) waits for this one.
    const done = Promise.resolve(earlier?.done).then(() => {
      // Only the newest token is sent, and only in the session that reported it.
      if (earlier !== undefined && newestByStore.get(getState) !== registration) return;
      if (isCurrentSession(session)) return send();
    });
    const registration: Registration = { token, session, done };
    newestByStore.set(getState, registration);
    void done.finally(() => {
      if (newestByStore.get(getState) === registration) newestByStore.delete(getState);
    });
    return done;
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
