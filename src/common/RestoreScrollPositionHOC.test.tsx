/*
 * Checks how long a restored offset that the content cannot hold yet stays pending. Every scroller
 * is combined with every action: it mounts with a saved offset of 600, is pushed back to 200,
 * receives the action, and then its content grows. Where the user took over it has to stay at 200,
 * otherwise it has to return to 600. The fake resize observer drives the growth, so it has to be
 * installed before the scroller is drawn.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Text, View } from "../platform/ui";
import { installFakeResizeObserver } from "../platform/ui/__testing__/fakeResizeObserver";
import { RestorableListView, RestorableScrollView } from "./RestorableListView";
import { DEFAULT_SCROLL_STATE_KEY } from "./RestoreScrollPositionHOC";

const SAVED = { [DEFAULT_SCROLL_STATE_KEY]: { x: 0, y: 600 } };

// Every observed element grows to `height` and its observer is told.
function installContentMeasuring() {
  const fake = installFakeResizeObserver();
  return (height: number) => {
    // Walks the observers present at the time of the call, so it only reaches content that has
    // already been drawn.
    for (const { targets } of fake.observers) {
      for (const target of targets) {
        // Configurable, so that a later call can define a new height on the same element.
        Object.defineProperty(target, "offsetHeight", { configurable: true, value: height });
        Object.defineProperty(target, "offsetWidth", { configurable: true, value: 375 });
      }
    }
    fake.report(() => ({ inlineSize: 375, blockSize: 100 }));
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

type Handlers = Record<"onTouchStart" | "onWheel" | "onKeyDown" | "onPointerDown", () => void>;

/**
 * Each scroller has to hold both `inside` and `field`, since the actions below look for them, and
 * has to pass the handlers on.
 */
const scrollers: Array<[string, (handlers: Handlers) => ReactElement]> = [
  [
    "a scroll view",
    (handlers) => (
      <RestorableScrollView testID="scroller" savedStates={SAVED} {...handlers}>
        <button type="button" data-testid="inside">
          press
        </button>
        <input data-testid="field" />
      </RestorableScrollView>
    ),
  ],
  [
    "a list",
    (handlers) => (
      <RestorableListView
        testID="scroller"
        savedStates={SAVED}
        data={[{ id: "a" }, { id: "b" }]}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) =>
          item.id === "a" ? (
            <button type="button" data-testid="inside">
              press
            </button>
          ) : (
            <View>
              <Text>{item.id}</Text>
              <input data-testid="field" />
            </View>
          )
        }
        {...handlers}
      />
    ),
  ],
];

// A press with the pointer on the scroller's own node, at a point of its box (a client box of
// 375 by 500 px, a scroll bar of 15 px on its right).
function pressScroller(node: HTMLElement, offsetX: number) {
  // With a client width of 375, a press at 380 falls on the scroll bar and one at 200 within the
  // content box.
  Object.defineProperty(node, "clientWidth", { configurable: true, value: 375 });
  Object.defineProperty(node, "clientHeight", { configurable: true, value: 500 });
  // Created first and fired later, so the offsets can be put on the event before a handler sees
  // it.
  const event = createEvent.pointerDown(node);
  Object.defineProperty(event, "offsetX", { value: offsetX });
  Object.defineProperty(event, "offsetY", { value: 100 });
  fireEvent(node, event);
}

/**
 * `handler` names the caller's handler that has to run once, whether or not the action ends the
 * restore; `takesOver` says whether it does.
 */
const actions: Array<{
  name: string;
  act: (node: HTMLElement, inside: HTMLElement) => void;
  handler: keyof Handlers;
  takesOver: boolean;
}> = [
  {
    name: "a touch",
    act: (_, inside) => {
      const touch = {
        identifier: 0,
        target: inside,
        pageX: 5,
        pageY: 5,
        clientX: 5,
        clientY: 5,
        force: 1,
      };
      fireEvent.touchStart(inside, { touches: [touch], changedTouches: [touch] });
      fireEvent.touchEnd(inside, { touches: [], changedTouches: [touch] });
    },
    handler: "onTouchStart",
    takesOver: true,
  },
  {
    name: "the wheel",
    act: (_, inside) => fireEvent.wheel(inside),
    handler: "onWheel",
    takesOver: true,
  },
  ...[
    "ArrowDown",
    "ArrowUp",
    "ArrowLeft",
    "ArrowRight",
    "PageDown",
    "PageUp",
    "Home",
    "End",
    " ",
  ].map((key) => ({
    name: `the key "${key}"`,
    act: (_: HTMLElement, inside: HTMLElement) => fireEvent.keyDown(inside, { key }),
    handler: "onKeyDown" as const,
    takesOver: true,
  })),
  ...["Tab", "Enter", "a", "Shift"].map((key) => ({
    name: `the key "${key}"`,
    act: (_: HTMLElement, inside: HTMLElement) => fireEvent.keyDown(inside, { key }),
    handler: "onKeyDown" as const,
    takesOver: false,
  })),
  ...["ArrowDown", " ", "End"].map((key) => ({
    name: `the key "${key}" in a text field`,
    // In a text field these keys move the caret or type a space, so they say nothing about where
    // the user wants the scroller.
    act: () => fireEvent.keyDown(screen.getByTestId("field"), { key }),
    handler: "onKeyDown" as const,
    takesOver: false,
  })),
  {
    name: "a scrolling key that a control inside took for itself",
    act: (_, inside) => {
      // This listener sits on the button itself and so runs before React's handler at the root,
      // which then finds the default already prevented. The event has to be cancelable for that to
      // take effect.
      inside.addEventListener("keydown", (event) => event.preventDefault(), { once: true });
      fireEvent.keyDown(inside, { key: "ArrowDown", cancelable: true });
    },
    handler: "onKeyDown",
    takesOver: false,
  },
  {
    name: "a press on the scroll bar",
    act: (node) => pressScroller(node, 380),
    handler: "onPointerDown",
    takesOver: true,
  },
  {
    name: "a press on the scroller's empty room",
    act: (node) => pressScroller(node, 200),
    handler: "onPointerDown",
    takesOver: false,
  },
  {
    name: "a press on a row",
    act: (_, inside) => fireEvent.pointerDown(inside),
    handler: "onPointerDown",
    takesOver: false,
  },
];

describe.each(scrollers)("a saved offset of %s, too far for its content yet", (_name, scroller) => {
  it.each(actions)(
    "after $name: scrolled there as the content grows unless the user took over ($takesOver)",
    ({ act, handler, takesOver }) => {
      // Installed ahead of the render, so that observers created while drawing are the fake ones.
      const grow = installContentMeasuring();
      const handlers: Handlers = {
        onTouchStart: vi.fn(),
        onWheel: vi.fn(),
        onKeyDown: vi.fn(),
        onPointerDown: vi.fn(),
      };
      render(scroller(handlers));
      const node = screen.getByTestId("scroller");
      expect(node.scrollTop).toBe(600);
      // The content held only this much: the browser took the offset back.
      node.scrollTop = 200;
      // The wrapper sees 200, which is not within 1 px of 600, so the restore stays pending.
      fireEvent.scroll(node);

      act(node, screen.getByTestId("inside"));
      // The caller's own handler sees the event too.
      expect(handlers[handler]).toHaveBeenCalledTimes(1);
      // The reported growth makes the wrapper scroll to its pending offset again; if the action
      // cleared that offset, nothing moves and 200 stands.
      grow(2000);
      expect(node.scrollTop).toBe(takesOver ? 200 : 600);
    },
  );
});
