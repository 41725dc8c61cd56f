/*
 * Checks the browser error reporter by what reaches `console.info` and `fetch`, both spied on
 * afresh before each test. Each test captures one message and dispatches one window error event:
 * an empty DSN must leave the console untouched, while a configured one must give exactly two
 * reports, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { createWebErrorReporter } from "./web";

let info: MockInstance<typeof console.info>;
let fetchSpy: MockInstance<typeof globalThis.fetch>;

beforeEach(() => {
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  // Only watches: with no mock implementation, a call would still go through to the real `fetch`.
  fetchSpy = vi.spyOn(globalThis, "fetch");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("web error reporter", () => {
  it("reports nothing without a DSN", () => {
    const reporter = createWebErrorReporter();
    reporter.init({ dsn: "", release: "ios-1.0.0" });
    reporter.captureMessage("boom", "error");
    window.dispatchEvent(new ErrorEvent("error", { message: "unhandled" }));
    expect(info).not.toHaveBeenCalled();
  });

  it("with a DSN writes reports, unhandled errors included, to the console and never to the network", () => {
    const reporter = createWebErrorReporter();
    reporter.init({
      dsn: "https://key@reports.example.test/1",
      release: "ios-1.0.0",
      environment: "canary",
    });
    reporter.setTags({ platform: "ios" });
    reporter.setUser({ id: "u1" });
    reporter.captureMessage("boom", "error", { responseCode: 500, requestId: "r" });
    // The reporter of the earlier test still listens on the same window; its empty DSN keeps it
    // silent, so the list stays at two.
    window.dispatchEvent(new ErrorEvent("error", { message: "unhandled" }));

    expect(info.mock.calls.map(([, report]) => report)).toEqual([
      {
        message: "boom",
        level: "error",
        extra: { responseCode: 500, requestId: "r" },
        tags: { platform: "ios" },
        user: { id: "u1" },
        release: "ios-1.0.0",
        environment: "canary",
      },
      expect.objectContaining({ message: "unhandled", level: "error" }),
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
