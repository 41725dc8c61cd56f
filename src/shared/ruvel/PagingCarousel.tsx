import type { ReactNode } from "react";
import { StyleSheet, useWindowSize, View } from "../../platform/ui";
import { Pager } from "./Pager";

export interface PagingCarouselProps {
  count: number;
  selectedIndex: number;
  onSelectedIndexChange: (index: number) => void;
  renderCard: (index: number) => ReactNode;
  testID?: string;
}

// Cards further than this from the selected one are placeholders, so a long list costs no more
// than three cards and their pictures.
const DRAWN_DISTANCE = 2;
const SIDE_MARGIN = 20;

/** The paging view of iOS: one card per page, its neighbours peeking in at the edges. */
export function PagingCarousel({
  count,
  selectedIndex,
  onSelectedIndexChange,
  renderCard,
  testID = "pagingCarousel",
}: PagingCarouselProps) {
  // A page is as wide as the paging view, which keeps a margin on either side.
  const pageWidth = useWindowSize().width - 2 * SIDE_MARGIN;
  const renderPage = (index: number) =>
    Math.abs(index - selectedIndex) < DRAWN_DISTANCE ? (
      renderCard(index)
    ) : (
      <View testID={`${testID}.placeholder`} />
    );
  return (
    <Pager
      testID={testID}
      count={count}
      initialPage={selectedIndex}
      onPageSelected={onSelectedIndexChange}
      renderPage={renderPage}
      pageWidth={pageWidth}
      bounces
      showsOutside
      style={styles.pager}
    />
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, left: 4, marginHorizontal: SIDE_MARGIN },
});
