/*
 * Checks that a module import which failed can be tried again at a changed address, and that the
 * address is read correctly from the failure. Each `pickedImport` case passes its own `load` and
 * `importAgain`, so no module is fetched. The function it returns keeps state between calls: a
 * failure that names an address sends later calls to `importAgain`, and a success is kept. The
 * order of the `player()` calls within a case therefore matters, and each case builds a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleAddress, pickedImport } from "./webImport";

const FILE = "https://app.korvandale.test/assets/webPlayer-Bg1.js";
const chromeFailure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe("the address a failed import names", () => {
  // Only an Error's message or a bare string is searched, so the plain object gives undefined
  // although its message is an address. Closing punctuation is trimmed from a match, while a query
  // stays.
  it.each([
    ["Chromium", chromeFailure(FILE), FILE],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${FILE}`), FILE],
    ["a sentence ending in a full stop", new Error(`Could not load ${FILE}.`), FILE],
    ["an address with a query", chromeFailure(`${FILE}?v=2`), `${FILE}?v=2`],
    ["a text thrown as it is", `Failed to fetch dynamically imported module: ${FILE}`, FILE],
    ["Safari, which names none", new TypeError("Importing a module script failed."), undefined],
    ["a failure of another kind", { message: FILE }, undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_case, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

interface PlayerModule {
  createPlayer: () => string;
}
const playerModule: PlayerModule = { createPlayer: () => "player" };
/**
 * Throws when `createPlayer` is missing or not a function; `pickFromFile` catches that and moves
 * on to the next candidate.
 */
const pickPlayer = (m: PlayerModule) => m.createPlayer();

describe("an import tried again", () => {
  it("asks for the failed file with a new query each time, and keeps what it picked once in", async () => {
    const load = vi.fn(() => Promise.reject(chromeFailure(FILE)));
    // This rejection names the `?retry=1` address, but the address that failed first is kept, so
    // the next try sets `retry=2` on `FILE` itself.
    const importAgain = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockImplementationOnce((address) => Promise.reject(chromeFailure(address)))
      .mockResolvedValueOnce(playerModule);
    const player = pickedImport(load, pickPlayer, importAgain);

    await expect(player()).rejects.toThrow(FILE);
    // The browser would answer the same address with the same failure.
    await expect(player()).rejects.toThrow(`${FILE}?retry=1`);
    await expect(player()).resolves.toBe("player");
    expect(load).toHaveBeenCalledTimes(1);
    expect(importAgain.mock.calls.map(([address]) => address)).toEqual([
      `${FILE}?retry=1`,
      `${FILE}?retry=2`,
    ]);

    await expect(player()).resolves.toBe("player");
    expect(importAgain).toHaveBeenCalledTimes(2);
  });

  // A file the bundler shares among modules hands out each module's exports as one member.
  it.each([
    ["the module's own exports", playerModule],
    ["one member of the file's exports", { s: playerModule, t: { other: 1 }, n: () => "x" }],
    ["a member after others", { a: { createPlayer: 3 }, s: playerModule }],
  ])("finds what it picks in a file holding %s", async (_case, file) => {
    // The first call only records the failed address; the file is searched on the second. In the
    // last row `a` throws because 3 cannot be called, and `s` is tried next.
    const player = pickedImport(
      () => Promise.reject(chromeFailure(FILE)),
      pickPlayer,
      () => Promise.resolve(file),
    );
    await expect(player()).rejects.toThrow();
    await expect(player()).resolves.toBe("player");
  });

  it("fails, and tries again later, when the file holds nothing it picks", async () => {
    const importAgain = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockResolvedValueOnce({ s: { other: 1 } })
      .mockResolvedValueOnce(playerModule);
    const player = pickedImport(() => Promise.reject(chromeFailure(FILE)), pickPlayer, importAgain);
    await expect(player()).rejects.toThrow();
    // This error names no address, but the one recorded by the first call remains, so the third
    // call imports again.
    await expect(player()).rejects.toThrow("nothing of what was asked");
    await expect(player()).resolves.toBe("player");
  });

  it("keeps the address's own query", async () => {
    const importAgain = vi.fn(() => Promise.resolve(playerModule));
    const player = pickedImport(
      () => Promise.reject(chromeFailure(`${FILE}?v=2`)),
      pickPlayer,
      importAgain,
    );
    await expect(player()).rejects.toThrow();
    await player();
    expect(importAgain).toHaveBeenCalledWith(`${FILE}?v=2&retry=1`);
  });

  it("loads as at first again after a failure that names no address", async () => {
    const load = vi
      .fn<() => Promise<PlayerModule>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValueOnce(playerModule);
    const importAgain = vi.fn();
    const player = pickedImport(load, pickPlayer, importAgain);
    await expect(player()).rejects.toThrow("Importing");
    await expect(player()).resolves.toBe("player");
    // With no address recorded, the second call goes back to `load`.
    expect(load).toHaveBeenCalledTimes(2);
    expect(importAgain).not.toHaveBeenCalled();
  });

  it("loads once when the first load succeeds", async () => {
    const load = vi.fn(() => Promise.resolve(playerModule));
    const player = pickedImport(load, pickPlayer, vi.fn());
    // Awaited before the next call because the value is kept only once the load settles; two
    // overlapping calls would each run `load`.
    await player();
    await expect(player()).resolves.toBe("player");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
