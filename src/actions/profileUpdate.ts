// The profile update of the user's own editor: a module of its own, loaded with the editor.
import { api, isConflict } from "../api";
import type { StoredUser } from "../reducers/users";
import type { User } from "../schemas";
import { getUserWithId } from "../selectors";
import type { AppThunk } from "../store/types";
import { type ApiThunk, createApiAction } from "./api";
import { USER_UPDATED_RESPONSE } from "./types/users";
import { getUser, REREAD_RUVEL_COUNT } from "./users";

/** What the update reads of the user being edited: the address of its next version. */
export interface VersionedUser {
  id: string;
  metadata?: { links?: { nextVersion?: { uri?: string } } };
}

/** The fields the profile update sends, as given. */
export type UserUpdateFields = Partial<
  Pick<User["data"], "firstName" | "lastName" | "bio" | "website">
>;

/**
 * Sends the fields to the version that ends the user's next-version address. An address that
 * does not end in digits has no request: the dispatch throws before anything is sent. The
 * promise settles once the outcome is stored, and after a refusal for an old version once the
 * record read again is.
 */
export function updateUserAction(fields: UserUpdateFields, user: VersionedUser): ApiThunk {
  return (dispatch) => {
    const request = api.users.me.update(fields, user.metadata?.links?.nextVersion?.uri ?? "");
    let reread: Promise<void> | undefined;
    const answered = dispatch(
      createApiAction(
        request,
        { type: USER_UPDATED_RESPONSE, id: user.id },
        {
          // Refused for a version that is no longer the latest (the profile was saved meanwhile
          // on another device): the record is read again, so that trying again can succeed.
          onFailure: (error) => {
            if (isConflict(error)) {
              reread = dispatch(getUser(user.id, REREAD_RUVEL_COUNT, {}, true));
            }
          },
        },
      ),
    );
    const sent = answered.then(() => reread);
    onTheirWay(user.id, sent);
    return sent;
  };
}

// Each user's last profile update on its way or waiting to go, settling once its outcome is
// stored: a save pressed meanwhile goes after it.
const updatesOnTheirWay = new Map<string, Promise<unknown>>();

function onTheirWay(userId: string, update: Promise<unknown>): void {
  const settled = update.catch(() => {});
  updatesOnTheirWay.set(userId, settled);
  void settled.then(() => {
    if (updatesOnTheirWay.get(userId) === settled) updatesOnTheirWay.delete(userId);
  });
}

/**
 * Sends a profile update once the one on its way (from an earlier opening of the editor) has
 * answered, whether or not the editor that asked is still open: with the fields `fieldsFor`
 * makes of the user's record as stored then, to that record's next version. `beforeSend` hears
 * of that record just before. The promise rejects when the record cannot be addressed.
 */
export function updateUserAfterRunningAction(
  userId: string,
  fieldsFor: (user: StoredUser) => UserUpdateFields,
  beforeSend: (user: StoredUser) => void = () => {},
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    // Each waiting save goes after the one that waited before it, to the version that one made.
    const waited = (updatesOnTheirWay.get(userId) ?? Promise.resolve()).then(() => {
      const user = getUserWithId(getState(), userId);
      if (user === undefined) return;
      beforeSend(user);
      return dispatch(updateUserAction(fieldsFor(user), user));
    });
    onTheirWay(userId, waited);
    return waited;
  };
}
