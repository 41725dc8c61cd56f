// The read-more fold of long texts. The marker is an address of its own, so that the link finder
// makes it a pressable run like any other link; the reserved ".invalid" domain keeps it out of
// real texts.
import { cutText } from "../../common/formatting";
import { findLinks } from "./linkify";

export const READ_MORE_MARKER = "https://read.more.invalid/fold";

export const DEFAULT_CHAR_THRESHOLD = 200;
export const DEFAULT_CHAR_LIMIT = 500;

export const READ_MORE_LABEL = "read\u00A0more";
export const READ_LESS_LABEL = "read\u00A0less";

/**
 * The text's first n characters, never ending inside a link: a cut address could still be
 * pressable and open another host ("https://e"). The cut moves back to the link's start, and a
 * link that starts the text is kept whole.
 */
function foldStub(text: string, n: number): string {
  const stub = cutText(text, n);
  // The links of the text that end within the stub, by where they start.
  const whole = new Map<number, string>();
  let offset = 0;
  for (const run of findLinks(text)) {
    const end = offset + run.text.length;
    if (end > stub.length) {
      if (run.url === undefined || offset >= stub.length) break;
      return offset > 0 ? stub.slice(0, offset).trimEnd() : run.text;
    }
    if (run.url !== undefined) whole.set(offset, run.url);
    offset = end;
  }
  // A cut piece of plain text can read as a link of its own ("https://a%zz" gives "https://a",
  // "http://a.b%c" cut after "http://a." gives "http://a"): the stub ends before such a piece.
  offset = 0;
  for (const run of findLinks(stub)) {
    if (run.url !== undefined && whole.get(offset) !== run.url) {
      return stub.slice(0, offset).trimEnd();
    }
    offset += run.text.length;
  }
  return stub;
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
    text.length <= n + READ_MORE_MARKER.length + 1
      ? text
      : `${foldStub(text, n)} ${READ_MORE_MARKER}`;
  if (expanded && !shown.endsWith(READ_MORE_MARKER)) return `${shown} ${READ_MORE_MARKER}`;
  return shown;
}
