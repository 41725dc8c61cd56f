// A ruvel's members and the members its leader blocked, and blocking and unblocking a member.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type LazyRequest, type RuvelMembersParams } from "../api";
import { ownValue } from "../model/collections";
import type { UsersRuvelsState } from "../reducers/usersRuvels";
import type { RuvelMembersPage } from "../schemas";
import {
  getBlockedRuvelMembersNextUrl,
  getRuvel,
  getRuvelMembersNextUrl,
  type RuvelMembersReadState,
} from "../selectors";
import type { WithRuvelsSlice } from "../selectors/ruvelsBase";
import { type ApiActionOptions, type ApiTrackingState, createApiAction } from "./api";
import { askFirstPage, askNextPage } from "./latestSearch";
import { whileNextPage } from "./nextPage";
import { getRuvelAction, readAgainWhenGone } from "./ruvels";
import {
  BLOCK_MEMBER,
  BLOCKED_RUVEL_MEMBERS_RESPONSE,
  BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE,
  RUVEL_MEMBERS_RESPONSE,
  RUVEL_MEMBERS_RESPONSE_PAGINATE,
  UNBLOCK_MEMBER,
} from "./types/ruvelMembers";

export type RuvelMembersThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & RuvelMembersReadState & WithRuvelsSlice,
  unknown,
  UnknownAction
>;

export function getRuvelMembers(
  ruvelId: string,
  params?: RuvelMembersParams,
  options?: ApiActionOptions<RuvelMembersPage>,
): RuvelMembersThunk {
  return (dispatch, getState) =>
    dispatch(
      createApiAction(
        api.ruvels.getMembers(ruvelId, params),
        { type: RUVEL_MEMBERS_RESPONSE, ruvelId },
        {
          ...options,
          isWanted: askFirstPage(getState, `members:${ruvelId}`, params?.query ?? ""),
          onFailure: (error) => {
            readAgainWhenGone(dispatch, ruvelId)(error);
            options?.onFailure?.(error);
          },
        },
      ),
    );
}

export function paginateRuvelMembers(ruvelId: string): RuvelMembersThunk {
  return async (dispatch, getState) => {
    const nextUrl = getRuvelMembersNextUrl(getState(), ruvelId);
    if (!nextUrl) return;
    const request = api.ruvels.paginateMembers(nextUrl);
    if (request === null) return;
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

export function getBlockedRuvelMembers(
  ruvelId: string,
  params?: RuvelMembersParams,
  options?: ApiActionOptions<RuvelMembersPage>,
): RuvelMembersThunk {
  return (dispatch, getState) =>
    dispatch(
      createApiAction(
        api.ruvels.getBlockedMembers(ruvelId, params),
        { type: BLOCKED_RUVEL_MEMBERS_RESPONSE, ruvelId },
        { ...options, isWanted: askFirstPage(getState, `blocked:${ruvelId}`, params?.query ?? "") },
      ),
    );
}

/** Next pages of the blocked list are reduced to minimal users, like its first page. */
export function paginateBlockedRuvelMembers(ruvelId: string): RuvelMembersThunk {
  return async (dispatch, getState) => {
    const nextUrl = getBlockedRuvelMembersNextUrl(getState(), ruvelId);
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

const doNothing = () => {};

/**
 * Sends a block or an unblock; once the server has taken it, a stored ruvel is read again, since
 * a block changes the member count its page and its members summary show.
 */
function changeBlock(
  ruvelId: string,
  request: LazyRequest,
  action: UnknownAction,
  onSuccess: () => void,
): RuvelMembersThunk {
  return async (dispatch, getState) => {
    let taken = false;
    const taking = () => {
      taken = true;
      onSuccess();
    };
    await dispatch(createApiAction(request, action, { onSuccess: taking }));
    if (!taken || getRuvel(getState(), ruvelId) === undefined) return;
    // A block taken while an earlier block's read is on its way finds its own read already
    // asked for, with an answer from before it: the read on its way asks once more.
    const changes = changesTaken(getState);
    let seen: number;
    changes.set(ruvelId, (changes.get(ruvelId) ?? 0) + 1);
    do {
      seen = changes.get(ruvelId) ?? 0;
      await dispatch(getRuvelAction(ruvelId, { invalidate: true }));
    } while (changes.get(ruvelId) !== seen && getRuvel(getState(), ruvelId) !== undefined);
  };
}

// The blocks and unblocks the server took, per ruvel, for each store (keyed by its getState).
const takenChanges = new WeakMap<object, Map<string, number>>();

function changesTaken(getState: object): Map<string, number> {
  let changes = takenChanges.get(getState);
  if (changes === undefined) {
    changes = new Map();
    takenChanges.set(getState, changes);
  }
  return changes;
}

/**
 * `onSuccess` is called without an answer body: the server's answer is not read. A blocked
 * member is a member no more: when their stored list of ruvels shows this one, the confirmed
 * block says so (`listed`), and the ruvel leaves that list and their count.
 */
export function blockMember(
  ruvelId: string,
  userId: string,
  onSuccess: () => void = doNothing,
): RuvelMembersThunk {
  return (dispatch, getState) => {
    const lists = (getState() as Partial<{ usersRuvels: UsersRuvelsState }>).usersRuvels;
    const listed = ownValue(lists, userId)?.ruvels.includes(ruvelId) === true;
    return dispatch(
      changeBlock(
        ruvelId,
        api.ruvels.block(ruvelId, userId),
        { type: BLOCK_MEMBER, ruvelId, userId, ...(listed && { listed }) },
        () => onSuccess(),
      ),
    );
  };
}

export function unblockMember(ruvelId: string, userId: string): RuvelMembersThunk {
  return changeBlock(
    ruvelId,
    api.ruvels.unblock(ruvelId, userId),
    { type: UNBLOCK_MEMBER, ruvelId, userId },
    doNothing,
  );
}
