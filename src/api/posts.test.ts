/*
 * Exercises the upload calls and the post-writing calls of `posts` against a fake transport, so
 * nothing leaves the process. An upload starts at the call itself, and the test then plays the
 * server through `lastUpload` by reporting progress and answering. `createPost` and `editPost`
 * only build a request, so their tests read its path without sending it. The fake is installed and
 * the access token cleared before each test, because a token set by one test is held outside it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakes } from "../platform/fake";
import type { FakeHttp } from "../platform/fake/http";
import { clearAccessToken, setAccessToken, setApiUrl } from "./client";
import { ApiError } from "./errors";
import { posts } from "./posts";

let http: FakeHttp;

beforeEach(() => {
  http = installFakes().http;
  setApiUrl("https://api.test/v0");
  clearAccessToken();
});

describe.each([
  ["image", posts.uploadImage],
  ["video", posts.uploadVideo],
] as const)("upload of a %s", (kind, upload) => {
  it("sends the file part alone while signed out", () => {
    upload("file:///local/1", () => {});
    const { request } = http.lastUpload();
    expect(request.method).toBe("PUT");
    expect(request.url).toMatch(new RegExp(`^https://api\\.test/v0/${kind}s/[A-Za-z0-9_-]+$`));
    expect(request.headers).toEqual({ "Content-Type": "multipart/form-data" });
    expect(request.form).toEqual([
      { name: kind, file: { uri: "file:///local/1", name: kind, type: `${kind}/*` } },
    ]);
  });

  it("puts the bearer value in a form field ahead of the file while signed in", async () => {
    setAccessToken("secret-token");
    const fractions: number[] = [];
    // With no token renewal pending, `upload` sends at once, so `lastUpload` already holds this
    // request before `done` is awaited.
    const done = upload("file:///local/2", (f) => fractions.push(f));
    const current = http.lastUpload();
    expect(current.request.form[0]).toEqual({
      name: "Authorization",
      value: "Bearer secret-token",
    });
    expect(current.request.form[1]).toMatchObject({ name: kind });
    expect(current.request.headers).not.toHaveProperty("Authorization");
    // Progress reaches the callback as a fraction of the total: 25 of 100 gives 0.25 and 100 of
    // 100 gives 1.
    current.progress(25, 100);
    current.progress(100, 100);
    current.respond({ status: 201, body: JSON.stringify({ id: `${kind}-9` }) });
    await expect(done).resolves.toEqual({ id: `${kind}-9` });
    expect(fractions).toEqual([0.25, 1]);
  });
});

it("gives every upload a new id and rejects a failed one with the server's request id", async () => {
  const first = posts.uploadImage("file:///a", () => {});
  posts.uploadImage("file:///b", () => {});
  const [a, b] = http.uploads;
  expect(a.request.url).not.toBe(b.request.url);
  a.respond({ status: 413, headers: { "x-korvandale-request": "req-7" } });
  // Both outcomes become a value here: an upload that wrongly succeeds yields null and fails the
  // checks below. The second upload is left unanswered.
  const error = await first.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ code: 413, requestId: "req-7" });
});

describe("editPost and createPost", () => {
  it("sends an edit to the path and query of the next-version link", () => {
    // `relativeUrl` drops the host and the leading /v0, which leaves /posts/p1/versions/3.
    const request = posts.editPost("p1", "https://api.korvandale.test/v0/posts/p1/versions/3", {});
    expect(request.request).toEqual({ method: "PUT", url: "/posts/p1/versions/3" });
  });

  it.each(["", "https://api.korvandale.test", "post p1, version 3"])(
    "throws before anything is sent when the next-version link %j has no path",
    (link) => {
      expect(() => posts.editPost("p1", link, {})).toThrow("Invalid next version url");
      expect(http.requests).toEqual([]);
    },
  );

  it("builds a new post path on every call", () => {
    const one = posts.createPost({}).request.url;
    const two = posts.createPost({}).request.url;
    expect(one).toMatch(/^\/posts\/[A-Za-z0-9_-]+$/);
    expect(one).not.toBe(two);
  });
});
