import { beforeEach, expect, it, vi } from "vitest";
import { errorReporter } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { commentsSchema } from "../schemas";
import { feed } from "./feed";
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

it("sends nothing and reports once when the URL has no path", () => {
  expect(paginate("", commentsSchema, (json: unknown) => json)).toBeNull();
  expect(reports()).toEqual([{ message: "Could not find query in next url ", level: "error" }]);
});

it("reports a next URL it cannot use once, however often the list asks for its next page", () => {
  // A list asks at every scroll that reaches its end.
  for (let ask = 0; ask < 3; ask++) expect(paginate("   ", commentsSchema)).toBeNull();
  expect(feed.paginate("   ")).toBeNull();
  expect(feed.paginate("   ")).toBeNull();
  expect(reports().map((report) => report.message)).toEqual([
    "Could not find query in next url    ",
    "Could not find path in nextUrl    ",
  ]);
});
