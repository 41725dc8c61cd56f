/*
 * Plays the server for `xhrPut`: each test starts an upload on a freshly installed fake platform,
 * then drives it through `fake.lastUpload()` with progress, an answer, a failure or a cancel. What
 * the caller sees is read through `outcome` or through spies. The base URL and the access token
 * live in the client module, so they are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHttp, type FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import { clearAccessToken, setAccessToken, setApiUrl, xhrPut } from "./client";
import { ApiError } from "./errors";

let fake: FakeHttp;

const form = [
  { name: "Authorization", value: "Bearer t" },
  { name: "image", file: { uri: "blob:photo-1", name: "image", type: "image/*" } },
];

beforeEach(() => {
  fake = httpSlot.install(createFakeHttp());
  setApiUrl("http://api.test/v0");
  clearAccessToken();
});

/**
 * Turns either ending into a plain object. The handlers are attached at once, so a rejection
 * caused later by the fake is already handled when it comes.
 */
const outcome = (promise: PromiseLike<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe("xhrPut", () => {
  it("sends at once a PUT of the form with only the multipart Content-Type", () => {
    // With a token set, the exact match on the headers shows that none is added as an
    // Authorization header; the form carries its own.
    setAccessToken("secret");
    xhrPut("/images/n1", form, () => {});
    expect(fake.uploads).toHaveLength(1);
    expect(fake.lastUpload().request).toEqual({
      method: "PUT",
      url: "http://api.test/v0/images/n1",
      headers: { "Content-Type": "multipart/form-data" },
      form,
    });
  });

  it("reports progress as fractions and resolves with the parsed answer", async () => {
    const onProgress = vi.fn();
    const result = outcome(xhrPut("/images/n1", form, onProgress));
    const upload = fake.lastUpload();
    // A total of 0 gives no fraction, so this event must not reach the callback; 25 of 100 gives
    // 0.25.
    upload.progress(0, 0);
    upload.progress(25, 100);
    upload.progress(100, 100);
    upload.respond({ status: 201, body: '{"id":"img-1"}' });
    expect(await result).toEqual({ value: { id: "img-1" } });
    expect(onProgress.mock.calls).toEqual([[0.25], [1]]);
  });

  // 199 and 300 sit just outside the 2xx range and so pin both of its ends.
  it.each([199, 300, 413, 500])("status %i rejects with an ApiError", async (status) => {
    const result = outcome(xhrPut("/videos/n2", form, () => {}));
    fake.lastUpload().respond({
      status,
      body: "{}",
      headers: { "x-korvandale-request": ["up-1", "up-2"] },
    });
    const { error } = (await result) as { error: unknown };
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: `Network request failed with code ${status}`,
      code: status,
      requestId: "up-1",
    });
  });

  it("rejects with the platform's error event, or the parse error of a 2xx body", async () => {
    const event = { type: "timeout" };
    const failed = outcome(xhrPut("/images/a", form, () => {}));
    fake.lastUpload().fail(event);
    expect(await failed).toEqual({ error: event });
    const garbled = outcome(xhrPut("/images/b", form, () => {}));
    fake.lastUpload().respond({ status: 200, body: "OK" });
    expect(((await garbled) as { error: unknown }).error).toBeInstanceOf(SyntaxError);
  });

  it("cancelled in transfer: aborts, runs no handler and no progress, but runs the settle hook once", async () => {
    const onProgress = vi.fn();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const onSettled = vi.fn();
    const promise = xhrPut("/images/n3", form, onProgress);
    const chained = promise.then(onSuccess, onFailure).finally(onSettled);
    const upload = fake.lastUpload();
    upload.progress(10, 100);
    promise.cancel();
    expect(upload.aborted).toBe(true);
    // Events that arrive after the cancel must change nothing: the one call left is 10 of 100, as
    // 0.1.
    upload.progress(50, 100);
    upload.respond({ status: 200, body: "{}" });
    // Leaves time for a handler that should stay silent to run, so the checks below can catch it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onProgress.mock.calls).toEqual([[0.1]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSettled).toHaveBeenCalledTimes(1);
    chained.cancel();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
