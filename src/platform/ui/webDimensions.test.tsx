/*
 * Checks the app's window size against browser windows of several shapes: the width stops at 480
 * and the height loses the root element's vertical padding. Change listeners must report the same
 * adjusted sizes as `get`.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { browserWindow } from "../../common/__testing__/pictureRoom";
import { Dimensions } from "./index";

describe("the app's window", () => {
  it.each([
    ["a small phone", 320, 568, 320],
    ["a phone", 390, 844, 390],
    ["a large phone", 430, 932, 430],
    ["a window as wide as the app's column", 480, 800, 480],
    ["a phone on its side", 844, 390, 480],
    ["a desktop window", 1280, 720, 480],
  ])("on %s (%i × %i) is %i wide, as tall as the browser's", (_name, width, height, appWidth) => {
    browserWindow(width, height);
    expect(Dimensions.get("window")).toMatchObject({ width: appWidth, height });
  });

  it("leaves out the height a notch and a home bar take from the column, and follows them as the phone turns", () => {
    const root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
    // Registered at once, so the root goes even when an expectation fails and its padding cannot
    // reach later tests.
    onTestFinished(() => root.remove());
    const seen: { width: number; height: number }[] = [];
    const subscription = Dimensions.addEventListener("change", ({ window }) =>
      seen.push({ width: window.width, height: window.height }),
    );
    onTestFinished(() => subscription.remove());

    // Set before the resize, because the size is worked out once per window record: 844 - 47 - 34
    // = 763.
    root.style.padding = "47px 0 34px";
    browserWindow(390, 844);
    expect(Dimensions.get("window")).toMatchObject({ width: 390, height: 763 });
    root.style.padding = "0 0 21px";
    browserWindow(844, 390);
    // 390 - 21 = 369, the top padding now being 0.
    expect(Dimensions.get("window")).toMatchObject({ width: 480, height: 369 });
    expect(seen).toEqual([
      { width: 390, height: 763 },
      { width: 480, height: 369 },
    ]);
  });

  it("tells its listeners the column's size when the phone turns, and stops once removed", () => {
    browserWindow(390, 844);
    const seen: { width: number; height: number }[] = [];
    const subscription = Dimensions.addEventListener("change", ({ window }) =>
      seen.push({ width: window.width, height: window.height }),
    );
    browserWindow(844, 390);
    browserWindow(390, 844);
    subscription.remove();
    // Resized after removal; a third entry in `seen` would mean the listener survived.
    browserWindow(844, 390);
    expect(seen).toEqual([
      { width: 480, height: 390 },
      { width: 390, height: 844 },
    ]);
  });
});
