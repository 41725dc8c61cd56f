import { type ReactElement, useCallback, useEffect, useRef } from "react";
import type { DataSourceProps } from "../../common/ListViewState";
import { LoadingView } from "../../common/LoadingView";
import { RestorableListView } from "../../common/RestorableListView";
import { Color } from "../../common/styles";
import { useLatestPress } from "../../common/useLatest";
import type {
  LayoutChangeEvent,
  ListRenderItemInfo,
  StyleProp,
  ViewStyle,
} from "../../platform/ui";
import { RefreshControl, StyleSheet } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { type RuvelDetailType, RuvelListRow } from "../../shared/ruvel/RuvelListItem";

/**
 * The saved-state slot of a ruvel list's scroll offset. Each list keeps its own slot under it
 * ("ruvelsPos.<list>"): in one shared slot the last list saved set the offset of both.
 */
export const RUVELS_STATE_KEY = "ruvelsPos";

export interface RuvelsProps extends DataSourceProps<Ruvel> {
  refreshing?: boolean;
  paginating?: boolean;
  renderHeader?: () => ReactElement | null;
  onPress: (ruvel: Ruvel) => void;
  onRefresh: () => void;
  onEndReached: () => void;
  detailType: RuvelDetailType;
  showJoinButton: boolean;
  style?: StyleProp<ViewStyle>;
  /** The list's test id, and the prefix of its rows' ids. */
  testID: string;
}

const keyOf = (ruvel: Ruvel) => ruvel.id;

/** A white list of ruvel rows that comes back at its scroll offset. */
export function Ruvels({
  dataSource,
  refreshing = false,
  paginating = false,
  renderHeader,
  onPress,
  onRefresh,
  onEndReached,
  detailType,
  showJoinButton,
  style,
  testID,
}: RuvelsProps) {
  // The rows shown draw again only for their own ruvel: a refresh, a page or a new press
  // handler leaves them as they are.
  const onPressRuvel = useLatestPress(onPress);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Ruvel>) => (
      <RuvelListRow
        ruvel={item}
        detailType={detailType}
        showJoinButton={showJoinButton}
        onPressRuvel={onPressRuvel}
        testIDPrefix={testID}
      />
    ),
    [detailType, showJoinButton, onPressRuvel, testID],
  );
  // A page that does not fill the list never scrolls, so its end never comes into view: a list
  // shorter than its frame asks for the next page itself, once per content height.
  const fit = useRef({ frame: 0, content: 0, askedAt: -1, rows: 0 });
  fit.current.rows = dataSource.rows.length;
  const askIfShort = () => {
    const f = fit.current;
    if (f.rows === 0 || f.frame === 0 || f.content >= f.frame || f.askedAt === f.content) return;
    f.askedAt = f.content;
    onEndReached();
  };
  // A refresh is the only gesture such a list takes: once it ends, a list still short asks
  // again, so a next page that failed earlier comes once the connection is back.
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    const ended = wasRefreshing.current && !refreshing;
    wasRefreshing.current = refreshing;
    if (!ended) return;
    fit.current.askedAt = -1;
    askIfShort();
  });
  const onLayout = (event: LayoutChangeEvent) => {
    fit.current.frame = event.nativeEvent.layout.height;
    askIfShort();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    fit.current.content = height;
    askIfShort();
  };
  return (
    <RestorableListView<Ruvel>
      testID={testID}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      stateKey={`${RUVELS_STATE_KEY}.${testID}`}
      style={[styles.list, style]}
      data={dataSource.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={renderHeader ? renderHeader() : null}
      ListFooterComponent={paginating ? <LoadingView style={styles.footer} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      onEndReached={() => onEndReached()}
      onEndReachedThreshold={0.5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  footer: { height: 88 },
});
