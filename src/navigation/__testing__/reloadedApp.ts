// The app loaded once more for a test file that spies on some of its parts (`vi.mock`): the setup
// file loaded the app's modules before the spies existed, so the app is loaded again (React
// included), against a dev API of the file's own, and its scenes are built from the spied parts.
import { act, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { type DevApiServer, startDevApiServer } from "../../../dev-api/server";
import type { TestStore } from "../../../test/store";

/**
 * Starts a dev API and loads the app again against it. `loadMore` imports further modules of the
 * loaded app that the file draws itself; it runs once the app is loaded.
 */
export async function startReloadedApp<More extends object = Record<never, never>>(
  loadMore?: () => Promise<More>,
) {
  const server: DevApiServer = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  vi.resetModules();
  (await import("../../platform/fake")).installFakes();
  (await import("../../api/client")).setApiUrl(server.apiUrl);
  const { httpSlot } = await import("../../platform/http");
  const { createFetchSend } = await import("../../platform/http/fetchTransport");
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  const { preloadScenes } = await import("../lazyScene");
  await import("../GlobalRouter");
  await import("../Router");
  await preloadScenes();
  const shell = await import("./renderShell");
  const { GlobalNavigationStack } = await import("../GlobalNavigationStack");
  // Thunks that send requests come from the loaded app, which holds the dev API's address.
  const actions = await import("../../actions");
  const more = loadMore ? await loadMore() : ({} as More);
  return { server, app: { ...actions, shell, GlobalNavigationStack, ...more } };
}

export type ReloadedApp<More extends object = Record<never, never>> = Awaited<
  ReturnType<typeof startReloadedApp<More>>
>["app"];

/** What a test file of the reloaded app reads: set once the app is loaded, before its tests. */
export interface ReloadedFile<More extends object> {
  server: DevApiServer;
  app: ReloadedApp<More>;
  /** Takes what the running test drew off the page; the file calls it after each test. */
  unmount?: () => void;
}

/**
 * Registers the hooks of a test file of the reloaded app: the app is loaded again against a dev
 * API of its own before the file's tests, `reseed` puts the sample data back before each test,
 * and what a test drew (its `unmount`) is taken off the page after it.
 */
export function reloadedAppForFile<More extends object = Record<never, never>>(
  reseed: (server: DevApiServer) => void,
  loadMore?: () => Promise<More>,
): ReloadedFile<More> {
  const file = {} as ReloadedFile<More>;
  beforeAll(async () => {
    Object.assign(file, await startReloadedApp(loadMore));
  });
  afterAll(async () => {
    await file.server.close();
  });
  beforeEach(() => reseed(file.server));
  afterEach(() => {
    act(() => file.unmount?.());
    file.unmount = undefined;
  });
  return file;
}

/** Sends the thunk and waits until the store has taken one more answer of the type. */
export async function sent(test: TestStore, thunk: unknown, type: string): Promise<void> {
  const before = test.types().filter((t) => t === type).length;
  act(() => {
    test.store.dispatch(thunk as never);
  });
  await waitFor(() => expect(test.types().filter((t) => t === type).length).toBe(before + 1));
  await act(async () => {});
}

/**
 * Signs in the sample API's own user, draws the whole app and waits for the feed's first card;
 * `unmount` takes the app off the page.
 */
export async function drawSignedIn(
  app: ReloadedApp<object>,
): Promise<{ test: TestStore; unmount: () => void }> {
  const { shell, GlobalNavigationStack } = app;
  const test = shell.signedInStore({
    id: "user-1",
    fbId: "fb-1",
    firstName: "Ada",
    onboarded: true,
  });
  const { unmount } = shell.renderWithStore(test, createElement(GlobalNavigationStack));
  await waitFor(() => expect(screen.queryAllByTestId(/^post\.card\./).length).toBeGreaterThan(0));
  return { test, unmount };
}
