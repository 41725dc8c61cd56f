import { useState } from "react";
import { backAction } from "../../actions";
import { CrossGlyph } from "../../common/glyphs";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { isIOS } from "../../platform/device";
import { Animated, Easing, StatusBar, StyleSheet, useWindowSize, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { getRuvelsRecommended } from "../../selectors";
import { Pager } from "../../shared/ruvel/Pager";
import { PagingCarousel } from "../../shared/ruvel/PagingCarousel";
import { RuvelCard } from "../../shared/ruvel/RuvelCard";
import { settleDuration } from "../media/ViewPager";

export interface RuvelsCarouselSceneProps {
  selectedRuvelId: string;
}

interface RuvelsCarouselProps extends RuvelsCarouselSceneProps {
  ruvels: readonly Ruvel[];
}

const CLOSE_SIDE = 22;
const CLOSE_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const CARD_BOTTOM_MARGIN = Scale.extraLarge;
const ANDROID_CARD_SIDE_MARGIN = 20;

/** The Android pager's page turn: 300 ms, shorter after a fling, easing out. */
export function ruvelPageAnimation(
  position: Animated.Value,
  target: number,
  vx: number,
): Animated.CompositeAnimation {
  return Animated.timing(position, {
    toValue: target,
    duration: settleDuration(vx),
    easing: Easing.out(Easing.exp),
    useNativeDriver: false,
  });
}

export function selectedRuvelIndex(ruvels: readonly Ruvel[], ruvelId: string): number {
  const index = ruvels.findIndex((ruvel) => ruvel.id === ruvelId);
  return Math.max(index, 0);
}

function RuvelsCarousel({ selectedRuvelId, ruvels }: RuvelsCarouselProps) {
  const onNavigate = useOnNavigate();
  const window = useWindowSize();
  const ios = isIOS();
  const [selectedIndex, setSelectedIndex] = useState(() =>
    selectedRuvelIndex(ruvels, selectedRuvelId),
  );
  // The Android pages are the list as it stood when the carousel opened.
  const [androidPages] = useState(ruvels);

  const carousel = ios ? (
    <PagingCarousel
      testID="ruvelsCarousel.pager"
      count={ruvels.length}
      selectedIndex={selectedIndex}
      onSelectedIndexChange={setSelectedIndex}
      renderCard={(index) => <RuvelCard ruvel={ruvels[index]} style={styles.iosCard} />}
    />
  ) : (
    <Pager
      testID="ruvelsCarousel.pager"
      count={androidPages.length}
      initialPage={selectedIndex}
      pageWidth={window.width}
      pageAnimation={ruvelPageAnimation}
      renderPage={(index) => <RuvelCard ruvel={androidPages[index]} style={styles.androidCard} />}
      style={styles.androidPager}
    />
  );

  return (
    <View testID="ruvelsCarousel" style={styles.screen}>
      {ios ? <StatusBar animated barStyle="light-content" /> : null}
      <View style={styles.header}>
        <KVTouchableOpacity
          testID="ruvelsCarousel.close"
          accessibilityLabel="Close"
          accessibilityTraits="button"
          hitSlop={CLOSE_HIT_SLOP}
          onPress={() => onNavigate(backAction())}
          style={styles.side}
        >
          <CrossGlyph size={CLOSE_SIDE} color={Color.white} />
        </KVTouchableOpacity>
        <Text testID="ruvelsCarousel.title" style={styles.title}>
          {"Ruvels".toUpperCase()}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.carousel}>{carousel}</View>
    </View>
  );
}

const mapState = (state: RootState) => ({ ruvels: getRuvelsRecommended(state) });

/** The recommended ruvels as large cards, one per page, starting at the chosen one. */
export const RuvelsCarouselScene = connect(mapState)(RuvelsCarousel);

const styles = StyleSheet.create({
  // Clipped, not merely hidden: the neighbouring cards reach past the edges, and a box that
  // hides its overflow is one the browser scrolls to bring a control of theirs into view (a
  // Tab onto a peeking card's button), which would leave the cards half off the screen and the
  // close button out of reach.
  screen: { flex: 1, backgroundColor: Color.black, overflow: "clip" },
  header: {
    height: Scale.ginormous,
    marginTop: 20,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: Scale.medium,
  },
  side: { width: CLOSE_SIDE, height: CLOSE_SIDE },
  title: { color: Color.white, fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small },
  carousel: { flex: 1 },
  iosCard: { marginBottom: CARD_BOTTOM_MARGIN },
  androidPager: { flex: 1 },
  androidCard: { marginBottom: CARD_BOTTOM_MARGIN, marginHorizontal: ANDROID_CARD_SIDE_MARGIN },
});
