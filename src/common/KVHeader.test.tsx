/*
 * Draws the header with different texts, flags and platforms, and checks what is seen, what a
 * press calls and what a screen reader meets. Presses go through the shared tap helper, and
 * colours are compared as computed styles. The last test installs a fake device before drawing,
 * because the bar heights and the title's alignment depend on the platform.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { tap } from "./__testing__/tap";
import { APPBAR_HEIGHT, STATUSBAR_HEIGHT } from "./barHeights";
import { KVHeader } from "./KVHeader";

const colourOf = (element: HTMLElement) => getComputedStyle(element).color;
/**
 * Computed styles give colours in rgb() form, whatever form the style sheet uses.
 */
const GREY = "rgb(102, 102, 102)";
const LIGHT_GREY = "rgb(204, 204, 204)";
const RED = "rgb(255, 0, 0)";

describe("KVHeader", () => {
  it("draws the defaults upper-cased and calls cancel and done on their presses", () => {
    const cancel = vi.fn();
    const done = vi.fn();
    // Neither side text is passed, so the labels looked up below come from the defaults "Cancel"
    // and "Done".
    render(<KVHeader title="Create post" cancel={cancel} done={done} />);
    expect(screen.getByTestId("header.title").textContent).toBe("CREATE POST");
    tap(screen.getByText("CANCEL"));
    tap(screen.getByText("DONE"));
    expect([cancel.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
    expect(colourOf(screen.getByText("CANCEL"))).toBe(GREY);
    expect(colourOf(screen.getByText("DONE"))).toBe(RED);
  });

  // An empty title still draws its text element but gives it no role, so the list of headings is
  // empty rather than holding a nameless one.
  it.each([
    ["a title", "Create post", ["CREATE POST"]],
    ["no title", "", []],
  ])("with %s gives a screen reader the scene's heading, or none", (_case, title, headings) => {
    render(<KVHeader title={title} done={() => {}} />);
    expect(screen.queryAllByRole("heading").map((heading) => heading.textContent)).toEqual(
      headings,
    );
  });

  it("with an empty done text shows nothing on the right yet still calls done", () => {
    const done = vi.fn();
    render(<KVHeader doneText="" done={done} />);
    const right = screen.getByTestId("header.done");
    expect(right.textContent).toBe("");
    expect(screen.getByTestId("header.title").textContent).toBe("");
    // There is no label to press, so the tap goes to the hit area. The search stays within the
    // done button because the cancel button is the same kind of touchable.
    tap(within(right).getByTestId("touchable.hitSlop"));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Columns: the side left empty, the texts, the test id of the empty button, and the labels that
  // may still be found as buttons. "CANCEL" in the last row is the default text.
  it.each([
    ["cancel", { cancelText: "", doneText: "Add" }, "header.cancel", ["ADD"]],
    ["done", { cancelText: "Cancel", doneText: "" }, "header.done", ["CANCEL"]],
    ["done, disabled", { doneText: "", isDoneEnabled: false }, "header.done", ["CANCEL"]],
  ])(
    "with an empty %s text leaves the screen reader and the keyboard no nameless button",
    (_case, texts, empty, named) => {
      render(<KVHeader {...texts} cancel={vi.fn()} done={vi.fn()} />);
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(named);
      expect(screen.getByTestId(empty).getAttribute("role")).toBeNull();
      // Out of the tab order, though the element itself is still drawn.
      expect(screen.getByTestId(empty).getAttribute("tabindex")).toBe("-1");
    },
  );

  // The colour follows isDoneEnabled, which is true unless set, and not whether `done` was given;
  // the press runs an empty default.
  it("given no done action still shows DONE, red and pressable, and a press does nothing", () => {
    render(<KVHeader title="Add location" cancel={vi.fn()} />);
    const done = screen.getByText("DONE");
    expect(colourOf(done)).toBe(RED);
    expect(screen.getByTestId("header.done").getAttribute("aria-disabled")).toBeNull();
    expect(() => tap(done)).not.toThrow();
  });

  it("given no done action and done disabled, shows the done text light grey", () => {
    render(<KVHeader isDoneEnabled={false} />);
    tap(screen.getByText("DONE"));
    expect(colourOf(screen.getByText("DONE"))).toBe(LIGHT_GREY);
  });

  // One side is disabled at a time and that side is tapped; both handlers are checked, so the
  // press may not reach the other side either.
  it.each([
    ["done", { isDoneEnabled: false }, "DONE"],
    ["cancel", { isCancelEnabled: false }, "CANCEL"],
  ] as const)(
    "with %s disabled draws it light grey and ignores its presses",
    (_side, flags, label) => {
      const cancel = vi.fn();
      const done = vi.fn();
      render(<KVHeader {...flags} cancel={cancel} done={done} />);
      tap(screen.getByText(label));
      expect(colourOf(screen.getByText(label))).toBe(LIGHT_GREY);
      expect(cancel).not.toHaveBeenCalled();
      expect(done).not.toHaveBeenCalled();
    },
  );

  // The drawn height is the sum of the two bars: 20 + 44 = 64 on ios, 0 + 56 = 56 on android, with
  // the status bar's part as top padding.
  it.each([
    ["ios", 44, 20, "64px", "20px", "center"],
    ["android", 56, 0, "56px", "0px", "flex-start"],
  ] as const)("on %s is %i + %i high", (os, appBar, statusBar, height, paddingTop, titleAlign) => {
    // Must come before the heights are read and the header is drawn, as both ask for the current
    // platform.
    deviceSlot.install(createFakeDevice({ os }));
    expect([APPBAR_HEIGHT(), STATUSBAR_HEIGHT()]).toEqual([appBar, statusBar]);
    // Read as numbers they are the same heights.
    expect([Number(APPBAR_HEIGHT), Number(STATUSBAR_HEIGHT)]).toEqual([appBar, statusBar]);
    // The cast only satisfies the type checker. The sum works because the height functions convert
    // to numbers; ordinary functions would be joined as strings.
    const asNumber = (height: unknown) => height as number;
    expect(asNumber(STATUSBAR_HEIGHT) + asNumber(APPBAR_HEIGHT)).toBe(statusBar + appBar);
    render(<KVHeader title="t" style={{ backgroundColor: "black" }} />);
    const bar = getComputedStyle(screen.getByTestId("header"));
    expect([bar.height, bar.paddingTop, bar.backgroundColor]).toEqual([
      height,
      paddingTop,
      "rgb(0, 0, 0)",
    ]);
    // The alignment is set on the box around the title, not on the text itself.
    const middle = screen.getByTestId("header.title").parentElement as HTMLElement;
    expect(getComputedStyle(middle).alignItems).toBe(titleAlign);
  });
});
