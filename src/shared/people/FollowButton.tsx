import { followUserAction, unfollowUserAction } from "../../actions";
import { SelectableBorderButton } from "../../common/SelectableBorderButton";
import { connect } from "../../navigation/connect";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { getCurrentUserId, isFollowingUser } from "../../selectors";
import type { AppDispatch, AppThunk } from "../../store/types";

export interface FollowButtonProps {
  userId: string;
}

interface FollowButtonViewProps extends FollowButtonProps {
  currentUserId: string | null;
  following: boolean;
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

function FollowButtonView({ userId, currentUserId, following, dispatch }: FollowButtonViewProps) {
  return (
    <SelectableBorderButton
      testID={`people.follow.${userId}`}
      label="Follow"
      selectedLabel="Following"
      selected={following}
      // One's own row: greyed and deaf to presses.
      disabled={userId === currentUserId}
      style={styles.button}
      onPress={() => void dispatch(toggleFollow(userId))}
    />
  );
}

/** FOLLOW / FOLLOWING for one user, from and to the store. */
export const FollowButton = connect((state: RootState, { userId }: FollowButtonProps) => ({
  currentUserId: getCurrentUserId(state),
  following: isFollowingUser(state, userId),
}))(FollowButtonView);

const styles = StyleSheet.create({
  button: { minWidth: 100 },
});
