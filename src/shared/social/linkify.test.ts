/*
 * Exercises the link finder and the two helpers beside it on plain strings. Most cases ask where a
 * link ends, which is settled in two steps: the pattern stops at characters it excludes, then
 * trailing punctuation and unmatched closing brackets are trimmed. Other cases check that text
 * without an http or https address stays one plain run. The capitals cases feed their result back
 * to the finder or compare it whole, since changing case must neither alter a link nor create one.
 */
import { describe, expect, it } from "vitest";
import { findLinks, linkTitle, upperCaseOutsideLinks } from "./linkify";

/**
 * Keeps only the addresses, in text order; plain runs carry no `url` and drop out.
 */
const links = (text: string) => findLinks(text).flatMap((run) => (run.url ? [run.url] : []));

describe("findLinks", () => {
  it("cuts a text into plain and link runs that join to the text again", () => {
    const text = "See https://a.example/x?y=1 and http://b.example today";
    const runs = findLinks(text);
    expect(runs).toEqual([
      { text: "See " },
      { text: "https://a.example/x?y=1", url: "https://a.example/x?y=1" },
      { text: " and " },
      { text: "http://b.example", url: "http://b.example" },
      { text: " today" },
    ]);
    // Callers that walk the runs adding up text lengths, as the fold does, rely on no character
    // being lost or added.
    expect(runs.map((run) => run.text).join("")).toBe(text);
  });

  it.each([
    [
      "a link at the end of a sentence",
      "Look: https://a.example/page.",
      ["https://a.example/page"],
    ],
    ["a link in brackets", "(see https://a.example/x)", ["https://a.example/x"]],
    [
      "a link with its own brackets",
      "https://a.example/Mini_(car)",
      ["https://a.example/Mini_(car)"],
    ],
    ["an upper-cased link", "HTTPS://A.EXAMPLE/X", ["HTTPS://A.EXAMPLE/X"]],
    ["a link in square brackets", "[https://a.example]", ["https://a.example"]],
    ["a link with its own square brackets", "https://[::1]/x", ["https://[::1]/x"]],
    [
      "a link before an emoji",
      "look https://a.example/x\u{1F44D}\u{1F3FD}",
      ["https://a.example/x"],
    ],
    ["a link before a heart", "https://a.example/x\u2764\uFE0F wow", ["https://a.example/x"]],
    ["a link before a flag", "https://a.example/x\u{1F1EB}\u{1F1F7}", ["https://a.example/x"]],
    ["a link in guillemets", "\u00ABhttps://a.example/x\u00BB", ["https://a.example/x"]],
    ["a link in curly quotes", "\u201Chttps://a.example/x\u201D", ["https://a.example/x"]],
    ["a link written in stars", "see *https://a.example/x* now", ["https://a.example/x"]],
    ["a link ending in an underscore", "see https://a.example/bo_", ["https://a.example/bo_"]],
    ["a link before an ellipsis", "https://a.example/x\u2026", ["https://a.example/x"]],
    [
      "a link in an East Asian sentence",
      "\u770B https://a.example/\u9875\u9762\u3002\u597D",
      ["https://a.example/\u9875\u9762\u3002\u597D"],
    ],
    [
      "a link at an East Asian full stop",
      "\u770B https://a.example/x\u3002",
      ["https://a.example/x"],
    ],
    ["a link in full-width brackets", "\uFF08https://a.example/x\uFF09", ["https://a.example/x"]],
    ["a link in corner brackets", "\u300Chttps://a.example/x\u300D", ["https://a.example/x"]],
    // What is underlined is what opens: an invisible or reordering mark ends the link.
    ["a link before a zero-width space", "https://a.example/x\u200Bnext", ["https://a.example/x"]],
    [
      "a link before a right-to-left override",
      "https://a.example/\u202Egnp.exe",
      ["https://a.example/"],
    ],
    ["a link before a control character", "https://a.example/x\u0000y", ["https://a.example/x"]],
    ["a link before a byte order mark", "https://a.example/x\uFEFFy", ["https://a.example/x"]],
  ])("finds %s", (_case, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "korvandale://posts/1",
    "mailto:bo@example.com",
    "www.example.com",
    "https://",
    // A long s folds to "s" when letters are compared without case.
    "http\u017F://a.example",
  ])("leaves %s as plain text", (text) => {
    // One run without a `url` also shows that the text is not split around a rejected address.
    expect(findLinks(text)).toEqual([{ text }]);
  });
});

describe("linkTitle", () => {
  it("is the host name, or the whole link when it has none", () => {
    expect(linkTitle("https://www.example.com/a/b?c=d")).toBe("www.example.com");
    // The `URL` constructor throws on this text, and the catch returns it unchanged.
    expect(linkTitle("not a link")).toBe("not a link");
  });
});

describe("upperCaseOutsideLinks", () => {
  it("makes no link of plain text whose capitals would read as an address", () => {
    const capitals = upperCaseOutsideLinks("see http\u017F://a.example/x");
    expect(capitals).toBe("SEE HTTP\u017F://A.EXAMPLE/X");
    expect(links(capitals)).toEqual([]);
  });

  it("puts the words in capitals and keeps the links as written", () => {
    expect(upperCaseOutsideLinks("see https://a.example/AbC now")).toBe(
      "SEE https://a.example/AbC NOW",
    );
  });
});
