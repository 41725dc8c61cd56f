/*
 * Tests the browser's camera roll with its outside parts replaced: the chooser, the measuring, the
 * still images, the file reading and the clock are passed in by rollWith. Picked or captured files
 * become items with content addresses, and the tests follow such an address through paging, the
 * media mapping, thumbnails and uploads. Further groups control when a read ends, to check that
 * forgetting the session wins over late answers and that many reads run a few at a time. The
 * registry behind the addresses is shared by all rolls, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pickedFile } from "../../../test/fixtures/pickedFiles";
import { localMediaFromNode } from "../../reducers/media/media";
import type { HttpPlatform, UploadRequest } from "../http";
import type { CameraRollPage } from "./index";
import {
  contentFile,
  createWebCameraRoll,
  resolveContentUri,
  type WebCameraRollDeps,
  withContentUploads,
} from "./web";
import { clearContentFiles } from "./webRegistry";

afterEach(() => {
  clearContentFiles();
});

/**
 * The fixed date makes timestamps predictable: 1700000000000 ms is listed as 1700000000 s.
 */
const file = (name: string, type: string) =>
  pickedFile(name, type, { lastModified: 1700000000000 });

/**
 * Each opening of the chooser takes the next entry of `picks`. Once they are used up it answers an
 * empty list, as a cancelled chooser does. `more` is spread last, so a test can replace any
 * default.
 */
function rollWith(picks: Array<File[] | Promise<File[]>>, more: Partial<WebCameraRollDeps> = {}) {
  const chooseFiles = vi.fn(() => Promise.resolve(picks.shift() ?? []));
  const roll = createWebCameraRoll({
    chooseFiles,
    measure: (blob) =>
      Promise.resolve(
        blob.type.startsWith("video/")
          ? { width: 1920, height: 1080, duration: 7.5 }
          : { width: 800, height: 600, duration: 0 },
      ),
    stillImage: (url) => Promise.resolve(`data:image/jpeg;still-of-${url}`),
    readFile: () => Promise.resolve(new Blob(["captured"], { type: "image/jpeg" })),
    // 500 seconds after the date of the picked files, so a capture's timestamp, 1700000500, can be
    // told from a pick's.
    now: () => 1700000500000,
    ...more,
  });
  return { roll, chooseFiles };
}

describe("web camera roll", () => {
  it("pages through the picked files with content addresses the LocalMedia mapping reads", async () => {
    const { roll } = rollWith([
      [file("Clip.MOV", "video/quicktime"), file("a.jpg", "image/jpeg"), file("b", "image/png")],
    ]);
    const first = await roll.getPhotos({ first: 2 });
    // The cursor is the number of items handed out: two of three are gone, so "2" and one more
    // page.
    expect(first.page_info).toEqual({ end_cursor: "2", has_next_page: true });
    const [video, photo] = first.edges.map((edge) => edge.node);
    expect(video).toMatchObject({
      type: "video/quicktime",
      timestamp: 1700000000,
      image: { width: 1920, height: 1080, duration: 7.5 },
    });
    // The extension is put into the address in lower case: "Clip.MOV" ends in ext=mov.
    expect(video?.image.uri).toMatch(/^content:\/\/korvandale\.media\/\d+\?ext=mov$/);
    expect(contentFile(video?.image.uri ?? "")).toBeInstanceOf(File);

    const ios = localMediaFromNode(video as NonNullable<typeof video>, "ios");
    const android = localMediaFromNode(video as NonNullable<typeof video>, "android");
    // One node gives two MIME types: the iOS mapping answers video/mov, matching the address's
    // extension, and the Android one keeps the node's video/quicktime.
    expect([ios.mediaType, ios.mimeType]).toEqual(["video", "video/mov"]);
    expect([android.mediaType, android.mimeType]).toEqual(["video", "video/quicktime"]);
    expect(localMediaFromNode(photo as NonNullable<typeof photo>, "ios").mimeType).toBe(
      "image/jpg",
    );

    // Starting after item 2 leaves just the third file, so the cursor moves to "3" and no page
    // follows.
    const rest = await roll.getPhotos({ first: 2, after: "2" });
    expect(rest.page_info).toEqual({ end_cursor: "3", has_next_page: false });
    // A file without an extension takes it from its MIME type.
    expect(rest.edges[0]?.node.image.uri).toMatch(/\?ext=png$/);
  });

  it("opens the chooser for each first page, keeps earlier picks, and not after a capture", async () => {
    const { roll, chooseFiles } = rollWith([[file("a.jpg", "image/jpeg")], []]);
    await roll.getPhotos({ first: 10 });
    const again = await roll.getPhotos({ first: 10 }); // cancelled chooser
    expect(again.edges).toHaveLength(1);
    expect(chooseFiles).toHaveBeenCalledTimes(2);

    const saved = await roll.saveToCameraRoll("blob:capture-1", "photo");
    const afterCapture = await roll.getPhotos({ first: 10 });
    // The count stays at 2: the first page after a capture shows the roll without asking for
    // files, with the capture at its head.
    expect(chooseFiles).toHaveBeenCalledTimes(2);
    expect(afterCapture.edges.map((edge) => edge.node.image.uri)[0]).toBe(saved);
    expect(afterCapture.edges[0]?.node).toMatchObject({
      type: "image/jpeg",
      timestamp: 1700000500,
    });

    // The capture spares one opening; the next first page asks again.
    await roll.getPhotos({ first: 10 });
    expect(chooseFiles).toHaveBeenCalledTimes(3);
  });

  it("lists a file picked again once, under the address it was first given, at the head", async () => {
    // Makes a new File on each call, as a second pick would, so the roll cannot recognise the
    // repeat by object identity.
    const bonnet = () => file("bonnet.jpg", "image/jpeg");
    const { roll } = rollWith([[bonnet(), file("wheel.jpg", "image/jpeg")], [bonnet()]]);
    const first = (await roll.getPhotos({ first: 10 })).edges.map((edge) => edge.node.image.uri);
    const [bonnetUri, wheelUri] = first as [string, string];
    const shown = resolveContentUri(bonnetUri);

    const again = (await roll.getPhotos({ first: 10 })).edges.map((edge) => edge.node.image.uri);
    // Two items rather than three: the repeated pick takes its old entry instead of adding one.
    expect(again).toEqual([bonnetUri, wheelUri]);
    // The same file is drawn from the address it had, which a selection made of it still names.
    expect(resolveContentUri(bonnetUri)).toBe(shown);
  });

  it("reads captures only from in-memory files", async () => {
    // No readFile is passed, so the roll's own reader has to refuse both a web address and a file
    // path.
    const roll = createWebCameraRoll({ chooseFiles: () => Promise.resolve([]) });
    await expect(roll.saveToCameraRoll("https://elsewhere.example/x.jpg", "photo")).rejects.toThrow(
      "Only captured files",
    );
    await expect(roll.saveToCameraRoll("/etc/passwd", "photo")).rejects.toThrow();
  });

  it("gives thumbnails: a photo is its own, a video a still, anything else fails", async () => {
    const { roll } = rollWith([[file("a.jpg", "image/jpeg"), file("v.mp4", "video/mp4")]]);
    const page = await roll.getPhotos({ first: 10 });
    const [photoUri, videoUri] = page.edges.map((edge) => edge.node.image.uri) as [string, string];
    const photoUrl = resolveContentUri(photoUri);
    expect(photoUrl).toMatch(/^blob:/);
    // A photo needs no still: its thumbnail is the same blob address that resolveContentUri gives.
    await expect(roll.getThumbnail(photoUri)).resolves.toBe(photoUrl);
    await expect(roll.getThumbnail(videoUri)).resolves.toBe(
      `data:image/jpeg;still-of-${resolveContentUri(videoUri)}`,
    );
    // A content address with no file behind it has no thumbnail and rejects, while
    // resolveContentUri hands an ordinary web address back unchanged.
    await expect(roll.getThumbnail("content://other/1")).rejects.toThrow();
    expect(resolveContentUri("https://cdn/x.jpg")).toBe("https://cdn/x.jpg");
  });

  it("forgets what was picked and captured once told, also picks still being read then", async () => {
    // A placeholder until the roll is created, when forgetPicksOn receives the real callback.
    let forget = () => {};
    let answerChooser: (files: File[]) => void = () => {};
    const slowPick = new Promise<File[]>((resolve) => {
      answerChooser = resolve;
    });
    // The queue serves four first pages: one photo, nothing, a pick the test answers by hand, and
    // nothing.
    const { roll, chooseFiles } = rollWith([[file("a.jpg", "image/jpeg")], [], slowPick, []], {
      forgetPicksOn: (call) => {
        forget = call;
      },
    });
    const picked = (await roll.getPhotos({ first: 10 })).edges[0]?.node.image.uri ?? "";
    const captured = await roll.saveToCameraRoll("blob:capture-1", "photo");
    const pickedUrl = resolveContentUri(picked);
    forget();

    // The next first page asks the chooser again, though a capture came last, and lists nothing
    // of before; the files are let go.
    expect((await roll.getPhotos({ first: 10 })).edges).toEqual([]);
    // Without forgetting, the capture would have spared this opening and the count would be 1.
    expect(chooseFiles).toHaveBeenCalledTimes(2);
    expect([contentFile(picked), contentFile(captured)]).toEqual([undefined, undefined]);
    expect(resolveContentUri(picked)).not.toBe(pickedUrl);

    const opened = roll.getPhotos({ first: 10 });
    // Forgetting must fall between the chooser's opening and its answer, so the test waits for the
    // third call before going on.
    await vi.waitFor(() => expect(chooseFiles).toHaveBeenCalledTimes(3));
    forget();
    answerChooser([file("late.jpg", "image/jpeg")]);
    expect((await opened).edges).toEqual([]);
    // The late file is not kept back for a later page either.
    expect((await roll.getPhotos({ first: 10 })).edges).toEqual([]);
  });

  it("does not list a capture whose saving outlasted the session it was taken in", async () => {
    let forget = () => {};
    let measured: () => void = () => {};
    const slowMeasure = new Promise<void>((resolve) => {
      measured = resolve;
    });
    const { roll } = rollWith([[]], {
      forgetPicksOn: (call) => {
        forget = call;
      },
      // Measuring waits for the test, which holds the save open while the session is forgotten.
      measure: () => slowMeasure.then(() => ({ width: 800, height: 600, duration: 0 })),
    });
    // The order matters: the save starts, the session ends, and then the measuring finishes.
    const saving = roll.saveToCameraRoll("blob:capture-1", "photo");
    forget();
    measured();
    // The save still resolves with an address, but no file is registered under it.
    expect(contentFile(await saving)).toBeUndefined();
    expect((await roll.getPhotos({ first: 10 })).edges).toEqual([]);
  });

  it("lists no empty file, whatever its name says", async () => {
    const empty = new File([], "empty.jpg", { type: "image/jpeg" });
    const photo = file("a.jpg", "image/jpeg");
    // Both empty files have accepted extensions, so their size of 0 is the one reason to drop
    // them.
    const { roll } = rollWith([[empty, photo, new File([], "v.mp4")]], {
      acceptedExtensions: () => ["jpg", "mp4"],
    });
    const page = await roll.getPhotos({ first: 10 });
    expect(page.edges.map((edge) => contentFile(edge.node.image.uri))).toEqual([photo]);
  });

  it("takes a file named as a photo only when it holds a JPEG or PNG", async () => {
    const named = (name: string, type: string, body: BlobPart) => new File([body], name, { type });
    // The clip holds plain text and is still kept, because the contents are checked for photos and
    // not for videos. "scan.jpg" may be typed as a PNG, since either format will do.
    const kept = [
      pickedFile("scan.jpg", "image/png"),
      pickedFile("photo.jpeg", "image/jpeg"),
      named("clip.mp4", "video/mp4", "not read"),
    ];
    const { roll } = rollWith([
      [
        named("notes.jpg", "image/jpeg", "Shopping list: eggs"),
        named("IMG_0001.jpg", "image/jpeg", new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])),
        named("anim.png", "image/png", "GIF89a"),
        ...kept,
      ],
    ]);
    const page = await roll.getPhotos({ first: 10 });
    // Comparing the File objects in order shows that the three dropped files leave the order of
    // the rest unchanged.
    expect(page.edges.map((edge) => contentFile(edge.node.image.uri))).toEqual(kept);
  });

  it("keeps odd file names out of the address", async () => {
    // The "&" and "#" in this extension would split or end the address's query, so the extension
    // comes from the MIME type, giving jpg.
    const { roll } = rollWith([[file("photo.J&P#G", "image/jpeg")]]);
    const page = await roll.getPhotos({ first: 1 });
    expect(page.edges[0]?.node.image.uri).toMatch(/\?ext=jpg$/);
  });
});

describe("many picks at once", () => {
  // Each read holds a decoded picture or a media player while it runs.
  function countingReads() {
    // `running` counts the reads open now and `most` keeps its highest value, which is the figure
    // the tests bound.
    let running = 0;
    let most = 0;
    const read = <T>(value: T) => {
      running += 1;
      most = Math.max(most, running);
      // The timer keeps a read open past the current turn, so reads started together overlap and
      // are counted together.
      return new Promise<T>((resolve) =>
        setTimeout(() => {
          running -= 1;
          resolve(value);
        }, 0),
      );
    };
    return { read, most: () => most };
  }

  it("reads thirty picked files a few at a time, and lists each with its own size and length", async () => {
    const reads = countingReads();
    // Every third file is a clip, from 0 to 27: ten videos among twenty photos, so a result given
    // to the wrong file would show.
    const picks = Array.from({ length: 30 }, (_, n) =>
      n % 3 === 0 ? file(`clip-${n}.mp4`, "video/mp4") : file(`photo-${n}.jpg`, "image/jpeg"),
    );
    const { roll } = rollWith([picks], {
      measure: (blob) =>
        reads.read(
          blob.type.startsWith("video/")
            ? { width: 1920, height: 1080, duration: 7.5 }
            : { width: 4000, height: 3000, duration: 0 },
        ),
    });
    const page = await roll.getPhotos({ first: 50 });
    expect(reads.most()).toBeLessThanOrEqual(3);
    // Compared in pick order, which has to hold although the files are read in several rounds.
    expect(page.edges.map((edge) => [edge.node.type, edge.node.image.duration])).toEqual(
      picks.map((pick) => [pick.type, pick.type === "video/mp4" ? 7.5 : 0]),
    );
  });

  it("lists many picks whose reading never ends as soon as it would have listed one", async () => {
    vi.useFakeTimers();
    try {
      const picks = Array.from({ length: 10 }, (_, n) => file(`clip-${n}.mp4`, "video/mp4"));
      // The measuring promise never settles, so the page can come only if the roll stops waiting
      // by itself.
      const { roll } = rollWith([picks], { measure: () => new Promise(() => {}) });
      let listed: CameraRollPage | undefined;
      // Not awaited, because the page depends on the fake clock, which moves further down.
      void roll.getPhotos({ first: 10 }).then((page) => {
        listed = page;
      });
      await vi.advanceTimersByTimeAsync(5000);
      // All ten are listed within 5000 ms with a length of 0. Three at a time they would need four
      // rounds, so the waiting must not add up from round to round.
      expect(listed?.edges.map((edge) => edge.node.image.duration)).toEqual(picks.map(() => 0));
    } finally {
      vi.useRealTimers();
    }
  });

  it("makes the still images of many videos a few at a time, and one that never comes gives way", async () => {
    vi.useFakeTimers();
    try {
      const reads = countingReads();
      // Empty while the files are listed and filled afterwards, since the blob addresses to block
      // are not known before.
      const stuck = new Set<string>();
      const picks = Array.from({ length: 8 }, (_, n) => file(`clip-${n}.mp4`, "video/mp4"));
      const { roll } = rollWith([picks], {
        stillImage: (url) =>
          stuck.has(url) ? new Promise<string>(() => {}) : reads.read(`still of ${url}`),
      });
      const listed = roll.getPhotos({ first: 10 });
      await vi.runAllTimersAsync();
      const uris = (await listed).edges.map((edge) => edge.node.image.uri);
      // The first three reads never end; the others wait behind them, then go.
      for (const uri of uris.slice(0, 3)) stuck.add(resolveContentUri(uri));
      // All eight are asked for together. Each rejection becomes "none" at once, so one failure
      // neither goes unhandled while the clock moves nor rejects the Promise.all.
      const stills = uris.map((uri) =>
        roll.getThumbnail(uri).then(
          (still) => still,
          () => "none",
        ),
      );
      // 10000 ms is enough for the three stuck reads to be given up, which frees their places;
      // running the remaining timers then finishes the five behind them.
      await vi.advanceTimersByTimeAsync(10000);
      await vi.runAllTimersAsync();
      const answers = await Promise.all(stills);
      expect(answers.slice(0, 3)).toEqual(["none", "none", "none"]);
      expect(answers.slice(3)).toEqual(
        uris.slice(3).map((uri) => `still of ${resolveContentUri(uri)}`),
      );
      // The stuck reads do not pass through `reads`, so this bounds the five that follow.
      expect(reads.most()).toBeLessThanOrEqual(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("uploads of camera-roll files", () => {
  it("hand the transport a readable address for a content address, others unchanged", async () => {
    const { roll } = rollWith([[file("a.jpg", "image/jpeg")]]);
    const uri = (await roll.getPhotos({ first: 1 })).edges[0]?.node.image.uri ?? "";
    const seen: UploadRequest[] = [];
    // Stands in for the transport: it records the request it is handed, so the test sees what
    // would be sent.
    const inner: HttpPlatform = {
      send: () => Promise.reject(new Error("unused")),
      upload: (request) => {
        seen.push(request);
        return { abort: () => {} };
      },
    };
    const handlers = { onProgress: () => {}, onLoad: () => {}, onError: () => {} };
    // The form covers three cases: a plain text value, a content address to translate, and an
    // address that is readable already.
    withContentUploads(inner).upload(
      {
        method: "PUT",
        url: "http://api/images/1",
        headers: {},
        form: [
          { name: "Authorization", value: "Bearer t" },
          { name: "image", file: { uri, name: "image", type: "image/*" } },
          { name: "other", file: { uri: "blob:already", name: "x", type: "image/*" } },
        ],
      },
      handlers,
    );
    // Read right after the call with no await, so the address has to be resolved before upload
    // returns. Comparing the whole form also checks that names, types and order stay as given.
    expect(seen[0]?.form).toEqual([
      { name: "Authorization", value: "Bearer t" },
      { name: "image", file: { uri: resolveContentUri(uri), name: "image", type: "image/*" } },
      { name: "other", file: { uri: "blob:already", name: "x", type: "image/*" } },
    ]);
  });
});
