/*
 * Checks the upload functions twice: against a fake transport, where the test itself reports
 * progress and answers, and against the dev API, where `fetchUpload` sends real multipart forms.
 * Both suites install their transport and access token before each test, because the uploads take
 * them from shared module state. Photo uploads reach the transport only after an asynchronous
 * step, so the tests flush before looking for the request.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../../../test/devApi";
import type { LocalMedia } from "../../../actions";
import { ApiError } from "../../../api";
import { clearAccessToken, setAccessToken, setApiUrl } from "../../../api/client";
import { createFakeHttp, type FakeHttp } from "../../../platform/fake/http";
import { type HttpPlatform, httpSlot } from "../../../platform/http";
import { uploadFile, uploadFiles } from "./uploads";

function localMedia(uri: string, mediaType: "photo" | "video" = "photo"): LocalMedia {
  return {
    type: "local",
    uri,
    mediaType,
    mimeType: mediaType === "video" ? "video/mp4" : "image/jpeg",
    width: 1080,
    height: 1920,
    timestamp: 1500000000,
    duration: mediaType === "video" ? 12 : null,
  };
}

/**
 * Lets the promise steps that precede a photo's request finish, and those that follow an answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Videos start at once and photos after their resize step, so uploads are found by file.
const uploadOf = (http: FakeHttp, uri: string) => {
  // The form also holds a plain value part, the authorization, so a part is checked for `file`
  // before its address is read.
  const found = http.uploads.find((upload) =>
    upload.request.form.some((part) => "file" in part && part.file.uri === uri),
  );
  if (!found) throw new Error(`No upload of ${uri}`);
  return found;
};

describe("uploads on the transport", () => {
  let http: FakeHttp;
  // A new fake for each test starts with no recorded uploads, which `lastUpload` and the count of
  // zero below rely on.
  beforeEach(() => {
    http = httpSlot.install(createFakeHttp());
    setApiUrl("http://api.test/v0");
    setAccessToken("secret");
  });

  it.each([
    ["photo", "image", false],
    ["video", "video", true],
  ] as const)(
    "a %s goes as the form's %s part and yields its upload result",
    async (mediaType, kind, isVideo) => {
      const onProgress = vi.fn();
      const result = uploadFile(localMedia(`content://m/${mediaType}`, mediaType), onProgress);
      await flush();
      const upload = http.lastUpload();
      // A photo goes to `images/` and a video to `videos/`, followed by a name that differs per
      // upload, so only its characters are checked. The backslashes are doubled because the
      // pattern is built from a string.
      expect(upload.request.url).toMatch(new RegExp(`^http://api\\.test/v0/${kind}s/[\\w-]+$`));
      expect(upload.request.form).toEqual([
        { name: "Authorization", value: "Bearer secret" },
        { name: kind, file: { uri: `content://m/${mediaType}`, name: kind, type: `${kind}/*` } },
      ]);
      // 50 of 100 bytes must arrive at the callback as the fraction 0.5.
      upload.progress(50, 100);
      upload.respond({ body: `{"id":"${kind}-7"}` });
      await expect(result).resolves.toEqual({
        uuid: `${kind}-7`,
        mediaUri: `content://m/${mediaType}`,
        isVideo,
      });
      expect(onProgress).toHaveBeenCalledWith(0.5);
    },
  );

  // A post made of such an answer would go without that media.
  it.each([
    ["photo", "{}"],
    ["photo", '{"id":""}'],
    ["video", "null"],
    ["video", '{"id":["v"]}'],
  ] as const)("a %s whose answer %s names no stored media fails", async (mediaType, body) => {
    // The four bodies stand for a missing id, an empty one, a `null` in place of the object and an
    // id that is not a string.
    const result = uploadFile(localMedia(`content://m/${mediaType}`, mediaType), vi.fn());
    await flush();
    http.lastUpload().respond({ body });
    await expect(result).rejects.toThrow("The upload's answer names no media");
  });

  it("has no time-out: an answer long after the requests' 30 s still counts", async () => {
    // With fake timers the 120 s pass at once, four times the 30 s limit of other requests.
    vi.useFakeTimers();
    try {
      const settled = vi.fn();
      const result = uploadFile(localMedia("content://m/slow", "video"), () => {});
      result.then(settled, settled);
      await vi.advanceTimersByTimeAsync(120000);
      expect(settled).not.toHaveBeenCalled();
      expect(http.lastUpload().aborted).toBe(false);
      http.lastUpload().respond({ body: '{"id":"video-9"}' });
      await expect(result).resolves.toMatchObject({ uuid: "video-9", isVideo: true });
    } finally {
      // Restored even when an expectation fails, since `flush` in later tests would otherwise wait
      // on a timer that never fires.
      vi.useRealTimers();
    }
  });

  it("a photo cancelled before its request starts sends nothing; in transfer, the request is aborted", async () => {
    const early = uploadFile(localMedia("content://m/1"), () => {});
    // Cancelled in the same tick, so the photo is still in the step before its request.
    early.cancel();
    await flush();
    expect(http.uploads).toHaveLength(0);

    const late = uploadFile(localMedia("content://m/2"), () => {});
    const settled = vi.fn();
    const outcome = vi.fn();
    // One mock takes both outcomes, so a single check shows that a cancelled upload neither
    // resolves nor rejects. `finally` still runs, and the queue depends on that to free the place.
    late.then(outcome, outcome).finally(settled);
    await flush();
    late.cancel();
    expect(http.lastUpload().aborted).toBe(true);
    // An answer that arrives after the abort must not bring the cancelled upload back to life.
    http.lastUpload().respond({ body: '{"id":"x"}' });
    await flush();
    expect(outcome).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledOnce();
  });

  it("uploadFiles keeps the input order, reports each media's progress, and stops the rest on a failure", async () => {
    const onProgress = vi.fn();
    const media = [localMedia("a"), localMedia("b", "video"), localMedia("c")];
    const all = uploadFiles(media, onProgress);
    await flush();
    const [a, b, c] = ["a", "b", "c"].map((uri) => uploadOf(http, uri));
    // The answers come in the order c, b, a, so the result order can only stem from the input.
    b.progress(1, 4);
    c.respond({ body: '{"id":"c1"}' });
    b.respond({ body: '{"id":"b1"}' });
    a.respond({ body: '{"id":"a1"}' });
    await expect(all).resolves.toEqual([
      { uuid: "a1", mediaUri: "a", isVideo: false },
      { uuid: "b1", mediaUri: "b", isVideo: true },
      { uuid: "c1", mediaUri: "c", isVideo: false },
    ]);
    // One byte of four gives 0.25, followed by the index of the media, 1, and the number of media,
    // 3.
    expect(onProgress).toHaveBeenCalledWith(0.25, 1, 3);

    const failing = uploadFiles([localMedia("d"), localMedia("e")], () => {});
    await flush();
    const [d, e] = ["d", "e"].map((uri) => uploadOf(http, uri));
    // "e" is still in transfer when "d" is refused, so its abort shows that one failure stops the
    // others.
    d.respond({ status: 500, body: "{}" });
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    expect(e.aborted).toBe(true);
  });
});

// Sends the upload form with fetch, so that the dev API receives a real multipart body.
function fetchUpload(): HttpPlatform["upload"] {
  return (request, handlers) => {
    const controller = new AbortController();
    const form = new FormData();
    for (const part of request.form) {
      if ("file" in part) {
        // There is no real file behind the address, so the bytes are made from it.
        const bytes = new Blob([`bytes of ${part.file.uri}`], { type: "application/octet-stream" });
        form.append(part.name, bytes, part.file.name);
      } else {
        form.append(part.name, part.value);
      }
    }
    fetch(request.url, { method: request.method, body: form, signal: controller.signal }).then(
      async (answer) => {
        // This adapter gets no progress from `fetch`, so it reports once, as complete, when the
        // answer has arrived.
        handlers.onProgress(1, 1);
        handlers.onLoad({
          status: answer.status,
          headers: answer.headers,
          body: await answer.text(),
        });
      },
      (error: unknown) => {
        // An abort also rejects the fetch; it is kept from the handlers because the caller asked
        // for it.
        if (!controller.signal.aborted) handlers.onError(error);
      },
    );
    return { abort: () => controller.abort() };
  };
}

describe("uploads to the dev API", () => {
  setUpDevApi();
  beforeEach(() => {
    // Only `upload` is replaced; the rest of the installed transport stays as it was.
    httpSlot.install({ ...httpSlot.get(), upload: fetchUpload() });
    clearAccessToken();
    setAccessToken("dev-token");
  });

  it("stores a photo and a video and answers with their ids", async () => {
    const progress = vi.fn();
    const results = await uploadFiles(
      [localMedia("content://m/photo"), localMedia("content://m/clip", "video")],
      progress,
    );
    expect(results).toEqual([
      { uuid: expect.any(String), mediaUri: "content://m/photo", isVideo: false },
      { uuid: expect.any(String), mediaUri: "content://m/clip", isVideo: true },
    ]);
    expect(results[0].uuid).not.toBe(results[1].uuid);
    // Both uploads run side by side, so their reports may come in either order: fraction 1 for
    // index 0 and for index 1, each of 2 media.
    expect(progress.mock.calls).toEqual(
      expect.arrayContaining([
        [1, 0, 2],
        [1, 1, 2],
      ]),
    );
  });
});
