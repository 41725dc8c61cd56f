// Texts from other users and servers reach the link finder, the fold and the Markdown parser
// whole. The worst patterns at 1 KB, 10 KB and 100 KB must finish and give the right runs (the
// quadratic finder took over a minute on 100 KB). How the cost grows with size is measured by
// `npm run bench`, not here: shared machines are too noisy for timings.
import { describe, expect, it } from "vitest";
import { wellFormed } from "../../api/queryString";
import { type MarkdownNode, parseMarkdown } from "../../common/MarkdownText";
import { cutDescription } from "../ruvel/RuvelNameAndDescription";
import { foldText, READ_MORE_MARKER } from "./fold";
import { findLinks } from "./linkify";

const SIZES = [1000, 10000, 100000] as const;

const LINK = "https://a.example/";

const LINK_TEXTS: Array<[string, (size: number) => string, string]> = [
  ["a link followed by closing brackets", (n) => `see ${LINK}${")".repeat(n)}`, LINK],
  ["a link followed by dots", (n) => `see ${LINK}${".".repeat(n)}`, LINK],
  ["a link with opening brackets", (n) => `see ${LINK}${"(".repeat(n)}`, `${LINK}${"("}`],
  ["a website of punctuation", (n) => `${LINK}${"!?".repeat(n / 2)}`, LINK],
];

describe("link finding", () => {
  it.each(LINK_TEXTS)("finds the link in %s at every size", (_name, make, link) => {
    for (const size of SIZES) {
      const text = make(size);
      const runs = findLinks(text);
      expect(runs.map((run) => run.text).join("")).toBe(text);
      const links = runs.filter((run) => run.url !== undefined).map((run) => run.url);
      expect(links).toHaveLength(1);
      expect(links[0]?.startsWith(link)).toBe(true);
    }
  });

  it("keeps a closing bracket that the link opened, and drops the rest", () => {
    const runs = findLinks(`(${LINK}a_(b))))`);
    expect(runs.find((run) => run.url !== undefined)?.url).toBe(`${LINK}a_(b)`);
  });
});

function plainText(nodes: readonly MarkdownNode[]): string {
  return nodes
    .map((node) =>
      typeof node.content === "string" ? node.content : plainText(node.content ?? []),
    )
    .join("");
}

const MARKDOWN_TEXTS: Array<[string, (size: number) => string]> = [
  ["a run of stars", (n) => "*".repeat(n)],
  ["a run of underscores", (n) => "_".repeat(n)],
  ['"[a](" repeated', (n) => "[a](".repeat(n / 4)],
  ["a run of opening brackets", (n) => "[".repeat(n)],
  ["nested brackets", (n) => `${"[".repeat(n / 2)}${"]".repeat(n / 2)}`],
  ["bracketed words", (n) => "[a]".repeat(n / 3)],
  ["one long word", (n) => "a".repeat(n)],
];

describe("Markdown parsing", () => {
  it.each(MARKDOWN_TEXTS)("parses %s at every size without losing a character", (_name, make) => {
    for (const size of SIZES) {
      const text = make(size);
      expect(plainText(parseMarkdown(text))).toBe(text);
    }
  });

  it("still reads bold, emphasis and link text in an ordinary alert", () => {
    const nodes = parseMarkdown("**Ann** bumped *your* [post](https://a.example/p)");
    expect(plainText(nodes)).toBe("Ann bumped your post");
    const paragraph = nodes[0]?.content as MarkdownNode[];
    expect(paragraph.map((node) => node.type)).toEqual(["strong", "text", "em", "text", "link"]);
  });

  it("gives a text longer than it parses back as one plain paragraph", () => {
    const text = `**${"a".repeat(3000)}**`;
    expect(parseMarkdown(text)).toEqual([
      { type: "paragraph", content: [{ type: "text", content: text }] },
    ]);
  });
});

// Every link a fold shows is the marker or a link of the whole text, never a cut piece of one.
function expectWholeLinks(text: string, folded: string) {
  const links = new Set(findLinks(text).flatMap((run) => (run.url === undefined ? [] : [run.url])));
  for (const run of findLinks(folded)) {
    if (run.url !== undefined && run.url !== READ_MORE_MARKER) expect(links).toContain(run.url);
  }
  expect(wellFormed(folded)).toBe(folded);
}

const FOLD_TEXTS: Array<[string, (size: number) => string]> = [
  ["a link across the cut", (n) => `${"x".repeat(190)} https://example.com/${"p".repeat(n)}`],
  ["a link that starts the text", (n) => `https://example.com/${"p".repeat(n)}`],
  // Cut at 200, these would leave "https://example.co" and "https://e": links to other hosts.
  ["a cut inside the host", (n) => `${"x".repeat(181)} https://example.com/ ${"y".repeat(n)}`],
  [
    "a cut after one letter of the host",
    (n) => `${"x".repeat(190)} https://example.com/ ${"y".repeat(n)}`,
  ],
  ["emoji", (n) => "\u{1F697}".repeat(n / 2)],
  ["an emoji across the cut", (n) => `${"x".repeat(199)}\u{1F697}${"y".repeat(n)}`],
];

describe("folds", () => {
  it.each(FOLD_TEXTS)("never cuts a link or a character in %s", (_name, make) => {
    for (const size of SIZES) {
      const text = make(size);
      for (const expanded of [false, true]) expectWholeLinks(text, foldText(text, expanded));
    }
  });

  it("cuts before a link that the fold would split, or keeps one that starts the text", () => {
    const before = `${"x".repeat(190)} see https://example.com/${"p".repeat(50)}`;
    expect(foldText(before, false)).toBe(`${"x".repeat(190)} see ${READ_MORE_MARKER}`);
    const first = `https://example.com/${"p".repeat(300)} more`;
    expect(foldText(first, false)).toBe(
      `https://example.com/${"p".repeat(300)} ${READ_MORE_MARKER}`,
    );
  });
});

// Pieces of addresses, punctuation and characters of several code units, strung together at
// random (from a fixed seed, so that every run checks the same texts) and folded anywhere.
// biome-ignore format: one piece after another reads better as lines of pieces
const PIECES = [
  "a", " ", "\n", "https://", "http://a.b", "x.example", ":", "/", ".", "%", "(", ")",
  "[", "]", "?", "#", "'", "\u3002", "\u{1F44D}\u{1F3FD}", "e\u0301", "\u202E", "\uD83D",
];

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state;
  };
}

describe("folds of mixed texts", () => {
  it("show only links of the whole text, at any cut", () => {
    const next = seeded(7);
    for (let count = 0; count < 3000; count++) {
      const length = next() % 40;
      let text = "";
      for (let piece = 0; piece < length; piece++) text += PIECES[next() % PIECES.length];
      const threshold = next() % 30;
      for (const expanded of [false, true]) {
        const folded = foldText(text, expanded, threshold, threshold + 10);
        const links = new Set(findLinks(text).flatMap((run) => (run.url ? [run.url] : [])));
        for (const run of findLinks(folded)) {
          if (run.url !== undefined && run.url !== READ_MORE_MARKER)
            expect(links).toContain(run.url);
        }
      }
    }
  });
});

describe("cutDescription", () => {
  it("never cuts an emoji in half", () => {
    const cut = cutDescription(`${"a".repeat(76)}\u{1F697}${"b".repeat(20)}`);
    expect(cut).toBe(`${"a".repeat(76)}...`);
    expect(wellFormed(cut)).toBe(cut);
  });
});
