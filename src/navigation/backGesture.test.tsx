// The back swipe's code loads with a stack's first push. The test runs on fresh modules, so that
// the code is not in yet when the second card is pushed.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { NavigationStackState } from "./types";

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

// A drag from one point to another, as the responder system sees a mouse; each event has its
// own time stamp.
async function drag(
  element: Element,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const at = (point: { x: number; y: number }) => ({
    clientX: point.x,
    clientY: point.y,
    pageX: point.x,
    pageY: point.y,
    buttons: 1,
  });
  fireEvent.mouseDown(element, at(from));
  await tick();
  fireEvent.mouseMove(element, at({ x: from.x + 20, y: from.y }));
  await tick();
  fireEvent.mouseMove(element, at(to));
  await tick();
  fireEvent.mouseUp(element, { ...at(to), buttons: 0 });
}

const stack = (keys: string[]): NavigationStackState =>
  ({
    key: "stack",
    index: keys.length - 1,
    routes: keys.map((key) => ({ key })),
  }) as unknown as NavigationStackState;

describe("the back swipe of a card stack", () => {
  it("goes back on an edge swipe once the code loaded with the first push is in", async () => {
    vi.resetModules();
    const [{ CardStack }, ui] = await Promise.all([
      import("./CardStack"),
      import("../platform/ui"),
    ]);
    const goBack = vi.fn();
    const draw = (keys: string[]) => (
      <CardStack
        navigationState={stack(keys)}
        renderScene={({ scene }) => <ui.Text>{scene.key}</ui.Text>}
        onNavigateBack={goBack}
        testID="stack"
      />
    );
    const { rerender } = render(draw(["a"]));
    rerender(draw(["a", "b"]));
    await act(async () => {
      await import("./backGesture");
      await tick();
    });
    const card = screen.getByTestId("stack.card.1");
    // Away from the edge a swipe is the card's own.
    await drag(card, { x: 200, y: 300 }, { x: 600, y: 300 });
    expect(goBack).not.toHaveBeenCalled();
    await drag(card, { x: 10, y: 300 }, { x: 600, y: 300 });
    expect(goBack).toHaveBeenCalledTimes(1);

    // Drawn in a column away from the window's edge (a phone on its side), the edge is the
    // column's.
    const column = { left: 182, top: 0, right: 662, bottom: 390, width: 480, height: 390 };
    const cards = card.parentElement as HTMLElement;
    vi.spyOn(cards, "getBoundingClientRect").mockReturnValue({
      ...column,
      x: column.left,
      y: column.top,
      toJSON: () => column,
    });
    await drag(card, { x: 300, y: 300 }, { x: 600, y: 300 });
    expect(goBack).toHaveBeenCalledTimes(1);
    await drag(card, { x: 190, y: 300 }, { x: 600, y: 300 });
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
