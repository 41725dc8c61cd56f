// Hit slop in the browser: the transparent box that reaches beyond a touch area is drawn in
// the order of the page, so the box of a later row lies over the row above. These helpers let
// the box take a tap only where no other touch area's own box, nor a text field, lies under the
// finger.

/** Marks the own box of a touch area (not its slop). */
export const TOUCH_AREA_DATA = { touchArea: "own" } as const;
const TOUCH_AREA_ATTRIBUTE = "data-touch-area";

// Fields one types in take taps of their own without being touch areas: a slop drawn over one
// would take the tap that should put the caret there.
const TYPED_INPUT = /^(text|search|email|url|tel|password|number)$/;

function isTextField(element: Element): boolean {
  if (element instanceof HTMLInputElement) return TYPED_INPUT.test(element.type);
  return element instanceof HTMLTextAreaElement || (element as HTMLElement).isContentEditable;
}

function isElement(value: unknown): value is Element {
  return typeof Element !== "undefined" && value instanceof Element;
}

/**
 * The own box of another touch area, or a text field, under the point, above everything that
 * holds the slop's owner; nothing when the owner (or an area holding it) is reached first: then
 * the slop lies over empty space, or over the area it belongs to.
 */
export function touchAreaUnderSlop(slop: unknown, x: number, y: number): Element | null {
  if (!isElement(slop) || typeof document.elementsFromPoint !== "function") return null;
  const owner = slop.parentElement;
  if (owner === null) return null;
  for (const element of document.elementsFromPoint(x, y)) {
    if (slop.contains(element)) continue;
    if (element.contains(owner)) return null;
    if (element.getAttribute(TOUCH_AREA_ATTRIBUTE) === TOUCH_AREA_DATA.touchArea) return element;
    if (isTextField(element)) return element;
  }
  return null;
}

interface PointEvent {
  target?: unknown;
  clientX?: unknown;
  clientY?: unknown;
  pageX?: unknown;
  pageY?: unknown;
}

/** Where on the page an event was, in the page's view; touch events carry page points only. */
function viewPoint(event: PointEvent): { x: number; y: number } | null {
  if (typeof event.clientX === "number" && typeof event.clientY === "number") {
    return { x: event.clientX, y: event.clientY };
  }
  if (typeof event.pageX === "number" && typeof event.pageY === "number") {
    return { x: event.pageX - window.scrollX, y: event.pageY - window.scrollY };
  }
  return null;
}

function areaBeneathSlopEvent(slop: unknown, nativeEvent: unknown): Element | null {
  if (!isElement(slop) || typeof nativeEvent !== "object" || nativeEvent === null) return null;
  const event = nativeEvent as PointEvent;
  if (!isElement(event.target) || !slop.contains(event.target)) return null;
  const point = viewPoint(event);
  return point === null ? null : touchAreaUnderSlop(slop, point.x, point.y);
}

/** Whether a touch that begins on `slop` lies over another touch area's own box. */
export function slopTouchBelongsElsewhere(slop: unknown, nativeEvent: unknown): boolean {
  return areaBeneathSlopEvent(slop, nativeEvent) !== null;
}

/**
 * For a click that landed on `slop`: when another touch area's own box lies under it, the
 * click is handed to that area (a text field under it takes the focus) and true is returned,
 * so the slop's owner does nothing.
 */
export function yieldSlopClick(slop: unknown, nativeEvent: unknown): boolean {
  const beneath = areaBeneathSlopEvent(slop, nativeEvent);
  if (beneath === null) return false;
  if (isTextField(beneath)) (beneath as HTMLElement).focus();
  else (beneath as HTMLElement).click();
  return true;
}
