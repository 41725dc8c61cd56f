/*
 * Checks the browser badge against stubbed navigators: one with both badge calls, one with
 * neither, and one whose call is refused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebBadge } from "./web";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the web icon badge", () => {
  it("sets a number and clears the badge at 0 where the browser can badge", async () => {
    const setAppBadge = vi.fn(async (_count?: number) => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { setAppBadge, clearAppBadge });
    const badge = createWebBadge();
    badge.setBadgeNumber(3);
    badge.setBadgeNumber(0);
    expect(setAppBadge).toHaveBeenCalledWith(3);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it("does nothing where the browser cannot, and swallows a refusal", async () => {
    vi.stubGlobal("navigator", {});
    expect(() => createWebBadge().setBadgeNumber(2)).not.toThrow();
    const refused = vi.fn(() => Promise.reject(new Error("not installed")));
    vi.stubGlobal("navigator", { setAppBadge: refused });
    createWebBadge().setBadgeNumber(2);
    // The refusal is handled only after setBadgeNumber has returned, so the test waits a turn;
    // without the badge's own catch it would end as an unhandled rejection.
    await Promise.resolve();
    expect(refused).toHaveBeenCalled();
  });
});
