/*
 * Checks the feed patch on pages built from fixtures, and the request that a next-page URL turns
 * into. Both groups call the code directly and send nothing. Reports are read from the fake error
 * reporter and compared as a whole list, so a case passes only if that list starts out empty.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiUrl, feedPost, page, withoutMember } from "../../test/fixtures";
import { errorReporter } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { feed, monkeyPatchFeed, type RawFeedPage } from "./feed";

const reports = () => (errorReporter() as FakeErrorReporter).reports;

// logError also warns on the console; keep the test output clean.
beforeEach(() => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, which gives the console its
  // own `warn` back.
  return () => warn.mockRestore();
});

describe("monkeyPatchFeed", () => {
  it("keeps, in order, only the live posts of a ruvel and leaves the rest of the page", () => {
    const items = [
      feedPost({ id: "keep-1" }),
      { ...feedPost({ id: "other-kind" }), _type: "item.ad" },
      feedPost({ id: "deleted", data: { post: { status: "deleted" as "published" } } }),
      withoutMember(feedPost({ id: "no-ruvel" }), "data/post/ruvel"),
      feedPost({ id: "keep-2" }),
    ];
    const input = page(items, { next: apiUrl("/feed?page=2") });
    const patched = monkeyPatchFeed(input as RawFeedPage);
    expect(patched.data.map((item) => item.id)).toEqual(["keep-1", "keep-2"]);
    // `toBe` asks for the same object: the patch filters the list without copying its items.
    expect(patched.data[0]).toBe(items[0]);
    expect(patched.metadata).toBe(input.metadata);
    // Still five items, so the filter made a new list and left the page it was given intact.
    expect(input.data).toHaveLength(5);
  });

  it("fails with a plain error for a post item without its post", () => {
    const broken = withoutMember(feedPost({ id: "x" }), "data/post");
    expect(() => monkeyPatchFeed(page([broken]) as RawFeedPage)).toThrow(/x has no post/);
  });

  it("leaves a page without a list of items for the schema to refuse", () => {
    // `data` is text, so the patch returns its argument itself before reading any item.
    const odd = { data: "nope", metadata: {} } as unknown as RawFeedPage;
    expect(monkeyPatchFeed(odd)).toBe(odd);
  });
});

describe("feed.paginate", () => {
  it("builds the next page's request from the path and query of the next URL", () => {
    const request = feed.paginate("https://other.example/v0/feed?page=2&size=10");
    expect(request?.request).toEqual({ method: "GET", url: "/feed?page=2&size=10" });
    expect(reports()).toEqual([]);
  });

  // The second URL has a host and a query but no path; a query alone is not enough to build a
  // request.
  it.each(["", "https://api.korvandale.test?page=2"])(
    "sends nothing for %j, which has no path, and reports it once",
    (url) => {
      expect(feed.paginate(url)).toBeNull();
      expect(reports()).toEqual([
        { message: `Could not find path in nextUrl ${url}`, level: "error" },
      ]);
    },
  );
});
