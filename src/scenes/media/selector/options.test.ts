/*
 * Covers how the selector's options are read from a route payload and how the camera-roll list is
 * filtered and measured. The payload cases show that each field falls back on its own when it is
 * absent or of the wrong kind. The list cases run the filter both bare and behind its memo, where
 * the identity of the returned array matters as much as its content.
 */
import { describe, expect, it } from "vitest";
import type { LocalMedia } from "../../../actions";
import { filterByMimeTypes, makeMediaListFilter, tileSizeFor } from "./mediaList";
import { isDisabledMedia, readMediaSelectorOptions } from "./options";

/**
 * Only `uri` and `mimeType` vary between the cases; `mediaType` follows from the start of the MIME
 * type, and the rest is filler that the type requires.
 */
const media = (uri: string, mimeType: string): LocalMedia => ({
  type: "local",
  uri,
  mimeType,
  mediaType: mimeType.startsWith("video") ? "video" : "photo",
  width: 10,
  height: 10,
  timestamp: 1,
  duration: null,
});

describe("readMediaSelectorOptions", () => {
  it.each([
    [
      "the composer's payload",
      { disabledMedia: null, singleSelectionMode: false, assetType: "All", mimeTypes: ["jpg"] },
      { disabledMedia: null, singleSelectionMode: false, assetType: "All", mimeTypes: ["jpg"] },
    ],
    [
      "the ruvel editor's payload",
      {
        disabledMedia: media("content://a", "image/jpeg"),
        singleSelectionMode: true,
        assetType: "Photos",
        mimeTypes: ["png"],
      },
      {
        disabledMedia: media("content://a", "image/jpeg"),
        singleSelectionMode: true,
        assetType: "Photos",
        mimeTypes: ["png"],
      },
    ],
    [
      "no payload (a route opened by a link)",
      undefined,
      { disabledMedia: null, singleSelectionMode: false, assetType: "All", mimeTypes: null },
    ],
    [
      "odd fields",
      {
        disabledMedia: { id: 3 },
        singleSelectionMode: "yes",
        assetType: "Videos",
        mimeTypes: "mp4",
      },
      { disabledMedia: null, singleSelectionMode: false, assetType: "All", mimeTypes: null },
    ],
    [
      "a word list with other values in it",
      { mimeTypes: ["jpg", 4, null, "mp4"] },
      {
        disabledMedia: null,
        singleSelectionMode: false,
        assetType: "All",
        mimeTypes: ["jpg", "mp4"],
      },
    ],
  ])("reads %s", (_name, payload, expected) => {
    // A truthy "yes" does not count as true, and a bare string is not taken as a list of one word:
    // both give the default.
    expect(readMediaSelectorOptions(payload)).toEqual(expected);
  });

  it("matches the disabled item by its address only", () => {
    // An object with nothing but a `uri` is enough to be kept as the disabled item.
    const options = readMediaSelectorOptions({ disabledMedia: { uri: "content://a" } });
    expect(isDisabledMedia(options, "content://a")).toBe(true);
    expect(isDisabledMedia(options, "content://b")).toBe(false);
    expect(isDisabledMedia(readMediaSelectorOptions({}), "content://a")).toBe(false);
  });
});

describe("the listed items", () => {
  const items = [
    media("a", "image/jpeg"),
    media("b", "video/mp4"),
    media("c", "image/png"),
    media("d", "video/3gpp"),
  ];

  // Words match as parts of the MIME type, so "3gp" finds "video/3gpp", while "jpg" finds nothing
  // here and "jpeg" is what keeps item a. An empty list keeps no item, unlike null, which keeps
  // them all.
  it.each([
    ["photo words", ["jpeg", "jpg", "png"], ["a", "c"]],
    ["photo and video words", ["jpeg", "jpg", "png", "mp4", "m4v", "3gp"], ["a", "b", "c", "d"]],
    ["no words", [], []],
    ["null", null, ["a", "b", "c", "d"]],
  ])("keeps by %s, in roll order", (_name, words, uris) => {
    expect(filterByMimeTypes(items, words).map((item) => item.uri)).toEqual(uris);
  });

  it("gives the same list again until the items or the words change", () => {
    const filter = makeMediaListFilter();
    const words = ["png"];
    const first = filter(items, words);
    expect(filter(items, words)).toBe(first);
    // The copy holds the same items, yet it is a new array, and the memo compares references, so
    // the result is built again.
    expect(filter([...items], words)).not.toBe(first);
    // Here only the words differ, which shows that a stale result is not returned for them.
    expect(filter(items, ["jpeg"]).map((item) => item.uri)).toEqual(["a"]);
  });

  it("makes three square tiles with their margins fill the width", () => {
    // 360 / 3 is 120, less a margin of 2 on either side. A width of 0 would come to -4 and is held
    // at 0.
    expect(tileSizeFor(360)).toEqual({ width: 116, height: 116 });
    expect(tileSizeFor(0)).toEqual({ width: 0, height: 0 });
  });
});
