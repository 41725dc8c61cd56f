// One alerts list: the rows on white, each followed by a thin line, with pull-to-refresh.
import { useCallback } from "react";
import { RestorableListView } from "../../common/RestorableListView";
import { Color } from "../../common/styles";
import { type ListRenderItemInfo, RefreshControl, StyleSheet, View } from "../../platform/ui";
import type { Alert } from "../../schemas";
import { AlertItem } from "./AlertItem";

/**
 * The scene keeps no state of its own: rows, refresh flag and handlers come from the caller, which
 * has to raise and clear the flag around a refresh.
 */
export interface AlertsSceneProps {
  /** The rows, in list order. */
  dataSource: readonly Alert[];
  refreshing: boolean;
  onRefresh: () => void;
  onPressAlert: (alert: Alert) => void;
  /** The saved-state slot of the list's scroll offset. */
  stateKey?: string;
  testID?: string;
}

/**
 * The id ties a row to its alert, so a row can keep its place in React when the list is read again
 * in another order. Ids must differ within a list.
 */
const keyOf = (alert: Alert) => alert.id;

export function AlertsScene({
  dataSource,
  refreshing,
  onRefresh,
  onPressAlert,
  stateKey,
  testID,
}: AlertsSceneProps) {
  // Made again only when onPressAlert changes. A caller that passes a new function on each draw
  // gives the list a new renderItem each time, so the handler should be kept stable, as
  // AlertsListContainer does with useCallback.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Alert>) => (
      <View>
        <AlertItem alert={item} onPress={onPressAlert} />
        <View style={styles.separator} />
      </View>
    ),
    [onPressAlert],
  );
  return (
    <RestorableListView
      testID={testID}
      stateKey={stateKey}
      style={styles.list}
      data={dataSource}
      keyExtractor={keyOf}
      renderItem={renderRow}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  separator: { height: 1, backgroundColor: Color.offWhite },
});
