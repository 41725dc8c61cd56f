import { describe, expect, it } from "vitest";
import { findLinks, linkTitle, upperCaseOutsideLinks } from "./linkify";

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
  ])("leaves %s as plain text", (text) => {
    expect(findLinks(text)).toEqual([{ text }]);
  });
});

describe("linkTitle", () => {
  it("is the host name, or the whole link when it has none", () => {
    expect(linkTitle("https://www.example.com/a/b?c=d")).toBe("www.example.com");
    expect(linkTitle("not a link")).toBe("not a link");
  });
});

describe("upperCaseOutsideLinks", () => {
  it("puts the words in capitals and keeps the links as written", () => {
    expect(upperCaseOutsideLinks("see https://a.example/AbC now")).toBe(
      "SEE https://a.example/AbC NOW",
    );
  });
});
