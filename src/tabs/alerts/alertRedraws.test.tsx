// Which alert rows draw again as the alerts are read again and marked read: counted on the real
// store and stack against the dev API, with a spy on the alert row.
import { act, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPosts } from "../../../dev-api/data/posts";
import { type DevApiServer, startDevApiServer } from "../../../dev-api/server";
import type { TestStore } from "../../../test/store";

const drawn = vi.hoisted(() => ({ rows: [] as string[] }));

// The spy notes the drawing of each alert row and draws the real one.
vi.mock("./AlertItem", async (importOriginal) => {
  const real = await importOriginal<typeof import("./AlertItem")>();
  const { memo } = await import("react");
  type RowProps = ComponentProps<typeof real.AlertItem>;
  const RealRow = (real.AlertItem as unknown as { type: (props: RowProps) => ReactNode }).type;
  return {
    ...real,
    AlertItem: memo((props: RowProps) => {
      drawn.rows.push(props.alert.id);
      return RealRow(props);
    }),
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
  server.db.posts = seedPosts();
  drawn.rows.length = 0;
});
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

// The setup file loaded the app's modules before the spy existed: the app is loaded once more,
// so that the alerts scene is built from the spied row.
async function loadApp() {
  vi.resetModules();
  (await import("../../platform/fake")).installFakes();
  (await import("../../api/client")).setApiUrl(server.apiUrl);
  const { httpSlot } = await import("../../platform/http");
  const { createFetchSend } = await import("../../platform/http/fetchTransport");
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  const { preloadScenes } = await import("../../navigation/lazyScene");
  await import("../../navigation/GlobalRouter");
  await import("../../navigation/Router");
  await preloadScenes();
  const shell = await import("../../navigation/__testing__/renderShell");
  const { GlobalNavigationStack } = await import("../../navigation/GlobalNavigationStack");
  // Thunks that send requests come from the loaded app, which holds the dev API's address.
  const { fetchAlerts, markAlertAsRead, pressTab } = await import("../../actions");
  return { shell, GlobalNavigationStack, fetchAlerts, markAlertAsRead, pressTab };
}

const shownRows = () => [...new Set(drawn.rows)];

async function openAlerts() {
  const { shell, GlobalNavigationStack } = app;
  const test = shell.signedInStore({
    id: "user-1",
    fbId: "fb-1",
    firstName: "Ada",
    onboarded: true,
  });
  unmount = shell.renderWithStore(test, <GlobalNavigationStack />).unmount;
  await waitFor(() => expect(screen.queryAllByTestId(/^post\.card\./).length).toBeGreaterThan(0));
  shell.dispatchNow(test, app.pressTab("alerts") as never);
  await waitFor(() => expect(drawn.rows).toContain("alert-1"));
  await act(async () => {});
  const shown = shownRows();
  drawn.rows.length = 0;
  return { test, shown };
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

describe("alert row redraws", () => {
  it("a pull that reads the alerts as they were draws no row again", async () => {
    const { test, shown } = await openAlerts();
    expect(shown).toEqual(expect.arrayContaining(["alert-1", "alert-2"]));
    const pull = app.fetchAlerts(
      { alertType: "activities", resetBadgeCount: true },
      { invalidate: true, showRefresh: true },
    );
    await sent(test, pull, "ALERTS_RESPONSE");
    expect(drawn.rows).toEqual([]);
  });

  it("an alert marked read draws its own row only, also once the alerts are read again", async () => {
    const { test } = await openAlerts();
    await sent(test, app.markAlertAsRead("activities", "alert-2"), "ALERT_READ_RESPONSE");
    expect(drawn.rows).toEqual(["alert-2"]);
    drawn.rows.length = 0;
    await sent(test, app.fetchAlerts({ alertType: "activities" }), "ALERTS_RESPONSE");
    expect(drawn.rows).toEqual([]);
  });
});
