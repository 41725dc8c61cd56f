/*
 * Chooses the button for a profile's corner by asking the store whether the given id is the
 * signed-in user's. Connecting keeps that answer current, and the chosen button receives just the
 * id and does its own store work.
 */
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import { isCurrentUser } from "../../selectors";
import { UserProfileOptions } from "./UserProfileOptions";
import { UserProfileSettings } from "./UserProfileSettings";

export interface UserProfileNavigationRightItemProps {
  userId: string;
}

interface RightItemProps extends UserProfileNavigationRightItemProps {
  isCurrentUser: boolean;
}

function ProfileRightItem({ userId, isCurrentUser: own }: RightItemProps) {
  return own ? <UserProfileSettings userId={userId} /> : <UserProfileOptions userId={userId} />;
}

/** The profile header's corner: settings on one's own profile, options on anyone else's. */
export const UserProfileNavigationRightItem = connect(
  (state: RootState, { userId }: UserProfileNavigationRightItemProps) => ({
    isCurrentUser: isCurrentUser(state, userId),
  }),
)(ProfileRightItem);
