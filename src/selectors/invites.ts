import { api, type Invitee, type InviteRelationship, type InviteUsersParams } from "../api";
import { ownValue } from "../model/collections";
import type { ApiRequestsState } from "../reducers/apiRequests";
import type {
  RuvelInvitesRemainingState,
  RuvelInviteUsersState,
  TransientRuvelUserInvitesState,
  UsersRuvelInviteStatusState,
} from "../reducers/invites";
import type { InviteStatus } from "../schemas";
import { apiIsFetching, apiRefreshing } from "./api";
import { createSelector } from "./createSelector";

/** The invitations a user is assumed to have left for a ruvel until the server's count arrives. */
export const DEFAULT_INVITES_REMAINING = 20;

export interface InvitesReadState {
  ruvelInviteUsers: RuvelInviteUsersState;
  usersRuvelInviteStatus: UsersRuvelInviteStatusState;
  transientRuvelUserInvites: TransientRuvelUserInvitesState;
  ruvelInvitesRemaining: RuvelInvitesRemainingState;
}

// Shared empty lists, so that memoised selectors over them see an unchanged input.
const NO_IDS: readonly string[] = [];

export function getInvitees(state: InvitesReadState, ruvelId: string): readonly string[] {
  return ownValue(state.transientRuvelUserInvites, ruvelId) ?? NO_IDS;
}

export const getInviteesForRuvel = createSelector([getInvitees], (ids): Invitee[] =>
  ids.map((userId) => ({ userId })),
);

export const hasTransientUserInvite = createSelector(
  [getInvitees, (_state: InvitesReadState, _ruvelId: string, userId: string) => userId],
  (ids, userId) => ids.includes(userId),
);

const inviteListOf = (
  state: InvitesReadState,
  ruvelId: string,
  params: { relationship: InviteRelationship },
) => ownValue(state.ruvelInviteUsers, ruvelId)?.[params.relationship];

export const ruvelInviteUsers = createSelector(
  [inviteListOf],
  (list): readonly string[] => list?.items ?? NO_IDS,
);

export const ruvelInviteUsersNextUrl = createSelector(
  [inviteListOf],
  (list): string | undefined => list?.nextUrl ?? undefined,
);

export function getUserInviteStatus(
  state: InvitesReadState,
  ruvelId: string,
  userId: string,
): InviteStatus {
  return ownValue(ownValue(state.usersRuvelInviteStatus, ruvelId), userId) ?? "invite";
}

export function isRuvelInviteUsersRefreshing(
  state: { apiRequests: ApiRequestsState },
  ruvelId: string,
  params: InviteUsersParams,
): boolean {
  return apiRefreshing(api.ruvels.invites.getUsers(ruvelId, params), state);
}

/** Whether the server has answered a first page of the relationship's list for the ruvel. */
export function hasRuvelInviteUsersList(
  state: InvitesReadState,
  ruvelId: string,
  params: { relationship: InviteRelationship },
): boolean {
  return inviteListOf(state, ruvelId, params) !== undefined;
}

/** Whether the list's first page for `params` is on its way. */
export function isRuvelInviteUsersLoading(
  state: { apiRequests: ApiRequestsState },
  ruvelId: string,
  params: InviteUsersParams,
): boolean {
  return apiIsFetching(api.ruvels.invites.getUsers(ruvelId, params), state);
}

/** Whether invitations to the ruvel are on their way to the server. */
export function isRuvelInviteSending(
  state: { apiRequests: ApiRequestsState },
  ruvelId: string,
): boolean {
  return apiIsFetching(api.ruvels.invites.inviteUsers(ruvelId, []), state);
}

/** The invitations left after the ticked ones, never below 0. */
export function getInvitesRemaining(state: InvitesReadState, ruvelId: string): number {
  const stored = ownValue(state.ruvelInvitesRemaining, ruvelId) ?? DEFAULT_INVITES_REMAINING;
  return Math.max(0, stored - getInvitees(state, ruvelId).length);
}
