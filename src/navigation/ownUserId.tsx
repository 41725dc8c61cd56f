// "me" in a user's path names the signed-in user, as it does for the server ("/users/me"): a link
// to it opens the user's own pages, with their own id, not a stranger's page under that name.
import type { ReactElement } from "react";
import { useSelector } from "react-redux";
import type { RootState } from "../reducers";

export const OWN_USER_PATH_ID = "me";

/** The user id that a route's id names: the signed-in user's for "me", once someone is. */
export function resolvedUserId(id: string, currentUserId: string | null | undefined): string {
  if (id !== OWN_USER_PATH_ID) return id;
  return currentUserId === null || currentUserId === undefined || currentUserId === ""
    ? id
    : String(currentUserId);
}

function OwnUserId({ render }: { render: (userId: string) => ReactElement }) {
  const own = useSelector((state: RootState) => state.currentUser.id);
  return render(resolvedUserId(OWN_USER_PATH_ID, own));
}

/** Draws a user's scene for the route's id; "me" is read as the signed-in user's id. */
export function forUserId(id: string, render: (userId: string) => ReactElement): ReactElement {
  return id === OWN_USER_PATH_ID ? <OwnUserId render={render} /> : render(id);
}
