// The screens drawn over the store as long random runs leave it, and over what a fresh store
// restores of it: every row and scene draws, and nothing is reported as broken.
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIXTURE_API_URL } from "../../test/fixtures";
import { createTestStore, type TestStore } from "../../test/store";
import { newModel, nextStep, Rng, TABS } from "../../test/storeFuzz";
import { pressTab } from "../actions";
import { setApiUrl } from "../api";
import { renderWithStore } from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { reports, serve } from "../scenes/__testing__/scriptedShell";
import { runPendingReset } from "./reset";
import { restoreSession } from "./session";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  setApiUrl(FIXTURE_API_URL);
  // Requests stay open: the screens draw what the store holds.
  serve({});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function runOn(test: TestStore, seed: number, steps: number): Promise<void> {
  const r = new Rng(seed);
  const model = newModel();
  for (let index = 0; index < steps; index += 1) {
    const step = nextStep(r, test.store.getState(), model);
    if (step.kind === "action") test.store.dispatch(step.action);
    else step.run(test.store);
    runPendingReset(test.store.dispatch, test.store.getState);
  }
  await test.persistor?.flush();
}

/**
 * Draws the shell and shows every tab in turn; gives what was reported meanwhile, and whether
 * each tab drew anything.
 */
async function drawn(test: TestStore): Promise<{ reported: string[]; blank: string[] }> {
  // Only what the drawing reports: a link the run opened to a page links do not open is
  // reported as it is followed.
  const earlier = reports().length;
  const view = renderWithStore(test, <GlobalNavigationStack />);
  const blank: string[] = [];
  for (const tab of TABS) {
    await act(async () => {
      test.store.dispatch(pressTab(tab));
    });
    if ((document.body.textContent ?? "").trim() === "") blank.push(tab);
  }
  const reported = reports().slice(earlier);
  view.unmount();
  return { reported, blank };
}

/** The app started again over what is saved, its user's keys kept on the device, and drawn. */
async function drawnAfterRestart(): Promise<{ reported: string[]; blank: string[] }> {
  fakes.credentials.generic = { username: "u1", password: "api-token" };
  fakes.credentials.facebookToken = "fb-token";
  const restored = createTestStore({ storage: fakes.storage });
  const result = await restored.persistor?.restored;
  await restoreSession(restored.store, result ?? { restored: [], failed: [] });
  restored.persistor?.stop();
  return drawn(restored);
}

const SEEDS = [1000, 8919, 16838, 24757];

describe("the screens over long random runs of the store", { timeout: 60000 }, () => {
  it.each(SEEDS)(
    "seed %i: the store as the run leaves it, and as a fresh store restores it",
    async (seed) => {
      const live = createTestStore({ storage: fakes.storage });
      await live.persistor?.restored;
      await runOn(live, seed, 150);
      live.persistor?.stop();
      expect(await drawn(live)).toEqual({ reported: [], blank: [] });

      expect(await drawnAfterRestart()).toEqual({ reported: [], blank: [] });
    },
  );

  // A full storage lets go of the cached records first: the saved lists then name records that
  // are not there.
  it.each(SEEDS)("seed %i: the saved lists without the records they name", async (seed) => {
    const live = createTestStore({ storage: fakes.storage });
    await live.persistor?.restored;
    await runOn(live, seed, 150);
    live.persistor?.stop();
    const r = new Rng(seed);
    for (const key of r.some(["posts", "comments", "users", "ruvels"])) {
      fakes.storage.items.delete(`persist:${key}`);
    }
    expect(await drawnAfterRestart()).toEqual({ reported: [], blank: [] });
  });
});
