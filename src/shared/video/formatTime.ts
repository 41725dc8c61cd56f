const pad = (value: number): string => String(value).padStart(2, "0");

/**
 * Milliseconds as MM:SS; minutes go past 59 rather than showing hours. A time no clock shows
 * (below zero, unknown, endless) is written as 00:00.
 */
export function formatTime(time: number): string {
  const ms = Number.isFinite(time) && time > 0 ? time : 0;
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms - 60000 * minutes) / 1000);
  return `${pad(minutes)}:${pad(seconds)}`;
}
