/*
 * Checks that the browser's orientation lock passes calls on where screen.orientation offers them
 * and otherwise does nothing, whether the lock is absent, rejects or throws. The global screen is
 * stubbed in each test and looked up anew at each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebOrientation } from "./web";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the web orientation lock", () => {
  it("locks to portrait and unlocks where the browser can, swallowing a refusal", async () => {
    const lock = vi.fn(() => Promise.reject(new Error("NotSupportedError")));
    const unlock = vi.fn();
    vi.stubGlobal("screen", { orientation: { lock, unlock } });
    const orientation = createWebOrientation();
    orientation.lockToPortrait();
    orientation.unlockAllOrientations();
    // The refusal is a rejected promise, handled only after lockToPortrait has returned; uncaught,
    // it would surface as an unhandled rejection.
    await Promise.resolve();
    expect(lock).toHaveBeenCalledWith("portrait");
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no screen", undefined],
    ["no orientation", {}],
    [
      "a lock that throws",
      {
        orientation: {
          lock: () => {
            throw new Error("no");
          },
        },
      },
    ],
  ])("does nothing with %s", (_name, screen) => {
    vi.stubGlobal("screen", screen);
    const orientation = createWebOrientation();
    expect(() => {
      orientation.lockToPortrait();
      orientation.unlockAllOrientations();
    }).not.toThrow();
  });
});
