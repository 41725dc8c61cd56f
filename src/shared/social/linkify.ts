// Finds the web links in user text. Only http and https addresses count as links: anything
// else (javascript:, file:, app schemes) stays plain text and can never be pressed.

export interface TextRun {
  text: string;
  /** Set when the run is a link; the address is the run's text. */
  url?: string;
}

// A link stops at a blank, at the characters no address holds unencoded, and at the
// characters that draw as nothing or reorder what follows (controls, zero-width and bidi
// marks: the underlined text would not be the address that opens), and at an emoji, which
// follows an address far more often than it belongs to one. The scheme is matched letter by
// letter: a case-blind Unicode pattern would also take "\u017F" (long s) for an "s".
const LINK =
  /[hH][tT][tT][pP][sS]?:\/\/[^\s<>"\p{Cc}\p{Cf}\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}]+/gu;
// Sentence punctuation that usually follows a link rather than belonging to it, in Latin and
// in East Asian scripts, with the closing quotes and the star of emphasis written around a
// link ("*https://a.b*"). An underscore stays: addresses of profiles end in one ("/bo_").
const TRAILING = new Set([
  "*",
  ".",
  ",",
  ";",
  ":",
  "!",
  "?",
  "'",
  '"',
  "\u2026",
  "\u3002",
  "\u3001",
  "\uFF0C",
  "\uFF0E",
  "\uFF01",
  "\uFF1F",
  "\uFF1A",
  "\uFF1B",
  "\u201D",
  "\u2019",
  "\u00BB",
  "\u203A",
]);
// Closing brackets and the opening ones they close. A closing bracket belongs to the link only
// when the link opened one: "(see https://a.b/x)", "[https://a.b]".
const CLOSING: ReadonlyMap<string, string> = new Map([
  [")", "("],
  ["]", "["],
  ["}", "{"],
  ["\uFF09", "\uFF08"],
  ["\u300D", "\u300C"],
  ["\u300F", "\u300E"],
  ["\u3011", "\u3010"],
  ["\u300B", "\u300A"],
  ["\u3009", "\u3008"],
]);
const OPENING = new Set(CLOSING.values());

/**
 * The candidate without the punctuation and closing brackets that follow the link. One pass
 * from each end, so that a long run of ")" or "." after an address costs linear time.
 */
function trimLink(candidate: string): string {
  const brackets = new Map<string, number>();
  for (const char of candidate) {
    if (CLOSING.has(char) || OPENING.has(char)) brackets.set(char, (brackets.get(char) ?? 0) + 1);
  }
  const count = (char: string) => brackets.get(char) ?? 0;
  let end = candidate.length;
  while (end > 0) {
    const last = candidate[end - 1];
    const opening = CLOSING.get(last);
    if (TRAILING.has(last)) end--;
    else if (opening !== undefined && count(opening) < count(last)) {
      brackets.set(last, count(last) - 1);
      end--;
    } else break;
  }
  return candidate.slice(0, end);
}

function hasHost(link: string): boolean {
  try {
    return new URL(link).hostname !== "";
  } catch {
    return false;
  }
}

/** The text cut into plain runs and link runs, in order; joined again they give the text. */
export function findLinks(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(LINK)) {
    const link = trimLink(match[0]);
    if (!hasHost(link)) continue;
    const start = match.index;
    if (start > plainStart) runs.push({ text: text.slice(plainStart, start) });
    runs.push({ text: link, url: link });
    plainStart = start + link.length;
  }
  if (plainStart < text.length) runs.push({ text: text.slice(plainStart) });
  return runs;
}

/** The host name a link is titled with; the whole link when it has none. */
export function linkTitle(url: string): string {
  try {
    const { hostname } = new URL(url);
    return hostname === "" ? url : hostname;
  } catch {
    return url;
  }
}

// The long s stays as written: in capitals it is an "s", which would make an address of plain
// text ("httpſ://a.b" would read "HTTPS://A.B" and open as a link).
const NOT_LONG_S = /[^\u017F]+/g;
const upperCase = (part: string) => part.toUpperCase();

/**
 * The text in capitals, its links as written: an address's path and query are case-sensitive,
 * so a link in capitals would open another page than the one its author gave.
 */
export function upperCaseOutsideLinks(text: string): string {
  return findLinks(text)
    .map((run) => (run.url === undefined ? run.text.replace(NOT_LONG_S, upperCase) : run.text))
    .join("");
}
