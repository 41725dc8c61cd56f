import { describe, expect, it, vi } from "vitest";
import { failedModuleAddress, importRetrying } from "./webImport";

const CHUNK = "https://app.korvandale.test/assets/webPlayer-Bg1.js";
const chromeFailure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe("the address a failed import names", () => {
  it.each([
    ["Chromium", chromeFailure(CHUNK), CHUNK],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    ["a sentence ending in a full stop", new Error(`Could not load ${CHUNK}.`), CHUNK],
    ["an address with a query", chromeFailure(`${CHUNK}?v=2`), `${CHUNK}?v=2`],
    ["a text thrown as it is", `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ["Safari, which names none", new TypeError("Importing a module script failed."), undefined],
    ["a failure of another kind", { message: CHUNK }, undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_case, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

describe("an import tried again", () => {
  const module = { createPlayer: () => "player" };

  it("asks for the failed address with a new query each time, and keeps the module once in", async () => {
    const load = vi.fn(() => Promise.reject(chromeFailure(CHUNK)));
    const importAgain = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockImplementationOnce((address) => Promise.reject(chromeFailure(address)))
      .mockResolvedValueOnce(module);
    const imported = importRetrying(load, importAgain);

    await expect(imported()).rejects.toThrow(CHUNK);
    // The browser would answer the same address with the same failure.
    await expect(imported()).rejects.toThrow(`${CHUNK}?retry=1`);
    await expect(imported()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
    expect(importAgain.mock.calls.map(([address]) => address)).toEqual([
      `${CHUNK}?retry=1`,
      `${CHUNK}?retry=2`,
    ]);

    await expect(imported()).resolves.toBe(module);
    expect(importAgain).toHaveBeenCalledTimes(2);
  });

  it("keeps the address's own query", async () => {
    const importAgain = vi.fn(() => Promise.resolve(module));
    const imported = importRetrying(
      () => Promise.reject(chromeFailure(`${CHUNK}?v=2`)),
      importAgain,
    );
    await expect(imported()).rejects.toThrow();
    await imported();
    expect(importAgain).toHaveBeenCalledWith(`${CHUNK}?v=2&retry=1`);
  });

  it("loads as at first again after a failure that names no address", async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValueOnce(module);
    const importAgain = vi.fn();
    const imported = importRetrying(load, importAgain);
    await expect(imported()).rejects.toThrow("Importing");
    await expect(imported()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAgain).not.toHaveBeenCalled();
  });

  it("loads once when the first load succeeds", async () => {
    const load = vi.fn(() => Promise.resolve(module));
    const imported = importRetrying(load, vi.fn());
    await imported();
    await expect(imported()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
