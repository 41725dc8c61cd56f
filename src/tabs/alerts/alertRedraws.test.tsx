// Which alert rows draw again as the alerts are read again and marked read: counted on the real
// store and stack against the dev API, with a spy on the alert row.
import { act, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPosts } from "../../../dev-api/data/posts";
import { drawSignedIn, reloadedAppForFile, sent } from "../../navigation/__testing__/reloadedApp";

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

const file = reloadedAppForFile((server) => {
  server.db.posts = seedPosts();
});
beforeEach(() => {
  drawn.rows.length = 0;
});

const shownRows = () => [...new Set(drawn.rows)];

async function openAlerts() {
  const { shell } = file.app;
  const opened = await drawSignedIn(file.app);
  file.unmount = opened.unmount;
  const test = opened.test;
  shell.dispatchNow(test, file.app.pressTab("alerts") as never);
  await waitFor(() => expect(drawn.rows).toContain("alert-1"));
  await act(async () => {});
  const shown = shownRows();
  drawn.rows.length = 0;
  return { test, shown };
}

describe("alert row redraws", () => {
  it("a pull that reads the alerts as they were draws no row again", async () => {
    const { test, shown } = await openAlerts();
    expect(shown).toEqual(expect.arrayContaining(["alert-1", "alert-2"]));
    const pull = file.app.fetchAlerts(
      { alertType: "activities", resetBadgeCount: true },
      { invalidate: true, showRefresh: true },
    );
    await sent(test, pull, "ALERTS_RESPONSE");
    expect(drawn.rows).toEqual([]);
  });

  it("an alert marked read draws its own row only, also once the alerts are read again", async () => {
    const { test } = await openAlerts();
    await sent(test, file.app.markAlertAsRead("activities", "alert-2"), "ALERT_READ_RESPONSE");
    expect(drawn.rows).toEqual(["alert-2"]);
    drawn.rows.length = 0;
    await sent(test, file.app.fetchAlerts({ alertType: "activities" }), "ALERTS_RESPONSE");
    expect(drawn.rows).toEqual([]);
  });
});
