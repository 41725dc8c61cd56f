/*
 * Starts the whole app on fake storage and credentials filled beforehand, and checks that the
 * expected screen draws whatever shape the stored slices have. `start` does the set-up and
 * rendering for each case; the tests differ in the slices they seed and in whether credentials are
 * present.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { seedSlices, soundStored, WRONG_SHAPES } from "../test/storedState";
import { whitelist } from "./reducers";

// A fresh process for each start: new module instances, new store, new fakes.
async function start(stored: Record<string, unknown>, signedIn: boolean) {
  // Must come before the imports below: without it they would return the cached modules, and with
  // them the store of the previous start. The fakes are installed and seeded before `AppRoot` is
  // loaded.
  vi.resetModules();
  const { installFakes } = await import("./platform/fake");
  const fakes = installFakes();
  seedSlices(fakes.storage, stored);
  if (signedIn) {
    fakes.credentials.generic = { username: "user-1", password: "api-token" };
    fakes.credentials.facebookToken = "fb-token";
  }
  const { AppRoot } = await import("./AppRoot");
  render(<AppRoot />);
  return fakes;
}

/**
 * The root key "/" is the one the tabs use, so the restore keeps it and the tab bar can draw.
 */
const signedInUser = {
  currentUser: { id: "user-1", fbId: "fb-1", displayName: "Ada Larkspur", onboarded: true },
  globalNavigation: { key: "global", index: 0, routes: [{ key: "/" }] },
};

afterEach(() => {
  vi.restoreAllMocks();
});

// Each start loads the whole app afresh, which takes a while on a busy machine.
describe("a start from stored slices of the wrong shape", { timeout: 30000 }, () => {
  it.each(WRONG_SHAPES)("every slice stored as %s: the login screen draws", async (_, value) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await start(Object.fromEntries(whitelist.map((key) => [key, value])), false);
    expect(await screen.findByTestId("login")).toBeTruthy();
  });

  it.each(WRONG_SHAPES)(
    "signed in, every other slice stored as %s: the tab bar draws",
    async (_, value) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const stored = Object.fromEntries(whitelist.map((key) => [key, value]));
      // The sound user and global navigation are spread last, so they replace the wrong values
      // seeded under the same names.
      await start({ ...stored, ...signedInUser }, true);
      expect(await screen.findByTestId("tabbar.ruvels")).toBeTruthy();
    },
  );

  it("signed in with sound slices: the stored feed comes back", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const feedTab = { tab: "feed", tapCount: 0, popToRoot: false };
    await start({ ...soundStored, ...signedInUser, tabNavigation: feedTab }, true);
    expect(await screen.findAllByTestId("feed.post.bump")).toHaveLength(1);
  });
});
