// The second tap of a double tap on a button that closes an overlay (a dialog, a sheet) comes
// down where the button was, once the overlay has gone or while it fades: it would press what
// the screen under it has there, which the user never meant to tap. The browser's clicks are
// what presses (webPress), so that second tap's click is the one stopped.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

/** Two taps this close in time and place are one double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 24;

/** Where and when a finger came down, in the page's event time. */
export interface TapDown {
  x: number;
  y: number;
  at: number;
}

/** Whether `b` came down within a double tap's time and place of `a`. */
export const nearbyTaps = (a: TapDown, b: TapDown) =>
  b.at - a.at < DOUBLE_TAP_MS &&
  Math.abs(a.x - b.x) < DOUBLE_TAP_SLOP &&
  Math.abs(a.y - b.y) < DOUBLE_TAP_SLOP;

const downOf = (event: PointerEvent): TapDown => ({
  x: event.clientX,
  y: event.clientY,
  at: event.timeStamp,
});

// Event times and this clock are the same one (the page's), however a test fakes the others.
const now = () => new Event("now").timeStamp;

let lastDown: TapDown | null = null;
let watching = false;

function watchTaps(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener(
    "pointerdown",
    (event) => {
      lastDown = downOf(event);
    },
    true,
  );
}

// Watched from the start, so the tap that presses the first button is known when it presses.
watchTaps();

/**
 * Called by a press that closes an overlay: the next tap, when it comes down within a double
 * tap's time and place of the tap that pressed, presses nothing, and so does each tap after it
 * that comes as close to the one before (the rest of a triple tap). A press by the keyboard, or
 * one made long after its tap came down, leaves the next tap alone.
 */
export function ignoreSecondTap(): void {
  let previous = lastDown;
  if (previous === null || now() - previous.at >= DOUBLE_TAP_MS) return;
  let swallowing = false;
  const stop = () => {
    document.removeEventListener("pointerdown", down, true);
    document.removeEventListener("click", click, true);
  };
  const down = (event: PointerEvent) => {
    const tap = downOf(event);
    swallowing = previous !== null && nearbyTaps(previous, tap);
    if (!swallowing) {
      stop();
      return;
    }
    previous = tap;
  };
  const click = (event: MouseEvent) => {
    // The first tap's own click may still be on its way; the keyboard's clicks are no taps.
    if (!swallowing || event.detail === 0) return;
    swallowing = false;
    event.stopPropagation();
    event.preventDefault();
  };
  document.addEventListener("pointerdown", down, true);
  document.addEventListener("click", click, true);
}

/**
 * The element takes no second tap of a double tap whose first tap changed the scene it shows,
 * when the second tap was made before the new scene was drawn. On a slow phone a user who sees
 * nothing happen at once taps a done, cancel or back button again; that tap waits in the
 * browser's queue while the new scene is drawn, and would press whatever the new scene has under
 * the finger, which the user has not seen. A tap made once the scene shows is the user's own.
 */
export function useNoSecondTap(node: RefObject<HTMLElement | null>, shown: unknown): void {
  const lastTap = useRef<TapDown | null>(null);
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const down = (event: PointerEvent) => {
      lastTap.current = downOf(event);
    };
    element.addEventListener("pointerdown", down, true);
    return () => element.removeEventListener("pointerdown", down, true);
  }, [node]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each newly shown scene starts anew
  useLayoutEffect(() => {
    const element = node.current;
    // The tap that changed the scene, when a tap did. Times are the events' own: a tap that
    // waited in the queue while the scene was drawn counts from when it was made.
    const first = lastTap.current;
    if (element === null || first === null) return;
    const shownAt = now();
    // Only the one tap that follows is a second tap.
    let taps = 0;
    let second = false;
    const press = (event: PointerEvent) => {
      taps += 1;
      second = taps === 1 && event.timeStamp < shownAt && nearbyTaps(first, downOf(event));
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

/** A square over the stack, in the stack's own coordinates. */
export interface CoveredSpot {
  left: number;
  top: number;
  size: number;
}

/**
 * A scene that goes away (closed, done, gone back from) when a tap has just come down keeps the
 * rest of that double tap where the tap was, as a card sliding out on a phone takes the taps
 * that land on it: the second tap on a done or back button would otherwise press whatever the
 * scene under it has there (a composer's post button under a caption editor's done), which the
 * user has not yet seen. The spot the stack is to cover, for what is left of a double tap's time
 * and until a tap comes down elsewhere; null otherwise. The keyboard reaches the scene at once.
 */
export function useLeavingSceneSpot(
  node: RefObject<HTMLElement | null>,
  shown: string | undefined,
  isInStack: (key: string) => boolean,
): CoveredSpot | null {
  const [spot, setSpot] = useState<CoveredSpot | null>(null);
  const shownBefore = useRef(shown);
  const release = useRef<() => void>(() => {});
  useEffect(() => () => release.current(), []);
  useLayoutEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = shown;
    if (before === undefined || before === shown || isInStack(before)) return;
    const first = lastDown;
    const element = node.current;
    if (first === null || element === null) return;
    const leftMs = DOUBLE_TAP_MS - (now() - first.at);
    if (leftMs <= 0) return;
    release.current();
    const down = (event: PointerEvent) => {
      if (!nearbyTaps(first, downOf(event))) done();
    };
    const timer = setTimeout(() => done(), leftMs);
    function done() {
      clearTimeout(timer);
      document.removeEventListener("pointerdown", down, true);
      release.current = () => {};
      setSpot(null);
    }
    document.addEventListener("pointerdown", down, true);
    release.current = done;
    const box = element.getBoundingClientRect();
    setSpot({
      left: first.x - box.left - DOUBLE_TAP_SLOP,
      top: first.y - box.top - DOUBLE_TAP_SLOP,
      size: 2 * DOUBLE_TAP_SLOP,
    });
  });
  return spot;
}
