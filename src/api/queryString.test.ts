/*
 * Checks that texts survive the trip into a URL: values keep their meaning, the order of keys does
 * not matter, and an id cannot spread over several path segments. The tables pin exact encodings,
 * while other tests hand the result to the platform's own URL classes, which decide how a path or
 * query is really read.
 */
import { describe, expect, it } from "vitest";
import { pathSegment, queryString, wellFormed, withQuery } from "./queryString";

describe("queryString", () => {
  it.each([
    [{ recommended: true }, "recommended=true"],
    [{ query: "mini", relationship: "all" }, "query=mini&relationship=all"],
    [{ relationship: "all", query: "mini" }, "query=mini&relationship=all"],
    [{ relationship: "all", query: "" }, "query=&relationship=all"],
    [{ relationship: "following", query: undefined }, "relationship=following"],
    [{ ruvelCount: 3 }, "ruvelCount=3"],
    [{ query: "a&b=c#d+e?f g" }, "query=a%26b%3Dc%23d%2Be%3Ff%20g"],
    [{ query: "it's (ok)*!" }, "query=it%27s%20%28ok%29%2A%21"],
    [{ query: "Zoë" }, "query=Zo%C3%AB"],
    [{}, ""],
  ])("%j gives %s", (params, text) => {
    expect(queryString(params)).toBe(text);
  });

  // `URLSearchParams` reads a bare plus as a space, so this holds only because a real plus is
  // written %2B. Values come back as text, which is why the params hold no number.
  it("reads back as the same values", () => {
    const params = { query: "a&b=c #+?/%", week: "this" };
    expect(Object.fromEntries(new URLSearchParams(queryString(params)))).toEqual(params);
  });
});

describe("withQuery", () => {
  it.each([
    [undefined, "/ruvels"],
    [{}, "/ruvels"],
    [{ query: undefined }, "/ruvels"],
    [{ query: "x" }, "/ruvels?query=x"],
  ])("with %j gives %s", (params, path) => {
    expect(withQuery("/ruvels", params)).toBe(path);
  });
});

describe("pathSegment", () => {
  // The URL parser also treats %2E as a dot, so a single escape would not stop ".." from climbing.
  // Decoded once, %252E%252E is just the name %2E%2E. Three dots have no special meaning and stay.
  it.each([
    ["ruvel-1", "ruvel-1"],
    ["x/../users/me?a=b", "x%2F..%2Fusers%2Fme%3Fa%3Db"],
    ["a#b", "a%23b"],
    [".", "%252E"],
    ["..", "%252E%252E"],
    ["...", "..."],
    [12, "12"],
  ])("%j becomes the one segment %s", (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it.each(["..", ".", "x/../users/me?a=b", "../../users/me"])(
    "keeps %j inside its own segment after URL resolution",
    (id) => {
      const url = new URL(`https://api.test/v0/ruvels/${pathSegment(id)}/feed`);
      // The leading slash yields an empty first part, so with v0, ruvels, the id and feed there
      // are five. An unescaped ".." would resolve to /v0/feed and give three.
      expect(url.pathname.split("/")).toHaveLength(5);
      expect(url.pathname.startsWith("/v0/ruvels/")).toBe(true);
      expect(url.pathname.endsWith("/feed")).toBe(true);
      expect(url.search).toBe("");
    },
  );
});

describe("odd text", () => {
  // Lone halves of a surrogate pair: typed, pasted or cut from a longer text.
  const LONE = [
    ["a lone high half", "a\uD800b", "a%EF%BF%BDb"],
    ["a lone low half", "a\uDC00b", "a%EF%BF%BDb"],
    ["a high half at the end", "mini\uD83D", "mini%EF%BF%BD"],
    ["two low halves", "\uDE00\uDE00", "%EF%BF%BD%EF%BF%BD"],
    ["a whole pair", "\uD83D\uDE97", "%F0%9F%9A%97"],
  ] as const;

  // EF BF BD is U+FFFD in UTF-8.
  it.each(LONE)("%s builds a segment and a query without throwing", (_kind, text, encoded) => {
    expect(pathSegment(text)).toBe(encoded);
    expect(queryString({ query: text })).toBe(`query=${encoded}`);
  });

  it("replaces only lone halves", () => {
    expect(wellFormed("\uD83D\uDE97 \uD800 ok")).toBe("\uD83D\uDE97 \uFFFD ok");
    expect(wellFormed("plain")).toBe("plain");
  });
});
