import { type ReactElement, useCallback, useEffect } from "react";
import type { ResolveThunks } from "react-redux";
import {
  joinRuvel,
  leaveRuvel,
  paginateRecommendedRuvels,
  ruvelsRecommended,
  showRuvel,
} from "../../actions";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { ListRenderItemInfo, StyleProp, ViewStyle } from "../../platform/ui";
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import {
  canLeaveRuvel,
  getRuvelsRecommended,
  getRuvelsRecommendedApiPaginating,
  getRuvelsRecommendedApiRefreshing,
} from "../../selectors";
import { RecommendedRuvelRow, type RuvelDetailType } from "./RecommendedRuvelRow";

export interface RuvelsRecommendedContainerProps {
  style?: StyleProp<ViewStyle>;
  /** A block drawn above the rows, scrolling with them. */
  renderHeader?: () => ReactElement | null;
  detailType?: RuvelDetailType;
  /** Called instead of opening the ruvel's profile. */
  onPressRuvel?: (ruvel: Ruvel) => void;
  showJoinButton?: boolean;
}

type LeaveRule = Readonly<Record<string, boolean>>;

interface StateProps {
  ruvels: readonly Ruvel[];
  canLeave: LeaveRule;
  isRefreshing: boolean;
  isPaginating: boolean;
}

function sameRule(a: LeaveRule, b: LeaveRule): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((id) => a[id] === b[id]);
}

// One store-input function per list, so that the leave rule it hands on stays the same object
// while no row's answer changes, and the rows are not drawn again for nothing.
function makeMapState() {
  let lastRule: LeaveRule = {};
  return (state: RootState): StateProps => {
    const ruvels = getRuvelsRecommended(state);
    const rule: Record<string, boolean> = {};
    for (const ruvel of ruvels) rule[ruvel.id] = canLeaveRuvel(state, ruvel.id);
    if (!sameRule(lastRule, rule)) lastRule = rule;
    return {
      ruvels,
      canLeave: lastRule,
      isRefreshing: getRuvelsRecommendedApiRefreshing(state),
      isPaginating: getRuvelsRecommendedApiPaginating(state),
    };
  };
}

const actions = {
  ruvelsRecommended,
  paginateRecommendedRuvels,
  joinRuvel,
  leaveRuvel,
  showRuvel,
};

type ListProps = RuvelsRecommendedContainerProps & StateProps & ResolveThunks<typeof actions>;

function RecommendedList({
  style,
  renderHeader,
  detailType = "bumps",
  onPressRuvel,
  showJoinButton = true,
  ruvels,
  canLeave,
  isRefreshing,
  isPaginating,
  ruvelsRecommended: load,
  paginateRecommendedRuvels: paginate,
  joinRuvel: join,
  leaveRuvel: leave,
  showRuvel: openRuvel,
}: ListProps) {
  const onNavigate = useOnNavigate();

  useEffect(() => {
    load();
  }, [load]);

  const onPress = useCallback(
    (ruvel: Ruvel) => {
      if (onPressRuvel) onPressRuvel(ruvel);
      else openRuvel(ruvel, onNavigate);
    },
    [onPressRuvel, openRuvel, onNavigate],
  );
  const onJoin = useCallback((ruvel: Ruvel) => join(ruvel.id), [join]);
  const onLeave = useCallback((ruvel: Ruvel) => leave(ruvel.id), [leave]);

  const renderItem = ({ item }: ListRenderItemInfo<Ruvel>) => (
    <RecommendedRuvelRow
      ruvel={item}
      detailType={detailType}
      showJoinButton={showJoinButton}
      canLeave={canLeave[item.id] === true}
      onPress={onPress}
      onJoin={onJoin}
      onLeave={onLeave}
    />
  );

  return (
    <FlatList
      testID="ruvels.recommended"
      style={[styles.list, style]}
      data={ruvels}
      keyExtractor={(ruvel) => ruvel.id}
      renderItem={renderItem}
      extraData={canLeave}
      ListHeaderComponent={renderHeader ? renderHeader() : null}
      ListFooterComponent={
        isPaginating ? (
          <View style={styles.footer}>
            <ActivityIndicator color={Color.grey} />
          </View>
        ) : null
      }
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={() => load({ showRefresh: true })} />
      }
      onEndReached={() => paginate()}
      onEndReachedThreshold={0.5}
    />
  );
}

export const RuvelsRecommendedContainer = connect<
  StateProps,
  typeof actions,
  RuvelsRecommendedContainerProps
>(
  makeMapState,
  actions,
)(RecommendedList);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  footer: { paddingVertical: 20, alignItems: "center" },
});
