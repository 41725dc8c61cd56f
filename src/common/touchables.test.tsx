/*
 * Holds the three touchable wrappers to one shared contract for taps, focus, keyboard, hit slop
 * and accessibility, then checks what differs between them, such as the pressed look. Most tests
 * render an area, drive it with the tap and press helpers or raw DOM events, and read back spies,
 * attributes or computed styles. The last group covers a tap that lands on a slop box lying over
 * something else; there the elements under the finger are supplied by a stub on document, which
 * has to be in place before the event is sent.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Text, TextInput, View } from "../platform/ui";
import { pressDown, tap } from "./__testing__/tap";
import { makeEqualHitSlopObject } from "./hitSlop";
import { KVTouchable, KVTouchableOpacity, KVTouchableWithoutFeedback } from "./touchables";

type Wrapper = typeof KVTouchable | typeof KVTouchableOpacity | typeof KVTouchableWithoutFeedback;
/**
 * The name in each pair fills the suite's title, so a failure tells which wrapper broke the shared
 * contract.
 */
const wrappers: [string, Wrapper][] = [
  ["KVTouchable", KVTouchable],
  ["KVTouchableOpacity", KVTouchableOpacity],
  ["KVTouchableWithoutFeedback", KVTouchableWithoutFeedback],
];

describe.each(wrappers)("%s", (_name, Touchable) => {
  it("calls onPress once for one tap", () => {
    const onPress = vi.fn();
    render(
      <Touchable testID="area" onPress={onPress}>
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    tap(screen.getByText("label"));
    expect(onPress).toHaveBeenCalledTimes(1);
    tap(screen.getByText("label"));
    // The second tap shows that the first one left no state behind that blocks or doubles a later
    // press.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("takes back the focus the browser drops while it is disabled, once enabled again", () => {
    // Both states come from the same element tree, so a rerender updates the existing DOM node
    // rather than mounting a new one, and the focus checks compare one and the same element.
    const area = (disabled: boolean) => (
      <Touchable testID="area" disabled={disabled} onPress={() => {}}>
        <View>
          <Text>label</Text>
        </View>
      </Touchable>
    );
    const view = render(area(false));
    const element = screen.getByTestId("area");
    act(() => element.focus());
    view.rerender(area(true));
    // As the browser does with a button it disables.
    act(() => element.blur());
    // With nothing focused, the active element is the body. This confirms the focus was really
    // lost, otherwise the last check would pass without any restoring.
    expect(document.activeElement).toBe(document.body);
    view.rerender(area(false));
    expect(document.activeElement).toBe(element);
  });

  // The counterpart of the test before: the area had the focus when it was disabled, but the user
  // has since moved to the field, and enabling the area must not pull the focus away from there.
  it("leaves a focus that went elsewhere while it was disabled where it went", () => {
    const area = (disabled: boolean) => (
      <>
        <Touchable testID="area" disabled={disabled} onPress={() => {}}>
          <View>
            <Text>label</Text>
          </View>
        </Touchable>
        <TextInput testID="field" />
      </>
    );
    const view = render(area(false));
    act(() => screen.getByTestId("area").focus());
    view.rerender(area(true));
    act(() => screen.getByTestId("field").focus());
    view.rerender(area(false));
    expect(document.activeElement).toBe(screen.getByTestId("field"));
  });

  it("calls nothing while disabled", () => {
    const onPress = vi.fn();
    render(
      <Touchable testID="area" disabled onPress={onPress} hitSlop={makeEqualHitSlopObject(12)}>
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    tap(screen.getByText("label"));
    expect(onPress).not.toHaveBeenCalled();
    // Although hitSlop is given, a disabled area draws no slop box, so there is none to catch taps
    // meant for its neighbours.
    expect(screen.queryByTestId("touchable.hitSlop")).toBeNull();
  });

  it("gives a tap on a nested area to the innermost one only", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // The outer area is the same wrapper in each run while the inner one varies, so each wrapper
    // is tried as the nested area.
    render(
      <KVTouchableWithoutFeedback onPress={outer}>
        <View>
          <Text>overlay</Text>
          <Touchable testID="inner" onPress={inner}>
            <View>
              <Text>play</Text>
            </View>
          </Touchable>
        </View>
      </KVTouchableWithoutFeedback>,
    );
    tap(screen.getByText("play"));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // A tap on the overlay's own text shows that the outer handler does work, so its silence
    // before came from the inner area taking the tap.
    tap(screen.getByText("overlay"));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it("takes taps on its hit slop, which reaches the given points beyond the bounds", () => {
    const onPress = vi.fn();
    render(
      <Touchable onPress={onPress} hitSlop={{ top: 12, left: 6, bottom: 10, right: 0 }}>
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    const slop = screen.getByTestId("touchable.hitSlop");
    const style = getComputedStyle(slop);
    // A reach outwards is a negative inset: 12 points at the top become -12px. Four different
    // values catch swapped sides, and a side of 0 must read 0px.
    expect([style.position, style.top, style.left, style.bottom, style.right]).toEqual([
      "absolute",
      "-12px",
      "-6px",
      "-10px",
      "0px",
    ]);
    tap(slop);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An area that holds controls of its own, as a post card does: no browser button, so the key
  // reaches the area's own handling.
  it("is a tab stop that Enter presses, and leaves the tab order while disabled", () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <Touchable testID="area" onPress={onPress} accessibilityRole="article">
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    const area = screen.getByTestId("area");
    expect(area.getAttribute("tabindex")).toBe("0");
    area.focus();
    // Key down and key up are both sent, as a real key press does; a count of one shows that the
    // pair makes a single press.
    fireEvent.keyDown(area, { key: "Enter" });
    fireEvent.keyUp(area, { key: "Enter" });
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Touchable testID="area" disabled onPress={onPress} accessibilityRole="article">
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    // The disabled area keeps a tabindex, but -1 takes it out of the Tab order, and aria-disabled
    // tells assistive technology why it does not respond.
    expect([area.getAttribute("tabindex"), area.getAttribute("aria-disabled")]).toEqual([
      "-1",
      "true",
    ]);
    // Events sent straight to the element arrive despite the tabindex of -1, so the unchanged
    // count proves that the handling itself is off while disabled.
    fireEvent.keyDown(area, { key: "Enter" });
    fireEvent.keyUp(area, { key: "Enter" });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("with focusable false leaves the tab order and still takes a tap", () => {
    const onPress = vi.fn();
    render(
      <Touchable testID="area" focusable={false} onPress={onPress}>
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    const area = screen.getByTestId("area");
    // A tabindex of -1 removes the area from the Tab order without making it inert, which is why
    // the tap below still has to press it.
    expect(area.getAttribute("tabindex")).toBe("-1");
    act(() => tap(area));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("is a button named as told for assistive technology, and a tap still presses it", () => {
    const onPress = vi.fn();
    render(
      <Touchable
        testID="area"
        onPress={onPress}
        accessibilityLabel="Camera"
        accessibilityTraits="button"
      >
        <View>
          <Text>icon</Text>
        </View>
      </Touchable>,
    );
    // The button found by role must be the very element that carries the testID, not a wrapper or
    // a child, and its name is the given label in place of the text "icon" inside.
    expect(screen.getByRole("button", { name: "Camera" })).toBe(screen.getByTestId("area"));
    tap(screen.getByText("icon"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An area with a press handler is a button by default, named by its content. It loses the role
  // when it is not focusable or has no press, and a trait or a role of its own replaces the
  // default.
  it.each([
    ["a press and nothing said", {}, "button", "label"],
    ["focusable false", { focusable: false }, null, null],
    ["no press", { onPress: undefined }, null, null],
    ["the link trait", { accessibilityTraits: "link" }, "link", "label"],
    [
      "a role of its own",
      { accessibilityRole: "group", accessibilityLabel: "Ada" },
      "group",
      "Ada",
    ],
  ] as const)(
    "with %s reads to a screen reader as role %s named %s",
    (_case, given, role, name) => {
      // The case's props are spread last, so an explicit undefined for onPress overrides the
      // handler given before it.
      render(
        <Touchable testID="area" onPress={() => {}} {...given}>
          <View>
            <Text>label</Text>
          </View>
        </Touchable>,
      );
      const area = screen.getByTestId("area");
      // A missing attribute reads as null, so the null cases demand that there is no role at all,
      // not an empty one.
      expect(area.getAttribute("role")).toBe(role);
      if (role !== null) expect(screen.getByRole(role, { name })).toBe(area);
    },
  );

  // The two states differ when false: a toggle that is not pressed must still say "false", because
  // a missing aria-pressed means no toggle, whereas an unselected item carries no aria-current.
  it.each([
    ["accessibilityPressed", true, "aria-pressed", "true"],
    ["accessibilityPressed", false, "aria-pressed", "false"],
    ["accessibilitySelected", true, "aria-current", "true"],
    ["accessibilitySelected", false, "aria-current", null],
  ])("hands %s %s to the screen reader as %s %s", (prop, value, attribute, shown) => {
    const { rerender } = render(
      <Touchable testID="area" onPress={() => {}} accessibilityTraits="button">
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    // Rendered first without the prop: the attribute must be absent then, so a plain button is not
    // announced as a toggle or as the current item.
    expect(screen.getByTestId("area").getAttribute(attribute)).toBeNull();
    rerender(
      <Touchable
        testID="area"
        onPress={() => {}}
        accessibilityTraits="button"
        {...{ [prop]: value }}
      >
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    expect(screen.getByTestId("area").getAttribute(attribute)).toBe(shown);
  });

  it("lays out what it holds with its own style", () => {
    render(
      <Touchable testID="area" style={{ flexDirection: "row", padding: 7 }}>
        <View>
          <Text>label</Text>
        </View>
      </Touchable>,
    );
    // The style has to sit on the area itself, the direct parent of the content; on some outer box
    // the row direction would not lay out the children.
    const style = getComputedStyle(screen.getByTestId("area"));
    expect(style.flexDirection).toBe("row");
    expect(style.paddingTop).toBe("7px");
  });
});

describe("KVTouchableWithoutFeedback", () => {
  // An empty handler is not the same as none: having an onPress is what makes the inner area claim
  // the tap, so removing the seemingly idle function could let taps through to the area behind.
  it("swallows taps with an onPress that does nothing, so the area around it gets none", () => {
    const behind = vi.fn();
    render(
      <KVTouchableOpacity onPress={behind}>
        <KVTouchableWithoutFeedback onPress={() => {}}>
          <View>
            <Text>option group</Text>
          </View>
        </KVTouchableWithoutFeedback>
      </KVTouchableOpacity>,
    );
    tap(screen.getByText("option group"));
    expect(behind).not.toHaveBeenCalled();
  });

  it("reports the start and end of a touch, tap or not", () => {
    const onPressIn = vi.fn();
    const onPressOut = vi.fn();
    const onPress = vi.fn();
    render(
      <KVTouchableWithoutFeedback onPress={onPress} onPressIn={onPressIn} onPressOut={onPressOut}>
        <View>
          <Text>label</Text>
        </View>
      </KVTouchableWithoutFeedback>,
    );
    // The touch goes down and is released without a click following, so the start and end are
    // reported once each but no press is.
    pressDown(screen.getByText("label")).release();
    expect([onPressIn.mock.calls.length, onPressOut.mock.calls.length]).toEqual([1, 1]);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("pressed feedback", () => {
  it("KVTouchable shows its underlay colour behind the child while pressed", async () => {
    render(
      <KVTouchable testID="area" onPress={() => {}} underlayColor="#f8f8f8">
        <View testID="child">
          <Text>label</Text>
        </View>
      </KVTouchable>,
    );
    const area = screen.getByTestId("area");
    const touch = pressDown(screen.getByText("label"));
    // The look is waited for because it does not show at once when the touch begins. The colour f8
    // in hex is 248 in each channel.
    await waitFor(() => expect(getComputedStyle(area).backgroundColor).toBe("rgb(248, 248, 248)"));
    // The underlay is painted on the area behind the child, so the child must turn partly
    // see-through for the colour to show.
    expect(Number(getComputedStyle(screen.getByTestId("child")).opacity)).toBeLessThan(1);
    touch.release();
    await waitFor(() =>
      expect(getComputedStyle(area).backgroundColor).not.toBe("rgb(248, 248, 248)"),
    );
  });

  it("KVTouchableOpacity dims to activeOpacity while pressed and hands on its accessibility", async () => {
    render(
      <KVTouchableOpacity
        testID="area"
        onPress={() => {}}
        activeOpacity={0.8}
        accessibilityLabel="Share"
        accessibilityTraits="button"
      >
        <Text>one</Text>
        <Text>two</Text>
      </KVTouchableOpacity>,
    );
    const area = screen.getByTestId("area");
    expect(area.getAttribute("aria-label")).toBe("Share");
    expect(area.getAttribute("role")).toBe("button");
    // The press starts on the second of two children, yet the dimming is read from the area, so
    // the wrapper takes several children and fades them together.
    const touch = pressDown(screen.getByText("two"));
    await waitFor(() => expect(getComputedStyle(area).opacity).toBe("0.8"));
    touch.release();
    await waitFor(() => expect(getComputedStyle(area).opacity).not.toBe("0.8"));
  });
});

// The browser draws a later row's slop box over the row above; the page's own hit test
// (which jsdom lacks) is stood in for by the list of boxes under the finger, topmost first.
describe("a tap on a slop box", () => {
  const SLOP = makeEqualHitSlopObject(12);

  // Two neighbouring rows in one list, each with a slop box of 12 points on every side, so the
  // lower row's box can reach over the upper row.
  function twoRows() {
    const upper = vi.fn();
    const lower = vi.fn();
    render(
      <View testID="list">
        <KVTouchable testID="row.upper" hitSlop={SLOP} onPress={upper}>
          <Text testID="row.upper.text">Upper</Text>
        </KVTouchable>
        <KVTouchable testID="row.lower" hitSlop={SLOP} onPress={lower}>
          <Text>Lower</Text>
        </KVTouchable>
      </View>,
    );
    // Slop boxes share one testID, so the lookup is confined to the row asked for. It returns null
    // when the row has none, which callers check before use.
    const slopOf = (id: string) =>
      screen.getByTestId(id).querySelector('[data-testid="touchable.hitSlop"]');
    return { upper, lower, slopOf };
  }

  // Sends a click to the target while the document reports the given elements as lying under the
  // point. Dispatching runs the handlers before it returns, so the stub can be taken away right
  // afterwards, even when a handler throws.
  function clickAt(target: Element, under: Array<Element | null>) {
    const stub = vi.fn(() => under.filter((element): element is Element => element !== null));
    // It must be configurable, otherwise defining the property again in the finally block would
    // throw.
    Object.defineProperty(document, "elementsFromPoint", { configurable: true, value: stub });
    try {
      // The event has to bubble, since React listens at the root of the tree and not on the
      // target.
      target.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 10, clientY: 30 }));
    } finally {
      Object.defineProperty(document, "elementsFromPoint", {
        configurable: true,
        value: undefined,
      });
    }
  }

  // The row whose own box lies beneath wins over the slop box on top. When just the list lies
  // there, no other area claims the tap and the slop box's own row takes it.
  it.each([
    ["over the row above's own box", "upper", ["row.upper.text", "row.upper", "list"]],
    ["over empty space in the list", "lower", ["list"]],
  ])("lying %s goes to the %s row", (_case, pressed, beneath) => {
    const { upper, lower, slopOf } = twoRows();
    const slop = slopOf("row.lower");
    if (!slop) throw new Error("no slop box");
    // The slop box comes first because it is topmost and is what the browser would report as hit;
    // the elements beneath follow in order down to the body.
    clickAt(slop, [slop, ...beneath.map((id) => screen.getByTestId(id)), document.body]);
    // Both counts are compared together, so a tap that pressed both rows would fail as well as one
    // that pressed the wrong row.
    expect([upper.mock.calls.length, lower.mock.calls.length]).toEqual(
      pressed === "upper" ? [1, 0] : [0, 1],
    );
  });

  it("over the row above shows no pressed look on its own row while the finger is down", async () => {
    const { slopOf } = twoRows();
    const slop = slopOf("row.lower");
    if (!slop) throw new Error("no slop box");
    const beneath = [slop, screen.getByTestId("row.upper.text"), screen.getByTestId("row.upper")];
    // Here the stub has to last from the touch going down until after its release, longer than a
    // single click, so it is set up by hand.
    Object.defineProperty(document, "elementsFromPoint", {
      configurable: true,
      value: () => beneath,
    });
    try {
      // The fake clock must be in place before the touch begins, or the delay would be scheduled
      // on the real clock and advancing time would not reach it.
      vi.useFakeTimers();
      const touch = pressDown(slop);
      // Past the toolkit's delay before a press shows, on the test's own clock.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(getComputedStyle(screen.getByTestId("row.lower")).backgroundColor).not.toBe(
        "rgb(0, 0, 0)",
      );
      touch.release();
    } finally {
      Object.defineProperty(document, "elementsFromPoint", {
        configurable: true,
        value: undefined,
      });
    }
  });

  // The field is no touchable, but it still has a better claim to the tap than the slop box over
  // it. Both kinds are tried because a one-line and a multiline field are different elements in
  // the browser.
  it.each([
    ["one-line", false],
    ["multiline", true],
  ])(
    "lying over a %s text field puts the focus in the field and presses nothing",
    (_kind, multiline) => {
      const remove = vi.fn();
      render(
        <View testID="body">
          <KVTouchableOpacity testID="remove" hitSlop={SLOP} onPress={remove}>
            <Text>x</Text>
          </KVTouchableOpacity>
          <TextInput testID="field" multiline={multiline} />
        </View>,
      );
      const slop = screen.getByTestId("remove").querySelector('[data-testid="touchable.hitSlop"]');
      if (!slop) throw new Error("no slop box");
      const field = screen.getByTestId("field");
      // The field is listed directly beneath the slop box, as when a small remove button sits
      // close to the text being edited.
      clickAt(slop, [slop, field, screen.getByTestId("body"), document.body]);
      expect(remove).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(field);
    },
  );

  // The row beneath is an ancestor of the button here, not a neighbour. Handing the tap to
  // whatever area lies below would press the row and make the button's slop useless inside it.
  it("of a button inside a row stays the button's over the row around it", () => {
    const row = vi.fn();
    const button = vi.fn();
    render(
      <KVTouchable testID="row" onPress={row}>
        <View testID="row.content">
          <KVTouchableOpacity testID="row.button" hitSlop={SLOP} onPress={button}>
            <Text>Go</Text>
          </KVTouchableOpacity>
        </View>
      </KVTouchable>,
    );
    const slop = screen
      .getByTestId("row.button")
      .querySelector('[data-testid="touchable.hitSlop"]');
    if (!slop) throw new Error("no slop box");
    clickAt(slop, [
      slop,
      screen.getByTestId("row.content"),
      screen.getByTestId("row"),
      document.body,
    ]);
    // The row's count must be zero too: the click bubbles through the row on its way up, and the
    // button's press has to keep it from counting there.
    expect([button.mock.calls.length, row.mock.calls.length]).toEqual([1, 0]);
  });
});
