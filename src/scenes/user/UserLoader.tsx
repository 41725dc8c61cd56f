import type { ComponentType } from "react";
import { getUser } from "../../actions";
import { type LoadedProps, load } from "../../common/load";
import type { StoredUser } from "../../reducers/users";
import {
  getUserApiError,
  getUserApiIsFetching,
  getUserApiRefreshing,
  getUserWithId,
  isUserGone,
} from "../../selectors";

// A type alias, not an interface: the loader's key set must stay exactly `user`.
type UserResources = { user: StoredUser };

export interface UserLoaderInputs {
  userId: string;
}

/** What a screen wrapped by `UserLoader` receives besides its own inputs. */
export type UserLoadedProps<P extends UserLoaderInputs> = LoadedProps<P, UserResources>;

/** The ruvels asked for with the user when the caller names no count. */
export const DEFAULT_RUVEL_COUNT = 10;

type Wrap = <P extends UserLoaderInputs>(
  Screen: ComponentType<UserLoadedProps<P>>,
) => ComponentType<P>;

function userLoader(ruvelCount: number): Wrap {
  return <P extends UserLoaderInputs>(Screen: ComponentType<UserLoadedProps<P>>) =>
    load<UserResources, P>(
      ({ userId }) => ({
        user: {
          load: getUser(userId, ruvelCount),
          refresh: getUser(userId, ruvelCount, { showRefresh: true }),
        },
      }),
      (state, { userId }) => ({
        user: {
          // A user the server no longer has shows the error page, whatever copy is stored.
          resource: isUserGone(state, userId, ruvelCount)
            ? undefined
            : getUserWithId(state, userId),
          isLoading: getUserApiIsFetching(state, userId, ruvelCount),
          isRefreshing: getUserApiRefreshing(state, userId, ruvelCount),
          error: getUserApiError(state, userId, ruvelCount),
        },
      }),
    )(Screen);
}

/**
 * Supplies the stored user of `userId` as `user`. A stored user (a persisted one too) is shown
 * at once; otherwise it is fetched with its first `ruvelCount` ruvels, with the loading page
 * meanwhile and the error page on failure. Once the server says it has no such user, the error
 * page takes the screen's place until a read finds the user again. `UserLoader(count)(Screen)` names the count;
 * `UserLoader()(Screen)` and `UserLoader(Screen)` ask for 10.
 */
export function UserLoader(ruvelCount?: number): Wrap;
export function UserLoader<P extends UserLoaderInputs>(
  Screen: ComponentType<UserLoadedProps<P>>,
): ComponentType<P>;
export function UserLoader<P extends UserLoaderInputs>(
  countOrScreen?: number | ComponentType<UserLoadedProps<P>>,
): Wrap | ComponentType<P> {
  if (countOrScreen === undefined || typeof countOrScreen === "number") {
    return userLoader(countOrScreen ?? DEFAULT_RUVEL_COUNT);
  }
  return userLoader(DEFAULT_RUVEL_COUNT)(countOrScreen);
}
