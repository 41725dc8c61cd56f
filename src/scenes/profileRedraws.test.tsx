// What the profile pages of a ruvel and of a user draw again as their record is read again, as
// they read it at each showing: counted on the real store and stack against the dev API, with
// spies on the ruvel's information block and the user's stats.
import { act, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../dev-api/data/people";
import { type DevApiServer, startDevApiServer } from "../../dev-api/server";
import type { TestStore } from "../../test/store";

const drawn = vi.hoisted(() => ({ parts: [] as string[] }));

// Each spy notes its part's drawing and draws the real one.
vi.mock("./ruvel/profile/RuvelProfileInfo", async (importOriginal) => {
  const real = await importOriginal<typeof import("./ruvel/profile/RuvelProfileInfo")>();
  type Props = ComponentProps<typeof real.RuvelProfileInfo>;
  const Real = real.RuvelProfileInfo as (props: Props) => ReactNode;
  return {
    ...real,
    RuvelProfileInfo: (props: Props) => {
      drawn.parts.push(`ruvel info ${props.ruvel.id}`);
      return Real(props);
    },
  };
});
vi.mock("./user/profile/UserStats", async (importOriginal) => {
  const real = await importOriginal<typeof import("./user/profile/UserStats")>();
  type Props = ComponentProps<typeof real.UserStats>;
  const Real = real.UserStats as (props: Props) => ReactNode;
  return {
    ...real,
    UserStats: (props: Props) => {
      drawn.parts.push("user stats");
      return Real(props);
    },
  };
});

let server: DevApiServer;
let app: Awaited<ReturnType<typeof loadApp>>;
let unmount: (() => void) | undefined;

beforeAll(async () => {
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  app = await loadApp();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.db.people = seedPeople(server.db.people.mediaOrigin);
  drawn.parts.length = 0;
});
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

// The setup file loaded the app's modules before the spy existed: the app is loaded once more,
// so that the pages are built from the spied parts.
async function loadApp() {
  vi.resetModules();
  (await import("../platform/fake")).installFakes();
  (await import("../api/client")).setApiUrl(server.apiUrl);
  const { httpSlot } = await import("../platform/http");
  const { createFetchSend } = await import("../platform/http/fetchTransport");
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  const { preloadScenes } = await import("../navigation/lazyScene");
  await import("../navigation/GlobalRouter");
  await import("../navigation/Router");
  await preloadScenes();
  const shell = await import("../navigation/__testing__/renderShell");
  const { GlobalNavigationStack } = await import("../navigation/GlobalNavigationStack");
  // Thunks that send requests come from the loaded app, which holds the dev API's address.
  const { getRuvelAction, getUser, showRuvelWithId, showUserAction } = await import("../actions");
  return { shell, GlobalNavigationStack, getRuvelAction, getUser, showRuvelWithId, showUserAction };
}

/** Sends the thunk and waits until the store has taken one more answer of the type. */
async function sent(test: TestStore, thunk: unknown, type: string) {
  const before = test.types().filter((t) => t === type).length;
  act(() => {
    test.store.dispatch(thunk as never);
  });
  await waitFor(() => expect(test.types().filter((t) => t === type).length).toBe(before + 1));
  await act(async () => {});
}

async function signedIn() {
  const { shell, GlobalNavigationStack } = app;
  const test = shell.signedInStore({
    id: "user-1",
    fbId: "fb-1",
    firstName: "Ada",
    onboarded: true,
  });
  unmount = shell.renderWithStore(test, <GlobalNavigationStack />).unmount;
  await waitFor(() => expect(screen.queryAllByTestId(/^post\.card\./).length).toBeGreaterThan(0));
  return test;
}

describe("profile page redraws", () => {
  it("a ruvel read again as it was redraws none of its page's information", async () => {
    const test = await signedIn();
    app.shell.dispatchNow(test, app.showRuvelWithId("ruvel-1") as never);
    await waitFor(() => expect(drawn.parts).toContain("ruvel info ruvel-1"));
    await waitFor(() => expect(test.types()).toContain("RUVEL_FEED_RESPONSE"));
    await act(async () => {});
    drawn.parts.length = 0;
    await sent(test, app.getRuvelAction("ruvel-1", { invalidate: true }), "RUVEL_RESPONSE");
    expect(drawn.parts).toEqual([]);
  });

  it("a user read again as they were redraws none of the profile's header", async () => {
    const test = await signedIn();
    app.shell.dispatchNow(test, app.showUserAction("user-2") as never);
    await waitFor(() => expect(drawn.parts).toContain("user stats"));
    await act(async () => {});
    drawn.parts.length = 0;
    await sent(test, app.getUser("user-2", 10, { invalidate: true }), "USER_RESPONSE");
    expect(drawn.parts).toEqual([]);
  });
});
