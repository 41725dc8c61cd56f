import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FittedText } from "./webFittedText";

// jsdom lays nothing out: the text's box is 100 wide, and its widest line takes `perPixel` times
// its size, which the face drawn sets (a wider stand-in face while the app's own still loads).
let perPixel = 4;
let fontsLoaded: () => void = () => {};

beforeEach(() => {
  perPixel = 4;
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return Math.round(Number.parseFloat(this.style.fontSize || "0") * perPixel);
  });
  const ready = new Promise<void>((resolve) => {
    fontsLoaded = resolve;
  });
  Object.defineProperty(document, "fonts", { configurable: true, value: { ready } });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, "fonts");
});

const drawnSize = () => Number.parseFloat(screen.getByTestId("fitted").style.fontSize);

describe("a text that shrinks to fit", () => {
  it("shrinks until its widest line fits, and takes its own size again once its face loads", async () => {
    render(
      <FittedText testID="fitted" adjustsFontSizeToFit style={{ fontSize: 40 }}>
        {"ONE\nTWO"}
      </FittedText>,
    );
    // The stand-in face: 40 would take 160.
    expect(drawnSize()).toBe(25);
    // The app's narrower face: 40 takes exactly the 100 there is.
    perPixel = 2.5;
    await act(async () => fontsLoaded());
    expect(drawnSize()).toBe(40);
  });

  it("stays no smaller than its least scale", () => {
    perPixel = 10;
    render(
      <FittedText
        testID="fitted"
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={{ fontSize: 40 }}
      >
        {"ONE"}
      </FittedText>,
    );
    expect(drawnSize()).toBe(20);
  });
});
