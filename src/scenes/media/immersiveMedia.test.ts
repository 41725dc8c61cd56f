/*
 * Runs the viewer's payload check, caption lookup and caption shortening on fixture blocks and
 * plain objects. The caption cases tie each media type to the place its caption comes from, and
 * the shortening cases count in code points, not in string length.
 */
import { describe, expect, it } from "vitest";
import { imageItem, mediaGalleryBlock, singleMediaBlock, videoItem } from "../../../test/fixtures";
import { asImmersiveMedia, captionOf, truncateCaption } from "./immersiveMedia";

describe("captionOf", () => {
  // The gallery has a caption of its own so that the cases would show it if it ever stood in for
  // an item's missing or empty one.
  const gallery = mediaGalleryBlock([imageItem({ caption: "First" }), videoItem({ caption: "" })], {
    caption: "The gallery's own",
  });

  it.each([
    [
      "a single-media block: its item's",
      singleMediaBlock(imageItem({ caption: "Hill" })),
      0,
      "Hill",
    ],
    ["a gallery: the current item's", gallery, 0, "First"],
    ["a gallery item with an empty caption: none", gallery, 1, undefined],
    ["a page past the gallery's end: none", gallery, 5, undefined],
    ["an image item: its own", imageItem({ caption: "Pit lane" }), 0, "Pit lane"],
    ["a video item without one: none", videoItem(), 0, undefined],
  ])("%s", (_case, media, pageIndex, caption) => {
    expect(captionOf(media, pageIndex)).toBe(caption);
  });
});

describe("asImmersiveMedia", () => {
  // The type alone is not enough: a block that lacks its item, an item that lacks its image and a
  // gallery of none are all turned down.
  it.each([
    ["a single-media block", singleMediaBlock(), true],
    ["a gallery", mediaGalleryBlock(), true],
    ["an image item", imageItem(), true],
    ["a video item", videoItem(), true],
    ["an empty gallery", mediaGalleryBlock([]), false],
    ["a single-media block without its item", { _type: "block.singlemedia", id: "s" }, false],
    ["an image item without its image", { _type: "mediaitem.image", id: "i" }, false],
    ["a paragraph", { _type: "block.paragraph", id: "p", content: "x" }, false],
    ["a list", [imageItem()], false],
    ["nothing", undefined, false],
  ])("takes %s: %s", (_case, value, shown) => {
    expect(asImmersiveMedia(value) !== null).toBe(shown);
  });
});

describe("truncateCaption", () => {
  // 250 is the last length left whole; from 251 on, 247 characters and three dots make 250 again.
  it.each([
    [250, 250, false],
    [251, 250, true],
    [1000, 250, true],
  ])("%i characters become %i", (length, shown, cut) => {
    const result = truncateCaption("a".repeat(length));
    expect(result).toHaveLength(shown);
    expect(result.endsWith("...")).toBe(cut);
  });

  it("never cuts a character in two", () => {
    // Each flag here is one code point but two string units, so a cut by string length would keep
    // too few of them.
    const result = truncateCaption("🏁".repeat(260));
    expect(Array.from(result)).toHaveLength(250);
    expect(result.startsWith("🏁".repeat(247))).toBe(true);
  });

  it("leaves out a flag or a skin-toned emoji that the cut would split", () => {
    const flag = "\u{1F1EB}\u{1F1F7}";
    // The 247th code point is the first half of the flag, so the cut moves back to 246 and the
    // result is 249 long, not 250.
    expect(truncateCaption(`${"a".repeat(246)}${flag}${"b".repeat(10)}`)).toBe(
      `${"a".repeat(246)}...`,
    );
    const thumb = "\u{1F44D}\u{1F3FD}";
    expect(truncateCaption(`${"a".repeat(246)}${thumb}${"b".repeat(10)}`)).toBe(
      `${"a".repeat(246)}...`,
    );
  });
});
