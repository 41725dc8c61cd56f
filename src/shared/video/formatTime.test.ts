/*
 * Checks the clock text at its edges: part seconds are dropped, minutes pass 59 without hours, and
 * negative, NaN or infinite times give 00:00.
 */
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

  it.each([-1, -5_000, -3_600_000, Number.NaN, Number.POSITIVE_INFINITY])(
    "writes %d ms, which no clock reads, as 00:00",
    (ms) => {
      expect(formatTime(ms)).toBe("00:00");
    },
  );
});
