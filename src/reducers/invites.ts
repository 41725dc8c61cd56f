/*
 * Keeps the state of inviting users, separately for each ruvel. One page of users feeds two
 * reducers: `ruvelInviteUsers` keeps the order of ids per relationship, and
 * `usersRuvelInviteStatus` keeps the statuses by user id, so a user listed under two relationships
 * has a single status. Ticks are held apart from those statuses, and a page response does not
 * touch them.
 */
import type { UnknownAction } from "redux";
import {
  RESET_USERS_RUVEL_TRANSIENT_INVITES,
  RUVEL_INVITES_REMAINING,
  RUVEL_USERS_TO_INVITE_RESPONSE,
  RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE,
  TOGGLE_USER_RUVEL_INVITE,
} from "../actions/types/invites";
import type { InviteRelationship, InviteUsersParams } from "../api";
import { ownValue, putOwn } from "../model/collections";
import type { InviteStatus, InvitesRemaining, RuvelInviteUsersPage } from "../schemas";
import { createItemsReducer, type PagedIdList, type PageResponse } from "./pagedIdList";

/** Per ruvel, one list per relationship; the search text a page answered is not part of the key. */
export type RuvelInviteUsersState = Readonly<
  Record<string, Readonly<Partial<Record<InviteRelationship, PagedIdList>>>>
>;

/** Per ruvel, each listed user's invitation status. */
export type UsersRuvelInviteStatusState = Readonly<
  Record<string, Readonly<Record<string, InviteStatus>>>
>;

/** Per ruvel, the user ids ticked on the invite screen in ticking order, each once. */
export type TransientRuvelUserInvitesState = Readonly<Record<string, readonly string[]>>;

/** Per ruvel, the invitations left as the server last said. */
export type RuvelInvitesRemainingState = Readonly<Record<string, number | null>>;

/**
 * Works on one flat list and knows nothing of ruvels or relationships; `ruvelInviteUsers` picks
 * the list to hand it and puts the result back.
 */
const inviteList = createItemsReducer(
  RUVEL_USERS_TO_INVITE_RESPONSE,
  RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE,
);

function isInvitePage(action: UnknownAction): boolean {
  return (
    action.type === RUVEL_USERS_TO_INVITE_RESPONSE ||
    action.type === RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE
  );
}

export function ruvelInviteUsers(
  state: RuvelInviteUsersState = {},
  action: UnknownAction,
): RuvelInviteUsersState {
  if (!isInvitePage(action)) return state;
  const ruvelId = action.ruvelId as string;
  const { relationship } = action.params as InviteUsersParams;
  const lists = ownValue(state, ruvelId) ?? {};
  // A first page starts from an empty list; a next page of a list never loaded starts one.
  const stored =
    action.type === RUVEL_USERS_TO_INVITE_RESPONSE ? undefined : ownValue(lists, relationship);
  const list = inviteList(stored, {
    type: action.type,
    response: action.response as PageResponse | undefined,
    receivedAt: action.receivedAt as number | undefined,
  });
  // Both levels are copied, so the other relationships of this ruvel and the other ruvels keep
  // their lists.
  return { ...state, [ruvelId]: { ...lists, [relationship]: list } };
}

/**
 * Merges for a first page as well as a next one: a status stays until a page lists that user
 * again, even when the user has left the list.
 */
export function usersRuvelInviteStatus(
  state: UsersRuvelInviteStatusState = {},
  action: UnknownAction,
): UsersRuvelInviteStatusState {
  if (!isInvitePage(action)) return state;
  const ruvelId = action.ruvelId as string;
  const users = (action.response as RuvelInviteUsersPage | undefined)?.data ?? [];
  if (users.length === 0) return state;
  // A fresh copy, because the loop writes into it; spreading undefined gives an empty object for a
  // ruvel not yet stored.
  const statuses: Record<string, InviteStatus> = { ...ownValue(state, ruvelId) };
  for (const user of users) putOwn(statuses, user.id, user.inviteStatus);
  return { ...state, [ruvelId]: statuses };
}

export function transientRuvelUserInvites(
  state: TransientRuvelUserInvitesState = {},
  action: UnknownAction,
): TransientRuvelUserInvitesState {
  switch (action.type) {
    case TOGGLE_USER_RUVEL_INVITE: {
      const ruvelId = action.ruvelId as string;
      const userId = action.userId as string;
      const ticked = ownValue(state, ruvelId) ?? [];
      // Ticking again after an untick puts the user last: a, b, a, a gives b, a.
      const next = ticked.includes(userId)
        ? ticked.filter((id) => id !== userId)
        : [...ticked, userId];
      // Unticking the last user leaves an empty list under the ruvel, whereas a reset removes the
      // key.
      return { ...state, [ruvelId]: next };
    }
    case RESET_USERS_RUVEL_TRANSIENT_INVITES: {
      const ruvelId = action.ruvelId as string;
      // Without this check the rest copy below would be a new object even with nothing to drop.
      if (!Object.hasOwn(state, ruvelId)) return state;
      const { [ruvelId]: _reset, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}

export function ruvelInvitesRemaining(
  state: RuvelInvitesRemainingState = {},
  action: UnknownAction,
): RuvelInvitesRemainingState {
  if (action.type !== RUVEL_INVITES_REMAINING) return state;
  const remaining = (action.response as InvitesRemaining | undefined)?.data?.remaining;
  // Only undefined is skipped: 0 and null are answers too and replace the stored number.
  if (remaining === undefined) return state;
  return { ...state, [action.ruvelId as string]: remaining };
}
