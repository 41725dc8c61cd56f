// A scroll view of the app's own for the browser: a View that scrolls (overflow auto) around a
// content View. It takes the platform scroll view's inputs the app uses, draws the same elements
// with the same styles (but that one that cannot scroll leaves touches to the scroll view around
// it), reports scrolls with the same event and hands out the same operations (`scrollTo`,
// `scrollToEnd`, `getScrollResponder`, `getScrollableNode`).
import {
  Children,
  Component,
  cloneElement,
  createElement,
  type ReactElement,
  type ReactNode,
} from "react";
import type {
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from "react-native-web";
import { View } from "react-native-web";
import { StyleSheet } from "./webStyleSheet";

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollAreaProps extends ScrollViewProps {
  /** Called with the content's border-box size whenever it changes. */
  onContentSizeChange?: (width: number, height: number) => void;
  /**
   * "on-drag": a scroll the user drags (a finger, a wheel) takes the focus off the text field
   * being typed in; "interactive" does the same, as the browser's keyboard cannot follow the
   * finger.
   */
  keyboardDismissMode?: "none" | "on-drag" | "interactive";
  /** Called for every scroll of the node, before the throttled `onScroll`. */
  onScrollFrame?: (node: HTMLElement) => void;
  children?: ReactNode;
}

/** The platform's scroll-view handle: what lists and wrappers call on a scroller. */
export interface ScrollResponderHandle {
  scrollTo(options?: { x?: number; y?: number; animated?: boolean }): void;
  scrollToEnd(options?: { animated?: boolean }): void;
  getScrollResponder(): ScrollResponderHandle;
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
}

// After the last scroll event of a run, this long without one, the run has ended.
const SCROLL_END_MS = 100;
// A scroll this soon after a turn of the wheel over the view is the wheel's.
const WHEEL_SCROLL_MS = 400;

/** The platform scroll event of a scrolled node: offsets and sizes read when asked. */
export function scrollEventOf(node: HTMLElement): ScrollEvent {
  return {
    nativeEvent: {
      contentOffset: {
        get x() {
          return node.scrollLeft;
        },
        get y() {
          return node.scrollTop;
        },
      },
      contentSize: {
        get height() {
          return node.scrollHeight;
        },
        get width() {
          return node.scrollWidth;
        },
      },
      layoutMeasurement: {
        get height() {
          return node.offsetHeight;
        },
        get width() {
          return node.offsetWidth;
        },
      },
    },
    timeStamp: Date.now(),
  } as unknown as ScrollEvent;
}

function isTextField(element: Element | null): element is HTMLElement {
  if (element === null || typeof HTMLElement === "undefined") return false;
  if (!(element instanceof HTMLElement)) return false;
  return element.tagName === "INPUT" || element.tagName === "TEXTAREA" || element.isContentEditable;
}

function blurTextField(except?: unknown): void {
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (isTextField(focused) && focused !== except) focused.blur();
}

export class ScrollArea extends Component<ScrollAreaProps> implements ScrollResponderHandle {
  static displayName = "ScrollArea";

  private node: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private contentObserver: ResizeObserver | undefined;
  private contentSize = { width: -1, height: -1 };
  private scrolling = false;
  private lastTick = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  // The responder bits of the platform's scroll view: a scroll during a touch takes the gesture
  // from the views inside, and gives it back on request only before it scrolled.
  private touching = false;
  private scrolledSinceGrant = false;
  private wheeledAt = Number.NEGATIVE_INFINITY;

  override componentDidMount(): void {
    this.observeContent();
  }

  override componentDidUpdate(): void {
    this.observeContent();
  }

  override componentWillUnmount(): void {
    this.contentObserver?.disconnect();
    this.contentObserver = undefined;
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
  }

  getScrollResponder(): ScrollResponderHandle {
    return this;
  }

  getScrollableNode(): HTMLElement | null {
    return this.node;
  }

  getInnerViewNode(): HTMLElement | null {
    return this.content;
  }

  getNativeScrollRef(): HTMLElement | null {
    return this.node;
  }

  scrollTo(options?: { x?: number; y?: number; animated?: boolean }): void {
    const node = this.node;
    if (node === null) return;
    const left = options?.x || 0;
    const top = options?.y || 0;
    if (typeof node.scroll === "function") {
      node.scroll({ top, left, behavior: options?.animated === false ? "auto" : "smooth" });
    } else {
      node.scrollLeft = left;
      node.scrollTop = top;
    }
  }

  scrollToEnd(options?: { animated?: boolean }): void {
    const node = this.node;
    if (node === null) return;
    const animated = options?.animated !== false;
    if (this.props.horizontal) this.scrollTo({ x: node.scrollWidth, y: 0, animated });
    else this.scrollTo({ x: 0, y: node.scrollHeight, animated });
  }

  flashScrollIndicators(): void {}

  private observeContent(): void {
    const content = this.content;
    if (this.props.onContentSizeChange === undefined || content === null) return;
    if (this.contentObserver !== undefined || typeof ResizeObserver === "undefined") return;
    this.contentObserver = new ResizeObserver((entries) => {
      const content = entries[entries.length - 1]?.target as HTMLElement | undefined;
      if (content === undefined) return;
      // Whole pixels, as the platform's layout events give them.
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      if (width === this.contentSize.width && height === this.contentSize.height) return;
      this.contentSize = { width, height };
      this.props.onContentSizeChange?.(width, height);
    });
    this.contentObserver.observe(content);
  }

  private readonly setNode = (node: HTMLElement | null): void => {
    this.node = node;
  };

  private readonly setContent = (node: HTMLElement | null): void => {
    if (node !== this.content) {
      this.contentObserver?.disconnect();
      this.contentObserver = undefined;
    }
    this.content = node;
  };

  private readonly handleScroll = (event: { target: unknown; stopPropagation(): void }): void => {
    event.stopPropagation();
    const node = this.node;
    if (node === null || event.target !== node) return;
    this.scrolledSinceGrant = true;
    // Only the user's own drag puts the keyboard away: the browser scrolls the view itself to
    // bring the text being typed into sight, and that scroll must leave the field its focus.
    const mode = this.props.keyboardDismissMode;
    if ((mode === "on-drag" || mode === "interactive") && this.draggedByUser()) blurTextField();
    this.props.onScrollFrame?.(node);
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      this.scrolling = false;
      this.emitScroll(node);
    }, SCROLL_END_MS);
    const throttle = this.props.scrollEventThrottle ?? 0;
    if (!this.scrolling) {
      this.scrolling = true;
      this.emitScroll(node);
    } else if (throttle > 0 && performance.now() - this.lastTick >= throttle) {
      this.emitScroll(node);
    }
  };

  // Paced by the page's own clock, which the phone's clock set by hand does not move.
  private emitScroll(node: HTMLElement): void {
    this.lastTick = performance.now();
    this.props.onScroll?.(scrollEventOf(node));
  }

  private readonly handleTouchStart = (event: GestureResponderEvent): void => {
    this.touching = true;
    this.props.onTouchStart?.(event);
  };

  private readonly handleTouchEnd = (event: GestureResponderEvent): void => {
    const touches = (event.nativeEvent as { touches?: ArrayLike<unknown> }).touches;
    this.touching = touches !== undefined && touches.length !== 0;
    this.props.onTouchEnd?.(event);
  };

  private readonly handleTouchMove = (event: GestureResponderEvent): void => {
    if (this.props.scrollEnabled !== false) this.props.onTouchMove?.(event);
  };

  private readonly handleWheel = (event: GestureResponderEvent): void => {
    this.wheeledAt = performance.now();
    if (this.props.scrollEnabled !== false) this.props.onWheel?.(event);
  };

  private draggedByUser(): boolean {
    return this.touching || performance.now() - this.wheeledAt < WHEEL_SCROLL_MS;
  }

  private readonly scrollShouldSetResponder = (): boolean => this.touching;

  private readonly handleResponderGrant = (event: GestureResponderEvent): void => {
    this.scrolledSinceGrant = false;
    this.props.onResponderGrant?.(event);
  };

  private readonly handleTerminationRequest = (): boolean => !this.scrolledSinceGrant;

  private readonly handleResponderRelease = (event: GestureResponderEvent): void => {
    this.props.onResponderRelease?.(event);
    if (!this.props.keyboardShouldPersistTaps && !this.scrolledSinceGrant) {
      blurTextField((event as unknown as { target?: unknown }).target);
    }
  };

  override render(): ReactElement {
    const {
      contentContainerStyle,
      horizontal,
      onContentSizeChange: _onContentSizeChange,
      refreshControl,
      pagingEnabled,
      keyboardDismissMode: _keyboardDismissMode,
      keyboardShouldPersistTaps: _keyboardShouldPersistTaps,
      onScroll: _onScroll,
      onScrollFrame: _onScrollFrame,
      scrollEventThrottle: _scrollEventThrottle,
      scrollEnabled = true,
      showsHorizontalScrollIndicator,
      showsVerticalScrollIndicator,
      onTouchStart: _onTouchStart,
      onTouchMove: _onTouchMove,
      onTouchEnd: _onTouchEnd,
      onWheel: _onWheel,
      onResponderGrant: _onResponderGrant,
      onResponderRelease: _onResponderRelease,
      style,
      children,
      ...rest
    } = this.props;
    const content = pagingEnabled
      ? Children.map(children, (child) =>
          child == null ? child : createElement(View, { style: styles.pagingChild }, child),
        )
      : children;
    const frameStyle = [
      horizontal ? styles.baseHorizontal : styles.baseVertical,
      pagingEnabled && (horizontal ? styles.pagingHorizontal : styles.pagingVertical),
      style,
    ];
    const scroller = createElement(
      View,
      {
        ...rest,
        ref: this.setNode,
        style: [
          frameStyle,
          !scrollEnabled && styles.scrollDisabled,
          (showsHorizontalScrollIndicator === false || showsVerticalScrollIndicator === false) &&
            styles.hideScrollbar,
        ],
        onScroll: this.handleScroll,
        onTouchStart: this.handleTouchStart,
        onTouchMove: this.handleTouchMove,
        onTouchEnd: this.handleTouchEnd,
        onWheel: this.handleWheel,
        onScrollShouldSetResponder: this.scrollShouldSetResponder,
        onResponderGrant: this.handleResponderGrant,
        onResponderTerminationRequest: this.handleTerminationRequest,
        onResponderRelease: this.handleResponderRelease,
      },
      createElement(
        View,
        {
          ref: this.setContent,
          collapsable: false,
          style: [horizontal && styles.contentHorizontal, contentContainerStyle],
        },
        content,
      ),
    );
    if (refreshControl) {
      return cloneElement(
        refreshControl as ReactElement<{ style?: unknown }>,
        {
          style: frameStyle,
          children: scroller,
        } as Record<string, unknown>,
      );
    }
    return scroller;
  }
}

const base = {
  flexGrow: 1,
  flexShrink: 1,
  // Its own compositing layer, which scrolls more smoothly.
  transform: "translateZ(0)",
  WebkitOverflowScrolling: "touch",
} as const;

const styles = StyleSheet.create({
  baseVertical: { ...base, flexDirection: "column", overflowX: "hidden", overflowY: "auto" },
  baseHorizontal: { ...base, flexDirection: "row", overflowX: "auto", overflowY: "hidden" },
  contentHorizontal: { flexDirection: "row" },
  // Not scrollable by the user, and no bar to the touches on it either: a drag over a view
  // that cannot scroll moves the scroll view it sits in.
  scrollDisabled: { overflowX: "hidden", overflowY: "hidden" },
  hideScrollbar: { scrollbarWidth: "none" },
  pagingHorizontal: { scrollSnapType: "x mandatory" },
  pagingVertical: { scrollSnapType: "y mandatory" },
  pagingChild: { scrollSnapAlign: "start" },
} as Record<string, Record<string, unknown>>);
