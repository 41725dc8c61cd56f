/*
 * Reads the current user, the dialogs, the connection flag and the toast errors from the app
 * state. Nearly all of it is plain field access; the reduced user record is memoised because it is
 * a newly built object, and the display name is put together from that record. Each function asks
 * only for the slice it reads, so a caller can pass a partial state.
 */
import type { DialogConfig } from "../actions/types/app";
import type { CurrentUser } from "../reducers/currentUser";
import type { DialogsState } from "../reducers/dialogs";
import type { EnvironmentState } from "../reducers/environment";
import type { ToastNotificationsState } from "../reducers/toastNotifications";
import { createSelector } from "./createSelector";

interface WithCurrentUser {
  currentUser: CurrentUser;
}

export interface CurrentUserMinimal {
  id: string;
  fbId: string | undefined;
  firstName: string;
  lastName: string;
  verified: boolean;
}

export function getCurrentUser(state: WithCurrentUser): CurrentUser {
  return state.currentUser;
}

export function getCurrentUserId(state: WithCurrentUser): string | null {
  return state.currentUser.id;
}

/**
 * An empty id counts as no user, just like null and undefined, whereas `getCurrentUserId` hands
 * the id back as it stands.
 */
export function currentUserExists(state: WithCurrentUser): boolean {
  const id = state.currentUser.id;
  return id !== null && id !== undefined && id !== "";
}

/**
 * The input is the whole user object, so a new user object gives a new record even when only a
 * field left out here, such as the token, has changed.
 */
export const getCurrentUserMinimal = createSelector(
  [getCurrentUser],
  (user): CurrentUserMinimal => ({
    id: user.id ?? "",
    fbId: user.fbId,
    firstName: user.firstName ?? "",
    lastName: user.lastName ?? "",
    verified: user.verified ?? false,
  }),
);

export function getCurrentUserDisplayName(state: WithCurrentUser): string {
  const { firstName, lastName } = getCurrentUserMinimal(state);
  return `${firstName} ${lastName}`;
}

export function isCurrentUser(state: WithCurrentUser, userId: string | null | undefined): boolean {
  return state.currentUser.id === userId;
}

export function getLatestDialog(state: { dialogs: DialogsState }): DialogConfig | undefined {
  return state.dialogs[0];
}

export function isNetworkConnected(state: { environment: EnvironmentState }): boolean {
  return state.environment.isConnected;
}

export function getToastNotifications(state: {
  toastNotifications: ToastNotificationsState;
}): ToastNotificationsState["errors"] {
  return state.toastNotifications.errors;
}
