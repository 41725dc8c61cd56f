/*
 * Renders press areas into a test page, sends them touches, mouse events and keys, and compares
 * the HTML, the computed opacity or the calls that result. Small local helpers draw an arrangement
 * and hand back mocks or a list of events, which the test then reads as counts or as an order.
 * Time is faked throughout, so the pressed look of a held touch appears once a test moves the
 * clock on by the press delay. A press itself comes from a click or from a key coming up, so
 * holding and releasing a touch gives "in" and "out" without "press".
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { Text, Pressable as ToolkitPressable, View } from "react-native-web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pressDown, tap } from "../../common/__testing__/tap";
import { PRESS_IN_DELAY_MS, PressArea, type PressAreaViewProps } from "./index";

/**
 * A string, because getComputedStyle reports opacity as text; it has to match the number that
 * pressedLook sets.
 */
const PRESSED = "0.5";
const pressedLook = ({ pressed }: { pressed: boolean }) => (pressed ? { opacity: 0.5 } : null);
const opacityOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).opacity;

/**
 * The press delay ends in a state update, so the clock moves inside act; without it an assertion
 * straight after could still read the look from before the update.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The areas of the app used to be the toolkit's own pressable; what tests and assistive
// technology see of an area (role, aria-*, tabindex, test id, classes) stays what it drew.
describe("what a press area draws", () => {
  // These props are spread after the defaults in the test below, so a row can replace them: the
  // row with padding 4 drops pressedLook and is compared without a pressed opacity.
  const cases: [string, Partial<PressAreaViewProps>][] = [
    ["a plain area", {}],
    ["a disabled area", { disabled: true }],
    ["an enabled area told so", { disabled: false }],
    [
      "a labelled, busy button",
      { accessibilityRole: "button", accessibilityLabel: "Refresh", "aria-busy": true },
    ],
    ["a disabled button", { accessibilityRole: "button", disabled: true }],
    ["an area out of the tab order", { tabIndex: -1 }],
    ["a marked area with its own style", { dataSet: { touchArea: "own" }, style: { padding: 4 } }],
  ];

  // The HTML has to be read between the delay and the release, while the look is still shown.
  // Unmounting before returning leaves one "label" on the page for the next call's getByText,
  // which fails on two matches.
  function drawn(element: ReactElement, pressed: boolean): string {
    const { container, unmount } = render(element);
    const touch = pressed ? pressDown(screen.getByText("label")) : null;
    if (touch) advance(PRESS_IN_DELAY_MS);
    const html = container.innerHTML;
    touch?.release();
    unmount();
    return html;
  }

  it.each(cases)("%s is drawn as the toolkit's pressable drew it", (_case, props) => {
    for (const pressed of [false, true]) {
      const ours = drawn(
        <PressArea testID="area" onPress={() => {}} style={pressedLook} {...props}>
          <Text>label</Text>
        </PressArea>,
        pressed,
      );
      const toolkit = drawn(
        <ToolkitPressable testID="area" onPress={() => {}} style={pressedLook} {...props}>
          <Text>label</Text>
        </ToolkitPressable>,
        pressed,
      );
      // Compares the whole markup as text, so a difference in attribute order or in a class name
      // fails as well as a missing attribute.
      expect(ours).toBe(toolkit);
    }
  });

  it("hands its pressed state to children drawn from it", () => {
    render(
      <PressArea onPress={() => {}}>
        {({ pressed }) => <Text>{pressed ? "down" : "up"}</Text>}
      </PressArea>,
    );
    const touch = pressDown(screen.getByText("up"));
    advance(PRESS_IN_DELAY_MS);
    expect(screen.getByText("down")).toBeTruthy();
    // No clock step is needed here: once the touch is active, its release drops the pressed state
    // at once, and only the beginning of a touch is delayed.
    touch.release();
    expect(screen.getByText("up")).toBeTruthy();
  });
});

describe("a tap on nested areas", () => {
  // The inner props are spread last, so a caller can disable the inner area or give it a role
  // while its mock stays in place to prove it was not called.
  function nested(inner: Partial<PressAreaViewProps>) {
    const outer = vi.fn();
    const onPress = vi.fn();
    render(
      <PressArea testID="outer" onPress={outer}>
        <Text>around</Text>
        <PressArea testID="inner" onPress={onPress} {...inner}>
          <Text>inside</Text>
        </PressArea>
      </PressArea>,
    );
    return { outer, inner: onPress };
  }

  // The expected pair is inner presses first, then outer presses: [0, 1] means the tap passed the
  // inner area and pressed the one around it.
  it.each([
    ["an enabled inner area takes it", {}, [1, 0]],
    ["a disabled inner area lets the area around take it", { disabled: true }, [0, 1]],
    [
      "a disabled inner button lets the area around take it",
      { disabled: true, accessibilityRole: "button" },
      [0, 1],
    ],
  ] as const)("%s", (_case, inner, [innerPresses, outerPresses]) => {
    const presses = nested(inner);
    tap(screen.getByText("inside"));
    expect([presses.inner.mock.calls.length, presses.outer.mock.calls.length]).toEqual([
      innerPresses,
      outerPresses,
    ]);
  });

  it("gives one press per tap, and the area around its own taps", () => {
    const presses = nested({});
    tap(screen.getByText("inside"));
    tap(screen.getByText("inside"));
    tap(screen.getByText("around"));
    expect([presses.inner.mock.calls.length, presses.outer.mock.calls.length]).toEqual([2, 1]);
  });

  // The click handler stops the event before it looks at altKey. The inner area therefore refuses
  // the press, and the outer one never hears of the click, which gives [0, 0] and not [0, 1].
  it("takes an alt-click without pressing either area", () => {
    const presses = nested({});
    fireEvent.click(screen.getByText("inside"), { altKey: true });
    expect([presses.inner.mock.calls.length, presses.outer.mock.calls.length]).toEqual([0, 0]);
  });

  it("shows the pressed look on the innermost area only", () => {
    render(
      <PressArea testID="outer" onPress={() => {}} style={pressedLook}>
        <PressArea testID="inner" onPress={() => {}} style={pressedLook}>
          <Text>inside</Text>
        </PressArea>
      </PressArea>,
    );
    const touch = pressDown(screen.getByText("inside"));
    advance(PRESS_IN_DELAY_MS);
    expect([opacityOf("inner"), opacityOf("outer")]).toEqual([PRESSED, "1"]);
    touch.release();
  });
});

// The browser clicks the element that holds both ends of a mouse press: one let go away from
// where it went down clicks what the two places share.
describe("a mouse let go elsewhere than it went down", () => {
  // The slider claims the touch for itself, so a mouse press begun on it never starts a touch on
  // the outer area, although it lies inside that area.
  function areas() {
    const presses = { outer: vi.fn(), left: vi.fn(), right: vi.fn() };
    render(
      <PressArea testID="outer" onPress={presses.outer}>
        <Text>around</Text>
        <View testID="slider" onStartShouldSetResponder={() => true} />
        <PressArea testID="left" onPress={presses.left}>
          <Text>left</Text>
        </PressArea>
        <PressArea testID="right" onPress={presses.right}>
          <Text>right</Text>
        </PressArea>
      </PressArea>,
    );
    return presses;
  }
  // A touch of an earlier test that no mouse events followed leaves the toolkit taking the next
  // mouse press for the touch's own; the browser always ends those with a mouse up.
  beforeEach(() => {
    fireEvent.mouseUp(document.body);
  });
  // Counts come in the order outer, left, right, so [1, 0, 0] is a single press of the outer area.
  const pressCounts = (presses: ReturnType<typeof areas>) =>
    [presses.outer, presses.left, presses.right].map((press) => press.mock.calls.length);

  // In the last three rows another element holds the touch, so the outer area gets no release of
  // its own. The click then finds releasedHere false and, as a pointer click, returns before
  // onPress.
  it.each([
    ["down and up on the area presses it", "around", "around", "outer", [1, 0, 0]],
    [
      "down on a control that takes the drag itself, up on the area, presses nothing",
      "slider",
      "around",
      "outer",
      [0, 0, 0],
    ],
    [
      "down on one area, up on the one beside it, presses neither nor the area around",
      "left",
      "right",
      "outer",
      [0, 0, 0],
    ],
    [
      "down on an inner area, up on the area around, presses neither",
      "left",
      "around",
      "outer",
      [0, 0, 0],
    ],
  ] as const)("%s", (_case, down, up, clicked, expected) => {
    const presses = areas();
    // The slider draws no text, so it is found by its test id; the other places are found by their
    // label.
    const at = (name: string) =>
      name === "slider" ? screen.getByTestId(name) : screen.getByText(name);
    fireEvent.mouseDown(at(down), { button: 0, buttons: 1 });
    fireEvent.mouseUp(at(up), { button: 0 });
    // Mouse events fired by hand produce no click, so the test sends the one a browser would, to
    // the element that holds both ends. The detail of 1 marks it as a pointer's click; with 0 it
    // would count as a keyboard click and press regardless.
    fireEvent.click(screen.getByTestId(clicked), { detail: 1 });
    expect(pressCounts(presses)).toEqual(expected);
  });

  it("leaves a click with no press of the pointer behind it to press: a key's, a screen reader's, a ctrl-click", () => {
    const presses = areas();
    fireEvent.click(screen.getByText("around"), { detail: 0 });
    fireEvent.mouseDown(screen.getByText("around"), { button: 0, buttons: 1, ctrlKey: true });
    fireEvent.mouseUp(screen.getByText("around"), { button: 0, ctrlKey: true });
    fireEvent.click(screen.getByText("around"), { detail: 1, ctrlKey: true });
    // Two presses: the click with detail 0, and the one with detail 1 whose ctrlKey keeps it from
    // counting as a pointer click. Neither needs a release on the area first.
    expect(pressCounts(presses)).toEqual([2, 0, 0]);
  });

  // The first click uses up the release it belongs to by setting releasedHere back to false. If
  // the flag stayed true, the click after the slider drag would press too and the count would be
  // 2.
  it("presses for a click, and not for a drag from the control let go on it after", () => {
    const presses = areas();
    const mousePress = (down: Element, up: Element) => {
      fireEvent.mouseDown(down, { button: 0, buttons: 1 });
      fireEvent.mouseUp(up, { button: 0 });
      fireEvent.click(screen.getByTestId("outer"), { detail: 1 });
    };
    mousePress(screen.getByText("around"), screen.getByText("around"));
    mousePress(screen.getByTestId("slider"), screen.getByText("around"));
    expect(pressCounts(presses)).toEqual([1, 0, 0]);
  });
});

describe("the pressed look of a touch", () => {
  // Records the callbacks in one list, so a test checks their order as well as their number. The
  // View around the area is there to be scrolled.
  function area(props: Partial<PressAreaViewProps> = {}) {
    const events: string[] = [];
    const result = render(
      <View testID="scroller">
        <PressArea
          testID="area"
          style={pressedLook}
          onPress={() => events.push("press")}
          onPressIn={() => events.push("in")}
          onPressOut={() => events.push("out")}
          {...props}
        >
          <Text>label</Text>
        </PressArea>
      </View>,
    );
    return { events, unmount: result.unmount };
  }

  it("shows once the touch has lasted a moment and goes when it ends", () => {
    const { events } = area();
    const touch = pressDown(screen.getByText("label"));
    // With a delay of 50 ms this stops at 49, where nothing may show yet; the single millisecond
    // after it brings "in" and the look together.
    advance(PRESS_IN_DELAY_MS - 1);
    expect([events, opacityOf("area")]).toEqual([[], "1"]);
    advance(1);
    expect([events, opacityOf("area")]).toEqual([["in"], PRESSED]);
    touch.release();
    expect([events, opacityOf("area")]).toEqual([["in", "out"], "1"]);
  });

  it("still begins and ends for a touch shorter than the moment", () => {
    const { events } = area();
    tap(screen.getByText("label"));
    // Runs well past the delay to prove that the timer of the short touch was cancelled; left
    // running, it would add a second "in" after the press.
    advance(1000);
    expect([events, opacityOf("area")]).toEqual([["in", "out", "press"], "1"]);
  });

  it("ends without a press when the list around it scrolls", () => {
    const { events } = area();
    const touch = pressDown(screen.getByText("label"));
    advance(PRESS_IN_DELAY_MS);
    fireEvent.scroll(screen.getByTestId("scroller"));
    expect([events, opacityOf("area")]).toEqual([["in", "out"], "1"]);
    // The scroll has already ended the touch and put the machine back to idle, so this later
    // release must not add another "out".
    touch.release();
    advance(1000);
    expect(events).toEqual(["in", "out"]);
  });

  it("cancels the click of a touch that ended by selecting text", () => {
    const { events } = area();
    const label = screen.getByText("label");
    const touch = pressDown(label);
    advance(PRESS_IN_DELAY_MS);
    const range = document.createRange();
    range.selectNodeContents(label.firstChild as Node);
    window.getSelection()?.addRange(range);
    // Sent while the touch is still down, since it is the ending of a touch by this event that
    // marks the coming click for cancelling. The ranges are removed afterwards so that no
    // selection is left for later tests.
    fireEvent(document, new Event("selectionchange"));
    window.getSelection()?.removeAllRanges();
    touch.release();
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable for
    // preventDefault to register, and must bubble to reach React's listener.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    label.dispatchEvent(click);
    expect([events, click.defaultPrevented]).toEqual([["in", "out"], true]);
  });

  it("shows nothing and reports nothing while disabled", () => {
    const { events } = area({ disabled: true });
    const touch = pressDown(screen.getByText("label"));
    advance(1000);
    touch.release();
    tap(screen.getByText("label"));
    expect([events, opacityOf("area")]).toEqual([[], "1"]);
  });

  it("reports nothing once the area is gone", () => {
    const { events, unmount } = area();
    pressDown(screen.getByText("label"));
    // Goes away while the touch is still waiting out its delay; a timer that outlived the area
    // would report "in" during the next step.
    unmount();
    advance(1000);
    expect(events).toEqual([]);
  });
});

describe("keyboard presses", () => {
  // Focuses the area and returns its element. The content can be replaced, so that a key may start
  // on something inside the area instead of on the area itself.
  function focusedArea(props: Partial<PressAreaViewProps> = {}, content = <Text>label</Text>) {
    const events: string[] = [];
    render(
      <PressArea
        testID="area"
        style={pressedLook}
        onPress={() => events.push("press")}
        onPressIn={() => events.push("in")}
        onPressOut={() => events.push("out")}
        {...props}
      >
        {content}
      </PressArea>,
    );
    const element = screen.getByTestId("area");
    element.focus();
    return { events, element };
  }

  it("presses a focused area with Enter: down shows the look, up presses", () => {
    const { events, element } = focusedArea();
    expect(document.activeElement).toBe(element);
    fireEvent.keyDown(element, { key: "Enter" });
    // A key shows the look without any clock step, because the delay applies to touches alone.
    expect([events, opacityOf("area")]).toEqual([["in"], PRESSED]);
    fireEvent.keyUp(element, { key: "Enter" });
    // The key coming up ends the pressed look before it calls onPress, hence "out" ahead of
    // "press".
    expect([events, opacityOf("area")]).toEqual([["in", "out", "press"], "1"]);
  });

  it.each([
    ["Space on an area that is no button does nothing", {}, " ", []],
    ["Enter on a disabled area does nothing", { disabled: true }, "Enter", []],
    ["another key does nothing", {}, "a", []],
  ] as const)("%s", (_case, props, key, expected) => {
    const { events, element } = focusedArea(props);
    fireEvent.keyDown(element, { key });
    fireEvent.keyUp(element, { key });
    expect(events).toEqual(expected);
  });

  // The toolkit draws a button area as the browser's own button, which clicks itself.
  it("leaves the press of a focused button to the button's own click", () => {
    const { events, element } = focusedArea({ accessibilityRole: "button" });
    expect(element.tagName).toBe("BUTTON");
    for (const key of ["Enter", " "]) {
      fireEvent.keyDown(element, { key });
      fireEvent.keyUp(element, { key });
    }
    // The key up does not call onPress when its target is a native button, since the browser's
    // click will. Keys fired here bring no such click, so two keys leave just two pairs of "in"
    // and "out".
    expect(events).toEqual(["in", "out", "in", "out"]);
    fireEvent.click(element);
    expect(events).toEqual(["in", "out", "in", "out", "press"]);
  });

  it("presses with Space on a button drawn inside it, and keeps the page from scrolling", () => {
    const { events } = focusedArea(
      {},
      // biome-ignore lint/a11y/useSemanticElements: a button that is not the browser's own
      <div role="button" tabIndex={0} data-testid="knob" />,
    );
    const knob = screen.getByTestId("knob");
    // fireEvent returns false when a handler prevented the default action, which for Space is
    // scrolling the page.
    const scrolls = fireEvent.keyDown(knob, { key: " " });
    fireEvent.keyUp(knob, { key: " " });
    expect([events, scrolls]).toEqual([["in", "out", "press"], false]);
  });

  // Space ticks a check box or picks a radio button, as it does a form's own.
  it.each(["checkbox", "radio"] as const)("presses a focused %s area with Space", (role) => {
    // The Space rule reads the role attribute of the focused element, so the same key that does
    // nothing on a plain area presses here.
    const { events, element } = focusedArea({ role });
    fireEvent.keyDown(element, { key: " " });
    fireEvent.keyUp(element, { key: " " });
    expect(events).toEqual(["in", "out", "press"]);
  });

  it("holds a repeated key down as one press", () => {
    const { events, element } = focusedArea();
    // The first key down leaves the idle phase and the next two find it already left, so they
    // start nothing: one "in", and one press when the key comes up.
    for (let i = 0; i < 3; i += 1) fireEvent.keyDown(element, { key: "Enter" });
    fireEvent.keyUp(element, { key: "Enter" });
    expect(events).toEqual(["in", "out", "press"]);
  });

  it("does not press when the key comes up on another element", () => {
    const { events, element } = focusedArea();
    fireEvent.keyDown(element, { key: "Enter" });
    // The key up is listened for on the document, so the look ends even here. The press is
    // withheld because the target differs from the one the key went down on.
    fireEvent.keyUp(document.body, { key: "Enter" });
    expect(events).toEqual(["in", "out"]);
  });

  it("leaves a key on a field inside the area to the field", () => {
    const { events } = focusedArea({}, <input data-testid="field" />);
    const field = screen.getByTestId("field");
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.keyUp(field, { key: "Enter" });
    // The key bubbles from the field, so the area still shows and drops its look; onPress is
    // skipped because an input handles its own keys.
    expect(events).toEqual(["in", "out"]);
  });

  it("hands keys and the context menu on to the caller's own handlers as well", () => {
    const heard: string[] = [];
    const { events, element } = focusedArea({
      onKeyDown: (event: { key: string }) => heard.push(`key ${event.key}`),
      onContextMenu: () => heard.push("menu"),
    });
    fireEvent.keyDown(element, { key: "Enter" });
    fireEvent.keyUp(element, { key: "Enter" });
    // The press logic ignores this key, yet the caller's handler must still hear it.
    fireEvent.keyDown(element, { key: "a" });
    fireEvent.contextMenu(element);
    expect([events, heard]).toEqual([
      ["in", "out", "press"],
      ["key Enter", "key a", "menu"],
    ]);
  });

  it("gives a key on a nested area to that area only", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <PressArea onPress={outer}>
        <PressArea testID="inner" onPress={inner}>
          <Text>inside</Text>
        </PressArea>
      </PressArea>,
    );
    const element = screen.getByTestId("inner");
    fireEvent.keyDown(element, { key: "Enter" });
    fireEvent.keyUp(element, { key: "Enter" });
    // The inner area stops the key down from bubbling, so the outer one never starts a key press
    // and has no listener waiting for the key to come up.
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });
});
