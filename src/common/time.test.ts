/*
 * Pins the wording and the rounding of relative dates and video lengths at their edges, one
 * millisecond either side of a unit where it matters. Most ages are measured against a fixed clock
 * reading, so results don't depend on when the tests run. The offset cases also switch the process
 * time zone, which must be put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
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
/**
 * A negative argument gives a date after NOW, which is how the future case is made.
 */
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

// The count is the elapsed time divided by the largest unit that fits, rounded down: 90 days over
// a month of 30.4375 days is about 2.96, so it reads 2 months.
describe("relativeDate", () => {
  it.each([
    [0, "Just now"],
    [59999, "Just now"],
    [60000, "1 min ago"],
    [2 * MINUTE_DURATION - 1, "1 min ago"],
    [2 * MINUTE_DURATION, "2 mins ago"],
    [59 * MINUTE_DURATION + 59999, "59 mins ago"],
    [HOUR_DURATION, "1 hour ago"],
    [2 * HOUR_DURATION, "2 hours ago"],
    [DAY_DURATION - 1, "23 hours ago"],
    [DAY_DURATION, "1 day ago"],
    // There is no week: a fortnight is counted in days.
    [14 * DAY_DURATION, "14 days ago"],
    [30 * DAY_DURATION, "30 days ago"],
    [MONTH_DURATION - 1, "30 days ago"],
    [MONTH_DURATION, "1 month ago"],
    [31 * DAY_DURATION, "1 month ago"],
    [90 * DAY_DURATION, "2 months ago"],
    [365 * DAY_DURATION, "11 months ago"],
    // Twelve months make a year exactly, so no age reads "12 months ago".
    [YEAR_DURATION - 1, "11 months ago"],
    [YEAR_DURATION, "1 year ago"],
    [366 * DAY_DURATION, "1 year ago"],
    [2 * YEAR_DURATION - 1, "1 year ago"],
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
    // The text has 13 digits, so it is taken as epoch milliseconds; Date.parse would give NaN and
    // the answer would be "Just now".
    expect(relativeDate(String(NOW - 2 * HOUR_DURATION), NOW)).toBe("2 hours ago");
    expect(relativeDate(new Date(NOW - DAY_DURATION), NOW)).toBe("1 day ago");
  });

  describe("of a date written in any offset, on a device in any time zone", () => {
    const deviceZone = process.env.TZ;
    afterEach(() => {
      // Setting an environment variable to undefined stores the text "undefined", so a zone that
      // was unset has to be deleted.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    });

    // Each date against its own clock reading; both carry their offsets.
    it.each([
      ["an hour ahead of UTC", "2024-06-01T13:00:00+01:00", "2024-06-01T12:00:00Z", "Just now"],
      ["behind UTC", "2024-06-01T06:59:00-05:00", "2024-06-01T12:00:00Z", "1 min ago"],
      ["a half-hour offset", "2024-06-01T20:30:00+09:30", "2024-06-01T12:00:00Z", "1 hour ago"],
      [
        "the offset without a colon",
        "2024-06-01T10:00:00+0000",
        "2024-06-01T12:00:00Z",
        "2 hours ago",
      ],
      [
        "a day ahead in its zone",
        "2024-06-02T01:30:00+14:00",
        "2024-06-01T12:00:00Z",
        "30 mins ago",
      ],
      ["microseconds", "2024-06-01T11:00:00.123456Z", "2024-06-01T12:00:00Z", "59 mins ago"],
      ["lower-case separators", "2024-06-01t11:00:00z", "2024-06-01T12:00:00Z", "1 hour ago"],
      // Clocks in Europe go forward: 00:30 GMT and 03:30 BST are two hours apart, not three.
      [
        "the spring change",
        "2024-03-31T00:30:00+00:00",
        "2024-03-31T03:30:00+01:00",
        "2 hours ago",
      ],
      // And back: 01:30 BST and 01:30 GMT, the same wall time, an hour apart.
      ["the autumn change", "2024-10-27T01:30:00+01:00", "2024-10-27T01:30:00+00:00", "1 hour ago"],
    ])("reads %s", (_case, date, now, expected) => {
      // Chatham and St John's lie off UTC by part of an hour, so a date wrongly read as local time
      // would shift the age visibly.
      for (const zone of ["UTC", "Europe/London", "Pacific/Chatham", "America/St_Johns"]) {
        process.env.TZ = zone;
        // The zone is put on both sides so that a failure names the zone it happened in.
        expect({ zone, age: relativeDate(date, Date.parse(now)) }).toEqual({ zone, age: expected });
      }
    });
  });

  it("measures against the real clock when given none", () => {
    // The clock is read again inside the call, a moment later; rounding down keeps the answer at 2
    // hours.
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
    // 3725 seconds leave 125 after one hour, which is 2 minutes and 5 seconds. Minutes are padded
    // to two digits just when hours come before them, hence "1:02:05" but "1:05".
    expect(convertSecondsToDuration(seconds)).toBe(expected);
  });

  it.each([-0.5, -65, Number.NaN, Number.POSITIVE_INFINITY])(
    "writes %d seconds, which no video lasts, as 0:00",
    (seconds) => {
      // These lengths become zero before any arithmetic, so neither a minus sign nor NaN can reach
      // the text.
      expect(convertSecondsToDuration(seconds)).toBe("0:00");
    },
  );
});
