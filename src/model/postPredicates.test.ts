/*
 * Runs the post predicates on fixture posts, most of them built by replacing the summary of a
 * default feed post. The tables pair a post with its expected answer, and the cases sit at the
 * edges: empty summaries, blocks beside the wanted one, a missing original and texts around the
 * length limit. One case goes through the response transform first, because the predicates have to
 * read converted posts as well.
 */
import { describe, expect, it } from "vitest";
import {
  articlePost,
  feedPost,
  headerBlock,
  imageItem,
  mediaGalleryBlock,
  mediaGalleryPost,
  paragraphBlock,
  post,
  quoteBlock,
  repostBlock,
  repostPost,
  singleImagePost,
  singleMediaBlock,
  singleVideoPost,
  videoItem,
} from "../../test/fixtures";
import type { Block, FeedPost } from "../schemas";
import {
  containsMediaGalleryBlock,
  isArticle,
  isPhotoStory,
  isRepost,
  isSingleImage,
  isStudioPhotoStory,
  isTextPost,
  onlySingleMediaBlock,
  originalPostFromRepost,
  textPostType,
} from "./postPredicates";
import { postResponseToFeedPost } from "./transforms";

/**
 * A default feed post with the given summary; `extra` is spread last, so it can add a place or
 * override any other post field.
 */
function postWith(summary: Block[], extra: Partial<FeedPost["data"]["post"]> = {}): FeedPost {
  const base = feedPost();
  return { ...base, data: { ...base.data, post: { ...base.data.post, summary, ...extra } } };
}

describe("format predicates", () => {
  // The expected flags stand in the order article, single image, repost, photo story. Single video
  // and user generated posts match none of the four.
  it.each([
    ["article", articlePost(), [true, false, false, false]],
    ["single image", singleImagePost(), [false, true, false, false]],
    ["repost", repostPost(), [false, false, true, false]],
    ["photo story", mediaGalleryPost(), [false, false, false, true]],
    ["single video", singleVideoPost(), [false, false, false, false]],
    ["user generated", feedPost(), [false, false, false, false]],
  ])("%s", (_, value, expected) => {
    expect([isArticle(value), isSingleImage(value), isRepost(value), isPhotoStory(value)]).toEqual(
      expected,
    );
  });
});

describe("onlySingleMediaBlock", () => {
  it("gives the one single-media block, also beside other blocks", () => {
    const media = singleMediaBlock(videoItem());
    // The bare image item is not a single-media block, so it does not count against the one that
    // is. `toBe` requires the block itself, not a copy.
    expect(onlySingleMediaBlock(postWith([paragraphBlock(), media, imageItem()]))).toBe(media);
  });

  it.each<[string, Block[]]>([
    ["two single-media blocks", [singleMediaBlock(), singleMediaBlock(videoItem())]],
    ["a gallery only", [mediaGalleryBlock()]],
    ["an empty summary", []],
  ])("is null for %s", (_, summary) => {
    expect(onlySingleMediaBlock(postWith(summary))).toBeNull();
  });
});

describe("originalPostFromRepost", () => {
  it("gives the original of the first repost block", () => {
    const first = feedPost({ id: "first" });
    // The paragraph in front shows that the repost block need not open the summary, and the second
    // repost block must be ignored.
    const value = postWith([
      paragraphBlock(),
      repostBlock(first),
      repostBlock(feedPost({ id: "second" })),
    ]);
    expect(originalPostFromRepost(value)).toBe(first);
  });

  it.each([
    ["no repost block", feedPost()],
    ["an original that is gone", repostPost(null)],
  ])("is null with %s", (_, value) => {
    expect(originalPostFromRepost(value)).toBeNull();
  });

  it("reads converted posts as well", () => {
    const original = post({ id: "orig" });
    // The original is a plain post rather than a feed post here, and the transform must keep it as
    // the same object for the final `toBe` to hold.
    const converted = postResponseToFeedPost(
      post({
        data: {
          format: "repost",
          summary: [
            { _type: "block.repost", id: "r", status: "published", originalPost: original },
          ],
        },
      }),
    );
    expect(originalPostFromRepost(converted)).toBe(original);
  });
});

// The gallery stands second, so a check of the first block alone would fail.
it("containsMediaGalleryBlock looks at every summary block", () => {
  expect(containsMediaGalleryBlock(postWith([paragraphBlock(), mediaGalleryBlock()]))).toBe(true);
  expect(containsMediaGalleryBlock(postWith([singleMediaBlock()]))).toBe(false);
});

// Both conditions are needed: the right format and a headline in first place. The second row has a
// headline, but only after the gallery, and the last has one in the wrong format.
it.each<[string, FeedPost, boolean]>([
  ["opening with a headline", mediaGalleryPost(), true],
  [
    "opening with a gallery",
    mediaGalleryPost({ data: { post: { summary: [mediaGalleryBlock(), headerBlock()] } } }),
    false,
  ],
  ["with an empty summary", mediaGalleryPost({ data: { post: { summary: [] } } }), false],
  ["an article with a headline", articlePost(), false],
])("isStudioPhotoStory: a photo story %s", (_, value, expected) => {
  expect(isStudioPhotoStory(value)).toBe(expected);
});

// Each false row breaks one condition: a place is set, a second block is present, the only block
// is of another kind, or there is no block at all.
it.each<[string, FeedPost, boolean]>([
  ["a lone paragraph", postWith([paragraphBlock()]), true],
  [
    "a lone paragraph with a place",
    postWith([paragraphBlock()], { place: { name: "Silverstone" } }),
    false,
  ],
  ["a paragraph beside an image", postWith([paragraphBlock(), singleMediaBlock()]), false],
  ["a lone quote", postWith([quoteBlock()]), false],
  ["an empty summary", postWith([]), false],
])("isTextPost: %s", (_, value, expected) => {
  expect(isTextPost(value)).toBe(expected);
});

// The limit is inclusive: 50 units are short, 51 are long. The padded row has 49 spaces, one
// letter and one more space, 51 units in all, so it is long although trimming would leave a single
// character.
it.each([
  ["", "short"],
  ["a".repeat(50), "short"],
  ["a".repeat(51), "long"],
  // Counted untrimmed, in UTF-16 code units: 25 emoji are 50 units, one more makes 52.
  [`${" ".repeat(49)}x `, "long"],
  ["🚗".repeat(25), "short"],
  ["🚗".repeat(26), "long"],
])("textPostType of %j is %s", (text, expected) => {
  expect(textPostType(text)).toBe(expected);
});
