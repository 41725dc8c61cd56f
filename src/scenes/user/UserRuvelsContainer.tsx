/*
 * Binds the shared ruvel list to one user. The store gives that user's ruvels and refreshing flag,
 * and the list's load and paginate callbacks, which take no argument, are closed over `userId`
 * here.
 */
import { fetchUserRuvels, paginateUserRuvels, showRuvel } from "../../actions";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import { getUserRuvels, getUserRuvelsApiRefreshing } from "../../selectors";
import {
  type RuvelListOwnProps,
  RuvelsContainer,
  type RuvelsContainerProps,
} from "../../tabs/ruvels/RuvelsContainer";

export interface UserRuvelsContainerProps extends RuvelListOwnProps {
  userId: string;
}

const mapState = (state: RootState, { userId }: UserRuvelsContainerProps) => ({
  ruvels: getUserRuvels(state, userId),
  refreshing: getUserRuvelsApiRefreshing(state, userId),
});

const actions = { fetchUserRuvels, paginateUserRuvels, showRuvel };

type Props = UserRuvelsContainerProps &
  Pick<RuvelsContainerProps, "ruvels" | "refreshing" | "showRuvel"> & {
    fetchUserRuvels: (userId: string) => unknown;
    paginateUserRuvels: (userId: string) => unknown;
  };

/**
 * Takes `userId` and the two actions that need it out of the props, so the spread hands on the
 * rest, `showRuvel` among them. The props written after the spread win over any of the same name.
 */
function UserRuvelList({
  userId,
  fetchUserRuvels: load,
  paginateUserRuvels: paginate,
  ...props
}: Props) {
  return (
    <RuvelsContainer
      {...props}
      // This list has no refresh indicator: a pull reloads the first page plainly.
      getRuvels={() => load(userId)}
      paginateRuvels={() => paginate(userId)}
      testID="ruvels.user"
    />
  );
}

/** The ruvels of one user: the scene of route `userRuvels`. */
export const UserRuvelsContainer = connect(mapState, actions)(UserRuvelList);
