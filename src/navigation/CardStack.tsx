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
import type { StyleProp, ViewStyle } from "../platform/ui";
import {
  Dimensions,
  DOUBLE_TAP_MS,
  elementOf,
  MotionValue,
  MotionView,
  motionEasing,
  motionTiming,
  PlainView,
  StyleSheet,
  useCardFocus,
  useLeavingSceneSpot,
  useNoSecondTap,
  useNoTapsUntil,
  useStackTakesLostFocus,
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
  const tapCover = useLeavingSceneSpot(stackNode, topScene?.key, (key) =>
    scenes.some((scene) => scene.key === key),
  );
  // A scene put in place of the one shown takes a focus that went with the old one.
  useStackTakesLostFocus(stackNode, topScene?.key);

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
      {tapCover && (
        <View
          aria-hidden
          testID="stack.tapCover"
          style={[
            styles.tapCover,
            { left: tapCover.left, top: tapCover.top, width: tapCover.size, height: tapCover.size },
          ]}
        />
      )}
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
  // What the card holds is out of reach while it is covered, and the focus follows the scene
  // shown.
  const node = useRef<HTMLElement | null>(null);
  useCardFocus(node, covered, stack, animateIn);

  // Whether this card slides in is settled when it is first drawn.
  const [slides] = useState(animateIn);
  const [progress] = useState(() => new MotionValue(slides ? 1 : 0));
  // Until it is in place, a card takes no tap or click: the second tap of a quick double tap on
  // what opened it would press whatever the new card draws under the finger.
  const [inPlace, setInPlace] = useState(!slides);
  useNoTapsUntil(node, inPlace);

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
        node.current = elementOf(drawn);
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

// Two taps this close in time and place are one double tap, as for the overlays' buttons.
export { DOUBLE_TAP_MS };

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
  tapCover: { position: "absolute" },
});
