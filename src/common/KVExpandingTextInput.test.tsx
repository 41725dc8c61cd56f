/*
 * Checks the growing text field at three levels: the bare height calculation, the drawn fields,
 * and the cutting of text that would pass a length limit. The browser events are built by hand,
 * since jsdom neither lays out text nor types or pastes it. For the length tests a small stateful
 * field holds the text as a screen would, so that what goes in comes back as the new value.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentProps, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { KVExpandingTextInput, nextExpandingHeight } from "./KVExpandingTextInput";
import { KVTextInput } from "./KVTextInput";

/**
 * Without the flicker allowance the wanted height is the content height itself, so the cases below
 * show the limits and the 1 point threshold alone.
 */
const limits = { minHeight: 35, maxHeight: 120, avoidExpandingFlicker: false };

describe("nextExpandingHeight", () => {
  // Columns: name, current height, content height, options, expected height. In the last case 60 +
  // 20 = 80, which is under the maximum of 120 and so is returned as it is.
  it.each([
    ["follows the content", 35, 80, limits, 80],
    ["settles at the maximum", 35, 200, limits, 120],
    ["stays at least the minimum", 80, 10, limits, 35],
    ["ignores a change of 1 point", 80, 81, limits, 80],
    ["follows a change of more than 1 point", 80, 81.5, limits, 81.5],
    ["adds 20 to avoid flicker", 35, 60, { ...limits, avoidExpandingFlicker: true }, 80],
  ])("%s", (_case, current, content, options, expected) => {
    expect(nextExpandingHeight(current, content, options)).toBe(expected);
  });
});

// The browser reports content size from the text area's scroll height, which jsdom lacks.
function reportContentHeight(element: HTMLElement, height: number) {
  // Configurable, because a test reports several heights for the same element and a fixed property
  // could not be defined twice.
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: height });
  // The height is part of the text so that each report changes the value; React raises no change
  // event for a value that is already there.
  fireEvent.change(element, { target: { value: `text ${height}` } });
}

describe("KVExpandingTextInput", () => {
  const setup = (props: ComponentProps<typeof KVExpandingTextInput> = {}) => {
    render(<KVExpandingTextInput testID="input" {...props} />);
    return screen.getByTestId("input");
  };

  it("starts at its minimum height as a multi-line field", () => {
    const input = setup({ minHeight: 50 });
    expect(input.tagName).toBe("TEXTAREA");
    expect(getComputedStyle(input).height).toBe("50px");
  });

  it("grows with its content up to the maximum", () => {
    // The caller's height of 999 must lose to the field's own, which comes last in the style list,
    // while the font size passes through.
    const input = setup({ maxHeight: 120, style: { height: 999, fontSize: 16 } });
    reportContentHeight(input, 90);
    expect(getComputedStyle(input).height).toBe("90px");
    reportContentHeight(input, 200);
    expect(getComputedStyle(input).height).toBe("120px");
    expect(input.style.fontSize).toBe("16px");
  });
});

describe("KVTextInput", () => {
  it("has no padding or border and at least the medium height, the caller's style last", () => {
    // The left padding of 4 replaces the field's own 0, while the top padding, which the caller
    // leaves out, stays 0.
    render(<KVTextInput testID="input" placeholder="Search" style={{ paddingLeft: 4 }} />);
    const style = getComputedStyle(screen.getByTestId("input"));
    expect([style.paddingTop, style.paddingLeft, style.borderTopWidth, style.minHeight]).toEqual([
      "0px",
      "4px",
      "0px",
      "18px",
    ]);
    expect(screen.getByPlaceholderText("Search")).toBeTruthy();
  });

  it("takes the phone-only inputs of the search boxes without handing them to the page", () => {
    // React reports an unknown property on a page element through console.error, so a silent
    // console shows that none was handed on.
    const errors = vi.spyOn(console, "error");
    render(
      <KVTextInput
        testID="input"
        selectionColor="#ff0000"
        clearButtonMode="while-editing"
        returnKeyType="search"
        autoCapitalize="none"
      />,
    );
    const input = screen.getByTestId("input");
    expect(input.getAttribute("enterkeyhint")).toBe("search");
    // Attribute names in an HTML page are lower case, so a property that leaked through would be
    // found under this spelling.
    expect(input.hasAttribute("selectioncolor")).toBe(false);
    expect(input.hasAttribute("clearbuttonmode")).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

// A field at its length limit, as a screen holds one: the text lives in the screen's state.
function LimitedField({
  multiline,
  start,
  clearButton = false,
}: {
  multiline: boolean;
  start: string;
  clearButton?: boolean;
}) {
  const [text, setText] = useState(start);
  // Both kinds of field go through the same cases; the name has a capital because JSX takes a
  // lower-case one for a page element.
  const Field = multiline ? KVExpandingTextInput : KVTextInput;
  return (
    <Field
      testID="limited"
      maxLength={8}
      value={text}
      onChangeText={setText}
      clearButtonMode={clearButton ? "while-editing" : undefined}
    />
  );
}

/**
 * Returns what dispatchEvent returns: false when the field cancelled the event and put the text in
 * itself, true when it left the paste to the browser. A plain Event carries no clipboard, so one
 * is attached.
 */
function pasteInto(field: HTMLElement, text: string): boolean {
  const paste = new Event("paste", { bubbles: true, cancelable: true });
  Object.defineProperty(paste, "clipboardData", { value: { getData: () => text } });
  return field.dispatchEvent(paste);
}

/**
 * Like pasteInto, false means that the field took over. The event alone changes no text in jsdom,
 * so a true result leaves the value as it was.
 */
function typeInto(field: HTMLElement, text: string): boolean {
  return field.dispatchEvent(
    new InputEvent("beforeinput", {
      bubbles: true,
      cancelable: true,
      inputType: "insertText",
      data: text,
    }),
  );
}

describe("a text that does not fit the field's length", () => {
  // The limit of 8 counts UTF-16 units, not visible characters. The family is three emoji of 2
  // units and two joiners, 8 in all; the thumb with its tone and a flag are 4 each, the accented
  // letter 2. After "abcd" there is room for 4: "xy" fits and the family does not, or one flag of
  // two.
  it.each([
    ["a family emoji, with room for half of it", "abcd", "👨‍👩‍👧", "abcd"],
    ["a thumb with its skin tone, with room for the thumb alone", "abcdef", "👍🏽", "abcdef"],
    ["a flag, with room for half of it", "abcdef", "🇫🇷", "abcdef"],
    ["a letter with its accent, with room for the letter alone", "abcdefg", "e\u0301", "abcdefg"],
    ["words and an emoji, with room for the words", "abcd", "xy👨‍👩‍👧", "abcdxy"],
    ["two flags, with room for one", "abcd", "🇫🇷🇩🇪", "abcd🇫🇷"],
  ])("goes in by whole characters when pasted: %s", (_case, start, pasted, expected) => {
    for (const multiline of [true, false]) {
      const view = render(<LimitedField multiline={multiline} start={start} />);
      const field = screen.getByTestId("limited") as HTMLInputElement;
      // The paste goes in at the selection, so the caret is set to the end of the text first.
      field.setSelectionRange(start.length, start.length);
      act(() => {
        expect(pasteInto(field, pasted)).toBe(false);
      });
      expect(field.value).toBe(expected);
      // Both rounds use the same test id, so the first field must be gone before the second is
      // looked up.
      view.unmount();
    }
  });

  it("goes in whole where it fits, and at the caret, when typed in or pasted", () => {
    render(<LimitedField multiline start="abcd" />);
    const field = screen.getByTestId("limited") as HTMLTextAreaElement;
    // What fits is left to the browser.
    expect(typeInto(field, "👍🏽")).toBe(true);
    // The thumb was not really inserted, so the text is still "abcd" and the 4 units of the flag
    // fit exactly.
    expect(pasteInto(field, "🇫🇷")).toBe(true);
    field.setSelectionRange(1, 3);
    act(() => {
      expect(typeInto(field, "12👨‍👩‍👧")).toBe(false);
    });
    // The selected "bc" gives way: 6 units of room, of which the family takes 8.
    expect(field.value).toBe("a12d");
    // The caret lands behind what went in: 1 for the "a" plus 2 for "12".
    expect(field.selectionStart).toBe(3);
  });

  it("goes in once in a search box with its clear button, however often the box was drawn", () => {
    deviceSlot.install(createFakeDevice({ os: "ios" }));
    render(<LimitedField multiline={false} clearButton start="abcd" />);
    const field = screen.getByTestId("limited") as HTMLInputElement;
    // Two changes redraw the box and end at the starting text. Were a paste handler added at each
    // drawing, a second one would find 2 units of room after "abcdxy" and could add "xy" again.
    for (const typed of ["abcde", "abcd"]) {
      fireEvent.change(field, { target: { value: typed } });
    }
    field.setSelectionRange(4, 4);
    act(() => {
      expect(pasteInto(field, "xy👨‍👩‍👧")).toBe(false);
    });
    expect(field.value).toBe("abcdxy");
  });

  it("leaves a field without a length limit alone", () => {
    render(<KVTextInput testID="free" value="abcd" onChangeText={() => {}} />);
    // 300 families are 2400 units, yet with no maxLength the event is not cancelled.
    expect(pasteInto(screen.getByTestId("free"), "👨‍👩‍👧".repeat(300))).toBe(true);
  });
});
