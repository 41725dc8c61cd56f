// Reaches the inputs a list was drawn with, for the gestures jsdom cannot make: a pull on the
// refresh control and the end of a list coming into view.
import { act, fireEvent } from "@testing-library/react";

interface Fiber {
  memoizedProps?: Record<string, unknown>;
  return: Fiber | null;
}

function fiberOf(node: Element): Fiber {
  const key = Object.keys(node).find((name) => name.startsWith("__reactFiber$"));
  if (key === undefined) throw new Error("The element was not drawn by React");
  return (node as unknown as Record<string, Fiber>)[key];
}

// The nearest component above the node drawn with an input of that name.
function inputAbove<T>(node: Element, name: string): T {
  for (let fiber: Fiber | null = fiberOf(node); fiber !== null; fiber = fiber.return) {
    const props = fiber.memoizedProps;
    if (props && typeof props[name] === "function") return props[name] as T;
  }
  throw new Error(`Nothing above the element takes ${name}`);
}

// The handlers' answers are the tests' to wait for: a promise handed back to act would leave it
// open, and nothing drawn afterwards would reach the page.

/** What the list does when the user pulls it down. */
export function pullToRefresh(list: Element): void {
  const onRefresh = inputAbove<() => void>(list, "onRefresh");
  act(() => {
    onRefresh();
  });
}

/** What the list does when its end comes into view. */
export function reachEnd(list: Element): void {
  const onEndReached = inputAbove<(info: { distanceFromEnd: number }) => void>(
    list,
    "onEndReached",
  );
  act(() => {
    onEndReached({ distanceFromEnd: 0 });
  });
}

/**
 * A scroll of the list's own scroll node to `y`, with the content and view heights a browser
 * would measure (jsdom lays nothing out).
 */
export function scrollList(
  list: HTMLElement,
  { y, contentHeight, viewHeight }: { y: number; contentHeight: number; viewHeight: number },
): void {
  for (const [name, value] of [
    ["scrollTop", y],
    ["scrollHeight", contentHeight],
    ["clientHeight", viewHeight],
    ["offsetHeight", viewHeight],
  ] as const) {
    Object.defineProperty(list, name, { configurable: true, value });
  }
  act(() => {
    fireEvent.scroll(list);
  });
}

/** A finger put on the list at `fromY`, drawn to `toY` and lifted. */
export async function drawFingerAlong(list: Element, fromY: number, toY: number): Promise<void> {
  const finger = (clientY: number) => {
    const at = { identifier: 0, target: list, clientX: 5, clientY, pageX: 5, pageY: clientY };
    return { touches: [at], changedTouches: [at], targetTouches: [at] };
  };
  await act(async () => {
    fireEvent.touchStart(list, finger(fromY));
    fireEvent.touchMove(list, finger(toY));
    fireEvent.touchEnd(list, { ...finger(toY), touches: [] });
  });
}
