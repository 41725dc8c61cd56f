// The app's list of rows for the browser. It draws in the app's own scroll view, with the
// platform flat list's inputs and operations: the first `initialNumToRender` rows at once, more
// in short steps as the view nears them, and, far out of view, spacers of the rows' measured
// length in place of the rows. Without layout (no view length), it draws the first rows only.
import {
  Component,
  type ComponentType,
  cloneElement,
  createElement,
  isValidElement,
  type KeyboardEvent,
  memo,
  type ReactElement,
  type ReactNode,
} from "react";
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  ListRenderItemInfo,
  StyleProp,
  ViewStyle,
} from "react-native-web";
import { View } from "react-native-web";
import {
  endReported,
  keyPushed,
  noPush,
  type PushState,
  type PushStep,
  scrollsTowardsEnd,
  touchEnded,
  touchMoved,
  touchStarted,
  wheelTurned,
} from "./endPush";
import {
  batchSize,
  clampWindow,
  type EndState,
  endReached,
  initialWindow,
  type ListWindow,
  nextWindow,
  rowOffsets,
  spanLength,
  viewShowsGap,
  type WindowInputs,
  windowParts,
} from "./listWindow";
import { PlainView } from "./webPlain";
import {
  ScrollArea,
  type ScrollAreaProps,
  type ScrollEvent,
  type ScrollResponderHandle,
} from "./webScrollView";
import { StyleSheet } from "./webStyleSheet";

type Slot = ComponentType<Record<string, unknown>> | ReactElement | null | undefined;

export interface WindowedListProps<T> extends Omit<ScrollAreaProps, "children"> {
  data: ReadonlyArray<T> | null | undefined;
  renderItem: ((info: ListRenderItemInfo<T>) => ReactNode) | null | undefined;
  keyExtractor?: ((item: T, index: number) => string) | null;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
  ItemSeparatorComponent?: Slot;
  ListHeaderComponentStyle?: StyleProp<ViewStyle>;
  ListFooterComponentStyle?: StyleProp<ViewStyle>;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  /** A share of the view's length; without it the end is reached within 2 px. */
  onEndReachedThreshold?: number | null;
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  /** Rows draw again when this changes, as when their own inputs do. */
  extraData?: unknown;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  /** The span drawn around the view, in views (the view itself included). */
  windowSize?: number;
  /** The first row lowest (rightmost): the view and each row are drawn mirrored. */
  inverted?: boolean | null;
  /**
   * The scroll view to draw the rows in, given the inputs the list gives its own. It holds the
   * rows and passes those inputs and its ref on to a `ScrollArea` inside it, whose reports the
   * list steps its window by (see `ParallaxScrollView`).
   */
  renderScrollComponent?: ((props: ScrollAreaProps) => ReactElement) | null;
}

const DEFAULT_INITIAL_ROWS = 10;
const DEFAULT_BATCH = 10;
const DEFAULT_WINDOW_SIZE = 21;
// Spans drawn around the view, in views, at most: enough for a fast flick to find rows drawn.
const MOST_BEHIND = 1.5;
const MOST_AHEAD = 3;
const DEFAULT_SCROLL_EVENT_THROTTLE = 50;
// A step's drawing stays under this, so that frames keep coming while rows are added.
const STEP_BUDGET_MS = 12;

const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

function defaultKey(item: unknown, index: number): string {
  if (typeof item === "object" && item !== null) {
    const { key, id } = item as { key?: unknown; id?: unknown };
    if (key != null) return key as string;
    if (id != null) return id as string;
  }
  return String(index);
}

function drawSlot(slot: Slot): ReactNode {
  if (slot == null) return null;
  return isValidElement(slot) ? slot : createElement(slot as ComponentType);
}

interface CellProps {
  item: unknown;
  index: number;
  renderItem: (info: ListRenderItemInfo<unknown>) => ReactNode;
  extraData: unknown;
  horizontal: boolean;
  inversion: StyleProp<ViewStyle>;
  Separator: Slot;
  cellRef: (node: HTMLElement | null) => void;
}

// One row in its cell; drawn again only when one of its inputs changes.
const Cell = memo(function Cell({
  item,
  index,
  renderItem,
  horizontal,
  inversion,
  Separator,
  cellRef,
}: CellProps) {
  const separator =
    Separator == null
      ? null
      : isValidElement(Separator)
        ? Separator
        : createElement(Separator as ComponentType<Record<string, unknown>>, {
            highlighted: false,
            leadingItem: item,
          });
  return createElement(
    PlainView,
    { elementRef: cellRef, style: [horizontal ? styles.row : undefined, inversion] },
    renderItem({ item, index, separators: NO_SEPARATORS } as ListRenderItemInfo<unknown>),
    separator,
  );
});

/** Turns a mirrored list's view by a wheel's turn, as drawn; the turn is then taken. */
export type MirroredTurn = (view: HTMLElement, event: WheelEvent, horizontal: boolean) => void;

let turnMirrored: MirroredTurn | undefined;

/** Put in place by the modules that draw mirrored lists (see `webMirroredLists.ts`), off the start. */
export function installMirroredTurn(turn: MirroredTurn): void {
  turnMirrored = turn;
}

function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.first === b.first && a.end === b.end && a.reached === b.reached;
}

function keepOf(props: { initialNumToRender?: number }): number {
  return Math.max(0, props.initialNumToRender ?? DEFAULT_INITIAL_ROWS);
}

// Whether the list's refresh runs, as its control or its own input says.
function refreshingOf(props: { refreshControl?: unknown; refreshing?: boolean | null }): boolean {
  const control = props.refreshControl as ReactElement<{ refreshing?: boolean | null }> | null;
  if (isValidElement(control)) return control.props.refreshing === true;
  return props.refreshing === true;
}

function countOf(props: { data: ReadonlyArray<unknown> | null | undefined }): number {
  return props.data?.length ?? 0;
}

export class WindowedList<T> extends Component<WindowedListProps<T>, ListWindow> {
  static displayName = "WindowedList";

  override state: ListWindow = initialWindow(countOf(this.props), keepOf(this.props));

  private area: ScrollResponderHandle | null = null;
  private wheelNode: HTMLElement | null = null;
  private observer: ResizeObserver | undefined;
  private readonly lengths = new Map<string, number>();
  private measuredTotal = 0;
  private readonly cellNodes = new Map<string, HTMLElement>();
  private readonly cellKeys = new WeakMap<Element, string>();
  private readonly cellRefs = new Map<string, (node: HTMLElement | null) => void>();
  private keyCache: { data: unknown; keyOf: unknown; keys: string[] } | undefined;
  // The view's length and the content's, as the scroll view last reported them.
  private viewLength = 0;
  private contentLength = 0;
  private endState: EndState = { sentForLength: 0 };
  // The user's push on past the end, which reports the end again (see `endPush.ts`).
  private push: PushState = noPush;
  // The number of rows when the user started a refresh from the list's control, until it ends.
  private refreshFrom: number | undefined;
  private refreshWrap: { onRefresh: () => void; wrapped: () => void } | undefined;
  private cancelStep: (() => void) | undefined;
  private drawStartedAt = -1;
  private timingDraw = false;
  private rowsAdded = 0;
  // The time one row takes to draw, learnt from the steps so far.
  private msPerRow = 0;
  private unmounted = false;
  private steppedAtOnce = false;
  // The row holding the keyboard focus, kept drawn while the focus stays in it, and the node
  // whose focus events tell.
  private heldKey: string | undefined;
  private focusNode: HTMLElement | null = null;

  static getDerivedStateFromProps(
    props: WindowedListProps<unknown>,
    state: ListWindow,
  ): ListWindow | null {
    const clamped = clampWindow(state, countOf(props), keepOf(props));
    return sameWindow(clamped, state) ? null : clamped;
  }

  override componentDidMount(): void {
    this.listenForFocus();
    this.scheduleStep();
  }

  override componentDidUpdate(previous: WindowedListProps<T>, previousWindow: ListWindow): void {
    if (this.drawStartedAt >= 0 && this.rowsAdded > 0) {
      const perRow = (performance.now() - this.drawStartedAt) / this.rowsAdded;
      this.msPerRow = this.msPerRow === 0 ? perRow : (this.msPerRow + perRow) / 2;
    }
    this.drawStartedAt = -1;
    this.rowsAdded = 0;
    this.listenForFocus();
    if (previous.inverted !== this.props.inverted) this.listenToWheel();
    this.checkEndAfterRefresh(previous);
    if (previous.data === this.props.data && sameWindow(previousWindow, this.state)) return;
    // A view that shows no row where rows are due gets them before this drawing is shown, as
    // with the platform's list: once, the next step waiting for its frame as usual.
    const node = this.getScrollableNode();
    const measured = this.lengths.size > 0 || typeof ResizeObserver === "undefined";
    if (!this.steppedAtOnce && node !== null && this.viewLength > 0 && measured) {
      if (viewShowsGap(this.inputsFor(node))) {
        this.steppedAtOnce = true;
        this.cancelStep?.();
        this.step();
        return;
      }
    }
    this.steppedAtOnce = false;
    this.scheduleStep();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.wheelNode?.removeEventListener("wheel", this.mirroredWheel);
    this.cancelStep?.();
    this.observer?.disconnect();
    this.listenForFocus();
  }

  // ---- the platform list's operations

  getScrollResponder(): ScrollResponderHandle | undefined {
    return this.area?.getScrollResponder();
  }

  getScrollableNode(): HTMLElement | null {
    return this.area?.getScrollableNode() ?? null;
  }

  getNativeScrollRef(): HTMLElement | null {
    return this.getScrollableNode();
  }

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean }): void {
    this.area?.scrollTo(this.props.horizontal ? { x: offset, animated } : { y: offset, animated });
  }

  scrollToIndex({
    index,
    animated,
    viewOffset = 0,
    viewPosition = 0,
  }: {
    index: number;
    animated?: boolean;
    viewOffset?: number;
    viewPosition?: number;
  }): void {
    const count = countOf(this.props);
    if (index < 0 || index >= count) return;
    const node = this.getScrollableNode();
    const keys = this.keys();
    const lengthOf = (i: number) => this.lengthOf(keys[i]);
    const offsets = rowOffsets(count, node ? this.rowsStart(node, keys) : 0, lengthOf);
    const length = lengthOf(index);
    const offset =
      Math.max(0, offsets[index] - viewPosition * (this.viewLength - length)) - viewOffset;
    this.scrollToOffset({ offset, animated });
  }

  scrollToEnd(options?: { animated?: boolean }): void {
    if (countOf(this.props) === 0) return;
    this.area?.scrollToEnd({ animated: options?.animated !== false });
  }

  flashScrollIndicators(): void {}

  recordInteraction(): void {}

  // ---- measuring

  private keys(): string[] {
    const { data, keyExtractor } = this.props;
    const cache = this.keyCache;
    if (cache && cache.data === data && cache.keyOf === keyExtractor) return cache.keys;
    const keyOf = keyExtractor ?? defaultKey;
    const keys = (data ?? []).map((item, index) => keyOf(item, index));
    this.keyCache = { data, keyOf: keyExtractor, keys };
    return keys;
  }

  private averageLength(): number {
    return this.lengths.size === 0 ? 0 : this.measuredTotal / this.lengths.size;
  }

  private lengthOf(key: string | undefined): number {
    const measured = key === undefined ? undefined : this.lengths.get(key);
    return measured ?? this.averageLength();
  }

  // Where row 0 begins in the scrolled content: its layout offset through the boxes between it
  // and the scroll node (the views are positioned, so each is the next one's offset parent).
  private rowsStart(node: HTMLElement, keys: string[]): number {
    const horizontal = this.props.horizontal === true;
    let at: Element | null = keys.length > 0 ? (this.cellNodes.get(keys[0]) ?? null) : null;
    let start = 0;
    while (at instanceof HTMLElement && at !== node && node.contains(at)) {
      start += horizontal ? at.offsetLeft : at.offsetTop;
      at = at.offsetParent;
    }
    return start;
  }

  private ensureObserver(): ResizeObserver | undefined {
    if (this.observer === undefined && typeof ResizeObserver !== "undefined") {
      this.observer = new ResizeObserver(this.handleResize);
    }
    return this.observer;
  }

  private readonly handleResize = (entries: ResizeObserverEntry[]): void => {
    let moved = false;
    for (const entry of entries) {
      const key = this.cellKeys.get(entry.target);
      if (key === undefined) continue;
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : (entry.target as HTMLElement).offsetWidth;
      const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
      // A list out of the page (display: none) measures nothing; its rows keep their lengths.
      if (width === 0 && height === 0) continue;
      const length = this.props.horizontal ? width : height;
      const before = this.lengths.get(key);
      if (before === length) continue;
      this.measuredTotal += length - (before ?? 0);
      this.lengths.set(key, length);
      moved = true;
    }
    if (moved) this.scheduleStep();
  };

  private cellRefFor(key: string): (node: HTMLElement | null) => void {
    let ref = this.cellRefs.get(key);
    if (ref === undefined) {
      ref = (node) => {
        const previous = this.cellNodes.get(key);
        if (previous !== undefined && previous !== node) {
          this.observer?.unobserve(previous);
          this.cellNodes.delete(key);
        }
        if (node === null) return;
        this.cellNodes.set(key, node);
        this.cellKeys.set(node, key);
        this.ensureObserver()?.observe(node);
      };
      this.cellRefs.set(key, ref);
    }
    return ref;
  }

  // ---- the row holding the focus

  private listenForFocus(): void {
    const node = this.unmounted ? null : this.getScrollableNode();
    if (node === this.focusNode) return;
    this.focusNode?.removeEventListener("focusin", this.handleFocusIn);
    this.focusNode?.removeEventListener("focusout", this.handleFocusOut);
    node?.addEventListener("focusin", this.handleFocusIn);
    node?.addEventListener("focusout", this.handleFocusOut);
    this.focusNode = node;
  }

  // The key of the row whose cell holds `target`, if it is one of this list's.
  private rowKeyOf(target: unknown): string | undefined {
    const node = this.focusNode;
    if (node === null || !(target instanceof Element) || !node.contains(target)) return undefined;
    for (let at: Element | null = target; at !== null && at !== node; at = at.parentElement) {
      const key = this.cellKeys.get(at);
      if (key !== undefined && this.cellNodes.get(key) === at) return key;
    }
    return undefined;
  }

  private hold(key: string | undefined): void {
    if (key === this.heldKey) return;
    const before = this.heldIndex(this.keys());
    this.heldKey = key;
    // A row drawn only while it held the focus is let go now.
    if (before === undefined || this.unmounted) return;
    const { first, end, reached } = this.state;
    const letGo = before < first || (before >= end && before < reached);
    if (letGo && before >= keepOf(this.props)) this.forceUpdate();
  }

  private readonly handleFocusIn = (event: FocusEvent): void => {
    this.hold(this.rowKeyOf(event.target));
  };

  private readonly handleFocusOut = (event: FocusEvent): void => {
    const held = this.heldKey === undefined ? undefined : this.cellNodes.get(this.heldKey);
    if (held !== undefined && event.relatedTarget instanceof Node) {
      if (held.contains(event.relatedTarget)) return;
    }
    // Where the focus went is known once it got there; a window losing the focus leaves it
    // on its element, whose row stays held.
    queueMicrotask(() => {
      if (!this.unmounted) this.hold(this.rowKeyOf(document.activeElement));
    });
  };

  // The index of the held row, while it is one of the rows.
  private heldIndex(keys: string[]): number | undefined {
    if (this.heldKey === undefined) return undefined;
    const index = keys.indexOf(this.heldKey);
    return index < 0 ? undefined : index;
  }

  // ---- stepping the window

  // One step a frame, so that the page draws a frame between two steps.
  private scheduleStep(): void {
    if (this.cancelStep !== undefined || this.unmounted) return;
    if (typeof requestAnimationFrame === "function") {
      const frame = requestAnimationFrame(this.step);
      this.cancelStep = () => cancelAnimationFrame(frame);
    } else {
      const timer = setTimeout(this.step, 0);
      this.cancelStep = () => clearTimeout(timer);
    }
  }

  private batchLimit(): number {
    const limit = Math.max(1, this.props.maxToRenderPerBatch ?? DEFAULT_BATCH);
    if (this.msPerRow <= 0) return limit;
    return Math.max(1, Math.min(limit, Math.floor(STEP_BUDGET_MS / this.msPerRow)));
  }

  private readonly step = (): void => {
    this.cancelStep?.();
    this.cancelStep = undefined;
    const node = this.getScrollableNode();
    if (this.unmounted || node === null || this.viewLength <= 0) return;
    const next = this.nextWindowFor(node);
    if (next === undefined || sameWindow(next, this.state)) return;
    const drawn = (w: ListWindow) => w.end - w.first;
    this.rowsAdded = Math.max(0, drawn(next) - drawn(this.state));
    this.timingDraw = this.rowsAdded > 0;
    this.setState(next);
  };

  private inputsFor(node: HTMLElement): WindowInputs {
    const keys = this.keys();
    const horizontal = this.props.horizontal === true;
    const viewLength = this.viewLength;
    const views = (Math.max(1, this.props.windowSize ?? DEFAULT_WINDOW_SIZE) - 1) / 2;
    return {
      count: keys.length,
      keep: keepOf(this.props),
      window: this.state,
      lengthOf: (i) => this.lengthOf(keys[i]),
      rowsStart: this.rowsStart(node, keys),
      viewStart: horizontal ? node.scrollLeft : node.scrollTop,
      viewLength,
      behind: viewLength * Math.min(MOST_BEHIND, views),
      ahead: viewLength * Math.min(MOST_AHEAD, views),
      batch: batchSize(viewLength, this.averageLength(), this.batchLimit()),
    };
  }

  private nextWindowFor(node: HTMLElement): ListWindow | undefined {
    const count = countOf(this.props);
    const keep = keepOf(this.props);
    if (typeof ResizeObserver === "undefined") {
      // Nothing measures the rows: the rows are drawn to the end in steps, none let go.
      const window = clampWindow(this.state, count, keep);
      const end = Math.min(count, window.end + this.batchLimit());
      return { first: window.first, end, reached: Math.max(window.reached, end) };
    }
    // The rows drawn so far are measured before more are drawn.
    if (this.lengths.size === 0 && Math.min(count, keep) > 0) return undefined;
    return nextWindow(this.inputsFor(node));
  }

  // The platform list's end check, made where it makes it: on the view's layout, on a change
  // of the content's size and on scrolls.
  private checkEnd(): void {
    const { onEndReached, onEndReachedThreshold, horizontal } = this.props;
    const node = this.getScrollableNode();
    const count = countOf(this.props);
    const result = endReached(
      this.endState,
      {
        contentLength: this.contentLength,
        viewLength: this.viewLength,
        offset: node === null ? 0 : horizontal ? node.scrollLeft : node.scrollTop,
        allDrawn: this.state.end === count && this.state.reached === count,
      },
      onEndReachedThreshold,
    );
    this.endState = result.state;
    if (!result.report) return;
    this.push = endReported(this.push);
    onEndReached?.({ distanceFromEnd: result.distanceFromEnd });
  }

  // A push on past an end already reported, as after a next page that failed: the end is
  // reported again, once per push, while the list still shows it.
  private pushed({ state, ask }: PushStep): void {
    this.push = state;
    if (!ask) return;
    this.endState = { sentForLength: 0 };
    this.checkEnd();
  }

  // A refresh the user started ends. Rows that changed change the content's length, whose end
  // is reported as usual; a refresh that brought the rows there were leaves the same length,
  // so a list that still shows its end asks for what follows here: a next page that failed
  // before the refresh comes once the connection is back.
  private checkEndAfterRefresh(previous: WindowedListProps<T>): void {
    const from = this.refreshFrom;
    if (from === undefined || !refreshingOf(previous) || refreshingOf(this.props)) return;
    this.refreshFrom = undefined;
    if (countOf(this.props) !== from) return;
    this.endState = { sentForLength: 0 };
    this.checkEnd();
  }

  // The list's refresh control, whose refresh marks a refresh the user started.
  private refreshControl(): ReactElement | undefined {
    const { refreshControl, onRefresh } = this.props;
    if (refreshControl == null) return onRefresh ? createElement(View) : undefined;
    const control = refreshControl as ReactElement<{ onRefresh?: (() => void) | null }>;
    const own = control.props.onRefresh;
    if (typeof own !== "function") return control;
    if (this.refreshWrap?.onRefresh !== own) {
      const wrapped = () => {
        this.refreshFrom = countOf(this.props);
        own();
      };
      this.refreshWrap = { onRefresh: own, wrapped };
    }
    return cloneElement(control, { onRefresh: this.refreshWrap.wrapped });
  }

  // ---- the scroll view's reports

  private readonly setArea = (area: ScrollResponderHandle | null): void => {
    this.area = area;
    this.listenToWheel();
  };

  // Only a mirrored list listens to the wheel itself: a listener that may cancel the wheel makes
  // the browser wait for the page at every turn, which a plain list leaves it to scroll alone.
  private listenToWheel(): void {
    const node = this.props.inverted ? (this.area?.getScrollableNode() ?? null) : null;
    if (node === this.wheelNode) return;
    this.wheelNode?.removeEventListener("wheel", this.mirroredWheel);
    this.wheelNode = node;
    node?.addEventListener("wheel", this.mirroredWheel, { passive: false });
  }

  // A mirrored view scrolls the other way under the wheel: the wheel turns it as drawn.
  private readonly mirroredWheel = (event: WheelEvent): void => {
    if (!this.props.inverted || this.wheelNode === null) return;
    turnMirrored?.(this.wheelNode, event, this.props.horizontal === true);
  };

  private readonly handleLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.viewLength = this.props.horizontal ? width : height;
    this.props.onLayout?.(event);
    this.scheduleStep();
    this.checkEnd();
  };

  private readonly handleScrollFrame = (): void => {
    this.scheduleStep();
  };

  private readonly handleScroll = (event: ScrollEvent): void => {
    this.props.onScroll?.(event);
    const { contentSize, layoutMeasurement } = event.nativeEvent;
    const horizontal = this.props.horizontal;
    this.viewLength = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
    this.contentLength = horizontal ? contentSize.width : contentSize.height;
    this.scheduleStep();
    this.checkEnd();
  };

  private alongOf(touch: { clientX: number; clientY: number }): number {
    const at = this.props.horizontal ? touch.clientX : touch.clientY;
    // A mirrored list's end lies the other way on the screen.
    return this.props.inverted ? -at : at;
  }

  private readonly handleWheel = (event: GestureResponderEvent): void => {
    this.props.onWheel?.(event);
    const wheel = event.nativeEvent as unknown as Partial<WheelEvent>;
    const delta = (this.props.horizontal ? wheel.deltaX : wheel.deltaY) ?? 0;
    this.pushed(wheelTurned(this.push, this.props.inverted ? -delta : delta, performance.now()));
  };

  private readonly handleKeyDown = (event: KeyboardEvent): void => {
    this.props.onKeyDown?.(event);
    const towardsEnd = {
      horizontal: this.props.horizontal === true,
      inverted: this.props.inverted === true,
    };
    if (scrollsTowardsEnd(event, towardsEnd)) this.pushed(keyPushed(this.push, event.repeat));
  };

  private readonly handleTouchStart = (event: GestureResponderEvent): void => {
    this.props.onTouchStart?.(event);
    const touch = (event.nativeEvent as unknown as Partial<TouchEvent>).touches?.[0];
    if (touch !== undefined) this.push = touchStarted(this.push, this.alongOf(touch));
  };

  private readonly handleTouchMove = (event: GestureResponderEvent): void => {
    this.props.onTouchMove?.(event);
    const touch = (event.nativeEvent as unknown as Partial<TouchEvent>).touches?.[0];
    if (touch !== undefined) this.pushed(touchMoved(this.push, this.alongOf(touch)));
  };

  private readonly handleTouchEnd = (event: GestureResponderEvent): void => {
    this.props.onTouchEnd?.(event);
    const touches = (event.nativeEvent as unknown as Partial<TouchEvent>).touches;
    if (touches === undefined || touches.length === 0) this.push = touchEnded(this.push);
  };

  private readonly handleContentSizeChange = (width: number, height: number): void => {
    this.props.onContentSizeChange?.(width, height);
    this.contentLength = this.props.horizontal ? width : height;
    this.scheduleStep();
    this.checkEnd();
  };

  override render(): ReactElement {
    if (this.timingDraw) {
      this.timingDraw = false;
      this.drawStartedAt = performance.now();
    }
    const {
      data: _data,
      renderItem,
      keyExtractor: _keyExtractor,
      ListHeaderComponent,
      ListFooterComponent,
      ListEmptyComponent,
      ItemSeparatorComponent,
      ListHeaderComponentStyle,
      ListFooterComponentStyle,
      onEndReached: _onEndReached,
      onEndReachedThreshold: _onEndReachedThreshold,
      onRefresh: _onRefresh,
      refreshing: _refreshing,
      extraData,
      initialNumToRender: _initialNumToRender,
      maxToRenderPerBatch: _maxToRenderPerBatch,
      windowSize: _windowSize,
      onScroll: _onScroll,
      onContentSizeChange: _onContentSizeChange,
      onLayout: _onLayout,
      onWheel: _onWheel,
      onKeyDown: _onKeyDown,
      onTouchStart: _onTouchStart,
      onTouchMove: _onTouchMove,
      onTouchEnd: _onTouchEnd,
      scrollEventThrottle,
      refreshControl: _refreshControl,
      horizontal,
      inverted,
      style,
      renderScrollComponent,
      ...scrollProps
    } = this.props;
    const inversion = inverted ? (horizontal ? styles.mirroredAcross : styles.mirrored) : undefined;
    const keys = this.keys();
    const count = keys.length;
    const rows = this.props.data ?? [];
    const head = Math.min(count, keepOf(this.props));
    const along = horizontal ? "width" : "height";
    const lengthOf = (i: number) => this.lengthOf(keys[i]);
    const draw = renderItem as CellProps["renderItem"];

    const children: ReactNode[] = [];
    if (ListHeaderComponent) {
      children.push(
        createElement(
          View,
          { key: "$header", style: [inversion, ListHeaderComponentStyle] },
          drawSlot(ListHeaderComponent),
        ),
      );
    }
    if (count === 0 && ListEmptyComponent) {
      children.push(
        isValidElement(ListEmptyComponent)
          ? cloneElement(ListEmptyComponent, { key: "$empty" })
          : createElement(ListEmptyComponent as ComponentType, { key: "$empty" }),
      );
    }
    const pushRows = (from: number, to: number) => {
      for (let i = from; i < to; i += 1) {
        const key = keys[i];
        children.push(
          createElement(Cell, {
            key,
            item: rows[i],
            index: i,
            renderItem: draw,
            extraData,
            horizontal: horizontal === true,
            inversion,
            Separator: i < count - 1 ? ItemSeparatorComponent : undefined,
            cellRef: this.cellRefFor(key),
          }),
        );
      }
    };
    pushRows(0, head);
    // After the first rows, the window's rows between spacers of the rows let go, and the row
    // holding the focus drawn where it stands even when let go.
    for (const part of windowParts(count, head, this.state, this.heldIndex(keys))) {
      if (part.drawn) {
        pushRows(part.from, part.to);
      } else {
        children.push(
          createElement(PlainView, {
            key: `$spacer-${part.from}`,
            style: { [along]: spanLength(part.from, part.to, lengthOf) },
          }),
        );
      }
    }
    if (ListFooterComponent) {
      children.push(
        createElement(
          View,
          { key: "$footer", style: [inversion, ListFooterComponentStyle] },
          drawSlot(ListFooterComponent),
        ),
      );
    }

    // As the platform list: a list that refreshes without a control of its own gets a plain one.
    const control = this.refreshControl();
    const areaProps: ScrollAreaProps = {
      ...scrollProps,
      style: inversion ? [inversion, style] : style,
      horizontal,
      refreshControl: control,
      scrollEventThrottle: scrollEventThrottle ?? DEFAULT_SCROLL_EVENT_THROTTLE,
      onLayout: this.handleLayout,
      onScroll: this.handleScroll,
      onScrollFrame: this.handleScrollFrame,
      onContentSizeChange: this.handleContentSizeChange,
      onWheel: this.handleWheel,
      onKeyDown: this.handleKeyDown,
      onTouchStart: this.handleTouchStart,
      onTouchMove: this.handleTouchMove,
      onTouchEnd: this.handleTouchEnd,
    };
    if (renderScrollComponent) {
      const area = renderScrollComponent(areaProps) as ReactElement<{ ref?: unknown }>;
      return cloneElement(area, { ref: this.setArea }, children);
    }
    return createElement(ScrollArea, { ...areaProps, ref: this.setArea }, children);
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  mirrored: { transform: "scaleY(-1)" },
  mirroredAcross: { transform: "scaleX(-1)" },
});
