/*
 * Checks the height measured for a text area through its hidden copy, with sizes stubbed because
 * the test page has no layout. Both stubs sit on HTMLElement.prototype, so they answer for the
 * field and the copy alike.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { measureTextContentHeight } from "./webTextMeasure";

// Emptying the body also disconnects the kept copy, so the next measurement makes a new one.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("measureTextContentHeight", () => {
  it("measures with a hidden copy that keeps none of the text once done", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 300, height: 40 }),
    );
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this instanceof HTMLTextAreaElement && this.value !== "" ? 72 : 0;
    });
    const field = document.createElement("textarea");
    field.value = "Meet at the back gate at six, code 4417";
    document.body.append(field);

    expect(measureTextContentHeight(field)).toBe(72);
    // What the user wrote stays in their field only, not in a copy that outlives it.
    const copies = [...document.querySelectorAll("textarea")].filter((area) => area !== field);
    expect(copies).toHaveLength(1);
    expect(copies.map((copy) => copy.value)).toEqual([""]);
  });

  it("tells nothing of a field that is not laid out", () => {
    // Outside the page the field's width is 0; the div is no text area at all.
    expect(measureTextContentHeight(document.createElement("textarea"))).toBeUndefined();
    expect(measureTextContentHeight(document.createElement("div"))).toBeUndefined();
  });
});
