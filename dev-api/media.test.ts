import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageSizeOf } from "./media/imageSize";
import { drawScene } from "./media/pictures";
import { MediaStore } from "./media/store";
import { type DevApiServer, startDevApiServer } from "./server";

let server: DevApiServer;
beforeAll(async () => {
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

async function get(path: string, init?: RequestInit) {
  const answer = await fetch(`${server.url}${path}`, init);
  return { answer, bytes: new Uint8Array(await answer.arrayBuffer()) as Uint8Array<ArrayBuffer> };
}

async function upload(
  kind: "image" | "video",
  id: string,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
) {
  const form = new FormData();
  form.append(kind, new Blob([bytes], { type }), kind);
  const answer = await fetch(`${server.apiUrl}/${kind}s/${id}`, { method: "PUT", body: form });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { data: { source: string; thumbnailUrl?: string } };
}

describe("the media service", () => {
  it.each([
    ["no query: the picture's own size", "", 1080, 720],
    [
      "a width and a height: kept in shape inside both",
      "?w=720&h=720&fm=jpg&auto=compress",
      720,
      480,
    ],
    ["a width alone", "?w=400", 400, 267],
    ["a face crop fills both", "?w=300&h=300&fit=crop&crop=faces%2C%20edges", 300, 300],
    ["a crop of a tall box", "?w=200&h=400&fit=crop", 200, 400],
    ["sizes past the cap", "?w=9000&h=9000&fit=crop", 2048, 2048],
    ["nonsense sizes are ignored", "?w=abc&h=-4", 1080, 720],
  ])("draws a sample picture at the asked size: %s", async (_name, query, width, height) => {
    const { answer, bytes } = await get(`/media/images/image-paddock${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    expect(pngSize(bytes)).toEqual({ width, height });
  });

  it("hands out records whose pictures and clips it serves", async () => {
    const feed = await (await fetch(`${server.apiUrl}/feed/post-3`)).json();
    const video = feed.data.post.summary[0].media.video.data;
    expect(video.source).toBe(`${server.url}/media/videos/video-onboard`);
    const poster = await get(`${new URL(video.thumbnailUrl).pathname}?w=320&h=180&fit=crop`);
    expect(pngSize(poster.bytes)).toEqual({ width: 320, height: 180 });
    const ruvel = await (await fetch(`${server.apiUrl}/ruvels/ruvel-1`)).json();
    expect(ruvel.data.image.data.source.startsWith(`${server.url}/media/images/`)).toBe(true);
  });

  it.each([
    "/feed",
    "/alerts?alertType=activities",
    "/alerts?alertType=invites",
    "/ruvels/ruvel-1/feed",
    "/users/user-2/feed",
    "/users/user-1/achievements",
    // A user with no achievements of their own gets the first-level set.
    "/users/user-2/achievements",
    "/users/recommended",
    "/ruvels/ruvel-2/leaderboard",
  ])("hands out only pictures and clips it serves itself: %s", async (path) => {
    const elsewhere: string[] = [];
    const visit = (value: unknown, key: string) => {
      if (typeof value === "string") {
        const media = key === "source" || key === "thumbnailUrl";
        if (media && !value.startsWith(`${server.url}/media/`)) elsewhere.push(value);
      } else if (value !== null && typeof value === "object") {
        for (const [name, inner] of Object.entries(value)) visit(inner, name);
      }
    };
    const answer = await fetch(`${server.apiUrl}${path}`);
    expect(answer.status).toBe(200);
    visit(await answer.json(), "");
    expect(elsewhere).toEqual([]);
  });

  it("serves the sample clip as WebM, whole and in ranges", async () => {
    const whole = await get("/media/videos/video-onboard");
    expect(whole.answer.headers.get("content-type")).toBe("video/webm");
    // The EBML magic number opens every WebM file.
    expect([...whole.bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await get("/media/videos/video-onboard", { headers: { Range: "bytes=4-9" } });
    expect(part.answer.status).toBe(206);
    expect(part.answer.headers.get("content-range")).toBe(`bytes 4-9/${whole.bytes.length}`);
    expect(part.bytes).toEqual(whole.bytes.subarray(4, 10));
    const past = await get("/media/videos/video-onboard", {
      headers: { Range: `bytes=${whole.bytes.length}-` },
    });
    expect(past.answer.status).toBe(416);
    expect((await get("/media/videos/no-such-clip")).answer.status).toBe(404);
    // The stream address the app's player asks for answers the same file.
    const stream = await get("/media/videos/video-onboard.m3u8");
    expect(stream.answer.headers.get("content-type")).toBe("video/webm");
    expect(stream.bytes).toEqual(whole.bytes);
  });

  it("keeps uploaded bytes, so a posted photo or clip shows at once", async () => {
    const photo = (await get("/media/images/image-barn-1?w=64")).bytes;
    const record = await upload("image", "upload-photo", photo, "image/png");
    // The record carries the photo's own size.
    expect(record.data).toMatchObject({ width: 64, height: 43 });
    const shown = await get(`${new URL(record.data.source).pathname}?w=720&h=720`);
    expect(shown.answer.headers.get("content-type")).toBe("image/png");
    expect(shown.bytes).toEqual(photo);

    const clip = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 0, 255]);
    const video = await upload("video", "upload-clip", clip, "video/webm");
    const played = await get(new URL(video.data.source).pathname);
    expect(played.bytes).toEqual(clip);
    // The clip's still is drawn by the service.
    expect((await get(new URL(video.data.thumbnailUrl ?? "").pathname)).answer.status).toBe(200);
  });

  it("never serves an upload as a page of its origin", async () => {
    const html = new TextEncoder().encode("<script>alert(1)</script>");
    const record = await upload("image", "upload-page", html, "text/html");
    const { answer } = await get(new URL(record.data.source).pathname);
    expect(answer.headers.get("content-type")).toBe("application/octet-stream");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("content-security-policy")).toContain("sandbox");
  });

  it("draws profile pictures at the Graph host's address form", async () => {
    const { answer, bytes } = await get("/graph/fb-2/picture?width=84&height=84");
    expect(answer.status).toBe(200);
    expect(pngSize(bytes)).toEqual({ width: 84, height: 84 });
  });
});

describe("MediaStore", () => {
  it("drops the oldest uploads past its capacity and refuses one larger than all of it", () => {
    const store = new MediaStore(10);
    expect(store.put("images", "a", Buffer.alloc(4), "image/png")).toBe(true);
    expect(store.put("images", "b", Buffer.alloc(4), "image/png")).toBe(true);
    expect(store.put("videos", "c", Buffer.alloc(4), "video/mp4")).toBe(true);
    expect(store.get("images", "a")).toBeUndefined();
    expect(store.get("images", "b")?.contentType).toBe("image/png");
    expect(store.size).toBe(8);
    expect(store.put("images", "d", Buffer.alloc(11), "image/png")).toBe(false);
    expect(store.size).toBe(8);
  });
});

describe("imageSizeOf", () => {
  const jpeg = Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00],
    // SOF2 (progressive): length 11, precision 8, height 300, width 400, one component.
    ...[0xff, 0xc2, 0x00, 0x0b, 0x08, 0x01, 0x2c, 0x01, 0x90, 0x01, 0x01, 0x11, 0x00],
  ]);
  const gif = Buffer.from("GIF89a\x20\x00\x10\x00\x00\x00", "latin1");
  const webp = Buffer.alloc(30);
  webp.write("RIFF", 0, "latin1");
  webp.write("WEBPVP8X", 8, "latin1");
  webp.writeUIntLE(639, 24, 3);
  webp.writeUIntLE(479, 27, 3);

  it.each([
    [
      "a PNG",
      drawScene("x", {
        frame: { width: 30, height: 20 },
        size: { width: 30, height: 20 },
        crop: false,
      }),
      { width: 30, height: 20 },
    ],
    ["a JPEG, past its other segments", jpeg, { width: 400, height: 300 }],
    ["a GIF", gif, { width: 32, height: 16 }],
    ["an extended WebP", webp, { width: 640, height: 480 }],
    ["bytes of no picture format", Buffer.from([1, 2, 3]), null],
    ["a cut JPEG", jpeg.subarray(0, 10), null],
  ])("reads %s", (_name, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });
});
