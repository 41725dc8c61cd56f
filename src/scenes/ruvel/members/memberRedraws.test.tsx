// Which rows of a ruvel's member list draw again as the list is read again: counted on the real
// store and stack against the dev API, with a spy on the row's picture.
import { act, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../../../dev-api/data/people";
import type { DevApiServer } from "../../../../dev-api/server";
import { showRuvelMembers } from "../../../actions";
import {
  drawSignedIn,
  type ReloadedApp,
  sent,
  startReloadedApp,
} from "../../../navigation/__testing__/reloadedApp";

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
let app: ReloadedApp;
let unmount: (() => void) | undefined;

beforeAll(async () => {
  ({ server, app } = await startReloadedApp());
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

describe("member row redraws", () => {
  it("a pull that reads the members as they were draws no row again", async () => {
    const { shell } = app;
    const { test, unmount: takeDown } = await drawSignedIn(app);
    unmount = takeDown;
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
