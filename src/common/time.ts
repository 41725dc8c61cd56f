// Durations in milliseconds.
export const SECOND_DURATION = 1000;
export const MINUTE_DURATION = 60 * SECOND_DURATION;
export const HOUR_DURATION = 60 * MINUTE_DURATION;
export const DAY_DURATION = 24 * HOUR_DURATION;
export const YEAR_DURATION = 365.25 * DAY_DURATION;
// A twelfth of a year, rounded down to whole milliseconds (30.4375 days).
export const MONTH_DURATION = Math.floor(YEAR_DURATION / 12);

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [YEAR_DURATION, "year"],
  [MONTH_DURATION, "month"],
  [DAY_DURATION, "day"],
  [HOUR_DURATION, "hour"],
  [MINUTE_DURATION, "min"],
];

export type DateInput = string | number | Date;

// The app writes the time of a comment it is still sending as decimal milliseconds since the
// epoch ("1735689600000"), which Date.parse does not read; four digits stay a year ("2024").
const EPOCH_MILLIS_TEXT = /^\d{5,}$/;

function toMillis(date: DateInput): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === "number") return date;
  if (EPOCH_MILLIS_TEXT.test(date)) return Number(date);
  return Date.parse(date);
}

// `now` is the clock reading to measure against; tests pass a fixed one.
export function relativeDate(date: DateInput, now: number = Date.now()): string {
  const elapsed = now - toMillis(date);
  if (Number.isNaN(elapsed)) return "Just now";
  for (const [duration, unit] of UNITS) {
    if (elapsed >= duration) {
      const count = Math.floor(elapsed / duration);
      return `${count} ${unit}${count === 1 ? "" : "s"} ago`;
    }
  }
  return "Just now";
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

// The length of a video as a clock text: 0:05, 59:59, 1:02:05; a length no video has (below
// zero, unknown, endless) is 0:00.
export function convertSecondsToDuration(seconds: number): string {
  const length = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const millis = Math.trunc(length * SECOND_DURATION);
  const hours = Math.floor(millis / HOUR_DURATION);
  const minutes = Math.floor((millis % HOUR_DURATION) / MINUTE_DURATION);
  const secs = Math.floor((millis % MINUTE_DURATION) / SECOND_DURATION);
  if (hours >= 1) return `${hours}:${twoDigits(minutes)}:${twoDigits(secs)}`;
  return `${minutes}:${twoDigits(secs)}`;
}
