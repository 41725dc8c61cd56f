// The card stack: draws a stack's scenes as cards, one over the other, with the shown scene on
// top and the header of the shown scene above them. A pushed card slides in; an edge swipe
// (within the gesture distance of the edge it comes from) goes back.
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { laterModule, useLaterModule } from "../common/laterModule";
import { Color } from "../common/styles";
import type { StyleProp, TapDown, ViewStyle } from "../platform/ui";
import {
  Dimensions,
  DOUBLE_TAP_MS,
  MotionValue,
  MotionView,
  motionEasing,
  motionTiming,
  nearbyTaps,
  PlainView,
  StyleSheet,
  View,
} from "../platform/ui";
import { pickedImport } from "../platform/webImport";
import type { NavigationRoute, NavigationStackState } from "./types";

export interface NavigationScene {
  /** Unique among the scenes of the stack; stable while the route stays at its place. */
  key: string;
  route: NavigationRoute;
  index: number;
  /** The scene is the stack's shown one. */
  isActive: boolean;
}

export interface NavigationSceneRendererProps {
  scene: NavigationScene;
  scenes: NavigationScene[];
  navigationState: NavigationStackState;
}

export type CardStackDirection = "horizontal" | "vertical";

export interface CardStackProps {
  navigationState: NavigationStackState;
  renderScene: (props: NavigationSceneRendererProps) => ReactNode;
  renderHeader?: (props: NavigationSceneRendererProps) => ReactNode;
  onNavigateBack: () => void;
  direction?: CardStackDirection;
  /** How many scenes under the shown one stay mounted; all of them when absent. */
  renderDepth?: number;
  /** How far from the edge a back swipe may start. */
  gestureResponseDistance?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ENTER_DURATION_MS = 250;
const ENTER_EASING = motionEasing.out(motionEasing.cubic);
const DEFAULT_GESTURE_DISTANCE = 30;

// The back swipe's code loads once a stack has a card to go back from, or a little after the
// start; until then the cards take no swipe, as with a single card.
const backGesture = laterModule(
  pickedImport(
    () => import("./backGesture"),
    (m) => (typeof m.backGestureHandlers === "function" ? m : undefined),
  ),
);
const NO_HANDLERS: Record<string, unknown> = {};

export function scenesOf(state: NavigationStackState): NavigationScene[] {
  const seen = new Set<string>();
  return state.routes.map((route, index) => {
    // Keys are unique on a well-formed stack; a repeat still gets a card of its own.
    const key = seen.has(route.key) ? `${route.key}@${index}` : route.key;
    seen.add(key);
    return { key, route, index, isActive: index === state.index };
  });
}

export function CardStack({
  navigationState,
  renderScene,
  renderHeader,
  onNavigateBack,
  direction = "horizontal",
  renderDepth,
  gestureResponseDistance = DEFAULT_GESTURE_DISTANCE,
  style,
  testID,
}: CardStackProps) {
  const scenes = useMemo(() => scenesOf(navigationState), [navigationState]);
  const top = navigationState.index;
  const topScene = scenes[top];
  // The header and the scenes are drawn for the stack and its owner's renderers; a card starting
  // or ending its slide in draws the cards again, not what is in them.
  const { header, drawn } = useMemo(() => {
    const index = navigationState.index;
    const shown = scenes[index];
    const lowest = renderDepth === undefined ? 0 : Math.max(0, index - renderDepth);
    return {
      header:
        renderHeader && shown ? renderHeader({ scene: shown, scenes, navigationState }) : null,
      drawn: scenes
        .filter((scene) => scene.index >= lowest && scene.index <= index)
        .map((scene) => ({ scene, content: renderScene({ scene, scenes, navigationState }) })),
    };
  }, [navigationState, scenes, renderDepth, renderHeader, renderScene]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
  }, []);
  const [entering, setEntering] = useState<string | undefined>(undefined);

  const pan = useBackGesture(direction, gestureResponseDistance, top > 0, onNavigateBack);
  const stackNode = useRef<HTMLDivElement | null>(null);
  useNoSecondTap(stackNode, topScene?.key);
  // A scene put in place of the one shown (the feed for the login scene) takes a focus that went
  // with the old one, as a pushed one does: the reader goes on from the scene now shown. The
  // cards have settled theirs first.
  const shownBefore = useRef(topScene?.key);
  useLayoutEffect(() => {
    if (shownBefore.current === topScene?.key) return;
    shownBefore.current = topScene?.key;
    const focused = document.activeElement;
    if (focused === null || focused === document.body) focusOn(stackNode.current);
  }, [topScene?.key]);

  return (
    <PlainView style={[styles.stack, style]} testID={testID} elementRef={stackNode}>
      {header}
      <View style={styles.cards} {...pan}>
        {drawn.map(({ scene, content }) => {
          const covered = scene.index < top;
          // The card under an entering one stays in view until it is covered, but it is out of
          // reach from the start of the slide: neither pressed nor read out.
          const hidden = covered && !(scene.index === top - 1 && entering === topScene?.key);
          return (
            <Card
              key={scene.key}
              sceneKey={scene.key}
              animateIn={mounted.current && scene.index === top && top > 0}
              direction={direction}
              covered={covered}
              hidden={hidden}
              onEnterStart={setEntering}
              stack={stackNode}
              onEnterEnd={(key) =>
                setEntering((current) => (current === key ? undefined : current))
              }
              testID={testID ? `${testID}.card.${scene.index}` : undefined}
            >
              {content}
            </Card>
          );
        })}
      </View>
    </PlainView>
  );
}

interface CardProps {
  sceneKey: string;
  animateIn: boolean;
  direction: CardStackDirection;
  /** Under the top card: out of reach, though still in view while the top card slides in. */
  covered: boolean;
  /** Out of view as well. */
  hidden: boolean;
  onEnterStart: (key: string) => void;
  onEnterEnd: (key: string) => void;
  /** The stack, which takes the focus for a card on top that finds it nowhere. */
  stack: RefObject<HTMLElement | null>;
  testID?: string;
  children: ReactNode;
}

function Card({
  sceneKey,
  animateIn,
  direction,
  covered,
  hidden,
  onEnterStart,
  onEnterEnd,
  stack,
  testID,
  children,
}: CardProps) {
  // A card covered by a new one lets go of the keyboard focus at once, not only once it is out
  // of view: what it holds can no longer be reached, by Tab or by a focus given back to it,
  // while the new card slides in over it. Shown again, it takes the focus back on the control
  // that held it, unless the focus has gone somewhere meanwhile. A card pushed on top, or shown
  // again with no control to take back, takes the focus when it was let go: a screen reader
  // goes on from the scene now shown rather than from the top of the page.
  const node = useRef<HTMLElement | null>(null);
  const heldFocus = useRef<HTMLElement | null>(null);
  const firstRun = useRef(true);
  // Read when the card is first drawn: a card drawn on top of a stack already there is pushed.
  const pushedOnTop = useRef(animateIn);
  useLayoutEffect(() => {
    const pushed = firstRun.current && pushedOnTop.current;
    const shownAgain = !firstRun.current;
    firstRun.current = false;
    const card = node.current;
    card?.toggleAttribute("inert", covered);
    const focused = document.activeElement;
    if (covered) {
      if (focused instanceof HTMLElement && card?.contains(focused)) {
        heldFocus.current = focused;
        focused.blur();
      }
      return;
    }
    const held = heldFocus.current;
    heldFocus.current = null;
    const lost =
      focused === null ||
      focused === document.body ||
      !focused.isConnected ||
      focused === stack.current;
    if (!lost) return;
    // Where it was left: the card's scroll positions stay as they were.
    if (held?.isConnected && card?.contains(held)) held.focus({ preventScroll: true });
    else if (pushed || shownAgain) focusOn(stack.current);
  }, [covered, stack]);

  // A control that goes from the card while it holds the focus (a form drawn in place of its
  // tips, a photo's review in place of the camera) leaves the focus on the stack, not on the
  // page: a screen reader goes on from the scene, and the next Tab reaches its header.
  const isCovered = useRef(covered);
  isCovered.current = covered;
  useEffect(() => {
    const card = node.current;
    if (card === null) return;
    let lastFocused: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      // The innermost card of nested stacks takes it.
      if (takenFocusIns.has(event)) return;
      takenFocusIns.add(event);
      lastFocused = event.target instanceof Element ? event.target : null;
    };
    // A control let go while it stays on the page (a blur, a tap on nothing) takes the focus
    // nowhere when it goes later; one the browser let go of as it was turned off (a shutter
    // while it takes the photo) still does.
    const onFocusOut = (event: FocusEvent) => {
      const left = event.target;
      queueMicrotask(() => {
        if (left !== lastFocused || !(left instanceof Element) || !left.isConnected) return;
        if (left.getAttribute("aria-disabled") !== "true") lastFocused = null;
      });
    };
    const changes = new MutationObserver(() => {
      if (lastFocused === null || lastFocused.isConnected || isCovered.current) return;
      const focused = document.activeElement;
      if (focused !== null && focused !== document.body) return;
      lastFocused = null;
      if (stack.current?.isConnected) focusOn(stack.current);
    });
    card.addEventListener("focusin", onFocusIn);
    card.addEventListener("focusout", onFocusOut);
    changes.observe(card, { childList: true, subtree: true });
    return () => {
      changes.disconnect();
      card.removeEventListener("focusin", onFocusIn);
      card.removeEventListener("focusout", onFocusOut);
    };
  }, [stack]);

  // Whether this card slides in is settled when it is first drawn.
  const [slides] = useState(animateIn);
  const [progress] = useState(() => new MotionValue(slides ? 1 : 0));
  // Until it is in place, a card takes no tap or click: the second tap of a quick double tap on
  // what opened it would press whatever the new card draws under the finger. Fields still take
  // the focus, lists still scroll, and the keyboard still presses.
  const [inPlace, setInPlace] = useState(!slides);
  useLayoutEffect(() => {
    const card = node.current;
    if (inPlace || card === null) return;
    const swallow = (event: MouseEvent) => {
      if (event.detail === 0) return;
      event.stopPropagation();
      event.preventDefault();
    };
    card.addEventListener("click", swallow, true);
    return () => card.removeEventListener("click", swallow, true);
  }, [inPlace]);

  // Runs once: the card slides in when it first appears, never again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first drawing counts
  useLayoutEffect(() => {
    if (!slides) return;
    onEnterStart(sceneKey);
    const animation = motionTiming(progress, {
      toValue: 0,
      duration: ENTER_DURATION_MS,
      easing: ENTER_EASING,
    });
    animation.start(() => {
      setInPlace(true);
      onEnterEnd(sceneKey);
    });
    return () => {
      animation.stop();
      onEnterEnd(sceneKey);
    };
  }, []);

  const window = Dimensions.get("window");
  const distance = direction === "horizontal" ? window.width : window.height;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
  const transform =
    direction === "horizontal" ? [{ translateX: offset }] : [{ translateY: offset }];

  return (
    <MotionView
      ref={(drawn: unknown) => {
        node.current = drawn instanceof HTMLElement ? drawn : null;
      }}
      testID={testID}
      aria-hidden={covered || undefined}
      pointerEvents={covered ? "none" : "auto"}
      style={[styles.card, { transform }, hidden && styles.hidden]}
    >
      {children}
    </MotionView>
  );
}

/** The focus events a card has taken, so that the cards around it leave them. */
const takenFocusIns = new WeakSet<Event>();

/**
 * Focuses the stack with its header, so that the next Tab reaches the header's back button
 * first; it is a place to go on from, not one more stop of the keyboard.
 */
function focusOn(stack: HTMLElement | null): void {
  if (stack === null) return;
  if (!stack.hasAttribute("tabindex")) stack.tabIndex = -1;
  stack.focus({ preventScroll: true });
}

// Two taps this close in time and place are one double tap, as for the overlays' buttons.
export { DOUBLE_TAP_MS };

/**
 * The element takes no second tap of a double tap whose first tap changed the scene it shows,
 * when the second tap was made before the new scene was drawn. On a slow phone a user who sees
 * nothing happen at once taps a done, cancel or back button again; that tap waits in the
 * browser's queue while the new scene is drawn, and would press whatever the new scene has under
 * the finger, which the user has not seen. A tap made once the scene shows is the user's own.
 */
function useNoSecondTap(node: RefObject<HTMLElement | null>, shown: unknown): void {
  const lastDown = useRef<TapDown | null>(null);
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const down = (event: PointerEvent) => {
      lastDown.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    };
    element.addEventListener("pointerdown", down, true);
    return () => element.removeEventListener("pointerdown", down, true);
  }, [node]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each newly shown scene starts anew
  useLayoutEffect(() => {
    const element = node.current;
    // The tap that changed the scene, when a tap did. Times are the events' own: a tap that
    // waited in the queue while the scene was drawn counts from when it was made.
    const first = lastDown.current;
    if (element === null || first === null) return;
    const shownAt = new Event("shown").timeStamp;
    // Only the one tap that follows is a second tap.
    let taps = 0;
    let second = false;
    const press = (event: PointerEvent) => {
      taps += 1;
      const down = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      second = taps === 1 && down.at < shownAt && nearbyTaps(first, down);
    };
    const swallow = (event: MouseEvent) => {
      if (!second || event.detail === 0) return;
      second = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener("pointerdown", press, true);
    element.addEventListener("click", swallow, true);
    return () => {
      element.removeEventListener("pointerdown", press, true);
      element.removeEventListener("click", swallow, true);
    };
  }, [node, shown]);
}

function useBackGesture(
  direction: CardStackDirection,
  distance: number,
  enabled: boolean,
  goBack: () => void,
): Record<string, unknown> {
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;
  const gesture = useLaterModule(backGesture, enabled);
  return useMemo(
    () =>
      gesture === undefined
        ? NO_HANDLERS
        : gesture.backGestureHandlers({
            direction,
            distance,
            isEnabled: () => enabledRef.current,
            goBack: () => goBackRef.current(),
          }),
    [gesture, direction, distance],
  );
}

const styles = StyleSheet.create({
  // Clipped, not merely hidden: a card that reaches past the edges (entering, or a focused
  // control with a hit slop there) must not scroll the whole stack when the browser brings
  // something into view.
  // The stack takes the focus for a scene that finds it nowhere; it is no control to ring.
  stack: { flex: 1, overflow: "clip", outlineStyle: "none" },
  cards: { flex: 1 },
  card: { ...StyleSheet.absoluteFillObject, backgroundColor: Color.white },
  hidden: { visibility: "hidden" },
});
