// The two follow lists of a user: whom they follow and who follows them.
import { type ReactNode, useRef } from "react";
import {
  getFollowersAction,
  getFollowersPaginateAction,
  getFollowingAction,
  getFollowingPaginateAction,
} from "../../actions";
import { RetryErrorView } from "../../common/ErrorPage";
import { type ErrorRecord, NotFoundView } from "../../common/ErrorView";
import { connect } from "../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import type { RootState } from "../../reducers";
import {
  getCurrentUserId,
  getUsersFollowers,
  getUsersFollowersLoadError,
  getUsersFollowersLoading,
  getUsersFollowersRefreshing,
  getUsersFollowing,
  getUsersFollowingLoadError,
  getUsersFollowingLoading,
  getUsersFollowingRefreshing,
  isCurrentUser,
  isUsersFollowersGone,
  isUsersFollowingGone,
} from "../../selectors";
import { UserListContainerBase } from "../../shared/people/UserListContainerBase";
import { EmptyFollowers, EmptyFollowing } from "./EmptyFollow";

export interface FollowListProps {
  /** Whose list; the signed-in user's without it. */
  userId?: string;
  style?: StyleProp<ViewStyle>;
  /** Read by the tab view that holds the list. */
  tabLabel?: string;
}

interface FollowListStateProps {
  userId: string | null;
  isCurrentUser: boolean;
  users: readonly string[];
  refreshing: boolean;
  loading: boolean;
  /** The server has no such user: the list says so rather than that it is empty. */
  gone: boolean;
  /** The first page failed and none ever came: the list cannot be told empty. */
  loadError: ErrorRecord | undefined;
}

type FollowListViewProps = Omit<FollowListProps, "userId"> &
  FollowListStateProps & {
    testID?: string;
    getUsersAction: (userId: string, options: object) => unknown;
    getUsersPaginateAction: (userId: string) => unknown;
  };

const NO_USERS: readonly string[] = Object.freeze([]);

/**
 * Whether the list says its user is gone: once the server has said so, also while the list is
 * asked for again, so that rows stored earlier do not show meanwhile.
 */
function useGone({ gone, refreshing, loading }: FollowListStateProps): boolean {
  const seen = useRef(false);
  if (gone) seen.current = true;
  else if (!refreshing && !loading) seen.current = false;
  return seen.current;
}

/** What an empty list says: that its user is gone, that it failed to load, or its empty text. */
function emptyPage(props: FollowListViewProps, gone: boolean, empty: () => ReactNode) {
  const { userId, loadError } = props;
  if (gone) return <NotFoundView />;
  if (loadError === undefined || userId === null) return empty();
  return (
    <RetryErrorView
      testID={`${props.testID}.retry`}
      error={loadError}
      onRetry={() => props.getUsersAction(userId, { invalidate: true, showRefresh: true })}
    />
  );
}

function listUserId(state: RootState, userId: string | undefined): string | null {
  return userId || getCurrentUserId(state) || null;
}

/** One follow list's view: its test id, where its scroll place is kept and its empty text. */
function followListView(
  testID: string,
  stateKey: string,
  Empty: (props: { isCurrentUser: boolean }) => ReactNode,
) {
  return function FollowListView(props: FollowListViewProps) {
    const gone = useGone(props);
    return (
      <UserListContainerBase
        testID={testID}
        stateKey={stateKey}
        userId={props.userId}
        users={gone ? NO_USERS : props.users}
        refreshing={props.refreshing}
        loading={props.loading}
        getUsersAction={props.getUsersAction}
        getUsersPaginateAction={props.getUsersPaginateAction}
        renderEmpty={() =>
          emptyPage({ ...props, testID }, gone, () => <Empty isCurrentUser={props.isCurrentUser} />)
        }
        style={props.style}
      />
    );
  };
}

const FollowingListView = followListView("people.following", "followingPos", EmptyFollowing);
const FollowersListView = followListView("people.followers", "followersPos", EmptyFollowers);

export const FollowingList = connect(
  (state: RootState, own: FollowListProps): FollowListStateProps => {
    const userId = listUserId(state, own.userId);
    return {
      userId,
      isCurrentUser: isCurrentUser(state, userId),
      users: userId === null ? NO_USERS : getUsersFollowing(state, userId),
      refreshing: getUsersFollowingRefreshing(state, userId),
      loading: getUsersFollowingLoading(state, userId),
      gone: isUsersFollowingGone(state, userId),
      loadError: getUsersFollowingLoadError(state, userId),
    };
  },
  { getUsersAction: getFollowingAction, getUsersPaginateAction: getFollowingPaginateAction },
)(FollowingListView);

export const FollowersList = connect(
  (state: RootState, own: FollowListProps): FollowListStateProps => {
    const userId = listUserId(state, own.userId);
    // Every route to the list names its user; without one this is a programming error.
    if (userId === null) throw new Error("Current User ID not available");
    return {
      userId,
      isCurrentUser: isCurrentUser(state, userId),
      users: getUsersFollowers(state, userId),
      refreshing: getUsersFollowersRefreshing(state, userId),
      loading: getUsersFollowersLoading(state, userId),
      gone: isUsersFollowersGone(state, userId),
      loadError: getUsersFollowersLoadError(state, userId),
    };
  },
  { getUsersAction: getFollowersAction, getUsersPaginateAction: getFollowersPaginateAction },
)(FollowersListView);
