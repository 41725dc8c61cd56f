// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
export const PUSH_TOKEN_REGISTERED = "PUSH_TOKEN_REGISTERED";

export type PushTokenRegisteredAction = {
  type: typeof PUSH_TOKEN_REGISTERED;
  payload: { registeredPushToken: string };
};
