// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { InviteUsersParams } from "../../api";
import type { InvitesRemaining, RuvelInviteUsersPage } from "../../schemas";

export const RUVEL_USERS_TO_INVITE_RESPONSE = "RUVEL_USERS_TO_INVITE_RESPONSE";
export const RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE = "RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE";
export const TOGGLE_USER_RUVEL_INVITE = "TOGGLE_USER_RUVEL_INVITE";
export const RESET_USERS_RUVEL_TRANSIENT_INVITES = "RESET_USERS_RUVEL_TRANSIENT_INVITES";
export const RUVEL_INVITE_RESPONSE = "RUVEL_INVITE_RESPONSE";
export const RUVEL_INVITES_REMAINING = "RUVEL_INVITES_REMAINING";

/**
 * First and next pages share this shape, so only `type` tells a reducer whether the page starts
 * the list or continues it; `ruvelId` and `params` say which list it answers.
 */
export type RuvelUsersToInviteResponseAction = {
  type: typeof RUVEL_USERS_TO_INVITE_RESPONSE | typeof RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE;
  ruvelId: string;
  params: InviteUsersParams;
  response: RuvelInviteUsersPage;
  receivedAt: number;
};

/**
 * Carries no on or off value: the new state depends on what is stored, so sending it twice is not
 * the same as sending it once.
 */
export type ToggleUserRuvelInviteAction = {
  type: typeof TOGGLE_USER_RUVEL_INVITE;
  ruvelId: string;
  userId: string;
};

/**
 * Names no user, so it can't be narrowed to one person's invite.
 */
export type ResetTransientInvitesAction = {
  type: typeof RESET_USERS_RUVEL_TRANSIENT_INVITES;
  ruvelId: string;
};

export type RuvelInvitesRemainingAction = {
  type: typeof RUVEL_INVITES_REMAINING;
  ruvelId: string;
  response: InvitesRemaining;
  receivedAt: number;
};
