import { showUserAction } from "../../actions";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import type { StoredUser } from "../../reducers/users";
import { getUserSimple, getUserWithId, type UserSimple } from "../../selectors";
import type { AppDispatch } from "../../store/types";
import { UserRow } from "./UserRow";

export interface UserRowContainerProps {
  userId: string;
}

interface UserRowContainerViewProps extends UserRowContainerProps {
  user: UserSimple | null;
  dispatch: AppDispatch;
}

function UserRowContainerView({ userId, user, dispatch }: UserRowContainerViewProps) {
  if (user === null) return null;
  return (
    <UserRow
      userId={userId}
      fbId={user.fbId}
      name={`${user.firstName} ${user.lastName}`}
      verified={user.verified}
      bumpsPerDay={user.bumpsPerDay}
      onPress={() => void dispatch(showUserAction(userId))}
    />
  );
}

// One per row: the shared selector keeps a single result, which the rows of a list would
// replace for one another on every store change; a row keeps its own while its record stays.
function makeMapState() {
  let record: StoredUser | undefined;
  let user: UserSimple | null = null;
  return (state: RootState, { userId }: UserRowContainerProps) => {
    const next = getUserWithId(state, userId);
    if (next !== record) {
      record = next;
      user = getUserSimple(state, userId);
    }
    return { user };
  };
}

/** The default row of people lists: drawn from the stored user, empty while it is not stored. */
export const UserRowContainer = connect(makeMapState)(UserRowContainerView);
