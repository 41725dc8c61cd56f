// The `format` of a post.
export const ARTICLE_FORMAT = "article";
export const SINGLE_IMAGE_FORMAT = "single_image";
export const SINGLE_VIDEO_FORMAT = "single_video";
/** A photo story. */
export const MEDIA_GALLERY_FORMAT = "media_gallery";
/** A post made in the app. */
export const USER_GENERATED_FORMAT = "user_generated";
export const REPOST_FORMAT = "repost";
