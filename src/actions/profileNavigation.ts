// The show actions of the pages that a ruvel's or a user's profile opens: their lists, boards,
// achievements and editors.

import { withDirectionsClosed } from "../model/directions";
import { Routes } from "../navigation/Routes";
import type { PushRouteAction, UpdateRouteAction } from "../navigation/types";
import { isCurrentUser, type NavigationRuvel } from "../selectors";
import type { NavigateFunction, NavigationThunk } from "./navigation";
import { pushRoute, storedFirstName } from "./routePush";

/**
 * A thunk rather than a plain action, because the title depends on the state at the time of the
 * dispatch. The route goes to the caller's navigate function instead of the thunk's dispatch, and
 * the thunk returns what navigate returns.
 */
export function showUserRuvels(
  userId: string,
  navigate: NavigateFunction,
): NavigationThunk<unknown> {
  return (_dispatch, getState) => {
    const state = getState();
    // A stored first name "Ada" gives a title ending in "'s ruvels" after the name, and a missing
    // one gives "User's ruvels". The suffix is added after withDirectionsClosed has handled the
    // name, so it stays outside that call.
    const title = isCurrentUser(state, userId)
      ? "Your ruvels"
      : `${withDirectionsClosed(storedFirstName(state, userId) ?? "User")}'s ruvels`;
    return navigate(pushRoute({ key: Routes.generate("userRuvels", { id: userId }), title }));
  };
}

export function showRuvelMembersSummary(ruvelId: string): PushRouteAction {
  return pushRoute({
    key: Routes.generate("ruvelMembersSummary", { id: ruvelId }),
    title: "Members",
  });
}

/**
 * The name is a parameter of the route key along with the id, while the title is not part of the
 * key.
 */
export function showRuvelLeaderboard(
  ruvelId: string,
  name: string,
  title: string,
): PushRouteAction {
  return pushRoute({ key: Routes.generate("ruvelLeaderboard", { id: ruvelId, name }), title });
}

export function showRuvelMembers(ruvelId: string): PushRouteAction {
  return pushRoute({ key: Routes.generate("ruvelMembers", { id: ruvelId }), title: "All Members" });
}

export function showDeleteRuvelConfirmation(ruvelId: string): PushRouteAction {
  return pushRoute({ key: Routes.generate("deleteRuvel", { id: ruvelId }), title: "Delete Ruvel" });
}

export function showUserAchievements(userId: string): PushRouteAction {
  return pushRoute({
    key: Routes.generate("userAchievements", { id: userId }),
    title: "Awards and achievements",
  });
}

export function showFollowersAction(userId: string): PushRouteAction {
  return pushRoute({ key: Routes.generate("followers", { id: userId }), title: "People" });
}

export function showFollowingAction(userId: string): PushRouteAction {
  return pushRoute({ key: Routes.generate("following", { id: userId }), title: "People" });
}

/**
 * The callback travels in the route's payload, so the route holds a function, which JSON cannot
 * carry. Without a callback the payload still has the key, set to undefined.
 */
export function showCreateRuvelAction(onSucceed?: (ruvel: unknown) => void): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("createRuvel"), title: "Create Ruvel", payload: { onSucceed } },
    "global",
  );
}

/**
 * Takes the record, not just its id: the id goes into the key and the record itself into the
 * payload. A newer record stored later does not replace the one in this payload.
 */
export function showEditRuvel(
  ruvel: NavigationRuvel,
  onSucceed?: (ruvel: unknown) => void,
): PushRouteAction {
  return pushRoute(
    {
      key: Routes.generate("editRuvel", { id: ruvel.id }),
      title: "Edit Ruvel",
      payload: { ruvel, onSucceed },
    },
    "global",
  );
}

/**
 * Unlike the ruvel editor's route, this one carries just the id, without a record or a callback.
 */
export function showEditUser(userId: string): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("editUser", { id: userId }), title: "Edit Profile" },
    "global",
  );
}

export function showRuvelsCarousel(ruvelId: string): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("ruvelsCarousel", { id: ruvelId }), title: "Ruvels" },
    "global",
  );
}

export function showRuvelInviteUsersAction(ruvelId: string): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("ruvelInviteUsers", { id: ruvelId }), title: "Invite to Ruvel" },
    "global",
  );
}

/** Sent without scope, so the shown route of every stack takes the flag. */
export function editRuvelMembers(isEditing: boolean): UpdateRouteAction {
  return {
    type: "UpdateRoute",
    // Copies the route and its payload instead of changing them, and keeps the other payload
    // fields: { onSucceed } becomes { onSucceed, isEditing }. Spreading an undefined payload adds
    // nothing, so a route without one ends with isEditing alone.
    updateRoute: (route) => ({ ...route, payload: { ...route.payload, isEditing } }),
  };
}
