const pad = (value: number): string => String(value).padStart(2, "0");

/** Milliseconds as MM:SS; minutes go past 59 rather than showing hours. */
export function formatTime(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms - 60000 * minutes) / 1000);
  return `${pad(minutes)}:${pad(seconds)}`;
}
