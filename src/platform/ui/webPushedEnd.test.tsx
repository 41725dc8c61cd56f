/*
 * Pushes on past the end of a real FlatList drawn with the inputs from usePushedEnd, and counts
 * how often onEndReached is asked again. Each case lays made-up scroll metrics on the list's node,
 * then fires wheel, touch or key events at it. The metrics have to be laid before the push,
 * because the handlers read them from the node as the event arrives.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { FlatList, Text } from "react-native-web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { usePushedEnd } from "./webPushedEnd";

const rows = ["a", "b", "c"];

function List({
  onEndReached,
  inverted = false,
}: {
  onEndReached: () => void;
  inverted?: boolean;
}) {
  // The result carries the inputs themselves as well as the added handlers, so spreading it over
  // the list also passes on inverted.
  const endInputs = usePushedEnd({ onEndReached, inverted });
  return (
    <FlatList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...endInputs}
    />
  );
}

// What the browser measures of the list's scroll node.
function lay(node: HTMLElement, metrics: { top: number; view: number; content: number }) {
  const values = {
    scrollTop: metrics.top,
    clientHeight: metrics.view,
    scrollHeight: metrics.content,
  };
  for (const [name, value] of Object.entries(values)) {
    // An own property hides the element's built-in one, and configurable lets a second call lay
    // new metrics on the same node.
    Object.defineProperty(node, name, { configurable: true, writable: true, value });
  }
}

function drag(node: HTMLElement, path: number[]) {
  const at = (clientY: number) => {
    const touch = { identifier: 0, target: node, clientX: 5, clientY, pageX: 5, pageY: clientY };
    return { touches: [touch], changedTouches: [touch], targetTouches: [touch] };
  };
  // The first entry of the path is where the finger lands, and each later one is a move.
  fireEvent.touchStart(node, at(path[0]));
  for (const y of path.slice(1)) fireEvent.touchMove(node, at(y));
  // The handler ends the touch only when no touches are left, so the list is emptied here.
  fireEvent.touchEnd(node, { ...at(path[path.length - 1]), touches: [] });
}

afterEach(cleanup);

describe("a platform list pushed on past its end", () => {
  it.each<{ name: string; inverted?: boolean; push: (node: HTMLElement) => void; asks: number }>([
    { name: "a wheel turned down", push: (n) => fireEvent.wheel(n, { deltaY: 60 }), asks: 1 },
    {
      name: "the turns of one flick",
      push: (n) => {
        // Turns that follow each other at once in one direction are a single push, so three of
        // them ask once.
        for (const deltaY of [60, 90, 30]) fireEvent.wheel(n, { deltaY });
      },
      asks: 1,
    },
    { name: "a wheel turned up", push: (n) => fireEvent.wheel(n, { deltaY: -60 }), asks: 0 },
    { name: "a finger drawn up", push: (n) => drag(n, [300, 250, 200]), asks: 1 },
    {
      name: "two fingers' drags",
      push: (n) => {
        drag(n, [300, 200]);
        // The finger was lifted in between, so this drag is a push of its own and asks again.
        drag(n, [300, 200]);
      },
      asks: 2,
    },
    { name: "a finger drawn down", push: (n) => drag(n, [200, 300]), asks: 0 },
    {
      name: "two presses of End",
      push: (n) => {
        fireEvent.keyDown(n, { key: "End" });
        fireEvent.keyDown(n, { key: "End" });
      },
      asks: 2,
    },
    { name: "a press of PageUp", push: (n) => fireEvent.keyDown(n, { key: "PageUp" }), asks: 0 },
    // An inverted list's end is at its top.
    {
      name: "an inverted list's wheel turned up",
      inverted: true,
      // On an inverted list the delta is negated, so -60 counts as 60 towards the end.
      push: (n) => fireEvent.wheel(n, { deltaY: -60 }),
      asks: 1,
    },
    {
      name: "an inverted list's finger drawn down",
      inverted: true,
      push: (n) => drag(n, [200, 300]),
      asks: 1,
    },
    {
      name: "an inverted list's PageUp and PageDown",
      inverted: true,
      push: (n) => {
        // Only PageUp goes towards an end at the top; PageDown adds nothing to the count.
        fireEvent.keyDown(n, { key: "PageUp" });
        fireEvent.keyDown(n, { key: "PageDown" });
      },
      asks: 1,
    },
    {
      name: "an inverted list's finger drawn up",
      inverted: true,
      push: (n) => drag(n, [300, 200]),
      asks: 0,
    },
  ])("after $name", ({ inverted, push, asks }) => {
    const onEndReached = vi.fn();
    render(<List onEndReached={onEndReached} inverted={inverted} />);
    const node = screen.getByTestId("list");
    // Three rows in a taller view: the end shows, and nothing scrolls.
    lay(node, { top: 0, view: 500, content: 300 });
    // The distance is max(0, 300 - 500 - 0) = 0, within the threshold of 2 × 500, so the gesture
    // alone decides the count.
    push(node);
    expect(onEndReached).toHaveBeenCalledTimes(asks);
  });

  it("reports nothing while the end is further than two views away", () => {
    const onEndReached = vi.fn();
    render(<List onEndReached={onEndReached} />);
    const node = screen.getByTestId("list");
    // 1600 - 500 - 0 leaves 1100, more than the 1000 that two views make.
    lay(node, { top: 0, view: 500, content: 1600 });
    drag(node, [300, 200]);
    expect(onEndReached).not.toHaveBeenCalled();
    // 1600 - 500 - 100 is exactly 1000, and a distance equal to the threshold still counts as
    // near.
    lay(node, { top: 100, view: 500, content: 1600 });
    drag(node, [300, 200]);
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 1000 });
  });
});
