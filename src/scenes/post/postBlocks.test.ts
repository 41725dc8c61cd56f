/*
 * Checks how a post's blocks are shared out between the header and the body list, and how the body
 * list becomes sections and rows. The cases take a post from the fixtures, usually with block
 * lists put in by `withBlocks`, and mostly compare ids, which show where each block went. A spy on
 * `console.warn` keeps the messages for missing header blocks, so that `warnings` can read them
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  articlePost,
  feedPost,
  headerBlock,
  imageItem,
  mediaGalleryBlock,
  paragraphBlock,
  quoteBlock,
  singleImagePost,
  singleMediaBlock,
  videoItem,
} from "../../../test/fixtures";
import type { Block, FeedPost } from "../../schemas";
import { type BodyRow, bodyBlocks, bodySections, headerBlocks } from "./postBlocks";

let warn: ReturnType<typeof vi.spyOn>;
// Made anew for each test, so `warnings` reads only the messages of the test that is running.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const cover = singleMediaBlock(imageItem(), { id: "cover" });
const title = headerBlock({ id: "title" });
const strapline = headerBlock({ id: "strapline", level: 2, text: "Eighteen months" });
const first = paragraphBlock({ id: "p1" });
const second = paragraphBlock({ id: "p2" });

/**
 * Copies each level it changes, so the post passed in stays as it was. With no third argument both
 * lists hold the same blocks; a test of the fallback to `summary` has to pass its own.
 */
function withBlocks(post: FeedPost, immersive: Block[], summary: Block[] = immersive): FeedPost {
  return { ...post, data: { ...post.data, post: { ...post.data.post, immersive, summary } } };
}

const ids = (blocks: readonly { id: string }[]) => blocks.map((block) => block.id);
const warnings = () => warn.mock.calls.map((call: unknown[]) => call[0]);

describe("the header's fixed blocks and the body's remaining ones", () => {
  it("takes an article's cover and title and leaves the strapline nowhere", () => {
    const post = withBlocks(articlePost(), [cover, title, strapline, first, second]);
    expect(headerBlocks(post)).toEqual({ cover, title });
    expect(ids(bodyBlocks(post))).toEqual(["p1", "p2"]);
    expect(warnings()).toEqual([]);
  });

  it("warns for each missing article block and shows the summary from its fourth block", () => {
    const quote = quoteBlock({ id: "q" });
    // The empty `immersive` list gives the header nothing at positions 0 and 1, hence two
    // warnings, while the body falls back to `summary`.
    const post = withBlocks(articlePost(), [], [title, first, second, quote, paragraphBlock()]);
    expect(headerBlocks(post)).toEqual({ cover: null, title: null });
    expect(warnings()).toEqual([
      "Block type block.singlemedia not found at position 0",
      "Block type block.headline not found at position 1",
    ]);
    // The cut of three applies to the summary too, though the header took nothing from it: title,
    // p1 and p2 go, and the quote at index 3 comes first.
    expect(ids(bodyBlocks(post))).toEqual(["q", "paragraph-1"]);
  });

  it("leaves a titled post's first block in the body when it is no headline", () => {
    const post = singleImagePost();
    expect(headerBlocks(post).title).toBeNull();
    expect(warnings()).toEqual(["Block type block.headline not found at position 0"]);
    expect(bodyBlocks(post)).toEqual(post.data.post.immersive);
  });

  it.each([
    ["single_image", [title, cover], ["cover"]],
    ["media_gallery", [title, mediaGalleryBlock()], ["gallery-1"]],
    ["user_generated", [title, first], ["title", "p1"]],
    ["repost", [first], ["p1"]],
  ] as const)("keeps a %s post's blocks the header did not take", (format, blocks, body) => {
    // Only a leading headline in a titled format is cut. The user_generated row therefore keeps
    // its title in the body: its header layout is "author", which takes no block.
    const post = withBlocks(feedPost({ data: { post: { format } } }), [...blocks]);
    expect(ids(bodyBlocks(post))).toEqual(body);
  });
});

describe("body sections", () => {
  const gallery = mediaGalleryBlock([
    imageItem({ id: "a" }),
    videoItem({ id: "b" }),
    imageItem({ id: "c" }),
  ]);
  const rowsOf = (post: FeedPost) =>
    bodySections(post).map((section) => section.data.map(describeRow));
  // Writes an item row as id@position, such as "b@1", and a block row as its bare block id.
  const describeRow = (row: BodyRow) =>
    row.kind === "item" ? `${row.item.id}@${row.position}` : row.block.id;

  it("spreads a gallery outside articles into one row per item that knows its gallery", () => {
    const post = withBlocks(feedPost(), [first, gallery]);
    expect(rowsOf(post)).toEqual([["p1"], ["a@0", "b@1", "c@2"]]);
    // Section 1 is the gallery and row 2 its third item. `toBe` asks for the same gallery object,
    // not an equal copy.
    const row = bodySections(post)[1].data[2];
    expect(row.kind === "item" && row.gallery).toBe(gallery);
  });

  it("keeps an article's gallery as one row", () => {
    const post = withBlocks(articlePost(), [cover, title, strapline, gallery]);
    expect(rowsOf(post)).toEqual([["gallery-1"]]);
  });

  it("gives repeated block ids their own keys", () => {
    const post = withBlocks(feedPost(), [first, first]);
    // The block's index leads the key, so the repeated paragraph gives "0:p1" and "1:p1".
    const keys = bodySections(post).map((section) => section.key);
    expect(new Set(keys).size).toBe(2);
  });
});
