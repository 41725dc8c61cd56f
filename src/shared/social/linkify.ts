// Finds the web links in user text. Only http and https addresses count as links: anything
// else (javascript:, file:, app schemes) stays plain text and can never be pressed.

export interface TextRun {
  text: string;
  /** Set when the run is a link; the address is the run's text. */
  url?: string;
}

const LINK = /https?:\/\/[^\s<>"]+/gi;
// Sentence punctuation that usually follows a link rather than belonging to it.
const TRAILING = new Set([".", ",", ";", ":", "!", "?", "'", '"']);

/**
 * The candidate without the punctuation and closing brackets that follow the link. One pass
 * from each end, so that a long run of ")" or "." after an address costs linear time.
 */
function trimLink(candidate: string): string {
  let opens = 0;
  let closes = 0;
  for (const char of candidate) {
    if (char === "(") opens++;
    else if (char === ")") closes++;
  }
  let end = candidate.length;
  const dropTrailing = () => {
    while (end > 0 && TRAILING.has(candidate[end - 1])) end--;
  };
  dropTrailing();
  // A closing bracket belongs to the link only when the link opened one: "(see https://a.b/x)".
  while (end > 0 && candidate[end - 1] === ")" && opens < closes) {
    end--;
    closes--;
    dropTrailing();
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

/**
 * The text in capitals, its links as written: an address's path and query are case-sensitive,
 * so a link in capitals would open another page than the one its author gave.
 */
export function upperCaseOutsideLinks(text: string): string {
  return findLinks(text)
    .map((run) => (run.url === undefined ? run.text.toUpperCase() : run.text))
    .join("");
}
