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

/** Whether `b` came down after `a`, within a double tap's time and place of it. */
export const nearbyTaps = (a: TapDown, b: TapDown) =>
  b.at >= a.at &&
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

/** A tap that came down, and whether a click has been matched to it. */
interface SeenTap extends TapDown {
  clicked: boolean;
}

// The taps of the last moments, oldest first. On a busy phone the browser hands the page the
// touches as they come but each tap's click only once the page has taken in its touch: the next
// taps of a quick burst may come down before the first one's click presses anything, and their
// clicks follow it.
const seen: SeenTap[] = [];
const SEEN_KEPT = 8;
/** The click of a finger or a mouse being handed to the page now, with the tap it belongs to. */
let clicking: { event: MouseEvent; tap: SeenTap | undefined } | null = null;

let lastDown: SeenTap | null = null;
let watching = false;

/**
 * The tap a click belongs to: the last one that came down before it (a click comes when its tap
 * ends, before the next comes down). Taps with the very same time take their clicks in turn.
 */
function tapOfClick(event: MouseEvent): SeenTap | undefined {
  let found: SeenTap | undefined;
  for (let index = seen.length - 1; index >= 0; index -= 1) {
    const tap = seen[index];
    if (found === undefined) {
      if (tap.at <= event.timeStamp) found = tap;
    } else if (tap.at === found.at && !tap.clicked) {
      found = tap;
    } else if (tap.at !== found.at) {
      break;
    }
  }
  if (found !== undefined) found.clicked = true;
  return found;
}

/** The taps that came down after `tap`, oldest first. */
const tapsAfter = (tap: SeenTap) => seen.slice(seen.indexOf(tap) + 1);

/** The tap whose click the page is handling now, if a finger's or a mouse's click is on its way. */
function tapBeingClicked(): SeenTap | undefined {
  // Once handed to every listener, an event stands in no phase any more.
  if (clicking === null || clicking.event.eventPhase === Event.NONE) return undefined;
  return clicking.event.detail === 0 ? undefined : clicking.tap;
}

function watchTaps(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener(
    "pointerdown",
    (event) => {
      lastDown = { ...downOf(event), clicked: false };
      seen.push(lastDown);
      if (seen.length > SEEN_KEPT) seen.shift();
    },
    true,
  );
  // The window hears a click before anything on the page does.
  window.addEventListener(
    "click",
    (event) => {
      clicking = { event, tap: event.detail === 0 ? undefined : tapOfClick(event) };
    },
    true,
  );
}

// Watched from the start, so the tap that presses the first button is known when it presses.
watchTaps();

/**
 * The tap a click that reaches a listener now belongs to; undefined for a key's or a screen
 * reader's click.
 */
function tapOf(event: MouseEvent): SeenTap | undefined {
  if (clicking?.event === event) return clicking.tap;
  return event.detail === 0 ? undefined : tapOfClick(event);
}

/**
 * Called by a press that closes an overlay: the next tap, when it comes down within a double
 * tap's time and place of the tap that pressed, presses nothing, and so does each tap after it
 * that comes as close to the one before (the rest of a triple tap), also those that came down
 * before the press was handled. A press by the keyboard, or one made long after its tap came
 * down, leaves the next tap alone.
 */
export function ignoreSecondTap(): void {
  const pressing = tapBeingClicked();
  const first = pressing ?? lastDown;
  // The press's time is its click's: a phone busy drawing hands it over later.
  const pressedAt = pressing !== undefined && clicking !== null ? clicking.event.timeStamp : now();
  if (first === null || pressedAt - first.at >= DOUBLE_TAP_MS) return;
  /** The taps of the burst after the first, whose clicks press nothing. */
  const rest = new Set<SeenTap>();
  let previous: SeenTap = first;
  let growing = true;
  const grow = (tap: SeenTap) => {
    if (growing && nearbyTaps(previous, tap)) {
      rest.add(tap);
      previous = tap;
    } else {
      growing = false;
    }
  };
  for (const tap of tapsAfter(first)) grow(tap);
  const stop = () => {
    document.removeEventListener("pointerdown", down, true);
    document.removeEventListener("click", click, true);
  };
  const down = () => {
    if (lastDown !== null) grow(lastDown);
    if (!growing && rest.size === 0) stop();
  };
  const click = (event: MouseEvent) => {
    const tap = tapOf(event);
    // The first tap's own click may still be on its way; the keyboard's clicks are no taps.
    if (tap === undefined || tap === first) return;
    if (rest.delete(tap)) {
      event.stopPropagation();
      event.preventDefault();
    } else {
      // A later tap's click: the taps of the burst whose clicks have not come made none.
      for (const earlier of rest) if (earlier.at <= tap.at) rest.delete(earlier);
    }
    if (!growing && rest.size === 0) stop();
  };
  if (!growing && rest.size === 0) return;
  document.addEventListener("pointerdown", down, true);
  document.addEventListener("click", click, true);
}

/**
 * The element takes no second tap of a double tap whose first tap changed the scene it shows,
 * when the second tap was made before the new scene was drawn. On a slow phone a user who sees
 * nothing happen at once taps a done, cancel or back button again; that tap waits in the
 * browser's queue while the new scene is drawn, and would press whatever the new scene has under
 * the finger, which the user has not seen. So does each further tap of such a burst made as
 * close to the one before. A tap made once the scene shows is the user's own.
 */
export function useNoSecondTap(node: RefObject<HTMLElement | null>, shown: unknown): void {
  // The taps of the last moments that came down on the element, oldest first.
  const tapsHere = useRef<SeenTap[]>([]);
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const down = () => {
      if (lastDown === null) return;
      tapsHere.current = [...tapsHere.current.slice(1 - SEEN_KEPT), lastDown];
    };
    element.addEventListener("pointerdown", down, true);
    return () => element.removeEventListener("pointerdown", down, true);
  }, [node]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each newly shown scene starts anew
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const here = (tap: SeenTap) => tapsHere.current.includes(tap);
    // The tap that changed the scene, when a tap did: the one whose click is being handled, or
    // else the last to come down. Times are the events' own: a tap that waited in the queue
    // while the scene was drawn counts from when it was made.
    const clicked = tapBeingClicked();
    const first = clicked !== undefined && here(clicked) ? clicked : tapsHere.current.at(-1);
    if (first === undefined) return;
    const shownAt = now();
    // The tap that follows is a second tap when it came down before the scene showed. On a busy
    // phone it may have come down already, and the rest of the burst with it: none of those is
    // the user's own, however late the phone hands over their clicks.
    const isSecond = (tap: SeenTap, previous: SeenTap) =>
      here(tap) && tap.at < shownAt && nearbyTaps(previous, tap);
    const taps = tapsHere.current;
    const after = taps.slice(taps.indexOf(first) + 1);
    /** The taps of the burst after the first, whose clicks press nothing. */
    const rest = new Set<SeenTap>();
    let previous = first;
    for (const tap of after) {
      if (!isSecond(tap, previous)) break;
      rest.add(tap);
      previous = tap;
    }
    let decided = after.length > 0;
    const press = () => {
      if (decided || lastDown === null) return;
      decided = true;
      if (isSecond(lastDown, first)) rest.add(lastDown);
    };
    const swallow = (event: MouseEvent) => {
      if (rest.size === 0) return;
      const tap = tapOf(event);
      // The keyboard's clicks are no taps.
      if (tap === undefined) return;
      if (rest.delete(tap)) {
        event.stopPropagation();
        event.preventDefault();
        return;
      }
      // A later tap's click: the taps of the burst whose clicks have not come made none.
      for (const earlier of rest) if (earlier.at <= tap.at) rest.delete(earlier);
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
    // The tap that closed the scene: the one whose click is being handled, or else the last to
    // come down.
    const first = tapBeingClicked() ?? lastDown;
    const element = node.current;
    if (first === null || element === null) return;
    // On a busy phone the rest of the burst may have come down before that click: the spot
    // stays covered for a double tap's time after the latest of its taps. A tap made elsewhere
    // meanwhile has ended the burst, and is the user's own.
    let latest = first;
    for (const tap of tapsAfter(first)) {
      if (!nearbyTaps(latest, tap)) return;
      latest = tap;
    }
    const leftMs = DOUBLE_TAP_MS - (now() - latest.at);
    if (leftMs <= 0) return;
    release.current();
    const down = (event: PointerEvent) => {
      if (!nearbyTaps(latest, downOf(event))) done();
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
