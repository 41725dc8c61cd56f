import { expect, it } from "vitest";
import * as model from "./index";

// The model's constants, predicates, list functions and transforms are found through its
// folder, without knowing the file each one sits in.
it("model offers each of its names", () => {
  const names = [
    "BLOCK_HEADLINE",
    "BLOCK_IMAGE",
    "BLOCK_MEDIAGALLERY",
    "BLOCK_PARAGRAPH",
    "BLOCK_QUOTE",
    "BLOCK_REPOST",
    "BLOCK_SINGLEMEDIA",
    "BLOCK_VIDEO",
    "ARTICLE_FORMAT",
    "SINGLE_IMAGE_FORMAT",
    "SINGLE_VIDEO_FORMAT",
    "MEDIA_GALLERY_FORMAT",
    "USER_GENERATED_FORMAT",
    "REPOST_FORMAT",
    "onlySingleMediaBlock",
    "originalPostFromRepost",
    "containsMediaGalleryBlock",
    "isArticle",
    "isSingleImage",
    "isRepost",
    "isPhotoStory",
    "isStudioPhotoStory",
    "isTextPost",
    "textPostType",
    "postResponseToFeedPost",
    "repostResponseToFeedRepost",
    "postToPostDraft",
    "toUserAchievements",
    "transformAlerts",
    "userToUserMinimal",
    "idMap",
    "denormalize",
  ];
  const offered = model as Record<string, unknown>;
  expect(names.filter((name) => offered[name] === undefined)).toEqual([]);
});
