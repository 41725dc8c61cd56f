import { followUserAction, unfollowUserAction } from "../../actions";
import { SelectableBorderButton } from "../../common/SelectableBorderButton";
import { connect } from "../../navigation/connect";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { getCurrentUserId, isFollowingUser, isFollowRequestPending } from "../../selectors";
import type { AppDispatch, AppThunk } from "../../store/types";

export interface FollowButtonProps {
  userId: string;
}

interface FollowButtonViewProps extends FollowButtonProps {
  currentUserId: string | null;
  following: boolean;
  /** A follow or unfollow of this user still on its way: a second press waits for it. */
  pending: boolean;
  dispatch: AppDispatch;
}

// The drawn flag may lag behind the store (covered scenes take no updates), so the press acts
// on what the store holds at that moment.
function toggleFollow(userId: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      isFollowingUser(getState(), userId) ? unfollowUserAction(userId) : followUserAction(userId),
    );
}

function FollowButtonView({
  userId,
  currentUserId,
  following,
  pending,
  dispatch,
}: FollowButtonViewProps) {
  return (
    <SelectableBorderButton
      testID={`people.follow.${userId}`}
      label="Follow"
      selectedLabel="Following"
      selected={following}
      // One's own row: greyed and deaf to presses.
      disabled={userId === currentUserId || pending}
      style={styles.button}
      onPress={() => void dispatch(toggleFollow(userId))}
    />
  );
}

/** FOLLOW / FOLLOWING for one user, from and to the store. */
export const FollowButton = connect((state: RootState, { userId }: FollowButtonProps) => ({
  currentUserId: getCurrentUserId(state),
  following: isFollowingUser(state, userId),
  pending: isFollowRequestPending(state, userId),
}))(FollowButtonView);

const styles = StyleSheet.create({
  button: { minWidth: 100 },
});
