// Posts, their comments and bumps, and media uploads. The signed-in user is always `ME_ID`.
import type { MediaItem } from "../../src/schemas";
import { image as imageFixture, video as videoFixture } from "../../test/fixtures";
import { isMember, ME_ID } from "../data/people";
import {
  type CommentRow,
  clipOf,
  commentRecord,
  livePost,
  type PostRow,
  type PostsState,
  pictureOf,
  postRecord,
  recordContext,
  type StoredBlock,
} from "../data/posts";
import type { DevApiDb } from "../db";
import { clipSeconds } from "../media/clipLength";
import { imageSizeOf } from "../media/imageSize";
import { readForm } from "../media/multipart";
import type { DevRequest, DevResponse, Router } from "../router";
import {
  badRequest,
  baseUrl,
  bodyRecord,
  conflict,
  forbidden,
  notFound,
  pageOf,
} from "./peopleShared";

const COMMENTS_PAGE_SIZE = 10;
/**
 * The formats a client may send. The store also holds posts in other formats, such as articles,
 * which can be read but not created or edited to through these routes.
 */
const FORMATS = new Set(["user_generated", "repost"]);

/**
 * Either the finished blocks or the text of the first problem; checking ok tells TypeScript which
 * of the two it is.
 */
type Built = { ok: true; blocks: StoredBlock[] } | { ok: false; error: string };

function text(value: unknown): value is string {
  return typeof value === "string";
}

// Media items of a payload name uploaded media by id; the server sends the whole record back.
function mediaItem(state: PostsState, item: unknown): MediaItem | string {
  // The cast checks nothing; the test below does, null included, as typeof null is "object". A
  // string returned from here is the error message, so callers tell the outcomes apart with
  // typeof.
  const record = item as Record<string, unknown> | null;
  if (typeof record !== "object" || record === null || !text(record.id))
    return "media item without id";
  // A caption that is empty or not a string is left out altogether, so the stored item has no
  // caption key instead of an empty one.
  const caption = text(record.caption) && record.caption !== "" ? { caption: record.caption } : {};
  if (record._type === "mediaitem.image") {
    // The record must already be in the store, so uploads have to finish before the post that
    // names them is sent.
    const image = state.images[record.id];
    return image
      ? { _type: "mediaitem.image", id: record.id, image, ...caption }
      : `unknown image ${record.id}`;
  }
  if (record._type === "mediaitem.video") {
    const video = state.videos[record.id];
    return video
      ? { _type: "mediaitem.video", id: record.id, video, ...caption }
      : `unknown video ${record.id}`;
  }
  return `unknown media item type ${String(record._type)}`;
}

/**
 * Turns the payload's summary into stored blocks, in order. The first bad block refuses the whole
 * list, so no half-built post is stored. Each block is rebuilt from the fields named here, and
 * extra fields from the client are dropped. An empty list is accepted; readPayload decides whether
 * that is enough.
 */
function buildBlocks(state: PostsState, summary: unknown): Built {
  if (!Array.isArray(summary)) return { ok: false, error: "summary must be a list" };
  const blocks: StoredBlock[] = [];
  for (const raw of summary) {
    const block = raw as Record<string, unknown> | null;
    if (typeof block !== "object" || block === null || !text(block.id)) {
      return { ok: false, error: "block without id" };
    }
    const { id } = block;
    switch (block._type) {
      case "block.paragraph":
        if (!text(block.content)) return { ok: false, error: "paragraph without content" };
        blocks.push({ _type: "block.paragraph", id, content: block.content });
        break;
      case "block.singlemedia": {
        const media = mediaItem(state, block.media);
        if (typeof media === "string") return { ok: false, error: media };
        blocks.push({ _type: "block.singlemedia", id, media });
        break;
      }
      case "block.mediagallery": {
        // A gallery needs at least one item, and one bad item below refuses the whole gallery.
        if (!Array.isArray(block.media) || block.media.length === 0) {
          return { ok: false, error: "gallery without media" };
        }
        const media: MediaItem[] = [];
        for (const item of block.media) {
          const built = mediaItem(state, item);
          if (typeof built === "string") return { ok: false, error: built };
          media.push(built);
        }
        blocks.push({ _type: "block.mediagallery", id, media });
        break;
      }
      case "block.repost":
        // The original has to be live when the repost is made. Just its id is stored, not a copy,
        // so the original can be deleted later and the repost remains.
        if (!text(block.postId) || !livePost(state, block.postId)) {
          return { ok: false, error: "repost of an unknown post" };
        }
        blocks.push({ _type: "block.repost", id, status: "published", postId: block.postId });
        break;
      default:
        return { ok: false, error: `unknown block type ${String(block._type)}` };
    }
  }
  return { ok: true, blocks };
}

/**
 * The part of a row that a client may set. Creating and editing both spread it over a row, so a
 * field added here can be changed by clients on both routes.
 */
interface PostChanges {
  format: PostRow["format"];
  ruvelId: string;
  summary: StoredBlock[];
  place?: PostRow["place"];
}

type Payload = { ok: true; changes: PostChanges } | { ok: false; status: 400 | 404; error: string };

/**
 * Checks a create or edit payload without changing the store. The checks run in order and the
 * first failure answers; an unknown ruvel gives 404, the others 400. Whether the user may post to
 * the ruvel is left to the route.
 */
function readPayload(db: DevApiDb, req: DevRequest): Payload {
  const refuse = (error: string, status: 400 | 404 = 400): Payload => ({
    ok: false,
    status,
    error,
  });
  const body = bodyRecord(req);
  if (!body) return refuse("A post payload is required");
  const { format, ruvelId, place } = body;
  if (!text(format) || !FORMATS.has(format)) return refuse("Unknown post format");
  if (!text(ruvelId) || !db.people.ruvels[ruvelId]) return refuse("No such ruvel", 404);
  // An absent place is fine, but one that is sent, null included, must be an object with a text
  // name.
  const named =
    typeof place === "object" && place !== null && text((place as { name?: unknown }).name);
  if (place !== undefined && !named) return refuse("A place needs a name");
  const built = buildBlocks(db.posts, body.summary);
  if (!built.ok) return refuse(built.error);
  // A check-in is a post of its own: a place alone, without text or media, is content.
  if (built.blocks.length === 0 && place === undefined) return refuse("A post needs content");
  const changes: PostChanges = {
    format: format as PostRow["format"],
    ruvelId,
    summary: built.blocks,
  };
  // The key is set only when a place was sent, so spreading the changes over a row never writes an
  // undefined place.
  if (place !== undefined) changes.place = place as PostRow["place"];
  return { ok: true, changes };
}

/**
 * The ruvel must exist, which readPayload has checked before the route calls this. Membership
 * comes first: even the leader needs to be in the member list. In a restricted ruvel only the
 * leader may post.
 */
function canPostTo(db: DevApiDb, ruvelId: string): boolean {
  const ruvel = db.people.ruvels[ruvelId];
  if (!isMember(db.people, ruvelId, ME_ID)) return false;
  return !ruvel.restricted || ruvel.leaderId === ME_ID;
}

// The length of an uploaded clip whose bytes do not tell it.
const UNREAD_CLIP_SECONDS = 10;

/**
 * Takes one uploaded file under an id chosen by the client, keeps its bytes and its record, and
 * answers with the record. Everything that can refuse the request comes before the first write, so
 * a refused upload leaves nothing behind.
 */
function uploadedMedia(kind: "image" | "video", req: DevRequest, res: DevResponse, db: DevApiDb) {
  const { id } = req.params;
  const type = req.headers["content-type"] ?? "";
  if (!type.startsWith("multipart/form-data"))
    return badRequest(res, "A multipart form is required");
  // The part is found by name, so other parts, such as the Authorization field the app sends, do
  // no harm. A form that cannot be read ends in the same answer as one without the part.
  const part = readForm(type, req.bytes)?.find((entry) => entry.name === kind);
  if (!part) return badRequest(res, `The form has no ${kind} part`);
  const store = kind === "image" ? db.posts.images : db.posts.videos;
  // Images and videos are stored separately, so the same id may be used once in each.
  if (store[id]) return conflict(res, `The ${kind} exists already`);
  // The bytes are kept (bounded) so that the post shows them at once.
  const bytes = Buffer.from(part.bytes);
  const fallbackType = kind === "image" ? "image/jpeg" : "video/mp4";
  // The bytes go under "images" or "videos", and the part's own content type is kept unless it is
  // empty.
  db.media.put(`${kind}s`, id, bytes, part.contentType || fallbackType);
  const createdOn = new Date().toISOString();
  if (kind === "image") {
    // The photo's own size where its header tells it; a square otherwise.
    const size = imageSizeOf(bytes) ?? { width: 1080, height: 1080 };
    const record = imageFixture({
      ...pictureOf(db.origin, id, size.width, size.height),
      metadata: { createdOn },
    });
    db.posts.images[id] = record;
    res.json(200, record);
  } else {
    // As long as the clip itself lasts, as the app sends no length of its own.
    const clip = clipOf(db.origin, id, clipSeconds(bytes) ?? UNREAD_CLIP_SECONDS);
    const record = videoFixture({ ...clip, metadata: { createdOn } });
    db.posts.videos[id] = record;
    res.json(200, record);
  }
}

export function register(router: Router, db: DevApiDb): void {
  // Built for each request and not once, because the base of the links comes from the Host header
  // the client used.
  const ctx = (req: DevRequest) => recordContext(db.posts, db.people, baseUrl(req));

  router.get("/posts/:id", (req, res) => {
    const row = livePost(db.posts, req.params.id);
    if (!row) return notFound(res, "post");
    res.json(200, postRecord(ctx(req), row));
  });

  router.put("/posts/:id", (req, res) => {
    const { id } = req.params;
    // Looks at the raw rows, not just live ones, so the id of a deleted post stays taken and
    // cannot be used again.
    if (db.posts.posts[id]) return conflict(res, "The post exists already");
    const payload = readPayload(db, req);
    if (!payload.ok) return res.json(payload.status, { error: payload.error });
    const { changes } = payload;
    if (!canPostTo(db, changes.ruvelId)) return forbidden(res, "You cannot post to this ruvel");
    const now = new Date().toISOString();
    // The changes are spread last and bring the format, ruvel, summary and, if sent, the place. A
    // new post has no separate immersive content, so both fields point to the same blocks.
    const row: PostRow = {
      id,
      authorId: ME_ID,
      status: "published",
      immersive: changes.summary,
      version: 1,
      createdOn: now,
      updatedOn: now,
      deleted: false,
      likedBy: [],
      impressions: 0,
      ...changes,
    };
    db.posts.posts[id] = row;
    // The front of postOrder is the newest post. Row and order have to be written together, since
    // the feed finds a post through its place here.
    db.posts.postOrder.unshift(id);
    res.json(200, postRecord(ctx(req), row));
  });

  router.put("/posts/:id/versions/:version", (req, res) => {
    const row = livePost(db.posts, req.params.id);
    if (!row) return notFound(res, "post");
    if (row.authorId !== ME_ID) return forbidden(res, "Only the author edits a post");
    // The path names the version to be created. At version 1 only "/versions/2" passes; after that
    // edit a second client still holding "2" gets a conflict instead of overwriting the first
    // one's work.
    if (req.params.version !== String(row.version + 1))
      return conflict(res, "The post has changed");
    const payload = readPayload(db, req);
    if (!payload.ok) return res.json(payload.status, { error: payload.error });
    const { changes } = payload;
    if (changes.ruvelId !== row.ruvelId) return badRequest(res, "A post stays in its ruvel");
    // The old place is taken out before the changes are spread in, so an edit sent without a place
    // removes it. If it stayed in kept, a check-in could never be undone.
    const { place: _oldPlace, ...kept } = row;
    const next: PostRow = {
      ...kept,
      ...changes,
      immersive: changes.summary,
      version: row.version + 1,
      updatedOn: new Date().toISOString(),
    };
    // A new row replaces the old one under the same id. The author, creation time and bumps carry
    // over, and the post keeps its position because postOrder is not touched.
    db.posts.posts[row.id] = next;
    res.json(200, postRecord(ctx(req), next));
  });

  router.delete("/posts/:id", (req, res) => {
    const row = livePost(db.posts, req.params.id);
    if (!row) return notFound(res, "post");
    const leader = db.people.ruvels[row.ruvelId]?.leaderId;
    if (row.authorId !== ME_ID && leader !== ME_ID) return forbidden(res, "Not your post");
    // The row is only marked and keeps its place in postOrder, so next links that clients already
    // hold still point to the right spot.
    row.deleted = true;
    res.empty(204);
  });

  router.get("/posts/:id/comments", (req, res) => {
    if (!livePost(db.posts, req.params.id)) return notFound(res, "post");
    const rows = db.posts.comments[req.params.id] ?? [];
    const page = pageOf(req, rows, COMMENTS_PAGE_SIZE);
    res.json(200, { ...page, data: page.data.map((row) => commentRecord(db.people, row)) });
  });

  router.put("/posts/:id/comments/:commentId", (req, res) => {
    const { id, commentId } = req.params;
    if (!livePost(db.posts, id)) return notFound(res, "post");
    const content = bodyRecord(req)?.content;
    // Blank text is refused, but the content is stored as sent, with its outer spaces.
    if (!text(content) || content.trim() === "") return badRequest(res, "A comment needs content");
    const rows = db.posts.comments[id] ?? [];
    if (rows.some((row) => row.id === commentId))
      return conflict(res, "The comment exists already");
    const now = new Date().toISOString();
    const row: CommentRow = {
      id: commentId,
      postId: id,
      authorId: ME_ID,
      content,
      createdOn: now,
      lastModifiedOn: now,
    };
    // Newest comment first. A new array is stored instead of changing the old one.
    db.posts.comments[id] = [row, ...rows];
    res.json(200, commentRecord(db.people, row));
  });

  router.delete("/posts/:id/comments/:commentId", (req, res) => {
    const { id, commentId } = req.params;
    const post = livePost(db.posts, id);
    const rows = db.posts.comments[id] ?? [];
    const row = rows.find((c) => c.id === commentId);
    // A missing post and a missing comment give the same answer. The check has to come before post
    // is used for the rights below.
    if (!post || !row) return notFound(res, "comment");
    // The comment's author, the post's author and the leader of the post's ruvel may delete it.
    const leader = db.people.ruvels[post.ruvelId]?.leaderId;
    if (row.authorId !== ME_ID && post.authorId !== ME_ID && leader !== ME_ID)
      return forbidden(res, "Not your comment");
    db.posts.comments[id] = rows.filter((c) => c !== row);
    res.empty(204);
  });

  router.put("/posts/:id/likes/mine", (req, res) => {
    const row = livePost(db.posts, req.params.id);
    if (!row) return notFound(res, "post");
    // Repeating the request changes nothing: the user is added once, and the answer is 204 either
    // way.
    if (!row.likedBy.includes(ME_ID)) row.likedBy = [...row.likedBy, ME_ID];
    res.empty(204);
  });

  router.delete("/posts/:id/likes/mine", (req, res) => {
    const row = livePost(db.posts, req.params.id);
    if (!row) return notFound(res, "post");
    // Also fine when there was no bump to take back; the list then keeps the same users.
    row.likedBy = row.likedBy.filter((userId) => userId !== ME_ID);
    res.empty(204);
  });

  router.put("/images/:id", (req, res) => uploadedMedia("image", req, res, db));
  router.put("/videos/:id", (req, res) => uploadedMedia("video", req, res, db));
}
