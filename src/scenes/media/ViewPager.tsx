// A horizontal pager without page indicator: one page per window width, turned by swiping, or
// with the arrow keys once it has the focus.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type {
  GestureResponderEvent,
  PanResponderGestureState,
  StyleProp,
  ViewStyle,
} from "../../platform/ui";
import { Animated, Easing, PanResponder, StyleSheet, View } from "../../platform/ui";

/** How long a page turn takes after a slow release. */
export const PAGE_SETTLE_MS = 300;
// A release faster than this (points per millisecond) turns the page however short the swipe.
const FLING_VELOCITY = 0.3;
// A swipe that moves more than this share of the page turns it.
const TURN_SHARE = 1 / 3;
// Movement before the pager takes the gesture from what is under the finger.
const SWIPE_SLOP = 10;

/** A fast release settles sooner: 300 / |vx| ms once |vx| passes 1 point per millisecond. */
export function settleDuration(vx: number): number {
  const speed = Math.abs(vx);
  return speed > 1 ? PAGE_SETTLE_MS / speed : PAGE_SETTLE_MS;
}

/** The page a release lands on: the next or previous one after a long or fast swipe. */
export function releasedPage(
  page: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  let target = page;
  if (dx < -width * TURN_SHARE || vx < -FLING_VELOCITY) target = page + 1;
  else if (dx > width * TURN_SHARE || vx > FLING_VELOCITY) target = page - 1;
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

// The keys that turn a focused pager: to the page before or after, the first or the last.
const PAGE_KEYS: Readonly<Record<string, (page: number, count: number) => number>> = {
  ArrowLeft: (page) => page - 1,
  ArrowRight: (page) => page + 1,
  Home: () => 0,
  End: (_page, count) => count - 1,
};

export interface ViewPagerProps {
  pages: readonly ReactNode[];
  /** The width of one page. */
  width: number;
  initialPage?: number;
  /** Each page the pager comes to rest on, when it differs from the one before. */
  onPageSelected?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ViewPager({
  pages,
  width,
  initialPage = 0,
  onPageSelected,
  style,
  testID = "viewPager",
}: ViewPagerProps) {
  const count = pages.length;
  const first = Math.min(Math.max(initialPage, 0), Math.max(count - 1, 0));
  const [page, setPage] = useState(first);
  const [offset] = useState(() => new Animated.Value(-first * width));
  const latest = useRef({ page, count, width, onPageSelected });
  latest.current = { page, count, width, onPageSelected };
  const settling = useRef<{
    target: number;
    timer: ReturnType<typeof setTimeout>;
    animation: Animated.CompositeAnimation;
  } | null>(null);

  const [{ responder, turnTo }] = useState(() => {
    const land = (target: number) => {
      offset.setValue(-target * latest.current.width);
      const before = latest.current.page;
      latest.current.page = target;
      setPage(target);
      if (target !== before) latest.current.onPageSelected?.(target);
    };
    // A finger that catches a turning page lands it at once and drags on from there.
    const finishSettling = () => {
      const running = settling.current;
      settling.current = null;
      if (running === null) return;
      clearTimeout(running.timer);
      running.animation.stop();
      land(running.target);
    };
    const settle = (target: number, duration: number) => {
      const animation = Animated.timing(offset, {
        toValue: -target * latest.current.width,
        duration,
        easing: Easing.out(Easing.exp),
        useNativeDriver: false,
      });
      animation.start();
      // The turn's end runs on a timer of its own, so the page settles on time however the
      // value is driven.
      const timer = setTimeout(() => {
        settling.current = null;
        land(target);
      }, duration);
      settling.current = { target, timer, animation };
    };
    const isHorizontalSwipe = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      latest.current.count > 1 &&
      Math.abs(gesture.dx) > SWIPE_SLOP &&
      Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
    const release = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const { page: from, count: pagesCount, width: pageWidth } = latest.current;
      const target = releasedPage(from, pagesCount, gesture.dx, gesture.vx, pageWidth);
      settle(target, settleDuration(gesture.vx));
    };
    const turnTo = (target: number) => {
      finishSettling();
      const { page: from, count: pagesCount } = latest.current;
      const landing = Math.min(Math.max(target, 0), Math.max(pagesCount - 1, 0));
      if (landing !== from) settle(landing, PAGE_SETTLE_MS);
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: isHorizontalSwipe,
      onPanResponderGrant: () => finishSettling(),
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        const { page: from, count: pagesCount, width: pageWidth } = latest.current;
        // Past the first or last page the content follows the finger only a little.
        const atEdge =
          (from === 0 && gesture.dx > 0) || (from === pagesCount - 1 && gesture.dx < 0);
        offset.setValue(-from * pageWidth + (atEdge ? gesture.dx / 3 : gesture.dx));
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
    return { responder: pan, turnTo };
  });

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const from = settling.current?.target ?? latest.current.page;
    const turn = Object.hasOwn(PAGE_KEYS, event.key) ? PAGE_KEYS[event.key] : undefined;
    const target = turn?.(from, latest.current.count);
    if (target === undefined) return;
    event.preventDefault();
    turnTo(target);
  };

  // A new width (the screen turned) keeps the same page in view.
  useEffect(() => {
    if (settling.current === null) offset.setValue(-latest.current.page * width);
  }, [offset, width]);

  useEffect(
    () => () => {
      const running = settling.current;
      if (running !== null) {
        clearTimeout(running.timer);
        running.animation.stop();
      }
    },
    [],
  );

  return (
    <View
      testID={testID}
      style={[styles.frame, style]}
      focusable={count > 1 ? true : undefined}
      onKeyDown={count > 1 ? onKeyDown : undefined}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * count, transform: [{ translateX: offset }] }]}
      >
        {pages.map((content, index) => (
          <View
            // Pages are positional: the list is built once and never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            key={index}
            testID={`${testID}.page.${index}`}
            aria-hidden={index !== page}
            style={[styles.page, { width }]}
          >
            {content}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

// Clipped, not merely hidden: the browser would scroll a box that hides its overflow to bring a
// control of another page into view (a Tab onto a video beside the shown page), leaving the
// pages half turned.
const styles = StyleSheet.create({
  frame: { overflow: "clip" },
  row: { flex: 1, flexDirection: "row" },
  page: { height: "100%", overflow: "clip" },
});
