import { type ReactNode, useEffect, useRef } from "react";
import type { ApiActionOptions } from "../../actions";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { UserList } from "./UserList";

export interface UserListContainerBaseProps {
  /** Nothing is requested without it. */
  userId: string | null | undefined;
  users: readonly string[];
  refreshing: boolean;
  /** The first page is on its way. */
  loading?: boolean;
  getUsersAction: (userId: string, options: ApiActionOptions) => unknown;
  getUsersPaginateAction: (userId: string) => unknown;
  renderEmpty?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  stateKey?: string;
  testID?: string;
}

/** Loads a user's list of people when made, again on a pull, and page by page at its end. */
export function UserListContainerBase(props: UserListContainerBaseProps) {
  const { userId, users, refreshing, loading, renderEmpty, style, stateKey, testID } = props;
  const latest = useRef(props);
  latest.current = props;

  const getUsers = (options: ApiActionOptions = {}) => {
    const current = latest.current;
    if (!current.userId) return;
    current.getUsersAction(current.userId, { ...options, invalidate: true });
  };

  const getUsersPaginate = () => {
    const current = latest.current;
    if (current.userId) current.getUsersPaginateAction(current.userId);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page of each user, once
  useEffect(() => {
    getUsers();
  }, [userId]);

  return (
    <UserList
      users={users}
      refreshing={refreshing}
      loading={loading}
      onRefresh={() => getUsers({ showRefresh: true })}
      onEndReached={getUsersPaginate}
      renderEmpty={renderEmpty}
      style={style}
      stateKey={stateKey}
      testID={testID}
      enableRefreshControl
    />
  );
}
