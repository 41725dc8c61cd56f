/*
 * Checks how a stored post turns into its editable draft: which summary blocks supply media, text
 * and captions, and what stands in where a video lacks data. Each case builds a feed post with
 * `postWith`, converts it and compares members of the draft. Captions are keyed by an item's
 * `uri`, so several cases turn on which address an item ends up with.
 */
import { describe, expect, it } from "vitest";
import {
  feedPost,
  headerBlock,
  image,
  imageItem,
  mediaGalleryBlock,
  paragraphBlock,
  singleMediaBlock,
  video,
  videoItem,
  withoutMember,
} from "../../../test/fixtures";
import type { Block, FeedPost } from "../../schemas";
import { postToPostDraft } from "./postDraft";

/**
 * The given summary replaces the fixture's as a whole, so a case holds just the blocks it lists.
 * `extra` is spread last and can set or override other members, such as `place`.
 */
function postWith(summary: Block[], extra: Partial<FeedPost["data"]["post"]> = {}): FeedPost {
  const base = feedPost();
  return { ...base, data: { ...base.data, post: { ...base.data.post, summary, ...extra } } };
}

/**
 * Equal numbers give equal addresses, which the caption cases use to make two items collide.
 */
const photo = (n: number, caption?: string) =>
  imageItem({
    id: `item-${n}`,
    image: image({ id: `image-${n}`, data: { source: `https://img.test/${n}.jpg` } }),
    ...(caption === undefined ? {} : { caption }),
  });

describe("postToPostDraft", () => {
  it("lists a gallery's items in order, then a later single video, as remote media", () => {
    const clip = videoItem({ caption: "Launch" });
    const draft = postToPostDraft(
      postWith([
        headerBlock(),
        mediaGalleryBlock([photo(1, "Front"), photo(2), photo(3, "Rear")]),
        paragraphBlock({ content: "Sunday run" }),
        singleMediaBlock(clip),
      ]),
    );
    // The ids are those of the images (`image-1`), not of the items around them (`item-1`).
    expect(draft.media).toEqual([
      {
        type: "remote",
        id: "image-1",
        caption: "Front",
        uri: "https://img.test/1.jpg",
        thumbnail: "",
        mediaType: "photo",
        duration: null,
      },
      {
        type: "remote",
        id: "image-2",
        uri: "https://img.test/2.jpg",
        thumbnail: "",
        mediaType: "photo",
        duration: null,
      },
      expect.objectContaining({ id: "image-3", caption: "Rear" }),
      {
        type: "remote",
        id: "video-1",
        caption: "Launch",
        uri: clip.video.data.source,
        thumbnail: clip.video.data.thumbnailUrl,
        mediaType: "video",
        duration: 12.5,
      },
    ]);
    // `toEqual` takes a member set to undefined for a missing one, so the absence of the key
    // itself needs its own check.
    expect(draft.media[1]).not.toHaveProperty("caption");
    // Four media give three captions: the second photo has none and leaves no entry.
    expect(draft.captions).toEqual({
      "https://img.test/1.jpg": "Front",
      "https://img.test/3.jpg": "Rear",
      [clip.video.data.source as string]: "Launch",
    });
    expect(draft.text).toBe("Sunday run");
  });

  it("carries the post's link, place, id and ruvel, with its members in order", () => {
    const base = feedPost();
    const draft = postToPostDraft(
      postWith([paragraphBlock()], { place: { name: "Brands Hatch" } }),
    );
    // `Object.keys` follows the order of insertion, so reordering the literal that
    // `postToPostDraft` returns fails here.
    expect(Object.keys(draft)).toEqual([
      "captions",
      "media",
      "nextVersionUri",
      "place",
      "postId",
      "text",
      "ruvelId",
    ]);
    expect(draft).toMatchObject({
      nextVersionUri: base.metadata.links.nextVersion.uri,
      place: { name: "Brands Hatch" },
      postId: base.id,
      ruvelId: base.data.post.ruvelId,
    });
    expect(postToPostDraft(postWith([]))).not.toHaveProperty("place");
  });

  // The search stops at the first paragraph, even an empty one. With no paragraph at all the text
  // is an empty string, not undefined.
  it.each<[string, Block[], string]>([
    ["no paragraph", [headerBlock()], ""],
    ["an empty paragraph", [paragraphBlock({ content: "" })], ""],
    [
      "two paragraphs",
      [headerBlock(), paragraphBlock({ content: "first" }), paragraphBlock({ content: "second" })],
      "first",
    ],
  ])("takes its text from the first paragraph: %s", (_, summary, text) => {
    expect(postToPostDraft(postWith(summary)).text).toBe(text);
  });

  // Both items share one address, so the second pass of the caption loop meets the entry "old"
  // left by the first: it overwrites it with "new", or deletes it when the item has no caption.
  it.each<[string, Block[], Record<string, string>]>([
    [
      "the later caption wins",
      [singleMediaBlock(photo(1, "old")), singleMediaBlock(photo(1, "new"))],
      { "https://img.test/1.jpg": "new" },
    ],
    [
      "a later item without caption clears it",
      [singleMediaBlock(photo(1, "old")), singleMediaBlock(photo(1))],
      {},
    ],
  ])("keeps one caption per address: %s", (_, summary, captions) => {
    const draft = postToPostDraft(postWith(summary));
    // Sharing an address merges the captions only; the media list keeps both items.
    expect(draft.media).toHaveLength(2);
    expect(draft.captions).toEqual(captions);
  });

  it("gives a processing video without source or still empty texts and no duration", () => {
    let pending = videoItem({ video: video({ data: { status: "processing" } }) });
    // The members are taken out altogether, so each fallback is reached: the video's id for the
    // address, an empty string for the still, null for the duration.
    for (const member of ["source", "thumbnailUrl", "duration"]) {
      pending = withoutMember(pending, `video/data/${member}`);
    }
    expect(postToPostDraft(postWith([singleMediaBlock(pending)])).media[0]).toMatchObject({
      uri: pending.video.id,
      thumbnail: "",
      duration: null,
    });
  });

  it("keys two videos still without source apart, each with its own caption", () => {
    const pending = (id: string, caption: string) =>
      withoutMember(videoItem({ caption, video: video({ id }) }), "video/data/source");
    const draft = postToPostDraft(
      postWith([mediaGalleryBlock([pending("v1", "front"), pending("v2", "rear")])]),
    );
    // Were both addresses empty, the two captions would fall on one key and only "rear" would be
    // left.
    expect(draft.media.map((media) => media.uri)).toEqual(["v1", "v2"]);
    expect(draft.captions).toEqual({ v1: "front", v2: "rear" });
  });

  it("refuses a media item of another kind", () => {
    // The casts get a kind past the compiler that the block types do not allow. It goes inside a
    // gallery because a gallery's items are collected without a look at their kind, so it reaches
    // the throwing default branch.
    const odd = { ...imageItem(), _type: "mediaitem.audio" } as unknown as Block;
    const gallery = { ...mediaGalleryBlock(), media: [odd] } as unknown as Block;
    expect(() => postToPostDraft(postWith([gallery]))).toThrow("Unreachable code path");
  });

  // Media are collected from single media and gallery blocks only, so an image item placed
  // straight in the summary is passed over.
  it("ignores bare media items and other blocks of the summary", () => {
    expect(postToPostDraft(postWith([imageItem(), headerBlock()])).media).toEqual([]);
  });
});
