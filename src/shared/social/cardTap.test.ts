/*
 * Checks which navigation action a tap on a card gives, by comparing the result with actions built
 * by the same creators `cardTapAction` calls. Cards come from the shared fixtures and impressions
 * from a small fixed table, so no feed is needed. The cases cover each outcome: viewer, post page
 * or null, first for plain cards and then through reposts. In a repost case the expected id tells
 * which post was opened, and the impression tells which card was tapped.
 */
import { describe, expect, it } from "vitest";
import {
  articlePost,
  feedPost,
  headerBlock,
  imageItem,
  mediaGalleryBlock,
  paragraphBlock,
  repostPost,
  singleImagePost,
  singleMediaBlock,
  singleVideoPost,
  videoItem,
} from "../../../test/fixtures";
import { showImmersive, showPostAction } from "../../actions";
import type { FeedPost } from "../../schemas";
import { cardTapAction } from "./cardTap";

/**
 * Originals have no entry here, so a lookup by the original's id instead of the tapped card's
 * would lose the impression.
 */
const impressions: Record<string, string> = {
  "post-1": "imp-card",
  "post-repost": "imp-repost-card",
};
const fromFeed = (postId: string) => impressions[postId];

const imageBlock = singleMediaBlock(imageItem(), { id: "image-block" });
const videoBlock = singleMediaBlock(videoItem(), { id: "video-block" });

function post(
  format: FeedPost["data"]["post"]["format"],
  summary: FeedPost["data"]["post"]["summary"],
) {
  return feedPost({ data: { post: { format, summary } } });
}

describe("cardTapAction", () => {
  it.each([
    [
      "a single image post",
      singleImagePost({ data: { post: { summary: [imageBlock] } } }),
      "image-block",
    ],
    ["a text and one video", post("user_generated", [paragraphBlock(), videoBlock]), "video-block"],
  ])("%s opens the viewer on its media block, without options", (_name, card, blockId) => {
    const action = cardTapAction(card, fromFeed);
    const block = card.data.post.summary.find((b) => b.id === blockId);
    expect(action).toEqual(showImmersive(block, "post-1"));
    // `toEqual` passes over undefined properties, so this holds whether `options` is absent or
    // undefined.
    expect(action?.route.payload).toEqual({ media: block, options: undefined });
  });

  // The first case depends on order: were media looked at before the article check, its one image
  // would open the viewer.
  it.each([
    ["an article, even with one image", post("article", [headerBlock(), imageBlock])],
    ["a post with a gallery", post("media_gallery", [headerBlock(), mediaGalleryBlock()])],
    [
      "a gallery beside two single media",
      post("user_generated", [imageBlock, videoBlock, mediaGalleryBlock()]),
    ],
  ])("%s opens the post page chained to the card's impression", (_name, card) => {
    expect(cardTapAction(card, fromFeed)).toEqual(
      showPostAction({ id: "post-1", previousImpressionId: "imp-card" }),
    );
  });

  it.each([
    ["a text post", feedPost()],
    ["two single media blocks and no gallery", post("user_generated", [imageBlock, videoBlock])],
    ["a repost whose original is gone", repostPost(null)],
    ["a repost of a text post", repostPost(feedPost({ id: "post-original" }))],
  ])("%s opens nothing", (_name, card) => {
    expect(cardTapAction(card, fromFeed)).toBeNull();
  });

  it("opens the viewer on a reposted video with the original's id", () => {
    const original = singleVideoPost({
      id: "post-original",
      data: { post: { summary: [videoBlock] } },
    });
    expect(cardTapAction(repostPost(original), fromFeed)).toEqual(
      showImmersive(videoBlock, "post-original"),
    );
  });

  it("opens a reposted article's page chained to the repost card's impression", () => {
    const original = articlePost({ id: "post-original" });
    expect(cardTapAction(repostPost(original), fromFeed)).toEqual(
      showPostAction({ id: "post-original", previousImpressionId: "imp-repost-card" }),
    );
  });

  // The loop moves on twice, from the tapped repost to "post-middle" and then to "post-deep",
  // whose id the viewer gets.
  it("follows a repost of a repost down to the media", () => {
    const original = singleImagePost({
      id: "post-deep",
      data: { post: { summary: [imageBlock] } },
    });
    const middle = repostPost(original, { id: "post-middle" });
    expect(cardTapAction(repostPost(middle), fromFeed)).toEqual(
      showImmersive(imageBlock, "post-deep"),
    );
  });

  it("leaves the previous impression out when the feed has none for the card", () => {
    const action = cardTapAction(articlePost({ id: "post-unseen" }), fromFeed);
    expect(action).toEqual(showPostAction({ id: "post-unseen" }));
    // The comparison above would also pass with the property present but undefined, so the route
    // key is checked for its name as well.
    expect(action?.route.key).not.toContain("previousImpressionId");
  });
});
