// The read-more fold of long texts. The marker is an address of its own, so that the link finder
// makes it a pressable run like any other link; the reserved ".invalid" domain keeps it out of
// real texts.
export const READ_MORE_MARKER = "https://read.more.invalid/fold";

export const DEFAULT_CHAR_THRESHOLD = 200;
export const DEFAULT_CHAR_LIMIT = 500;

export const READ_MORE_LABEL = "read\u00A0more";
export const READ_LESS_LABEL = "read\u00A0less";

// Cutting between the two halves of a surrogate pair would leave a broken character behind.
function cut(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? length - 1 : length);
}

/**
 * The text as the fold shows it: whole when it is at most n characters longer than the marker
 * would make it, else its first n characters and the marker; unfolded, it always ends with
 * exactly one marker (the read-less link).
 */
export function foldText(
  text: string,
  expanded: boolean,
  charThreshold = DEFAULT_CHAR_THRESHOLD,
  charLimit = DEFAULT_CHAR_LIMIT,
): string {
  const n = expanded ? charLimit : charThreshold;
  const shown =
    text.length <= n + READ_MORE_MARKER.length + 1 ? text : `${cut(text, n)} ${READ_MORE_MARKER}`;
  if (expanded && !shown.endsWith(READ_MORE_MARKER)) return `${shown} ${READ_MORE_MARKER}`;
  return shown;
}
