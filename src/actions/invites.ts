// Inviting users to a ruvel: the lists of users to invite by relationship, the users ticked on the
// invite screen, sending the invitations and the number of invitations left.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type InviteUsersParams } from "../api";
import type { BackNavigationAction } from "../navigation/types";
import type { RuvelInviteUsersPage } from "../schemas";
import {
  getInvitees,
  getInviteesForRuvel,
  type InvitesReadState,
  isRuvelInviteSending,
  ruvelInviteUsersNextUrl,
} from "../selectors";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";
import { showAlert } from "./app";
import { askFirstPage, askNextPage, type SearchList } from "./latestSearch";
import { backAction } from "./navigation";
import { whileNextPage } from "./nextPage";
import { readAgainWhenGone } from "./readRuvel";
import {
  RESET_USERS_RUVEL_TRANSIENT_INVITES,
  type ResetTransientInvitesAction,
  RUVEL_INVITE_RESPONSE,
  RUVEL_INVITES_REMAINING,
  RUVEL_USERS_TO_INVITE_RESPONSE,
  RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE,
  TOGGLE_USER_RUVEL_INVITE,
  type ToggleUserRuvelInviteAction,
} from "./types/invites";

// Like the app's other failure alerts, the whole message is the alert's title.
export const INVITES_NOT_SENT_TITLE = "Sending your invitations didn't work, please try again.";

export type InvitesThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & InvitesReadState,
  unknown,
  UnknownAction
>;

/** The invite screen's `onNavigate`. */
export type InviteScreenNavigate = (action: BackNavigationAction) => unknown;

/**
 * The options with a failure handler that first reads the ruvel again when the server says it
 * is not there (deleted while the invitation screen was open), so its pages say it is gone.
 */
function readingAgainWhenGone<T>(
  dispatch: Parameters<InvitesThunk>[0],
  ruvelId: string,
  options: ApiActionOptions<T> = {},
): ApiActionOptions<T> {
  const readAgain = readAgainWhenGone((thunk) => dispatch(thunk), ruvelId);
  return {
    ...options,
    onFailure: (error) => {
      readAgain(error);
      options.onFailure?.(error);
    },
  };
}

// Each relationship of a ruvel keeps one list, whatever text it was searched with.
const inviteList = (ruvelId: string, params: InviteUsersParams): SearchList =>
  `invites:${ruvelId}:${params.relationship}`;

/** An answer that arrives after another text was searched in the same list is dropped. */
export function getRuvelInviteUsers(
  ruvelId: string,
  params: InviteUsersParams,
  options?: ApiActionOptions<RuvelInviteUsersPage>,
): InvitesThunk {
  return (dispatch, getState) =>
    dispatch(
      createApiAction(
        api.ruvels.invites.getUsers(ruvelId, params),
        { type: RUVEL_USERS_TO_INVITE_RESPONSE, ruvelId, params },
        {
          ...readingAgainWhenGone(dispatch, ruvelId, options),
          isWanted: askFirstPage(getState, inviteList(ruvelId, params), params.query ?? ""),
        },
      ),
    );
}

/** A page that arrives after another text was searched in the same list is dropped. */
export function getRuvelInviteUsersPaginateAction(
  ruvelId: string,
  params: InviteUsersParams,
): InvitesThunk {
  return async (dispatch, getState) => {
    const nextUrl = ruvelInviteUsersNextUrl(getState(), ruvelId, params);
    if (!nextUrl) return;
    const request = api.ruvels.invites.paginateUsers(nextUrl);
    if (request === null) return;
    await dispatch(
      createApiAction(
        request,
        { type: RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE, ruvelId, params },
        {
          ...readingAgainWhenGone(dispatch, ruvelId),
          showRefresh: true,
          isWanted: whileNextPage(
            () => ruvelInviteUsersNextUrl(getState(), ruvelId, params),
            nextUrl,
            askNextPage(getState, inviteList(ruvelId, params)),
          ),
        },
      ),
    );
  };
}

export function toggleUserRuvelInviteAction(
  ruvelId: string,
  userId: string,
): ToggleUserRuvelInviteAction {
  return { type: TOGGLE_USER_RUVEL_INVITE, ruvelId, userId };
}

export function resetTransientInvites(ruvelId: string): ResetTransientInvitesAction {
  return { type: RESET_USERS_RUVEL_TRANSIENT_INVITES, ruvelId };
}

/**
 * Sends the users ticked at this moment and clears the ticks at once, before the answer. The
 * promise settles with the request.
 */
export function ruvelInviteUsersAction(ruvelId: string, options?: ApiActionOptions): InvitesThunk {
  return (dispatch, getState) => {
    const invitees = getInviteesForRuvel(getState(), ruvelId);
    const sent = dispatch(
      createApiAction(
        api.ruvels.invites.inviteUsers(ruvelId, invitees),
        { type: RUVEL_INVITE_RESPONSE, ruvelId },
        readingAgainWhenGone(dispatch, ruvelId, options),
      ),
    );
    dispatch(resetTransientInvites(ruvelId));
    return sent;
  };
}

export function getRuvelInvitesRemaining(ruvelId: string): InvitesThunk {
  return (dispatch) =>
    dispatch(
      createApiAction(
        api.ruvels.invites.remaining(ruvelId),
        { type: RUVEL_INVITES_REMAINING, ruvelId },
        readingAgainWhenGone(dispatch, ruvelId),
      ),
    );
}

/**
 * The invite screen's Done: sends the ticked users and closes the screen at once. The ticks are
 * gone by the time an answer arrives, so invitations that were not sent are told in an alert.
 */
export function onDoneRuvelInvitesAction(
  ruvelId: string,
  navigate: InviteScreenNavigate,
): InvitesThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (getInvitees(state, ruvelId).length === 0) return Promise.resolve();
    // A send still in flight for the ruvel would swallow this one without a word. A send that
    // fails is only recorded for its request key: the scene has closed, and shows nothing.
    const inFlight = isRuvelInviteSending(state, ruvelId);
    const sent = dispatch(ruvelInviteUsersAction(ruvelId));
    // Spread into a record literal, the form the store's dispatch takes.
    if (inFlight) dispatch({ ...showAlert(INVITES_NOT_SENT_TITLE) });
    navigate(backAction());
    return sent;
  };
}
