/*
 * Checks that splitting a style removes one family of keys from the flattened result without
 * changing the input, and that hit slop records are filled in for all four sides.
 */
import { describe, expect, it } from "vitest";
import { StyleSheet } from "../platform/ui";
import { makeEqualHitSlopObject, makeHitSlopObject } from "./hitSlop";
import { omitMargins, omitPadding } from "./styleSplit";

const registered = StyleSheet.create({ box: { margin: 4, paddingTop: 2, width: 10 } });
/**
 * Mixes a registered style, an inner list with empty entries and a plain object; width is 10 first
 * and 20 last, so 20 must win.
 */
const nested = [
  registered.box,
  [{ marginLeft: 8, paddingHorizontal: 3 }, null, false],
  { width: 20 },
];

describe("style splitting", () => {
  it("flattens a nested list of styles, later entries winning, and drops the padding keys", () => {
    expect(omitPadding(nested)).toEqual({ margin: 4, marginLeft: 8, width: 20 });
  });

  it("drops the margin keys and keeps every other key", () => {
    expect(omitMargins(nested)).toEqual({ paddingTop: 2, paddingHorizontal: 3, width: 20 });
  });

  it("gives an empty style for none and leaves the caller's style untouched", () => {
    const style = { padding: 1, margin: 2 };
    // The results are thrown away on purpose: what counts is that the key deletion worked on a
    // copy.
    expect(omitPadding(undefined)).toEqual({});
    omitPadding(style);
    omitMargins(style);
    expect(style).toEqual({ padding: 1, margin: 2 });
  });
});

describe("hit slop", () => {
  it("makes an equal record and overlays given sides on zeros", () => {
    expect(makeEqualHitSlopObject(12)).toEqual({ top: 12, left: 12, bottom: 12, right: 12 });
    expect(makeHitSlopObject({ bottom: 10 })).toEqual({ top: 0, left: 0, bottom: 10, right: 0 });
  });
});
