import type { ReactElement } from "react";
import type { FlatListProps, ListRenderItemInfo } from "../platform/ui";
import { View } from "../platform/ui";
import { type DataSourceProps, ListViewState, type ListViewStateProps } from "./ListViewState";
import { RestorableListView } from "./RestorableListView";
import type { RestoreScrollPositionProps } from "./RestoreScrollPositionHOC";

/** The slot of a carousel given no `stateKey` of its own. */
export const CAROUSEL_STATE_KEY = "carouselPos";

interface CarouselOwnProps<T> {
  renderRow: (item: T) => ReactElement | null;
  /** Points between two neighbouring items; none before the first. */
  itemSpacing?: number;
  contentPaddingHorizontal?: number;
  contentPaddingVertical?: number;
}

/** Inputs of the restorable list the carousel passes on; they win over its defaults. */
// Picked by name: the toolkit's list inputs carry an index signature that `Omit` would flatten.
type CarouselListInputs<T> = Partial<
  Pick<
    FlatListProps<T>,
    | "keyExtractor"
    | "onEndReached"
    | "onEndReachedThreshold"
    | "initialNumToRender"
    | "ListHeaderComponent"
    | "ListFooterComponent"
    | "extraData"
    | "style"
    | "contentContainerStyle"
    | "onScroll"
    | "testID"
  >
> &
  Pick<RestoreScrollPositionProps, "stateKey" | "savedStates" | "scrollPos">;

export type CarouselProps<T> = ListViewStateProps<T> & CarouselOwnProps<T> & CarouselListInputs<T>;

type CarouselBodyProps<T> = DataSourceProps<T> & CarouselOwnProps<T> & CarouselListInputs<T>;

function CarouselBody<T>({
  dataSource,
  renderRow,
  itemSpacing = 0,
  contentPaddingHorizontal,
  contentPaddingVertical,
  ...inputs
}: CarouselBodyProps<T>) {
  const { listData: _rows, ...listInputs } = inputs as typeof inputs & { listData?: unknown };
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <View style={{ marginLeft: index === 0 ? 0 : itemSpacing }} testID={`carousel.item.${index}`}>
      {renderRow(item)}
    </View>
  );
  return (
    <RestorableListView<T>
      stateKey={CAROUSEL_STATE_KEY}
      contentContainerStyle={{
        paddingHorizontal: contentPaddingHorizontal,
        paddingVertical: contentPaddingVertical,
      }}
      initialNumToRender={2}
      automaticallyAdjustContentInsets={false}
      showsHorizontalScrollIndicator={false}
      horizontal
      {...listInputs}
      data={dataSource.rows}
      renderItem={renderItem}
    />
  );
}

/** A horizontal strip of items standing `itemSpacing` apart; its position survives covering. */
export const Carousel = ListViewState(CarouselBody) as unknown as <T>(
  props: CarouselProps<T>,
) => ReactElement | null;
