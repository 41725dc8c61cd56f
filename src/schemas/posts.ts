// Definitions of posts, their content blocks and media.
import {
  arrayOf,
  boolean,
  count,
  definition,
  enumOf,
  link,
  number,
  object,
  ref,
  string,
  untypedObject,
} from "./keywords";

/**
 * Part of a cycle: a post holds blocks, a repost block may hold another feed post, and each level
 * is checked in full. A single refused block, however deep, fails the outermost post. `status`
 * takes "processing" but not "Processing".
 */
export const feedPostDefinition = definition("feedpost", {
  title: "FeedPost",
  type: "object",
  required: ["id", "data", "metadata"],
  properties: {
    id: string,
    metadata: object(
      {
        createdOn: string,
        updatedOn: string,
        links: object({ nextVersion: link }, ["nextVersion"]),
      },
      ["createdOn", "updatedOn", "links"],
    ),
    data: object(
      {
        stats: ref("poststats"),
        comments: object({ data: arrayOf(ref("comment")) }, ["data"]),
        author: ref("user-minimal"),
        post: object(
          {
            ruvel: ref("ruvel"),
            format: enumOf(
              "article",
              "media_gallery",
              "repost",
              "single_image",
              "single_video",
              "user_generated",
            ),
            summary: arrayOf(ref("block")),
            immersive: arrayOf(ref("block")),
            status: enumOf("published", "processing"),
            ruvelId: string,
          },
          ["ruvel", "format", "summary", "immersive", "status", "ruvelId"],
        ),
      },
      ["stats", "comments", "author", "post"],
    ),
  },
});

/**
 * `count` sets a lower bound without asking for whole numbers: 0 and 0.5 pass, -1 fails.
 */
export const postStatsDefinition = definition("poststats", {
  title: "PostStats",
  type: "object",
  required: ["likedByMe", "postId", "likesCount", "commentsCount"],
  properties: {
    likedByMe: boolean,
    postId: string,
    likesCount: count,
    commentsCount: count,
  },
});

/**
 * `oneOf` wants exactly one match, which holds because each branch requires its own `_type` value.
 * An unknown one such as "block.poll" matches none and fails, so a new block kind must be listed
 * here. Bare image and video items count as blocks too.
 */
export const blockDefinition = definition("block", {
  title: "Block",
  type: "object",
  oneOf: [
    ref("headerBlock"),
    ref("imageBlock"),
    ref("mediaGalleryBlock"),
    ref("paragraphBlock"),
    ref("quoteBlock"),
    ref("repostBlock"),
    ref("singleMediaBlock"),
    ref("videoBlock"),
  ],
});

/**
 * Both branches are untyped, so a value that is no object matches the two of them and `oneOf`
 * still refuses it.
 */
const mediaItem = { oneOf: [ref("imageBlock"), ref("videoBlock")] };

/**
 * The branch is picked by the `_type` value "block.headline", not by the definition's name.
 */
export const headerBlockDefinition = definition("headerBlock", {
  title: "Header Block",
  ...object({ _type: enumOf("block.headline"), id: string, text: string, level: number }, [
    "_type",
    "id",
    "text",
    "level",
  ]),
});

/**
 * The text is in `content` here, while headline and quote blocks keep theirs in `text`.
 */
export const paragraphBlockDefinition = definition("paragraphBlock", {
  title: "Paragraph Block",
  ...object({ _type: enumOf("block.paragraph"), id: string, content: string }, [
    "_type",
    "id",
    "content",
  ]),
});

/**
 * `quotee` is required, so a quote that names nobody must still carry the member.
 */
export const quoteBlockDefinition = definition("quoteBlock", {
  title: "Quote Block",
  ...object({ _type: enumOf("block.quote"), id: string, quotee: string, text: string }, [
    "_type",
    "id",
    "quotee",
    "text",
  ]),
});

/**
 * `originalPost` is optional, which lets a repost outlive its original and lets the cycle end.
 * When present it must be a complete feed post, preview comments included.
 */
export const repostBlockDefinition = definition("repostBlock", {
  title: "Repost Block",
  ...object(
    {
      _type: enumOf("block.repost"),
      id: string,
      status: enumOf("published", "unpublished"),
      postId: string,
      originalPost: ref("feedpost"),
    },
    ["_type", "id", "status"],
  ),
});

/**
 * The added `type` refuses a bare array: `[item]` fails, `item` passes.
 */
export const singleMediaBlockDefinition = definition("singleMediaBlock", {
  title: "Single Media Block",
  ...untypedObject(
    {
      _type: enumOf("block.singlemedia"),
      id: string,
      media: { type: "object", ...mediaItem },
    },
    ["_type", "id", "media"],
  ),
});

/**
 * An empty gallery fails and one item is enough; one bad item fails the whole gallery.
 */
export const mediaGalleryBlockDefinition = definition("mediaGalleryBlock", {
  title: "Media Gallery Block",
  ...untypedObject(
    {
      _type: enumOf("block.mediagallery"),
      id: string,
      media: { type: "array", minItems: 1, items: mediaItem },
    },
    ["_type", "id", "media"],
  ),
});

/**
 * Serves both as a block of its own and as a media item inside other blocks.
 */
export const imageBlockDefinition = definition("imageBlock", {
  title: "Image Block",
  ...untypedObject({ _type: enumOf("mediaitem.image"), id: string, image: ref("image") }, [
    "_type",
    "id",
    "image",
  ]),
});

/**
 * Differs from the image block by `_type`, which keeps the two apart in `oneOf`.
 */
export const videoBlockDefinition = definition("videoBlock", {
  title: "Video Block",
  ...untypedObject({ _type: enumOf("mediaitem.video"), id: string, video: ref("video") }, [
    "_type",
    "id",
    "video",
  ]),
});

export const imageDefinition = definition("image", {
  title: "Image",
  description: "An emedded image",
  ...object(
    {
      id: string,
      data: object({ width: number, height: number, source: { type: "string", format: "uri" } }, [
        "width",
        "height",
        "source",
      ]),
      metadata: object({ createdOn: string }, ["createdOn"]),
    },
    ["id", "data", "metadata"],
  ),
});

/**
 * Only `status` is required in `data`, so a video still processing passes without source or
 * thumbnail. A `thumbnailUrl` of null fails; it must be left out instead.
 */
export const videoDefinition = definition("video", {
  title: "Video",
  description: "An embedded video",
  ...object(
    {
      id: string,
      metadata: object({ createdOn: string }, ["createdOn"]),
      data: object(
        {
          source: string,
          status: enumOf("processing", "Processing", "ready", "failed"),
          size: number,
          duration: number,
          framerate: number,
          thumbnailUrl: string,
        },
        ["status"],
      ),
    },
    ["id", "data", "metadata"],
  ),
});
