import { describe, expect, it } from "vitest";
import { foldText, READ_MORE_MARKER } from "./fold";

const M = READ_MORE_MARKER;
const text = (length: number) => "abcdefghij".repeat(Math.ceil(length / 10)).slice(0, length);

describe("foldText", () => {
  it("uses a 30-character marker", () => {
    expect(M).toHaveLength(30);
  });

  it.each([
    // folded: whole up to threshold + |M| + 1, else the first 200 characters and the marker
    [231, false, text(231)],
    [232, false, `${text(200)} ${M}`],
    // unfolded: whole with one marker up to limit + |M| + 1, else the first 500 and the marker
    [300, true, `${text(300)} ${M}`],
    [531, true, `${text(531)} ${M}`],
    [532, true, `${text(500)} ${M}`],
    [1000, true, `${text(500)} ${M}`],
    [0, false, ""],
  ])("a text of %i characters, unfolded %s", (length, expanded, shown) => {
    expect(foldText(text(length), expanded)).toBe(shown);
  });

  it("follows the given threshold and limit", () => {
    expect(foldText(text(50), false, 10, 20)).toBe(`${text(10)} ${M}`);
    expect(foldText(text(50), true, 10, 20)).toBe(`${text(50)} ${M}`);
    expect(foldText(text(80), true, 10, 20)).toBe(`${text(20)} ${M}`);
  });

  it("never cuts a character made of two code units in half", () => {
    const emoji = "🚗";
    const long = `${text(199)}${emoji}${text(100)}`;
    expect(foldText(long, false)).toBe(`${text(199)} ${M}`);
  });

  it.each([
    // Whole, neither address can be opened; cut at 200, each would leave a link of its own.
    ["a host that cannot be read", "http://a.b%zz", "http://a."],
    ["a port out of range", "https://example.com:99999/x", "https://example.com:"],
  ])("cuts before a piece of %s that would read as a link", (_case, address, piece) => {
    const before = text(199 - piece.length);
    expect(foldText(`${before} ${address} ${text(100)}`, false)).toBe(`${before} ${M}`);
  });

  it("leaves out a character of several code points that the fold would split", () => {
    const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";
    const long = `${text(196)}${family}${text(100)}`;
    expect(foldText(long, false)).toBe(`${text(196)} ${M}`);
    const accented = `${text(199)}e\u0301${text(100)}`;
    expect(foldText(accented, false)).toBe(`${text(199)} ${M}`);
  });
});
