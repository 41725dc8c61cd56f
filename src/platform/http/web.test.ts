/*
 * Checks the browser upload transport with a scripted request and file loader. An upload opens the
 * request and sets its headers and handlers at once, but sends only when the form has been built,
 * which takes promises. So a case may fire request events straight after the call, yet must wait
 * to see what was sent.
 */
import { describe, expect, it, vi } from "vitest";
import type { UploadHandlers } from "./index";
import { createWebUpload } from "./web";

// Just enough of XMLHttpRequest to watch what the upload transport does with it.
class StubXhr {
  opened: [string, string] | null = null;
  headers: Array<[string, string]> = [];
  sent: FormData | null = null;
  aborted = false;
  status = 0;
  responseText = "";
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  ontimeout: ((event: unknown) => void) | null = null;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
  }
  getResponseHeader(name: string) {
    return name === "x-korvandale-request" ? "web-1" : null;
  }
}

function setUp() {
  const xhr = new StubXhr();
  const upload = createWebUpload({
    // The transport gets the very object the test holds, so the test can read what was done to it
    // and fire its handlers.
    createRequest: () => xhr as unknown as XMLHttpRequest,
    // The content names the address, which lets a case prove that the right file was loaded into
    // the form.
    loadFile: async (file) => new Blob([`bytes of ${file.uri}`], { type: "image/jpeg" }),
  });
  const handlers: UploadHandlers = { onProgress: vi.fn(), onLoad: vi.fn(), onError: vi.fn() };
  return { xhr, upload, handlers };
}

const request = {
  method: "PUT",
  url: "http://api.test/v0/images/n1",
  headers: { "Content-Type": "multipart/form-data", "X-Extra": "1" },
  form: [
    { name: "Authorization", value: "Bearer t" },
    { name: "image", file: { uri: "blob:photo", name: "image", type: "image/*" } },
  ],
};

describe("web upload transport", () => {
  it("leaves the multipart Content-Type to the browser and sends the form in order", async () => {
    const { xhr, upload, handlers } = setUp();
    upload(request, handlers);
    await vi.waitFor(() => expect(xhr.sent).not.toBeNull());
    expect(xhr.opened).toEqual(["PUT", "http://api.test/v0/images/n1"]);
    // A multipart type set by hand would lack the boundary, and the receiver could not split the
    // form; other headers pass unchanged.
    expect(xhr.headers).toEqual([["X-Extra", "1"]]);
    const entries = [...(xhr.sent as FormData).entries()];
    expect(entries.map(([name]) => name)).toEqual(["Authorization", "image"]);
    expect(entries[0][1]).toBe("Bearer t");
    const file = entries[1][1] as File;
    // A Blob has no name of its own, so this one comes from the name given when the form part is
    // appended.
    expect(file.name).toBe("image");
    expect(await file.text()).toBe("bytes of blob:photo");
  });

  it("reports known progress, the answer and failures", async () => {
    const { xhr, upload, handlers } = setUp();
    upload(request, handlers);
    // An event without a known total is dropped, so of these two only 5 of 10 reaches the handler.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 } as ProgressEvent);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 } as ProgressEvent);
    xhr.status = 201;
    xhr.responseText = '{"id":"i"}';
    xhr.onload?.();
    const timeout = { type: "timeout" };
    // Time-outs and network errors share one handler, which receives the event object itself.
    xhr.ontimeout?.(timeout);
    expect(handlers.onProgress).toHaveBeenCalledExactlyOnceWith(5, 10);
    const answer = vi.mocked(handlers.onLoad).mock.calls[0][0];
    expect([answer.status, answer.body, answer.headers.get("x-korvandale-request")]).toEqual([
      201,
      '{"id":"i"}',
      "web-1",
    ]);
    expect(handlers.onError).toHaveBeenCalledWith(timeout);
  });

  it("an abort before the form is ready sends nothing", async () => {
    const { xhr, upload, handlers } = setUp();
    upload(request, handlers).abort();
    // Gives the form time to finish building. Checked at once, the body would be null even if the
    // abort had been ignored.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(xhr.aborted).toBe(true);
    expect(xhr.sent).toBeNull();
    expect(handlers.onError).not.toHaveBeenCalled();
  });
});
