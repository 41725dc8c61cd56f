// The push on past the end (see `endPush.ts`) for the platform's own lists, which report their
// end once per content length as the windowed list does: the inputs a list is drawn with gain
// the touch, wheel and key handlers that report the end again when the user pushes on past it while
// the list's scroll node shows its end. A refresh the user started that ends with the content
// as long as before reports the end again too, as the windowed list's does.
import {
  type ComponentType,
  cloneElement,
  createElement,
  isValidElement,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
  useEffect,
  useRef,
} from "react";
import type { GestureResponderEvent, LayoutChangeEvent } from "react-native-web";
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

type Handler = ((event: GestureResponderEvent) => void) | undefined;

export interface PushedEndInputs {
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  /** In views' lengths, as the platform's list takes it; 2 when not given. */
  onEndReachedThreshold?: number | null;
  horizontal?: boolean | null;
  /** The list's end is at its top (its left): a push goes up the screen's content. */
  inverted?: boolean | null;
  onWheel?: Handler;
  onKeyDown?: ((event: KeyboardEvent) => void) | null;
  onTouchStart?: Handler;
  onTouchMove?: Handler;
  onTouchEnd?: Handler;
  onLayout?: ((event: LayoutChangeEvent) => void) | null;
  refreshControl?: ReactElement | null;
}

interface RefreshProps {
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
}

// The platform list's default share: two views' lengths from the end.
const PLATFORM_THRESHOLD = 2;

/** How far the scroll node's view is from the end of its content, px, and the view's length. */
export function distanceFromEnd(node: HTMLElement, horizontal: boolean) {
  const view = horizontal ? node.clientWidth : node.clientHeight;
  const content = horizontal ? node.scrollWidth : node.scrollHeight;
  const offset = horizontal ? node.scrollLeft : node.scrollTop;
  return { distance: Math.max(0, content - view - offset), view };
}

/** The list's inputs with the push on past its end added; nothing changes without `onEndReached`. */
export function usePushedEnd<P extends PushedEndInputs>(inputs: P): P {
  const push = useRef<PushState>(noPush);
  const latest = useRef(inputs);
  latest.current = inputs;
  // The list's scroll node, as its layout and gestures give it.
  const scrollNode = useRef<HTMLElement | null>(null);
  // The content's length when the user started a refresh, until the refresh ends.
  const refreshFrom = useRef<number | undefined>(undefined);
  const control = isValidElement(inputs.refreshControl)
    ? (inputs.refreshControl as ReactElement<RefreshProps>)
    : undefined;
  const refreshing = control?.props.refreshing === true;
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    const ended = wasRefreshing.current && !refreshing;
    wasRefreshing.current = refreshing;
    const from = refreshFrom.current;
    const node = scrollNode.current;
    if (!ended || from === undefined) return;
    refreshFrom.current = undefined;
    const { onEndReached, onEndReachedThreshold, horizontal } = latest.current;
    if (!onEndReached || node === null || lengthOf(node, horizontal === true) !== from) return;
    const { distance, view } = distanceFromEnd(node, horizontal === true);
    if (distance <= (onEndReachedThreshold ?? PLATFORM_THRESHOLD) * view) {
      onEndReached({ distanceFromEnd: distance });
    }
  });
  const wrapped = useRef<{ own: () => void; onRefresh: () => void } | undefined>(undefined);
  const handlers = useRef<PushedEndInputs | undefined>(undefined);
  if (handlers.current === undefined) {
    const along = (touch: { clientX: number; clientY: number }) => {
      const { horizontal, inverted } = latest.current;
      const at = horizontal ? touch.clientX : touch.clientY;
      // An inverted list's end lies the other way: a finger drawn down the screen goes on.
      return inverted ? -at : at;
    };
    const pushed = (event: GestureResponderEvent | KeyboardEvent, { state, ask }: PushStep) => {
      push.current = state;
      const { onEndReached, onEndReachedThreshold, horizontal } = latest.current;
      const node = (event as unknown as { currentTarget: unknown }).currentTarget;
      if (node instanceof HTMLElement) scrollNode.current = node;
      if (!ask || !onEndReached || !(node instanceof HTMLElement)) return;
      const { distance, view } = distanceFromEnd(node, horizontal === true);
      if (distance > (onEndReachedThreshold ?? PLATFORM_THRESHOLD) * view) return;
      push.current = endReported(push.current);
      onEndReached({ distanceFromEnd: distance });
    };
    const firstTouch = (event: GestureResponderEvent) =>
      (event.nativeEvent as unknown as Partial<TouchEvent>).touches?.[0];
    handlers.current = {
      onLayout: (event) => {
        const target = (event.nativeEvent as { target?: unknown }).target;
        if (target instanceof HTMLElement) scrollNode.current = target;
        latest.current.onLayout?.(event);
      },
      onEndReached: (info) => {
        push.current = endReported(push.current);
        latest.current.onEndReached?.(info);
      },
      onWheel: (event) => {
        latest.current.onWheel?.(event);
        const wheel = event.nativeEvent as unknown as Partial<WheelEvent>;
        const { horizontal, inverted } = latest.current;
        const delta = (horizontal ? wheel.deltaX : wheel.deltaY) ?? 0;
        pushed(event, wheelTurned(push.current, inverted ? -delta : delta, performance.now()));
      },
      onKeyDown: (event) => {
        latest.current.onKeyDown?.(event);
        const { horizontal, inverted } = latest.current;
        const towardsEnd = { horizontal: horizontal === true, inverted: inverted === true };
        if (scrollsTowardsEnd(event, towardsEnd))
          pushed(event, keyPushed(push.current, event.repeat));
      },
      onTouchStart: (event) => {
        latest.current.onTouchStart?.(event);
        const touch = firstTouch(event);
        if (touch !== undefined) push.current = touchStarted(push.current, along(touch));
      },
      onTouchMove: (event) => {
        latest.current.onTouchMove?.(event);
        const touch = firstTouch(event);
        if (touch !== undefined) pushed(event, touchMoved(push.current, along(touch)));
      },
      onTouchEnd: (event) => {
        latest.current.onTouchEnd?.(event);
        const touches = (event.nativeEvent as unknown as Partial<TouchEvent>).touches;
        if (touches === undefined || touches.length === 0) push.current = touchEnded(push.current);
      },
    };
  }
  if (!inputs.onEndReached) return inputs;
  const own = control?.props.onRefresh;
  if (control === undefined || typeof own !== "function") return { ...inputs, ...handlers.current };
  if (wrapped.current?.own !== own) {
    const onRefresh = () => {
      const node = scrollNode.current;
      refreshFrom.current =
        node === null ? undefined : lengthOf(node, latest.current.horizontal === true);
      own();
    };
    wrapped.current = { own, onRefresh };
  }
  const refreshControl = cloneElement(control, { onRefresh: wrapped.current.onRefresh });
  return { ...inputs, ...handlers.current, refreshControl };
}

function lengthOf(node: HTMLElement, horizontal: boolean): number {
  return horizontal ? node.scrollWidth : node.scrollHeight;
}

/** A platform list drawn with the push on past its end added to its inputs. */
export function withPushedEnd<P extends PushedEndInputs>(
  List: ComponentType<P>,
): ComponentType<P & { ref?: Ref<unknown> }> {
  function PushedEndList({ ref, ...inputs }: P & { ref?: Ref<unknown> }) {
    return createElement(List as ComponentType<P & { ref?: Ref<unknown> }>, {
      ...usePushedEnd(inputs as unknown as P),
      ref,
    });
  }
  PushedEndList.displayName = `PushedEnd(${List.displayName ?? List.name})`;
  return PushedEndList;
}
