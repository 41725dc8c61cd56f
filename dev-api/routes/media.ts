// The media service: pictures and clips for every record the dev API hands out, served outside
// the API prefix as an image service and a Graph host would serve them. Pictures are drawn
// here at the size the image service's query asks; uploads are served as they came.
import { readFileSync } from "node:fs";
import { posterName } from "../data/posts";
import type { DevApiDb } from "../db";
import { drawHead, drawScene, MAX_SIDE, renditionOf, type Size } from "../media/pictures";
import type { StoredMedia } from "../media/store";
import type { DevRequest, DevResponse, Router } from "../router";
import { notFound } from "./peopleShared";

const SAMPLE_CLIP = new URL("../media/sample-clip.webm", import.meta.url);
const DEFAULT_FRAME: Size = { width: 1080, height: 1080 };
const POSTER_FRAME: Size = { width: 1280, height: 720 };
const DEFAULT_HEAD = 100;
const CACHE_ENTRIES = 64;

// Media must never run as a page of this origin, whatever its bytes hold.
const SAFE_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "default-src 'none'; sandbox",
  "Cache-Control": "public, max-age=3600",
};

let sampleClip: Buffer | undefined;
function sampleClipBytes(): StoredMedia {
  sampleClip ??= readFileSync(SAMPLE_CLIP);
  return { bytes: sampleClip, contentType: "video/webm" };
}

/** Drawn pictures by name and size: a feed asks for the same renditions again and again. */
class Renditions {
  private readonly cache = new Map<string, Buffer>();

  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.cache.get(key);
    if (hit) {
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const drawn = draw();
    this.cache.set(key, drawn);
    if (this.cache.size > CACHE_ENTRIES) this.cache.delete(this.cache.keys().next().value ?? "");
    return drawn;
  }
}

/** The bytes, or the part a "Range: bytes=a-b" header asks for (players read clips in parts). */
function serveBytes(req: DevRequest, res: DevResponse, media: StoredMedia): void {
  const { bytes, contentType } = media;
  const headers = { ...SAFE_HEADERS, "Content-Type": contentType, "Accept-Ranges": "bytes" };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ""));
  if (!range || (range[1] === "" && range[2] === "")) {
    res.bytes(200, bytes, { ...headers, "Content-Length": String(bytes.length) });
    return;
  }
  const size = bytes.length;
  let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end || start >= size) {
    res.json(416, { error: "Range not satisfiable" }, { "Content-Range": `bytes */${size}` });
    return;
  }
  res.bytes(206, bytes.subarray(start, end + 1), {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${size}`,
    "Content-Length": String(end - start + 1),
  });
}

function pictureFrame(db: DevApiDb, name: string): Size {
  const image = db.posts.images[name];
  if (image) return { width: image.data.width, height: image.data.height };
  const poster = Object.values(db.posts.videos).some((video) => posterName(video.id) === name);
  return poster ? POSTER_FRAME : DEFAULT_FRAME;
}

function headSide(value: string | undefined): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SIDE / 2) : DEFAULT_HEAD;
}

export function registerSite(site: Router, db: DevApiDb): void {
  const drawn = new Renditions();

  site.get("/media/images/:name", (req, res) => {
    const { name } = req.params;
    const uploaded = db.media.get("images", name);
    if (uploaded) return serveBytes(req, res, uploaded);
    const rendition = renditionOf(pictureFrame(db, name), req.query);
    const { width, height } = rendition.size;
    const png = drawn.get(`${name}|${width}x${height}|${rendition.crop}`, () =>
      drawScene(name, rendition),
    );
    res.bytes(200, png, { ...SAFE_HEADERS, "Content-Type": "image/png" });
  });

  // The app asks for a video's stream at its address plus ".m3u8". The sample has no stream: that
  // address answers the file itself, readable from the app's page (another origin).
  site.get("/media/videos/:name", (req, res) => {
    const name = req.params.name.replace(/\.m3u8$/, "");
    res.raw.setHeader("Access-Control-Allow-Origin", "*");
    const uploaded = db.media.get("videos", name);
    if (uploaded) return serveBytes(req, res, uploaded);
    if (!db.posts.videos[name]) return notFound(res, "video");
    serveBytes(req, res, sampleClipBytes());
  });

  // Profile pictures, at the Graph host's address form "/{id}/picture?width=&height=".
  site.get("/graph/:fbId/picture", (req, res) => {
    const side = headSide(req.query.width ?? req.query.height);
    const png = drawn.get(`head|${req.params.fbId}|${side}`, () => drawHead(req.params.fbId, side));
    res.bytes(200, png, { ...SAFE_HEADERS, "Content-Type": "image/png" });
  });
}
