/*
 * Checks the zoom arithmetic on its own, then the whole gesture through simulated touches. The
 * pure functions are fed tables of numbers, while the component is judged by the transform on its
 * inner content view. Touches must arrive as start, move and end, because a pinch is measured from
 * the finger distance stored at its start.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { clampOffset, pinchScale, ZoomableImage } from "./ZoomableImage";

type Finger = [number, number];

function fingers(
  element: Element,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Finger[],
) {
  // The index serves as the identifier, so a finger must keep its place in the list from one event
  // to the next.
  const touches = points.map(([x, y], identifier) => ({
    identifier,
    target: element,
    pageX: x,
    pageY: y,
    clientX: x,
    clientY: y,
  }));
  fireEvent[type](element, {
    touches: type === "touchEnd" ? [] : touches,
    targetTouches: type === "touchEnd" ? [] : touches,
    changedTouches: touches,
  });
}

const transform = () => screen.getByTestId("zoom.content").style.transform;

describe("ZoomableImage", () => {
  // The raw results are 2, 5 and 0.2, and the last two are clamped to 3 and 1. A start distance of
  // 0 would divide by zero, so the start scale is kept.
  it.each([
    [1, 100, 200, 2],
    [1, 100, 500, 3],
    [2, 100, 10, 1],
    [1.5, 0, 80, 1.5],
  ])("a pinch from scale %s spreading %s to %s points gives %s", (start, from, to, expected) => {
    expect(pinchScale(start, from, to, 1, 3)).toBe(expected);
  });

  // The limit is (scale - 1) × side / 2: 100 points at scale 2 in a 200-point frame, and 0 at
  // scale 1, where the picture cannot move.
  it.each([
    [50, 2, 200, 50],
    [150, 2, 200, 100],
    [-150, 2, 200, -100],
    [30, 1, 200, 0],
  ])(
    "an offset of %s at scale %s in a %s-point frame is kept at %s",
    (offset, scale, side, kept) => {
      expect(clampOffset(offset, scale, side)).toBe(kept);
    },
  );

  it("zooms with two fingers up to the maximum and leaves one-finger swipes alone at scale 1", () => {
    render(
      <ZoomableImage testID="zoom" source={{ uri: "https://i.test/a.jpg" }} maximumZoomScale={3} />,
    );
    const frame = screen.getByTestId("zoom");
    fingers(frame, "touchStart", [[100, 100]]);
    fingers(frame, "touchMove", [[160, 100]]);
    fingers(frame, "touchEnd", [[160, 100]]);
    // Matches any scale other than exactly 1, so a transform with no scale in it passes too.
    expect(transform()).not.toMatch(/scale\((?!1\))/);

    fingers(frame, "touchStart", [
      [100, 100],
      [150, 100],
    ]);
    fingers(frame, "touchMove", [
      [75, 100],
      [175, 100],
    ]);
    // The spread grows from 50 to 100 points, which doubles the scale.
    expect(transform()).toContain("scale(2)");
    fingers(frame, "touchMove", [
      [0, 100],
      [400, 100],
    ]);
    // Still measured from the starting 50 points: 400 / 50 = 8, cut to the maximum of 3.
    expect(transform()).toContain("scale(3)");
    fingers(frame, "touchEnd", [
      [0, 100],
      [400, 100],
    ]);
  });
});
