/*
 * Checks which parts inkOf says an empty box paints, and that rendered views carry the same answer
 * in their data-ink attribute. Two tables pass styles straight to inkOf: one expects an exact
 * string of parts, the other undefined. The remaining tests vary the children, then render views
 * and read the result from the DOM.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { inkOf, InkedView as View } from "./webInk";
import { PlainView } from "./webPlain";
import { StyleSheet } from "./webStyleSheet";
import { Text } from "./webText";

// Unmounts what each test rendered, so that one test's queries cannot find another's elements.
afterEach(cleanup);

const sheet = StyleSheet.create({ underline: { width: 20, height: 2, backgroundColor: "#000" } });

describe("the parts a drawn mark paints", () => {
  // Strings are compared whole, so order counts: fill, then top, right, bottom, left. In the tray,
  // borderTopWidth 0 is not nullish, so it wins over borderWidth 2 and drops the top. In the
  // corner, End is read for right and Start for left, whose missing colour falls back to black.
  it.each([
    ["a bar", { width: 20, height: 2, backgroundColor: "black" }, "fill"],
    ["a bar from a style sheet", sheet.underline, "fill"],
    ["a rule across the row", { height: 1, backgroundColor: "#f4f4f4" }, "fill"],
    [
      "a ring",
      { width: 13, height: 13, borderRadius: 7, borderWidth: 3, borderColor: "#000" },
      "top right bottom left",
    ],
    [
      "a triangle pointing right",
      {
        width: 0,
        height: 0,
        borderTopWidth: 4,
        borderBottomWidth: 4,
        borderLeftWidth: 8,
        borderTopColor: "transparent",
        borderBottomColor: "transparent",
        borderLeftColor: "white",
      },
      "left",
    ],
    [
      "a tray open at the top, in the toolkit's default black",
      { width: 14, height: 8, borderWidth: 2, borderTopWidth: 0 },
      "right bottom left",
    ],
    [
      "a corner drawn with start and end borders",
      { width: 9, height: 9, borderStartWidth: 3, borderEndWidth: 3, borderEndColor: "red" },
      "right left",
    ],
    [
      "a filled half disc with its own outline",
      [
        { width: 18, height: 9 },
        { backgroundColor: "red", borderWidth: 2, borderColor: "red" },
      ],
      "fill top right bottom left",
    ],
  ])("%s", (_name, style, parts) => {
    expect(inkOf(style)).toBe(parts);
  });

  // Each row fails a different condition: an alpha of 0.5 is not opaque, 390 and 620 both exceed
  // the limit of 64, and flex gives no numeric width or height to measure.
  it.each([
    ["a see-through shade", { width: 20, height: 20, backgroundColor: "rgba(0,0,0,0.5)" }],
    ["a box of no colour", { width: 20, height: 20 }],
    ["a transparent box with borders of no width", { width: 8, height: 8, borderColor: "#000" }],
    ["a ground larger than a mark", { width: 390, height: 620, backgroundColor: "white" }],
    ["a filler sized by its place", { flex: 1, backgroundColor: "white" }],
    ["a colour the toolkit cannot read", { width: 4, height: 4, backgroundColor: "var(--x)" }],
  ])("none for %s", (_name, style) => {
    expect(inkOf(style)).toBeUndefined();
  });

  it("none for a box that holds something, however small", () => {
    const style = { width: 20, height: 20, backgroundColor: "black" };
    expect(inkOf(style, <Text>i</Text>)).toBeUndefined();
    expect(inkOf(style, "x")).toBeUndefined();
    // An array is empty when each of its items is, and null and false draw nothing.
    expect(inkOf(style, [null, false])).toBe("fill");
  });
});

describe("views that draw a mark", () => {
  it("carry the parts they paint, from the toolkit's view and from a plain view alike", () => {
    const bar = { width: 20, height: 2, backgroundColor: "black" };
    render(
      <>
        <View testID="view" style={bar} />
        <PlainView testID="plain" style={bar} />
        <PlainView testID="labelled" aria-label="line" style={bar} />
        <View testID="holding" style={bar}>
          <View />
        </View>
      </>,
    );
    for (const id of ["view", "plain", "labelled"]) {
      expect(screen.getByTestId(id).getAttribute("data-ink")).toBe("fill");
    }
    // The inner view paints nothing itself, yet as a child element it counts as content.
    expect(screen.getByTestId("holding").hasAttribute("data-ink")).toBe(false);
  });

  it("keep the toolkit's view's ref and its own data", () => {
    const ref = createRef<{ measure?: unknown }>();
    render(
      <View
        ref={ref}
        testID="v"
        dataSet={{ kind: "rule" }}
        style={{ height: 1, backgroundColor: "#000" }}
      />,
    );
    // The toolkit puts measure on its own element, so finding it shows that the ref passed through
    // the wrapper.
    expect(typeof ref.current?.measure).toBe("function");
    const element = screen.getByTestId("v");
    // The mark is merged into the caller's dataSet, not put in its place; a height of 1 is enough
    // without a width.
    expect(element.dataset).toMatchObject({ kind: "rule", ink: "fill" });
  });
});
