// A scroll view whose content scrolls over a fixed-height header. The header is two layers: a
// background that stays behind the content and drifts up at half the scroll speed, and a
// foreground that sits in the content's first slot, so it scrolls away and takes presses.
import {
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useRef,
} from "react";
import {
  Animated,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollArea,
  type ScrollAreaProps,
  StyleSheet,
  useWindowSize,
  View,
} from "../platform/ui";
import { Color } from "./styles";

// The scroller is the app's own scroll area, so that a windowed list drawn in it (as a
// feed's `renderScrollComponent`) hears every scroll and size change it steps its rows by.
export interface ParallaxScrollViewProps extends ScrollAreaProps {
  /** Points of the header; the content starts this far down. */
  parallaxHeaderHeight: number;
  /** Behind the whole view, header included. */
  backgroundColor?: ColorValue;
  /** Behind the content, below the header. */
  contentBackgroundColor?: ColorValue;
  renderBackground?: () => ReactNode;
  renderForeground?: () => ReactNode;
  children?: ReactNode;
  /** Reaches the inner scroll view, so that lists drawn in it can scroll it. */
  ref?: Ref<unknown>;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function ParallaxScrollView({
  parallaxHeaderHeight,
  backgroundColor = Color.transparent,
  contentBackgroundColor,
  renderBackground,
  renderForeground,
  children,
  style,
  onScroll,
  scrollEventThrottle,
  ref,
  testID = "parallax",
  refreshControl,
  ...scrollProps
}: ParallaxScrollViewProps) {
  const scrollY = useRef<Animated.Value | null>(null);
  if (scrollY.current === null) scrollY.current = new Animated.Value(0);
  const offset = scrollY.current;

  const handleScroll = (event: ScrollEvent) => {
    offset.setValue(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  const height = parallaxHeaderHeight;
  // Pulled down, the header stays put; pushed up, it moves at half speed until out of sight.
  const translateY = offset.interpolate({
    inputRange: [0, height * 2],
    outputRange: [0, -height],
    extrapolate: "clamp",
  });

  const view = (
    <View
      testID={testID}
      style={[styles.container, refreshControl ? null : style, { backgroundColor }]}
    >
      <Animated.View
        testID={`${testID}.background`}
        pointerEvents="none"
        style={[styles.background, { height, transform: [{ translateY }] }]}
      >
        {renderBackground?.()}
      </Animated.View>
      <ScrollArea
        {...scrollProps}
        ref={ref as Ref<ScrollArea>}
        testID={`${testID}.scroll`}
        style={styles.scroll}
        onScroll={handleScroll}
        scrollEventThrottle={scrollEventThrottle ?? 16}
      >
        <View testID={`${testID}.foreground`} style={{ height }}>
          {renderForeground?.()}
        </View>
        <View
          testID={`${testID}.content`}
          style={
            contentBackgroundColor === undefined
              ? null
              : { backgroundColor: contentBackgroundColor }
          }
        >
          {children}
        </View>
      </ScrollArea>
    </View>
  );
  // The refresh control goes around the whole view, the header's background included: drawn
  // inside, above the scrolling part only, it would move the header slot down and leave the
  // background where it was, cut at the top and short of the content at the bottom.
  if (!isValidElement(refreshControl)) return view;
  return cloneElement(refreshControl as ReactElement<{ style?: unknown; children?: ReactNode }>, {
    style: [styles.container, style],
    children: view,
  });
}

/**
 * A parallax scroll view whose header is as tall as the window's short side. It draws again, its
 * header's layers too, when the window is turned or resized, so the header keeps to the window.
 */
export function WindowParallaxScrollView(
  props: Omit<ParallaxScrollViewProps, "parallaxHeaderHeight">,
) {
  const { width, height } = useWindowSize();
  return <ParallaxScrollView {...props} parallaxHeaderHeight={Math.min(width, height)} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: "hidden" },
  background: { position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden" },
  scroll: { flex: 1, backgroundColor: Color.transparent },
});
