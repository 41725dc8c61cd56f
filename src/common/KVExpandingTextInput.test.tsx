import { fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { describe, expect, it, vi } from "vitest";
import { KVExpandingTextInput, nextExpandingHeight } from "./KVExpandingTextInput";
import { KVTextInput } from "./KVTextInput";

const limits = { minHeight: 35, maxHeight: 120, avoidExpandingFlicker: false };

describe("nextExpandingHeight", () => {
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
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: height });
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
    expect(input.hasAttribute("selectioncolor")).toBe(false);
    expect(input.hasAttribute("clearbuttonmode")).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
