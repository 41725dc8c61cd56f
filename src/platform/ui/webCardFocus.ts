// The keyboard focus and the clicks of a card stack's cards in the browser. A screen reader and
// the keyboard go on from the scene shown: a covered card lets go of the focus and cannot be
// reached, a card shown again takes back the control that held it, and a scene that finds the
// focus nowhere leaves it on its stack rather than on the page.
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

/** The page element a drawn view handed to its ref; null for anything else. */
export function elementOf(drawn: unknown): HTMLElement | null {
  return typeof HTMLElement !== "undefined" && drawn instanceof HTMLElement ? drawn : null;
}

/**
 * Focuses the stack with its header, so that the next Tab reaches the header's back button
 * first; it is a place to go on from, not one more stop of the keyboard.
 */
function focusOn(stack: HTMLElement | null): void {
  if (stack === null) return;
  if (!stack.hasAttribute("tabindex")) stack.tabIndex = -1;
  stack.focus({ preventScroll: true });
}

/**
 * A scene put in place of the one shown (the feed for the login scene) takes a focus that went
 * with the old one, as a pushed one does: the reader goes on from the scene now shown. The
 * cards settle theirs first, so this runs after theirs.
 */
export function useStackTakesLostFocus(
  stack: RefObject<HTMLElement | null>,
  shownKey: string | undefined,
): void {
  const shownBefore = useRef(shownKey);
  useLayoutEffect(() => {
    if (shownBefore.current === shownKey) return;
    shownBefore.current = shownKey;
    const focused = document.activeElement;
    if (focused === null || focused === document.body) focusOn(stack.current);
  }, [shownKey, stack]);
}

/** The focus events a card has taken, so that the cards around it leave them. */
const takenFocusIns = new WeakSet<Event>();

/**
 * A card covered by a new one lets go of the keyboard focus at once, not only once it is out
 * of view: what it holds can no longer be reached, by Tab or by a focus given back to it,
 * while the new card slides in over it. Shown again, it takes the focus back on the control
 * that held it, unless the focus has gone somewhere meanwhile. A card pushed on top, or shown
 * again with no control to take back, takes the focus when it was let go: a screen reader
 * goes on from the scene now shown rather than from the top of the page.
 *
 * A control that goes from the card while it holds the focus (a form drawn in place of its
 * tips, a photo's review in place of the camera) leaves the focus on the stack, not on the
 * page: a screen reader goes on from the scene, and the next Tab reaches its header.
 */
export function useCardFocus(
  cardNode: RefObject<HTMLElement | null>,
  covered: boolean,
  stack: RefObject<HTMLElement | null>,
  pushedOnTop: boolean,
): void {
  const heldFocus = useRef<HTMLElement | null>(null);
  const firstRun = useRef(true);
  // Read when the card is first drawn: a card drawn on top of a stack already there is pushed.
  const pushedAtFirst = useRef(pushedOnTop);
  useLayoutEffect(() => {
    const pushed = firstRun.current && pushedAtFirst.current;
    const shownAgain = !firstRun.current;
    firstRun.current = false;
    const card = cardNode.current;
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
  }, [covered, stack, cardNode]);

  const isCovered = useRef(covered);
  isCovered.current = covered;
  useEffect(() => {
    const card = cardNode.current;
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
  }, [stack, cardNode]);
}

/**
 * Until `inPlace`, the card takes no tap or click: the second tap of a quick double tap on what
 * opened it would press whatever the new card draws under the finger. Fields still take the
 * focus, lists still scroll, and the keyboard still presses.
 */
export function useNoTapsUntil(cardNode: RefObject<HTMLElement | null>, inPlace: boolean): void {
  useLayoutEffect(() => {
    const card = cardNode.current;
    if (inPlace || card === null) return;
    const swallow = (event: MouseEvent) => {
      if (event.detail === 0) return;
      event.stopPropagation();
      event.preventDefault();
    };
    card.addEventListener("click", swallow, true);
    return () => card.removeEventListener("click", swallow, true);
  }, [inPlace, cardNode]);
}
