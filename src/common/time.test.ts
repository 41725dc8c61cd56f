import { describe, expect, it } from "vitest";
import {
  convertSecondsToDuration,
  DAY_DURATION,
  HOUR_DURATION,
  MINUTE_DURATION,
  MONTH_DURATION,
  relativeDate,
  SECOND_DURATION,
  YEAR_DURATION,
} from "./time";

const NOW = Date.parse("2024-06-01T12:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe("duration constants", () => {
  it("are in milliseconds, a month a twelfth of a 365.25-day year rounded down", () => {
    expect([
      SECOND_DURATION,
      MINUTE_DURATION,
      HOUR_DURATION,
      DAY_DURATION,
      YEAR_DURATION,
      MONTH_DURATION,
    ]).toEqual([1000, 60000, 3600000, 86400000, 31557600000, 2629800000]);
  });
});

describe("relativeDate", () => {
  it.each([
    [0, "Just now"],
    [59999, "Just now"],
    [60000, "1 min ago"],
    [59 * MINUTE_DURATION + 59999, "59 mins ago"],
    [2 * HOUR_DURATION, "2 hours ago"],
    [DAY_DURATION - 1, "23 hours ago"],
    [DAY_DURATION, "1 day ago"],
    [30 * DAY_DURATION, "30 days ago"],
    [31 * DAY_DURATION, "1 month ago"],
    [90 * DAY_DURATION, "2 months ago"],
    [365 * DAY_DURATION, "11 months ago"],
    [366 * DAY_DURATION, "1 year ago"],
    [3 * YEAR_DURATION, "3 years ago"],
  ])("of a date %d ms ago is %s", (elapsed, expected) => {
    expect(relativeDate(ago(elapsed), NOW)).toBe(expected);
  });

  it.each([
    ["a date in the future", ago(-HOUR_DURATION)],
    ["an unreadable date", "not a date"],
    ["an empty text", ""],
  ])("of %s is Just now", (_case, date) => {
    expect(relativeDate(date, NOW)).toBe("Just now");
  });

  it("reads epoch milliseconds, as a number or as decimal text, and Date objects too", () => {
    expect(relativeDate(NOW - 5 * MINUTE_DURATION, NOW)).toBe("5 mins ago");
    expect(relativeDate(String(NOW - 2 * HOUR_DURATION), NOW)).toBe("2 hours ago");
    expect(relativeDate(new Date(NOW - DAY_DURATION), NOW)).toBe("1 day ago");
  });

  it("measures against the real clock when given none", () => {
    expect(relativeDate(new Date(Date.now() - 2 * HOUR_DURATION))).toBe("2 hours ago");
  });
});

describe("convertSecondsToDuration", () => {
  it.each([
    [0, "0:00"],
    [5.9, "0:05"],
    [65, "1:05"],
    [75, "1:15"],
    [3599, "59:59"],
    [3599.999, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [36000, "10:00:00"],
  ])("writes %d seconds as %s", (seconds, expected) => {
    expect(convertSecondsToDuration(seconds)).toBe(expected);
  });

  it.each([-0.5, -65, Number.NaN, Number.POSITIVE_INFINITY])(
    "writes %d seconds, which no video lasts, as 0:00",
    (seconds) => {
      expect(convertSecondsToDuration(seconds)).toBe("0:00");
    },
  );
});
