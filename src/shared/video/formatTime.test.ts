import { describe, expect, it } from "vitest";
import { formatTime } from "./formatTime";

describe("formatTime", () => {
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [59_999, "00:59"],
    [61_000, "01:01"],
    [3_600_000, "60:00"],
    [6_000_000 + 5_000, "100:05"],
  ])("%i ms is %s", (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});
