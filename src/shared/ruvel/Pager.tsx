// A horizontal pager turned by swiping, one page per `pageWidth`, built on the toolkit's
// animation and gesture primitives so that pages may show beyond its bounds.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type {
  GestureResponderEvent,
  PanResponderGestureState,
  StyleProp,
  ViewStyle,
} from "../../platform/ui";
import { Animated, Easing, focusIsShown, PanResponder, StyleSheet, View } from "../../platform/ui";
import { releasedPage } from "../../scenes/media/ViewPager";

/** The turn from the animated position (in pages) to the target page, given the release speed. */
export type PageAnimation = (
  position: Animated.Value,
  target: number,
  vx: number,
) => Animated.CompositeAnimation;

const DEFAULT_TURN_MS = 250;
// Movement before the pager takes the gesture from what is under the finger.
const SWIPE_SLOP = 10;
// Past the first or last page a bouncing pager follows the finger at this share.
const EDGE_SHARE = 1 / 3;

const defaultAnimation: PageAnimation = (position, target) =>
  Animated.timing(position, {
    toValue: target,
    duration: DEFAULT_TURN_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  });

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  pageWidth: number;
  initialPage?: number;
  /** Each page the pager comes to rest on, when it differs from the one before. */
  onPageSelected?: (index: number) => void;
  pageAnimation?: PageAnimation;
  /** Past the first and last page the content follows the finger a little. */
  bounces?: boolean;
  /** Lets the neighbouring pages show outside the pager's bounds. */
  showsOutside?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Also the prefix of the pages' ids: "<id>.page.<index>". */
  testID?: string;
}

function clampPage(page: number, count: number): number {
  if (!Number.isInteger(page)) return 0;
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

export function Pager({
  count,
  renderPage,
  pageWidth,
  initialPage = 0,
  onPageSelected,
  pageAnimation = defaultAnimation,
  bounces = false,
  showsOutside = false,
  style,
  testID = "pager",
}: PagerProps) {
  const [page, setPage] = useState(() => clampPage(initialPage, count));
  const [position] = useState(() => new Animated.Value(clampPage(initialPage, count)));
  const latest = useRef({ page, count, pageWidth, onPageSelected, pageAnimation, bounces });
  latest.current = { page, count, pageWidth, onPageSelected, pageAnimation, bounces };
  const turning = useRef<{ target: number; animation: Animated.CompositeAnimation } | null>(null);

  const [{ responder, turnTo }] = useState(() => {
    const land = (target: number) => {
      turning.current = null;
      position.setValue(target);
      const before = latest.current.page;
      latest.current.page = target;
      setPage(target);
      if (target !== before) latest.current.onPageSelected?.(target);
    };
    // A finger that catches a turning page lands it at once and drags on from there.
    const finishTurning = () => {
      const running = turning.current;
      if (running === null) return;
      running.animation.stop();
      land(running.target);
    };
    const isHorizontalSwipe = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      latest.current.count > 1 &&
      Math.abs(gesture.dx) > SWIPE_SLOP &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
    const move = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const { page: from, count: pages, pageWidth: width, bounces: bouncing } = latest.current;
      if (width <= 0) return;
      const pulled = from - gesture.dx / width;
      const last = Math.max(pages - 1, 0);
      if (pulled < 0) position.setValue(bouncing ? pulled * EDGE_SHARE : 0);
      else if (pulled > last)
        position.setValue(bouncing ? last + (pulled - last) * EDGE_SHARE : last);
      else position.setValue(pulled);
    };
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const { page: from, count: pages, pageWidth: width } = latest.current;
      const target = releasedPage(from, pages, gesture.dx, gesture.vx, width);
      const animation = latest.current.pageAnimation(position, target, gesture.vx);
      turning.current = { target, animation };
      animation.start(() => {
        if (turning.current?.animation === animation) land(target);
      });
    };
    // The keyboard's focus coming to a control of another page turns the pager to that page, so
    // that what has the focus is on the page shown, not on one hidden from assistive technology.
    const turnTo = (target: number) => {
      if (target === (turning.current?.target ?? latest.current.page)) return;
      finishTurning();
      const animation = latest.current.pageAnimation(position, target, 0);
      turning.current = { target, animation };
      animation.start(() => {
        if (turning.current?.animation === animation) land(target);
      });
    };
    return {
      turnTo,
      responder: PanResponder.create({
        onMoveShouldSetPanResponder: isHorizontalSwipe,
        onPanResponderGrant: () => finishTurning(),
        onPanResponderMove: move,
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
      }),
    };
  });

  // Fewer pages than the one shown: rest on the last one left.
  const shown = clampPage(page, count);
  useEffect(() => {
    if (shown !== latest.current.page && turning.current === null) {
      latest.current.page = shown;
      position.setValue(shown);
      setPage(shown);
    }
  }, [shown, position]);

  useEffect(
    () => () => {
      turning.current?.animation.stop();
      turning.current = null;
    },
    [],
  );

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -pageWidth] });
  const pages: ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    pages.push(
      <View
        // Pages are positions, not records: page n is always the n-th.
        key={index}
        testID={`${testID}.page.${index}`}
        aria-hidden={index !== shown}
        onFocus={(event: { target: unknown }) => {
          // A focus the browser shows, as a keyboard's is; a tap's on a peeking page leaves the
          // pages be.
          if (focusIsShown(event.target)) turnTo(index);
        }}
        style={[styles.page, { width: pageWidth }]}
      >
        {renderPage(index)}
      </View>,
    );
  }

  return (
    <View
      testID={testID}
      style={[showsOutside ? styles.open : styles.clipped, style]}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: pageWidth * count, transform: [{ translateX }] }]}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped, not merely hidden: the browser would scroll a box that hides its overflow to bring
  // a control of another page into view, leaving the pages half turned.
  clipped: { overflow: "clip" },
  open: { overflow: "visible" },
  row: { flex: 1, flexDirection: "row" },
  page: { height: "100%" },
});
