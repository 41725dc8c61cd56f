import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ApiActionOptions } from "../../../actions";
import type { InviteRelationship, InviteUsersParams } from "../../../api";
import { Scale } from "../../../common/styles";
import type { StyleProp, ViewStyle } from "../../../platform/ui";
import { StyleSheet } from "../../../platform/ui";
import { UserList } from "../../../shared/people/UserList";
import { debounce, SEARCH_DEBOUNCE_MS } from "../../search/debounce";
import { SearchBox } from "../../search/SearchBox";
import { InviteUserRow } from "./InviteUserRow";
import { useReadAfterSend } from "./useReadAfterSend";

/** The longest search text of an invitation list. */
export const INVITE_SEARCH_MAX_LENGTH = 500;

export interface InviteUsersContainerBaseProps {
  ruvelId: string;
  relationship: InviteRelationship;
  searchPlaceholder: string;
  /** User ids, in list order. */
  users: readonly string[];
  refreshing: boolean;
  /** The list without search text has not come yet: until it does, it cannot be told empty. */
  loading?: boolean;
  /** Invitations to the ruvel sent earlier are still on their way. */
  sending?: boolean;
  getUsersAction: (
    ruvelId: string,
    params: InviteUsersParams,
    options: ApiActionOptions,
  ) => unknown;
  getUsersPaginateAction: (ruvelId: string, params: InviteUsersParams) => unknown;
  renderEmpty?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * One tab of the invitation scene: a searchable, refreshable, paginated list of users. The
 * search box keeps its own text; the list only learns it to search with.
 */
export function InviteUsersContainerBase(props: InviteUsersContainerBaseProps) {
  const { ruvelId, relationship, searchPlaceholder, users, refreshing, renderEmpty, style } = props;
  const { loading } = props;
  const [searchText, setSearchText] = useState("");
  // The list shown when the box was cleared: it answers the text that was cleared, so until the
  // whole list comes back it says nothing of whether there is anybody to invite.
  const [clearedOver, setClearedOver] = useState<readonly string[] | null>(null);
  // Read when a request goes out, so that a late debounced call uses the current inputs.
  const latest = useRef({ props, searchText });
  latest.current = { props, searchText };

  const getUsers = (query: string, options: ApiActionOptions) => {
    const current = latest.current.props;
    current.getUsersAction(
      current.ruvelId,
      { query, relationship: current.relationship },
      { ...options, invalidate: true },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one debouncer per list; `getUsers` reads the latest inputs
  const search = useMemo(
    () => debounce((query: string) => getUsers(query, {}), SEARCH_DEBOUNCE_MS),
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, once per list
  useEffect(() => {
    getUsers("", {});
    // A search still waiting when the scene closes has nobody left to show it to.
    return () => search.cancel();
  }, []);

  useReadAfterSend(props.sending === true, () => getUsers(latest.current.searchText, {}));

  const onChangeText = (text: string) => {
    if (text === "" && latest.current.searchText !== "") setClearedOver(latest.current.props.users);
    setSearchText(text);
    search(text);
  };

  const onRefresh = () => getUsers(latest.current.searchText, { showRefresh: true });

  const onEndReached = () => {
    const { props: current, searchText: query } = latest.current;
    current.getUsersPaginateAction(current.ruvelId, {
      query,
      relationship: current.relationship,
    });
  };

  // The same while the ruvel stays: typing in the search box draws no row again.
  const renderRow = useCallback(
    (userId: string) => <InviteUserRow ruvelId={ruvelId} userId={userId} />,
    [ruvelId],
  );

  const renderHeader = () => (
    <SearchBox
      testID={`invites.search.${relationship}`}
      placeholderText={searchPlaceholder}
      maxLength={INVITE_SEARCH_MAX_LENGTH}
      onChangeText={onChangeText}
      style={styles.search}
    />
  );

  return (
    <UserList
      testID={`invites.list.${relationship}`}
      users={users}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      enableRefreshControl
      renderHeader={renderHeader}
      renderRow={renderRow}
      // With search text an empty result is the search box over no rows.
      loading={loading}
      renderEmpty={searchText === "" && clearedOver !== users ? renderEmpty : undefined}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: Scale.medium },
});
