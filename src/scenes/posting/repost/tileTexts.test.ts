/*
 * Checks the tile's words on fixture posts: the kind of post, the title built from it and the
 * description taken from the summary. The author is the same throughout the title cases, so only
 * the kind changes.
 */
import { describe, expect, it } from "vitest";
import {
  articlePost,
  feedPost,
  imageItem,
  mediaGalleryPost,
  paragraphBlock,
  singleImagePost,
  singleMediaBlock,
  singleVideoPost,
  userMinimal,
} from "../../../../test/fixtures";
import type { FeedPost } from "../../../schemas";
import { description, formatDescription, title } from "./tileTexts";

const author = userMinimal({ firstName: "Dee", lastName: "Okafor" });
const withSummary = (summary: FeedPost["data"]["post"]["summary"]) =>
  feedPost({ data: { author, post: { summary } } });

describe("repost tile texts", () => {
  // Two single images are no gallery block, and neither is the only media, so the word falls
  // through to "post".
  it.each([
    ["an article", articlePost({ data: { author } }), "article"],
    ["a gallery", mediaGalleryPost({ data: { author } }), "gallery"],
    ["one image", singleImagePost({ data: { author } }), "image"],
    ["one video", singleVideoPost({ data: { author } }), "video"],
    ["a text", feedPost({ data: { author } }), "post"],
    [
      "two single images",
      withSummary([
        singleMediaBlock(imageItem(), { id: "a" }),
        singleMediaBlock(imageItem(), { id: "b" }),
      ]),
      "post",
    ],
  ])("names %s with its kind", (_name, post, word) => {
    expect(formatDescription(post)).toBe(word);
    expect(title(post)).toBe(`Dee Okafor's ${word}`);
  });

  it("describes the post by its first paragraph, or not at all", () => {
    // The leading media block shows that other blocks are skipped, and the second paragraph that
    // the search stops at the first.
    const post = withSummary([
      singleMediaBlock(),
      paragraphBlock({ id: "p1", content: "First" }),
      paragraphBlock({ id: "p2", content: "Second" }),
    ]);
    expect(description(post)).toBe("First");
    expect(description(singleImagePost())).toBeUndefined();
  });
});
