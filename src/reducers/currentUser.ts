/*
 * Holds the signed-in user as one flat record whose `id` starts as null. A login replaces the
 * whole record, while the later actions each set a single field through `withField`, the token
 * ones taking the value from the action through `field`.
 */
import type { UnknownAction } from "redux";

export interface CurrentUser {
  id: string | null;
  fbId?: string;
  fbAccessToken?: string;
  email?: string;
  onboarded?: boolean;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  verified?: boolean;
  registeredPushToken?: string;
}

export const currentUserInitialState: CurrentUser = { id: null };

/** The slice's initial state under the name every slice module gives it. */
export const initialState = currentUserInitialState;

/**
 * An equal value gives back the same object, so the root reducer, which compares slices by
 * identity, sees no change.
 */
function withField<K extends keyof CurrentUser>(
  state: CurrentUser,
  field: K,
  value: CurrentUser[K],
): CurrentUser {
  return state[field] === value ? state : { ...state, [field]: value };
}

/**
 * A missing or non-object record reads as undefined instead of throwing.
 */
function field(record: unknown, name: string): unknown {
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

// "LOG_OUT" and "FORCE_LOG_OUT" leave the user in place: the store reset that follows clears it.
export function currentUser(
  state: CurrentUser = currentUserInitialState,
  action: UnknownAction,
): CurrentUser {
  switch (action.type) {
    case "LOGGED_IN":
      // The new record is not merged with the old one; without one in the action, the state stays.
      return (action.currentUser as CurrentUser | undefined) ?? state;
    case "ONBOARDED":
      return withField(state, "onboarded", true);
    case "UPDATE_FACEBOOK_TOKEN":
      return withField(state, "fbAccessToken", field(action.data, "fbAccessToken") as string);
    case "PUSH_TOKEN_REGISTERED":
      return withField(
        state,
        "registeredPushToken",
        field(action.payload, "registeredPushToken") as string,
      );
    default:
      return state;
  }
}
