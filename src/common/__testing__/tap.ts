import { fireEvent } from "@testing-library/react";

// What a finger tap sends in a phone browser: the touch pair, the emulated mouse pair, one click.
export function tap(element: Element): void {
  const touch = {
    identifier: 0,
    target: element,
    pageX: 5,
    pageY: 5,
    clientX: 5,
    clientY: 5,
    force: 1,
  };
  fireEvent.touchStart(element, {
    touches: [touch],
    changedTouches: [touch],
    targetTouches: [touch],
  });
  fireEvent.touchEnd(element, { touches: [], changedTouches: [touch], targetTouches: [] });
  fireEvent.mouseDown(element);
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

// A touch held down, for reading the pressed look; `release` ends it without a click.
export function pressDown(element: Element): { release(): void } {
  const touch = {
    identifier: 0,
    target: element,
    pageX: 5,
    pageY: 5,
    clientX: 5,
    clientY: 5,
    force: 1,
  };
  fireEvent.touchStart(element, {
    touches: [touch],
    changedTouches: [touch],
    targetTouches: [touch],
  });
  return {
    release() {
      fireEvent.touchEnd(element, { touches: [], changedTouches: [touch], targetTouches: [] });
    },
  };
}

/**
 * A finger's tap at (x, y) as the browser sends it, the pointer's count of presses included: the
 * pointer coming down, the touch pair, the emulated mouse pair, one click.
 */
export function fingerTapAt(element: Element, x: number, y: number): void {
  const touch = { identifier: 0, target: element, pageX: x, pageY: y, clientX: x, clientY: y };
  element.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: x, clientY: y }));
  fireEvent.touchStart(element, {
    touches: [touch],
    changedTouches: [touch],
    targetTouches: [touch],
  });
  fireEvent.touchEnd(element, { touches: [], changedTouches: [touch], targetTouches: [] });
  fireEvent.mouseDown(element, { clientX: x, clientY: y });
  fireEvent.mouseUp(element, { clientX: x, clientY: y });
  fireEvent.click(element, { clientX: x, clientY: y, detail: 1 });
}
