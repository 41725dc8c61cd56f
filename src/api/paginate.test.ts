/*
 * Checks the request built for a list's next page, and the null and single report given when the
 * URL has no path. Nothing is sent: the first case only inspects the method and relative URL.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { errorReporter } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { commentsSchema } from "../schemas";
import { paginate } from "./paginate";

const reports = () => (errorReporter() as FakeErrorReporter).reports;

// logError also warns on the console; keep the test output clean.
beforeEach(() => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  return () => warn.mockRestore();
});

it("builds a GET of the next URL's path and query, dropping the server's host and version", () => {
  const request = paginate(
    "https://api.korvandale.test/v0/posts/p1/comments?from=20",
    commentsSchema,
  );
  expect(request?.request).toEqual({ method: "GET", url: "/posts/p1/comments?from=20" });
  expect(reports()).toEqual([]);
});

it.each(["", "https://api.korvandale.test"])(
  "sends nothing for %j, which has no path, and reports it once",
  (url) => {
    // The transform is passed to cover the three-argument form; it is not run, because null is
    // returned before the request would be wrapped.
    expect(paginate(url, commentsSchema, (json: unknown) => json)).toBeNull();
    expect(reports()).toEqual([
      { message: `Could not find query in next url ${url}`, level: "error" },
    ]);
  },
);
