/*
 * Pins which server links `relativeUrl` turns into a request path and which it refuses with null.
 * An accepted link loses its host, a leading version such as /v12 and its fragment, but keeps its
 * query.
 */
import { describe, expect, it } from "vitest";
import { relativeUrl } from "./relativeUrl";

describe("relativeUrl", () => {
  // The version prefix needs a digit right after the v, so /v/feed and /videos/abc stay whole.
  it.each([
    ["https://api.example.com/v0/feed?page=2&size=20", "/feed?page=2&size=20"],
    ["https://api.example.com/v12/ruvels/r1/members?from=10", "/ruvels/r1/members?from=10"],
    ["https://api.example.com/feed?page=2", "/feed?page=2"],
    ["https://api.example.com/videos/abc", "/videos/abc"],
    ["https://api.example.com/v/feed", "/v/feed"],
    // Only the very start loses its prefix.
    ["https://api.example.com/posts/v1/comments", "/posts/v1/comments"],
    ["/v0/posts/p1/comments?from=5", "/posts/p1/comments?from=5"],
    ["/users/u1/feed", "/users/u1/feed"],
    ["https://api.example.com/v0/feed#top", "/feed"],
    ["https://api.example.com/", "/"],
    ["  https://api.example.com/v0/feed?page=2 ", "/feed?page=2"],
    ["HTTPS://API.EXAMPLE.COM/v0/feed", "/feed"],
  ])("%s gives %s", (url, path) => {
    expect(relativeUrl(url)).toBe(path);
  });

  it("drops the server's host and version, so a page is asked of the client's own base", () => {
    expect(relativeUrl("https://elsewhere.example.net:8443/v3/feed?page=3")).toBe("/feed?page=3");
  });

  // A query straight after the host is refused because the text after the host must start with a
  // slash. A mailto link has no double slash, so its whole text is tested instead.
  it.each([
    [""],
    ["   "],
    [null],
    [undefined],
    ["http://"],
    ["https://api.example.com"],
    ["https://api.example.com?page=2"],
    ["https://api.example.com#top"],
    ["not a url"],
    ["feed?page=2"],
    ["mailto:someone@example.com"],
  ])("%j has no path", (url) => {
    expect(relativeUrl(url)).toBeNull();
  });
});
