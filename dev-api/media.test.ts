/*
 * Checks the media service over real HTTP, then the size and length readers and the upload store
 * on bytes built in memory. One server, started before the first test, answers the whole first
 * block through `get` and `upload`. Uploads stay in that server between tests, so each test
 * uploads under an id of its own. The later blocks call their functions directly, with small
 * hand-made files that hold just the fields the readers look at.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clipSeconds } from "./media/clipLength";
import { imageSizeOf } from "./media/imageSize";
import { drawScene } from "./media/pictures";
import { MediaStore } from "./media/store";
import { type DevApiServer, startDevApiServer } from "./server";

let server: DevApiServer;
beforeAll(async () => {
  // Port 0 takes whatever port is free, so a dev server already running does not clash; tests must
  // build addresses from `server.url` or `server.apiUrl`.
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());

/**
 * Reads a PNG's first chunk, where width and height are big-endian 32-bit numbers at bytes 16 and
 * 20. The view is given the array's own offset because a Uint8Array may begin partway into its
 * buffer.
 */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Takes a path under the server's root, not under its API address. Records carry absolute
 * addresses, so callers pass only their pathname.
 */
async function get(path: string, init?: RequestInit) {
  const answer = await fetch(`${server.url}${path}`, init);
  return { answer, bytes: new Uint8Array(await answer.arrayBuffer()) as Uint8Array<ArrayBuffer> };
}

/**
 * Sends the bytes as a multipart form whose field is named by the kind, to a path that uses its
 * plural: "image" goes to /images/{id}. No content type header is set, since fetch must add the
 * form's boundary itself. A status other than 200 fails the calling test here.
 */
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
  return (await answer.json()) as {
    data: { source: string; thumbnailUrl?: string; duration?: number };
  };
}

describe("the media service", () => {
  // Each row gives a query and the size expected from a 1080 by 720 picture. Without a crop the
  // tighter side sets the scale: a 720 by 720 box gives 720/1080, so the height is 480. A width of
  // 400 gives 266.67, rounded to 267. With fit=crop the box is filled exactly, up to 2048 a side.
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
    // Gathers every foreign address before the assertion, so a failure lists them all instead of
    // the first.
    const elsewhere: string[] = [];
    // Walks the whole answer, arrays included, handing each value the key it was found under; only
    // strings directly under `source` or `thumbnailUrl` are judged.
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
    // Range ends are inclusive while `subarray` ends are exclusive, so bytes 4-9 are the six bytes
    // of `subarray(4, 10)`.
    const part = await get("/media/videos/video-onboard", { headers: { Range: "bytes=4-9" } });
    expect(part.answer.status).toBe(206);
    expect(part.answer.headers.get("content-range")).toBe(`bytes 4-9/${whole.bytes.length}`);
    expect(part.bytes).toEqual(whole.bytes.subarray(4, 10));
    // Byte positions count from 0, so a range that starts at the file's length has nothing to give
    // and must answer 416.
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
    // The query asks for up to 720 by 720, yet the 64-pixel upload comes back byte for byte:
    // uploads are not redrawn or scaled.
    const shown = await get(`${new URL(record.data.source).pathname}?w=720&h=720`);
    expect(shown.answer.headers.get("content-type")).toBe("image/png");
    expect(shown.bytes).toEqual(photo);

    // The 0 and 255 bytes would show any handling of the upload as text, because 255 is not valid
    // UTF-8.
    const clip = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 0, 255]);
    const video = await upload("video", "upload-clip", clip, "video/webm");
    const played = await get(new URL(video.data.source).pathname);
    expect(played.bytes).toEqual(clip);
    // The clip's still is drawn by the service.
    expect((await get(new URL(video.data.thumbnailUrl ?? "").pathname)).answer.status).toBe(200);
  });

  it("gives an uploaded clip the length it has, and one whose bytes do not tell it a stand-in", async () => {
    const recorded = new Uint8Array(
      readFileSync(new URL("./media/sample-clip.webm", import.meta.url)),
    );
    const clip = await upload("video", "upload-recorded", recorded, "video/webm");
    expect(clip.data.duration).toBe(3.958);
    // Two bytes match neither the WebM nor the MP4 check, so `clipSeconds` gives null and the
    // record falls back to 10 seconds.
    const unread = await upload("video", "upload-unread", new Uint8Array([1, 2]), "video/mp4");
    expect(unread.data.duration).toBe(10);
  });

  it("never serves an upload as a page of its origin", async () => {
    // The uploader names the type text/html, but the answer must not repeat it. `nosniff` keeps a
    // browser from guessing HTML out of the bytes, and the sandbox policy limits the content if it
    // is opened as a document.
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
    // With room for 10 bytes, "a" and "b" make 8 and "c" would make 12, so "a" goes and 8 remain.
    // The 11 bytes of "d" can never fit, so they are refused before anything is dropped to make
    // room.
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
  // The first segment states length 4, which counts its own two bytes, so the reader steps from
  // byte 2 to byte 8 and finds the frame marker there. The case cut to 10 bytes ends before that
  // marker.
  const jpeg = Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00],
    // SOF2 (progressive): length 11, precision 8, height 300, width 400, one component.
    ...[0xff, 0xc2, 0x00, 0x0b, 0x08, 0x01, 0x2c, 0x01, 0x90, 0x01, 0x01, 0x11, 0x00],
  ]);
  // GIF sizes are little-endian: 0x20 0x00 is a width of 32 and 0x10 0x00 a height of 16.
  const gif = Buffer.from("GIF89a\x20\x00\x10\x00\x00\x00", "latin1");
  const webp = Buffer.alloc(30);
  webp.write("RIFF", 0, "latin1");
  webp.write("WEBPVP8X", 8, "latin1");
  // The extended format stores each side less one in 24 bits, so 639 and 479 mean 640 by 480.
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

describe("clipSeconds", () => {
  const bytes = (...parts: Array<number[] | Uint8Array>) =>
    new Uint8Array(parts.flatMap((part) => [...part]));
  // Big-endian bytes of a number: `uint(300, 2)` gives [1, 44]. Division is used because bit
  // shifts work on 32 bits and would garble the 8-byte fields.
  const uint = (value: number, length: number) =>
    Array.from({ length }, (_, i) => Math.floor(value / 256 ** (length - 1 - i)) % 256);

  // WebM elements: the id's own bytes, the size as a vint, the data.
  const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
  // The id's byte count comes from its magnitude: 0xa3 takes one byte, 0x1a45dfa3 four. The
  // default size is a single byte, which holds at most 126, as 0xff would read as an open size;
  // longer data needs its own `size`.
  const element = (id: number, data: Uint8Array | number[], size?: number[]) => {
    const idBytes = uint(id, Math.ceil(Math.log2(id + 1) / 8));
    return bytes(idBytes, size ?? [0x80 | data.length], data);
  };
  const float64 = (value: number) => {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value);
    return new Uint8Array(view.buffer);
  };
  const header = element(0x1a45dfa3, element(0x4282, [0x77, 0x65, 0x62, 0x6d]));
  // The scale is the number of nanoseconds in one time unit, and 1,000,000 makes units
  // milliseconds. Three bytes are enough for it. Leaving out the duration leaves out its element,
  // as in a live recording.
  const info = (scale: number, duration?: number) =>
    element(
      0x1549a966,
      bytes(
        element(0x2ad7b1, uint(scale, 3)),
        duration === undefined ? [] : element(0x4489, float64(duration)),
      ),
    );
  const frame = (offset: number) => element(0xa3, bytes([0x81], uint(offset, 2), [0x80, 0, 0]));
  // The size is left open, so the reader must step into the cluster and find its end by reading
  // the children.
  const cluster = (time: number, ...offsets: number[]) =>
    element(0x1f43b675, bytes(element(0xe7, uint(time, 2)), ...offsets.map(frame)), UNKNOWN);
  const webm = (...children: Uint8Array[]) =>
    bytes(header, element(0x18538067, bytes(...children), UNKNOWN));
  // The last frame is at 2000 + 466 = 2466 ms, hence 2.466 seconds; its cluster's time must be
  // added for that.
  const recording = webm(info(1_000_000), cluster(0, 0, 33), cluster(2000, 0, 466));

  // MP4 boxes: a 32-bit size, the type, the data; full boxes begin with version and flags.
  const box = (type: string, ...data: Array<number[] | Uint8Array>) => {
    const body = bytes(...data);
    // A box's size counts its own 8 header bytes as well as the body.
    return bytes(
      uint(body.length + 8, 4),
      [...type].map((c) => c.charCodeAt(0)),
      body,
    );
  };
  const full = (type: string, version: number, flags: number, ...data: number[][]) =>
    box(type, [version], uint(flags, 3), ...data);
  const ftyp = box(
    "ftyp",
    [..."isom"].map((c) => c.charCodeAt(0)),
    uint(0, 4),
  );
  // Version 0 layout: two 32-bit dates, the timescale, the duration, then the remaining fields as
  // zeros. A duration of 0 says nothing, which sends the reader on to the fragments.
  const mvhd = (timescale: number, duration: number) =>
    full("mvhd", 0, 0, uint(0, 8), uint(timescale, 4), uint(duration, 4), uint(0, 80));
  // The track's id has to come before its `mdhd`, since the reader files the timescale under the
  // id it read last.
  const track = box(
    "trak",
    full("tkhd", 0, 0, uint(0, 8), uint(1, 4), uint(0, 68)),
    box("mdia", full("mdhd", 0, 0, uint(0, 8), uint(90000, 4), uint(0, 8))),
  );
  // Flag 0x08 adds a default sample length of 3000 to the fragment's header. Each run is its flags
  // followed by sample lengths; a run without lengths claims 30 samples that take up no bytes and
  // use the default.
  const fragment = (decodeTime: number, tfhdFlags: number, run: number[][]) =>
    box(
      "moof",
      box(
        "traf",
        full("tfhd", 0, tfhdFlags, uint(1, 4), tfhdFlags & 0x08 ? uint(3000, 4) : []),
        full("tfdt", 1, 0, uint(decodeTime, 8)),
        ...run.map(([flags, ...durations]) =>
          full(
            "trun",
            0,
            flags,
            uint(durations.length || 30, 4),
            ...durations.map((d) => uint(d, 4)),
          ),
        ),
      ),
    );
  // Thirty samples of 3000 units end at 90000, one second in. The second fragment starts there and
  // adds 3000 and 6000, so the end is 99000 / 90000 = 1.1 seconds.
  const fragmented = bytes(
    ftyp,
    box(
      "moov",
      mvhd(1000, 0),
      track,
      box("mvex", full("trex", 0, 0, uint(1, 4), uint(1, 4), uint(3000, 4), uint(0, 8))),
    ),
    // Thirty samples of the track's default length, then two of their own lengths.
    fragment(0, 0, [[0]]),
    box("mdat", [0, 0]),
    fragment(90000, 0x08, [[0x100, 3000, 6000]]),
  );

  // In the first row the stated 4000 wins over the last frame at 40. Cutting five bytes leaves the
  // final block shorter than its stated size, so it is ignored and the frame at 2000 counts.
  it.each([
    ["a WebM that states its length", webm(info(1_000_000, 4000), cluster(0, 0, 40)), 4],
    ["a WebM in units of its own scale", webm(info(100_000, 25000)), 2.5],
    ["a recording without a stated length, by its last frame", recording, 2.466],
    ["a recording cut off, by its last frame read", recording.subarray(0, recording.length - 5), 2],
    ["an MP4 by its movie header", bytes(ftyp, box("moov", mvhd(1000, 7500))), 7.5],
    ["a fragmented MP4 by where its samples end", fragmented, 1.1],
    ["a WebM header alone", header, null],
    ["an MP4 without a movie", ftyp, null],
    ["bytes of no clip format", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), null],
  ])("reads %s", (_name, clip, seconds) => {
    // Exact equality works on these fractions because `clipSeconds` rounds to the millisecond.
    expect(clipSeconds(clip)).toBe(seconds);
  });
});
