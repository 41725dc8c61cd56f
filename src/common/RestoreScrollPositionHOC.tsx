// The scroll-position wrapper of the app's lists and scroll views: it remembers where the user
// scrolled, offers that as its saved view state and scrolls back there when it is drawn again.
import {
  Component,
  type ComponentType,
  createElement,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from "react";
import {
  type GestureResponderEvent,
  keyScrolls,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  pressIsOnScrollBar,
} from "../platform/ui";
import type { RestorableComponent, SavedStatesProps } from "./RestoreStateHOC";

/** The slot of a scroller given no `stateKey`. */
export const DEFAULT_SCROLL_STATE_KEY = "scrollPosition";

// Often enough to know the offset at any moment without flooding the scroller's owner.
const SCROLL_EVENT_THROTTLE_MS = 16;

export interface ScrollOffset {
  x: number;
  y: number;
}

export interface ScrollPosition extends ScrollOffset {
  animated?: boolean;
}

export interface RestoreScrollPositionProps extends SavedStatesProps {
  stateKey?: string;
  /** Scrolls there on every render that brings it. */
  scrollPos?: ScrollPosition;
}

/** The scroller inputs the wrapper takes part in; the caller's handlers still run. */
export interface ScrollerInputs {
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  onContentSizeChange?: (width: number, height: number) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onWheel?: (event: GestureResponderEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  scrollEventThrottle?: number;
}

interface ScrollResponder {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

interface ScrollerHandle {
  scrollTo?: ScrollResponder["scrollTo"];
  getScrollResponder?: () => ScrollResponder | null | undefined;
}

// Lists hand out the scroll view they draw through `getScrollResponder`; a scroll view is its own.
function responderOf(scroller: unknown): ScrollResponder | undefined {
  if (typeof scroller !== "object" || scroller === null) return undefined;
  const handle = scroller as ScrollerHandle;
  const responder = handle.getScrollResponder?.();
  if (responder && typeof responder.scrollTo === "function") return responder;
  return typeof handle.scrollTo === "function" ? (handle as ScrollResponder) : undefined;
}

export function isScrollOffset(value: unknown): value is ScrollOffset {
  if (typeof value !== "object" || value === null) return false;
  const { x, y } = value as Record<string, unknown>;
  return typeof x === "number" && Number.isFinite(x) && typeof y === "number" && Number.isFinite(y);
}

function reached(offset: ScrollOffset, target: ScrollOffset): boolean {
  return Math.abs(offset.x - target.x) < 1 && Math.abs(offset.y - target.y) < 1;
}

type AnyProps = Record<string, unknown>;

function nameOf(component: { displayName?: string; name?: string }): string {
  return component.displayName ?? component.name ?? "Component";
}

/** The wrapper's instance: its saved-state operations plus scrolling on demand. */
export interface ScrollPositionInstance extends RestorableComponent {
  scrollTo(position: ScrollPosition): void;
  /** The wrapped scroller, for its own operations (scrollToEnd, scrollToIndex, ...). */
  getScroller(): unknown;
}

export function RestoreScrollPositionHOC<P extends ScrollerInputs>(
  Scroller: ComponentType<P & { ref?: Ref<unknown> }>,
) {
  type Props = Omit<P, "ref"> & RestoreScrollPositionProps;

  class RestoreScrollPosition extends Component<Props> implements ScrollPositionInstance {
    static displayName = `RestoreScrollPosition(${nameOf(Scroller)})`;

    private scroller: unknown = null;
    private offset: ScrollOffset = { x: 0, y: 0 };
    // A restored offset the content may not be long enough for yet: tried again as it grows,
    // until it is reached or the user takes over (a touch, the wheel, a scrolling key, the
    // scroll bar).
    private pendingRestore: ScrollOffset | undefined;

    override componentDidMount(): void {
      const { savedStates, scrollPos } = this.props;
      const key = this.getStateKey();
      const saved = savedStates && Object.hasOwn(savedStates, key) ? savedStates[key] : undefined;
      if (isScrollOffset(saved)) {
        this.pendingRestore = { x: saved.x, y: saved.y };
        this.scrollToOffset(saved, false);
      } else if (scrollPos) {
        this.scrollToOffset(scrollPos, scrollPos.animated === true);
      }
    }

    override componentDidUpdate(): void {
      const { scrollPos } = this.props;
      if (scrollPos) this.scrollTo(scrollPos);
    }

    getStateKey(): string {
      return this.props.stateKey ?? DEFAULT_SCROLL_STATE_KEY;
    }

    getStateValue(): ScrollOffset {
      return { x: this.offset.x, y: this.offset.y };
    }

    getScroller(): unknown {
      return this.scroller;
    }

    scrollTo(position: ScrollPosition): void {
      this.pendingRestore = undefined;
      this.scrollToOffset(position, position.animated === true);
    }

    private scrollToOffset(offset: ScrollOffset, animated: boolean): void {
      const responder = responderOf(this.scroller);
      if (responder === undefined) return;
      responder.scrollTo({ x: offset.x, y: offset.y, animated });
      // Taken as the position at once, so a scroller taken down before its scroll event saves it.
      this.offset = { x: offset.x, y: offset.y };
    }

    private readonly setScroller = (scroller: unknown): void => {
      this.scroller = scroller;
    };

    private readonly handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const { x, y } = event.nativeEvent.contentOffset;
      this.offset = { x, y };
      if (this.pendingRestore && reached(this.offset, this.pendingRestore)) {
        this.pendingRestore = undefined;
      }
      this.props.onScroll?.(event);
    };

    private readonly handleContentSizeChange = (width: number, height: number): void => {
      if (this.pendingRestore) this.scrollToOffset(this.pendingRestore, false);
      this.props.onContentSizeChange?.(width, height);
    };

    private readonly handleTouchStart = (event: GestureResponderEvent): void => {
      this.pendingRestore = undefined;
      this.props.onTouchStart?.(event);
    };

    private readonly handleWheel = (event: GestureResponderEvent): void => {
      this.pendingRestore = undefined;
      this.props.onWheel?.(event);
    };

    private readonly handleKeyDown = (event: KeyboardEvent): void => {
      if (keyScrolls(event)) this.pendingRestore = undefined;
      this.props.onKeyDown?.(event);
    };

    private readonly handlePointerDown = (event: PointerEvent): void => {
      if (pressIsOnScrollBar(event)) this.pendingRestore = undefined;
      this.props.onPointerDown?.(event);
    };

    override render() {
      const { stateKey, savedStates, scrollPos, ...scrollerProps } = this.props as Props & AnyProps;
      return createElement(Scroller as ComponentType<AnyProps>, {
        scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
        ...scrollerProps,
        ref: this.setScroller,
        onScroll: this.handleScroll,
        onContentSizeChange: this.handleContentSizeChange,
        onTouchStart: this.handleTouchStart,
        onWheel: this.handleWheel,
        onKeyDown: this.handleKeyDown,
        onPointerDown: this.handlePointerDown,
      });
    }
  }
  return RestoreScrollPosition;
}
