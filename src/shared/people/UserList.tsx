import { type ReactElement, type ReactNode, useCallback, useMemo } from "react";
import { makeListDataSource } from "../../common/ListViewState";
import { RestorableListView } from "../../common/RestorableListView";
import { Color } from "../../common/styles";
import type { ListRenderItemInfo, StyleProp, ViewStyle } from "../../platform/ui";
import { RefreshControl, ScrollView, StyleSheet } from "../../platform/ui";
import { UserRowContainer } from "./UserRowContainer";

export interface UserListProps {
  /** User ids, in list order. */
  users: readonly string[];
  refreshing?: boolean;
  /** The list's first page is on its way: until it comes, the list cannot be told empty. */
  loading?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  enableRefreshControl?: boolean;
  /** The empty state; without it an empty list is drawn as a list. */
  renderEmpty?: () => ReactNode;
  /** A row of the caller's; the default row is `UserRowContainer`. */
  renderRow?: (userId: string) => ReactElement | null;
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** The slot of the scroll offset in the scene's saved states. */
  stateKey?: string;
  testID?: string;
}

const keyOf = (userId: string) => userId;

/**
 * A list of people: one row per user id, pull-to-refresh when enabled and the empty state
 * only while no refresh or first load runs, so a list on its way never shows its empty text.
 */
export function UserList({
  users,
  refreshing = false,
  loading = false,
  onRefresh,
  onEndReached,
  enableRefreshControl = false,
  renderEmpty,
  renderRow,
  renderHeader,
  style,
  stateKey,
  testID = "people.list",
}: UserListProps) {
  // Rebuilt only for another list: rows redraw by id, and each row reads its own user.
  const dataSource = useMemo(() => makeListDataSource(users), [users]);

  // The same renderer while the caller's stays: rows shown draw again only for their own user.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<string>) =>
      renderRow ? renderRow(item) : <UserRowContainer userId={item} />,
    [renderRow],
  );

  const refreshControl = enableRefreshControl ? (
    <RefreshControl testID={`${testID}.refresh`} refreshing={refreshing} onRefresh={onRefresh} />
  ) : undefined;

  if (!refreshing && !loading && renderEmpty !== undefined && users.length === 0) {
    return (
      <ScrollView
        testID={`${testID}.emptyPage`}
        style={[styles.list, style]}
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
      >
        {renderEmpty()}
      </ScrollView>
    );
  }

  return (
    <RestorableListView<string>
      testID={testID}
      stateKey={stateKey}
      style={[styles.list, style]}
      data={dataSource.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={1}
      automaticallyAdjustContentInsets={false}
      onEndReached={onEndReached}
      ListHeaderComponent={renderHeader ? renderHeader() : null}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  emptyContent: { flexGrow: 1 },
});
