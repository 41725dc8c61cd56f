// A ruvel's members and the members its leader blocked, with their next pages.

import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type RuvelMembersParams } from "../api";
import type { RuvelMembersPage } from "../schemas";
import {
  getBlockedRuvelMembersNextUrl,
  getRuvelMembersNextUrl,
  type RuvelMembersReadState,
} from "../selectors";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";
import { readPagesAgain } from "./laterPaging";
import { askFirstPage, askNextPage } from "./latestSearch";
import { whileNextPage } from "./nextPage";
import { askedFirstPage, shiftedAt } from "./pagesAgain";
import { readAgainWhenGone } from "./readRuvel";
import {
  BLOCKED_RUVEL_MEMBERS_RESPONSE,
  BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE,
  RUVEL_MEMBERS_RESPONSE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
} from "./types/ruvelMembers";

type RuvelMemberListsThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & RuvelMembersReadState,
  unknown,
  UnknownAction
>;

/**
 * Asks for the first page of members, narrowed by `params.query` when there is one; no query
 * counts as the empty string. `options` is spread first, so the `isWanted` set here replaces a
 * caller's, while the caller's `onFailure` is wrapped and still called.
 */
export function getRuvelMembers(
  ruvelId: string,
  params?: RuvelMembersParams,
  options?: ApiActionOptions<RuvelMembersPage>,
): RuvelMemberListsThunk {
  return (dispatch, getState) => {
    // The key must be the same string here, in `askFirstPage` and in `paginateRuvelMembers`, since
    // it is what links a first page to the paging of the same list.
    askedFirstPage(getState, `members:${ruvelId}`);
    return dispatch(
      createApiAction(
        api.ruvels.getMembers(ruvelId, params),
        { type: RUVEL_MEMBERS_RESPONSE, ruvelId },
        {
          ...options,
          isWanted: askFirstPage(getState, `members:${ruvelId}`, params?.query ?? ""),
          onFailure: readAgainWhenGone(dispatch, ruvelId, options?.onFailure),
        },
      ),
    );
  };
}

/**
 * Loads the page after the stored ones, or, when the list has shifted at that point, first tries
 * to read its pages again. Resolves without sending anything when there is no next page.
 */
export function paginateRuvelMembers(ruvelId: string): RuvelMemberListsThunk {
  return async (dispatch, getState) => {
    let nextUrl = getRuvelMembersNextUrl(getState(), ruvelId);
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, `members:${ruvelId}`, nextUrl)
        ? await readPagesAgain((m) => m.membersReadAgain, getState, ruvelId, false, nextUrl)
        : null;
    // Null means there is no reading again to do, and the plain next page follows. Otherwise a
    // true result ends the work here; after a false one the next URL is taken from the store
    // afresh, as it may have changed during the awaits.
    if (again !== null) {
      if (await dispatch(again)) return;
      nextUrl = getRuvelMembersNextUrl(getState(), ruvelId);
    }
    if (!nextUrl) return;
    const request = api.ruvels.paginateMembers(nextUrl);
    // The API can give no request for a stored URL; the call then ends quietly and the list stays
    // as it is.
    if (request === null) return;
    // `whileNextPage` gets a function for the stored URL beside the URL asked for, so it can look
    // at the store again later instead of relying on the value read at the start.
    await dispatch(
      createApiAction(
        request,
        { type: RUVEL_MEMBERS_RESPONSE_PAGINATE, ruvelId },
        {
          showRefresh: true,
          isWanted: whileNextPage(
            () => getRuvelMembersNextUrl(getState(), ruvelId),
            nextUrl,
            askNextPage(getState, `members:${ruvelId}`),
          ),
        },
      ),
    );
  };
}

/**
 * Works as `getRuvelMembers` does, under a key of its own: for `ruvel-2` the two lists use
 * `members:ruvel-2` and `blocked:ruvel-2`, so a search in one does not count as a search in the
 * other.
 */
export function getBlockedRuvelMembers(
  ruvelId: string,
  params?: RuvelMembersParams,
  options?: ApiActionOptions<RuvelMembersPage>,
): RuvelMemberListsThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, `blocked:${ruvelId}`);
    return dispatch(
      createApiAction(
        api.ruvels.getBlockedMembers(ruvelId, params),
        { type: BLOCKED_RUVEL_MEMBERS_RESPONSE, ruvelId },
        {
          ...options,
          isWanted: askFirstPage(getState, `blocked:${ruvelId}`, params?.query ?? ""),
          onFailure: readAgainWhenGone(dispatch, ruvelId, options?.onFailure),
        },
      ),
    );
  };
}

/** Next pages of the blocked list are reduced to minimal users, like its first page. */
export function paginateBlockedRuvelMembers(ruvelId: string): RuvelMemberListsThunk {
  // Takes the same steps as `paginateRuvelMembers`; a change to the order of one usually belongs
  // in the other. The selector, the key prefix, the API call, the action type and the `true`
  // passed to `readPagesAgain` must all stay those of the blocked list.
  return async (dispatch, getState) => {
    let nextUrl = getBlockedRuvelMembersNextUrl(getState(), ruvelId);
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, `blocked:${ruvelId}`, nextUrl)
        ? await readPagesAgain((m) => m.membersReadAgain, getState, ruvelId, true, nextUrl)
        : null;
    if (again !== null) {
      if (await dispatch(again)) return;
      nextUrl = getBlockedRuvelMembersNextUrl(getState(), ruvelId);
    }
    // Checked after the reading again, which may have left the list without a next page.
    if (!nextUrl) return;
    const request = api.ruvels.paginateBlockedMembers(nextUrl);
    if (request === null) return;
    await dispatch(
      createApiAction(
        request,
        { type: BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE, ruvelId },
        {
          showRefresh: true,
          isWanted: whileNextPage(
            () => getBlockedRuvelMembersNextUrl(getState(), ruvelId),
            nextUrl,
            askNextPage(getState, `blocked:${ruvelId}`),
          ),
        },
      ),
    );
  };
}
