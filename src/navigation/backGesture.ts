// The back swipe of a card stack: a move that starts within the gesture distance of the edge the
// cards come from and runs along it goes back once past a quarter of the card, or when flung.
// Loaded once a stack has a card to go back from, or a little after the start.
import type { GestureResponderEvent, PanResponderGestureState } from "../platform/ui";
import { Dimensions, PanResponder, pageOffsetOf } from "../platform/ui";

export type BackGestureDirection = "horizontal" | "vertical";

export interface BackGestureInputs {
  direction: BackGestureDirection;
  /** How far from the edge a back swipe may start. */
  distance: number;
  /** Read at each move: whether there is a card to go back from. */
  isEnabled: () => boolean;
  goBack: () => void;
}

const BACK_FRACTION = 0.25;
const BACK_VELOCITY = 0.5;
const START_SLOP = 10;

/** The responder handlers to spread on the view that holds the cards. */
export function backGestureHandlers({
  direction,
  distance,
  isEnabled,
  goBack,
}: BackGestureInputs): Record<string, unknown> {
  const along = (g: PanResponderGestureState) => (direction === "horizontal" ? g.dx : g.dy);
  const across = (g: PanResponderGestureState) => (direction === "horizontal" ? g.dy : g.dx);
  // x0 and y0 are set only once the responder is granted: the start is where the move began,
  // on the page. The stack's edge is where its view begins there: the app's column can stand
  // away from the window's edge (a phone on its side).
  const start = (event: GestureResponderEvent, g: PanResponderGestureState) => {
    const edge = pageOffsetOf((event as unknown as { currentTarget?: unknown }).currentTarget);
    return direction === "horizontal" ? g.moveX - g.dx - edge.left : g.moveY - g.dy - edge.top;
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (event, g) =>
      isEnabled() &&
      start(event, g) <= distance &&
      along(g) > START_SLOP &&
      Math.abs(along(g)) > Math.abs(across(g)),
    onPanResponderRelease: (_event, g) => {
      const window = Dimensions.get("window");
      const size = direction === "horizontal" ? window.width : window.height;
      const velocity = direction === "horizontal" ? g.vx : g.vy;
      if (along(g) > size * BACK_FRACTION || velocity > BACK_VELOCITY) goBack();
    },
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}
