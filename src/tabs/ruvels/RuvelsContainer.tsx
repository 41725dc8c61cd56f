import { type ReactElement, useCallback, useEffect, useRef } from "react";
import { ListViewState } from "../../common/ListViewState";
import { type OnNavigate, useOnNavigate } from "../../navigation/sceneContext";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import type { RuvelDetailType } from "../../shared/ruvel/RuvelListItem";
import { Ruvels } from "./Ruvels";

export interface GetRuvelsOptions {
  showRefresh?: boolean;
}

/** What a caller of one of the ruvel list containers may add. */
export interface RuvelListOwnProps {
  onPressRuvel?: (ruvel: Ruvel) => void;
  renderHeader?: () => ReactElement | null;
  /** "bumps" when absent. */
  detailType?: RuvelDetailType;
  /** True unless false is given. */
  showJoinButton?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface RuvelsContainerProps extends RuvelListOwnProps {
  ruvels?: readonly Ruvel[];
  refreshing?: boolean;
  paginating?: boolean;
  getRuvels: (options?: GetRuvelsOptions) => unknown;
  paginateRuvels: () => unknown;
  showRuvel: (ruvel: Ruvel, navigate: OnNavigate) => unknown;
  /** The list's test id, and the prefix of its rows' ids. */
  testID: string;
}

const NO_RUVELS: readonly Ruvel[] = [];

// The rows are made again only when another ruvels list arrives.
const RuvelRows = ListViewState(Ruvels);

/** One ruvel list: loads its first page on mount, refreshes, pages on, opens a pressed ruvel. */
export function RuvelsContainer({
  ruvels,
  refreshing,
  paginating,
  getRuvels,
  paginateRuvels,
  showRuvel,
  onPressRuvel,
  renderHeader,
  detailType = "bumps",
  showJoinButton = true,
  style,
  testID,
}: RuvelsContainerProps) {
  const onNavigate = useOnNavigate();

  // Every mount loads the first page, whatever the store holds already.
  const load = useRef(getRuvels);
  load.current = getRuvels;
  useEffect(() => {
    load.current();
  }, []);

  const onRefresh = useCallback(() => getRuvels({ showRefresh: true }), [getRuvels]);
  const onEndReached = useCallback(() => paginateRuvels(), [paginateRuvels]);
  const onPress = useCallback(
    (ruvel: Ruvel) => {
      if (onPressRuvel) onPressRuvel(ruvel);
      else showRuvel(ruvel, onNavigate);
    },
    [onPressRuvel, showRuvel, onNavigate],
  );

  return (
    <RuvelRows
      listData={ruvels ?? NO_RUVELS}
      refreshing={refreshing}
      paginating={paginating}
      renderHeader={renderHeader}
      onPress={onPress}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      detailType={detailType}
      showJoinButton={showJoinButton}
      style={style}
      testID={testID}
    />
  );
}
