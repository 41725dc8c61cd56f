// Facts of the page elements under the toolkit's views that the app's own views need: where a
// view begins on the page, whether a key press scrolls a scroller or moves a caret, whether a
// press landed on a scroll bar, whether a focus is one the browser shows.

function isElement(value: unknown): value is Element {
  return typeof Element !== "undefined" && value instanceof Element;
}

/** Where the view's element begins on the page; 0, 0 for anything that is no element. */
export function pageOffsetOf(node: unknown): { left: number; top: number } {
  if (!isElement(node)) return { left: 0, top: 0 };
  const { left, top } = node.getBoundingClientRect();
  return { left, top };
}

// The keys with which the browser scrolls the scroller holding the focus.
const SCROLLING_KEYS = new Set([
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "PageUp",
  "PageDown",
  "Home",
  "End",
  " ",
]);

export interface KeyPress {
  key: string;
  target: unknown;
  defaultPrevented: boolean;
}

/**
 * Whether the browser scrolls with this key press: a scrolling key whose default was not
 * prevented, outside a text field (where those keys move the caret).
 */
export function keyScrolls(event: KeyPress): boolean {
  if (event.defaultPrevented || !SCROLLING_KEYS.has(event.key)) return false;
  const target = event.target;
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return true;
  return !(target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable);
}

export interface PointerPress {
  target: unknown;
  currentTarget: unknown;
  nativeEvent: { offsetX: number; offsetY: number };
}

/** A press on the scroller's own element outside its client box: on its scroll bar. */
export function pressIsOnScrollBar(event: PointerPress): boolean {
  const node = event.currentTarget;
  if (event.target !== node || !isElement(node)) return false;
  const { offsetX, offsetY } = event.nativeEvent;
  return offsetX < 0 || offsetY < 0 || offsetX >= node.clientWidth || offsetY >= node.clientHeight;
}

/** A focus the browser shows, as a keyboard's is; a tap's is not one. */
export function focusIsShown(target: unknown): boolean {
  if (!isElement(target)) return false;
  try {
    return target.matches(":focus-visible");
  } catch {
    return true;
  }
}
