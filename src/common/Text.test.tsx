/*
 * Pins the font size that `Text` ends up with on Android and iOS, read from the computed style.
 * Each test installs a fake device with its own font scale and pixel ratio before rendering,
 * because `Text` asks the device while it renders.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { Text } from "./Text";

const fontSizeOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).fontSize;

describe("Text", () => {
  // The factor is 3 / 1.5 = 2. A missing or zero size falls back to the small size of 14, giving
  // 28, and in a list the last entry wins, so 22 gives 44.
  it.each([
    ["no font size", undefined, "28px"],
    ["a zero font size", { fontSize: 0 }, "28px"],
    ["a list whose last entry sets 22", [{ fontSize: 10 }, { fontSize: 22 }], "44px"],
  ])("on Android scales %s by font scale over pixel ratio", (_case, style, expected) => {
    deviceSlot.install(createFakeDevice({ os: "android", fontScale: 3, pixelRatio: 1.5 }));
    render(
      <Text testID="t" style={style}>
        label
      </Text>,
    );
    expect(fontSizeOf("t")).toBe(expected);
  });

  it("on Android keeps the rest of the caller's style and other inputs", () => {
    deviceSlot.install(createFakeDevice({ os: "android", fontScale: 1, pixelRatio: 2 }));
    render(
      <Text testID="t" numberOfLines={1} style={[{ color: "red" }, { fontSize: 20 }]}>
        label
      </Text>,
    );
    // The scaled size, 20 × 1 / 2 = 10, is appended after the caller's style, so it replaces only
    // `fontSize` and the colour survives.
    const style = getComputedStyle(screen.getByTestId("t"));
    expect(style.fontSize).toBe("10px");
    expect(style.color).toBe("rgb(255, 0, 0)");
  });

  // With a factor of 1/2 the outer 40 becomes 20. A run without a size inherits that 20 unscaled;
  // halving it again would be wrong. Zero counts as a size, so it takes the fallback: 14 / 2 = 7.
  it.each([
    ["without a size of its own takes the size around it", { fontWeight: "700" as const }, "20px"],
    ["with a zero size scales the small size", { fontSize: 0 }, "7px"],
    ["with a size of its own scales it", { fontSize: 30 }, "15px"],
  ])("on Android a text inside another text %s", (_case, style, expected) => {
    deviceSlot.install(createFakeDevice({ os: "android", fontScale: 1, pixelRatio: 2 }));
    render(
      <Text testID="line" style={{ fontSize: 40 }}>
        <Text testID="run" style={style}>
          310
        </Text>
        {" BUMPS P/D"}
      </Text>,
    );
    expect(fontSizeOf("line")).toBe("20px");
    expect(fontSizeOf("run")).toBe(expected);
  });

  it("on iOS ignores both device measures", () => {
    deviceSlot.install(createFakeDevice({ os: "ios", fontScale: 3, pixelRatio: 1.5 }));
    render(
      <Text testID="t" style={{ fontSize: 22 }}>
        label
      </Text>,
    );
    // The Android rule would give 22 × 3 / 1.5 = 44 here.
    expect(fontSizeOf("t")).toBe("22px");
  });
});
