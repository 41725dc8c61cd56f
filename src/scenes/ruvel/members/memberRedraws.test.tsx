// Which rows of a ruvel's member list draw again as the list is read again: counted on the real
// store and stack against the dev API, with a spy on the row's picture.
import { act, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../../../dev-api/data/people";
import { type DevApiServer, startDevApiServer } from "../../../../dev-api/server";
import type { TestStore } from "../../../../test/store";
import { showRuvelMembers } from "../../../actions";

const drawn = vi.hoisted(() => ({ pictures: [] as string[] }));

// The spy notes each picture drawn, the member rows' among them, and draws the real one.
vi.mock("../../../common/ProfilePicture", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../../common/ProfilePicture")>();
  type Props = ComponentProps<typeof real.ProfilePicture>;
  const Real = real.ProfilePicture as (props: Props) => ReactNode;
  return {
    ...real,
    ProfilePicture: (props: Props) => {
      drawn.pictures.push(String(props.fbUserId));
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
  drawn.pictures.length = 0;
});
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

// The setup file loaded the app's modules before the spy existed: the app is loaded once more,
// so that the list is built from the spied part.
async function loadApp() {
  vi.resetModules();
  (await import("../../../platform/fake")).installFakes();
  (await import("../../../api/client")).setApiUrl(server.apiUrl);
  const { httpSlot } = await import("../../../platform/http");
  const { createFetchSend } = await import("../../../platform/http/fetchTransport");
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  const { preloadScenes } = await import("../../../navigation/lazyScene");
  await import("../../../navigation/GlobalRouter");
  await import("../../../navigation/Router");
  await preloadScenes();
  const shell = await import("../../../navigation/__testing__/renderShell");
  const { GlobalNavigationStack } = await import("../../../navigation/GlobalNavigationStack");
  // Thunks that send requests come from the loaded app, which holds the dev API's address.
  const { getRuvelMembers } = await import("../../../actions");
  return { shell, GlobalNavigationStack, getRuvelMembers };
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

describe("member row redraws", () => {
  it("a pull that reads the members as they were draws no row again", async () => {
    const { shell, GlobalNavigationStack } = app;
    const test = shell.signedInStore({
      id: "user-1",
      fbId: "fb-1",
      firstName: "Ada",
      onboarded: true,
    });
    unmount = shell.renderWithStore(test, <GlobalNavigationStack />).unmount;
    await waitFor(() => expect(screen.queryAllByTestId(/^post\.card\./).length).toBeGreaterThan(0));
    shell.dispatchNow(test, { ...showRuvelMembers("ruvel-1"), scope: "feed" });
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^ruvelMembers\.members\.row\./).length).toBeGreaterThan(1),
    );
    await act(async () => {});
    drawn.pictures.length = 0;

    const pull = app.getRuvelMembers("ruvel-1", {}, { invalidate: true, showRefresh: true });
    await sent(test, pull, "RUVEL_MEMBERS_RESPONSE");
    expect(drawn.pictures).toEqual([]);
  });
});
