// Blocking and unblocking a member of a ruvel.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type LazyRequest } from "../api";
import { getRuvel, type RuvelMembersReadState } from "../selectors";
import type { WithRuvelsSlice } from "../selectors/ruvelsBase";
import { type ApiTrackingState, createApiAction } from "./api";
import { keepMemberOff } from "./memberKeptOff";
import { type ShiftingList, shiftedOnceTaken } from "./pagesAgain";
import { getRuvelAction, readAgainWhenGone } from "./readRuvel";
import { BLOCK_MEMBER, UNBLOCK_MEMBER } from "./types/ruvelMembers";

export type RuvelMembersThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & RuvelMembersReadState & WithRuvelsSlice,
  unknown,
  UnknownAction
>;

const doNothing = () => {};

/**
 * Sends a block or an unblock; once the server has taken it, a stored ruvel is read again, since
 * a block changes the member count its page and its members summary show.
 */
function changeBlock(
  ruvelId: string,
  userId: string,
  request: LazyRequest,
  action: UnknownAction,
  onSuccess: () => void,
): RuvelMembersThunk {
  return async (dispatch, getState) => {
    // A block takes the member off the members list and the boards (and the ruvel off their
    // list of ruvels), an unblock off the blocked list: their pages read so far no longer line
    // up with the server's next pages.
    const lists: ShiftingList[] =
      action.type === BLOCK_MEMBER ? ["members", "boards", "userRuvels"] : ["blocked"];
    const markShifted = shiftedOnceTaken(getState, ruvelId, userId, lists);
    let taken = false;
    const taking = () => {
      taken = true;
      markShifted();
      onSuccess();
    };
    // A ruvel deleted meanwhile (by its leader on another phone) is read again, which lets it go.
    const onFailure = readAgainWhenGone(dispatch, ruvelId);
    await dispatch(createApiAction(request, action, { onSuccess: taking, onFailure }));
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
 * member is a member no more: when their stored list of ruvels shows this one, the ruvel leaves
 * that list and their count (the root reducer reads the list off the store).
 */
export function blockMember(
  ruvelId: string,
  userId: string,
  onSuccess: () => void = doNothing,
): RuvelMembersThunk {
  return changeBlock(
    ruvelId,
    userId,
    api.ruvels.block(ruvelId, userId),
    { type: BLOCK_MEMBER, ruvelId, userId },
    () => {
      keepMemberOff(ruvelId, userId, false);
      onSuccess();
    },
  );
}

/** `onSuccess` is called, without an answer body, once the server has taken the unblock. */
export function unblockMember(
  ruvelId: string,
  userId: string,
  onSuccess: () => void = doNothing,
): RuvelMembersThunk {
  return changeBlock(
    ruvelId,
    userId,
    api.ruvels.unblock(ruvelId, userId),
    { type: UNBLOCK_MEMBER, ruvelId, userId },
    () => onSuccess(),
  );
}
