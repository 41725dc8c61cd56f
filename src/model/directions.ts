// Direction controls in texts from other people (names, ruvel names) must not reach past their
// own text: the app's words drawn after them would turn around with them.

const EMBEDDING_END = "\u202C";
const ISOLATE_END = "\u2069";
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * The text with the direction embeddings, overrides and isolates it leaves open closed at its
 * end. An open right-to-left override in someone's name would otherwise turn around everything
 * drawn after it on the line: the words of their comment, "reposted from" and the ruvel's name.
 */
export function withDirectionsClosed(text: string): string {
  if (!DIRECTION_CONTROLS.test(text)) return text;
  const open: string[] = [];
  for (const char of text) {
    if (char >= "\u202A" && char <= "\u202E" && char !== EMBEDDING_END) open.push(EMBEDDING_END);
    else if (char >= "\u2066" && char <= "\u2068") open.push(ISOLATE_END);
    // An end of embedding inside an isolate closes nothing; an end of isolate closes the
    // embeddings opened within it too.
    else if (char === EMBEDDING_END && open.at(-1) === EMBEDDING_END) open.pop();
    else if (char === ISOLATE_END) {
      const at = open.lastIndexOf(ISOLATE_END);
      if (at !== -1) open.length = at;
    }
  }
  return open.length === 0 ? text : `${text}${open.reverse().join("")}`;
}
