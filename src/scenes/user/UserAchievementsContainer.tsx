import { useEffect } from "react";
import { getUserAchievementsAction } from "../../actions";
import { type LoadedProps, load } from "../../common/load";
import type { UserAchievements } from "../../model/types";
import {
  getUserAchievements,
  getUserAchievementsApiError,
  getUserAchievementsApiIsFetching,
  getUserAchievementsApiRefreshing,
  isUserAchievementsGone,
} from "../../selectors";
import { Achievements } from "./Achievements";

export interface UserAchievementsContainerProps {
  userId: string;
}

type Resources = { userAchievements: UserAchievements };

// Pressing an award card has no effect.
const doNothing = () => {};

function UserAchievementsView({
  userId,
  userAchievements,
  dispatch,
}: LoadedProps<UserAchievementsContainerProps, Resources>) {
  // Achievements stored from an earlier visit show at once and are fetched anew behind them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the page
  useEffect(() => {
    void dispatch(getUserAchievementsAction(userId));
  }, []);
  return <Achievements userAchievements={userAchievements} onPressRuvelAchievement={doNothing} />;
}

/** The awards and achievements page of a user, shown once their achievements are stored. */
export const UserAchievementsContainer = load<Resources, UserAchievementsContainerProps>(
  ({ userId }) => ({
    userAchievements: {
      load: getUserAchievementsAction(userId),
      refresh: getUserAchievementsAction(userId, { showRefresh: true }),
    },
  }),
  (state, { userId }) => ({
    userAchievements: {
      // Those of a user the server no longer has give way to the error page.
      resource: isUserAchievementsGone(state, userId)
        ? undefined
        : getUserAchievements(state, userId),
      isLoading: getUserAchievementsApiIsFetching(state, userId),
      isRefreshing: getUserAchievementsApiRefreshing(state, userId),
      error: getUserAchievementsApiError(state, userId),
    },
  }),
)(UserAchievementsView);
