// Hit slop in the browser: the transparent box that reaches beyond a touch area is drawn in
// the order of the page, so the box of a later row lies over the row above. These helpers let
// the box take a tap only where no other touch area's own box lies under the finger.

/** Marks the own box of a touch area (not its slop). */
export const TOUCH_AREA_DATA = { touchArea: "own" } as const;
const TOUCH_AREA_ATTRIBUTE = "data-touch-area";

function isElement(value: unknown): value is Element {
  return typeof Element !== "undefined" && value instanceof Element;
}

/**
 * The own box of another touch area under the point, above everything that holds the slop's
 * owner; nothing when the owner (or an area holding it) is reached first: then the slop lies
 * over empty space, or over the area it belongs to.
 */
export function touchAreaUnderSlop(slop: unknown, x: number, y: number): Element | null {
  if (!isElement(slop) || typeof document.elementsFromPoint !== "function") return null;
  const owner = slop.parentElement;
  if (owner === null) return null;
  for (const element of document.elementsFromPoint(x, y)) {
    if (slop.contains(element)) continue;
    if (element.contains(owner)) return null;
    if (element.getAttribute(TOUCH_AREA_ATTRIBUTE) === TOUCH_AREA_DATA.touchArea) return element;
  }
  return null;
}

interface PointEvent {
  target?: unknown;
  clientX?: unknown;
  clientY?: unknown;
}

/**
 * For a click that landed on `slop`: when another touch area's own box lies under it, the
 * click is handed to that area and true is returned, so the slop's owner does nothing.
 */
export function yieldSlopClick(slop: unknown, nativeEvent: unknown): boolean {
  if (!isElement(slop) || typeof nativeEvent !== "object" || nativeEvent === null) return false;
  const { target, clientX, clientY } = nativeEvent as PointEvent;
  if (!isElement(target) || !slop.contains(target)) return false;
  if (typeof clientX !== "number" || typeof clientY !== "number") return false;
  const beneath = touchAreaUnderSlop(slop, clientX, clientY);
  if (beneath === null) return false;
  (beneath as HTMLElement).click();
  return true;
}
