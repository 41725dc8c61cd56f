import { describe, expect, it, vi } from "vitest";

const { logError } = vi.hoisted(() => ({ logError: vi.fn() }));
vi.mock("../services/errorReporting", () => ({ logError }));
// The connection is gone: neither paging module can be fetched.
vi.mock("./pagesAgainReading", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./feedPages", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

import type { ApiTrackingState } from "./api";

describe("paging modules that cannot be loaded", () => {
  it("ask for no page, and log the failure instead of rejecting", async () => {
    // A fresh copy of the loader: the test setup has loaded the real modules into the shared one.
    vi.resetModules();
    const { feedPaging, readPagesAgain } = await import("./laterPaging");
    const reader = vi.fn();
    const again = await readPagesAgain(() => reader);
    expect(reader).not.toHaveBeenCalled();
    // The thunk handles the page in full, so the list does not page on from its shifted URL.
    const dispatch = vi.fn();
    await expect(again?.(dispatch, () => ({}) as ApiTrackingState, undefined)).resolves.toBe(true);
    expect(dispatch).not.toHaveBeenCalled();

    await expect(feedPaging()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(2);
  });
});
