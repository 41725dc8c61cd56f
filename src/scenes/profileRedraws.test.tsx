// What the profile pages of a ruvel and of a user draw again as their record is read again, as
// they read it at each showing: counted on the real store and stack against the dev API, with
// spies on the ruvel's information block and the user's stats.
import { act, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../dev-api/data/people";
import { drawSignedIn, reloadedAppForFile, sent } from "../navigation/__testing__/reloadedApp";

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

const file = reloadedAppForFile((server) => {
  server.db.people = seedPeople(server.db.people.mediaOrigin);
});
beforeEach(() => {
  drawn.parts.length = 0;
});

async function signedIn() {
  const opened = await drawSignedIn(file.app);
  file.unmount = opened.unmount;
  return opened.test;
}

describe("profile page redraws", () => {
  it("a ruvel read again as it was redraws none of its page's information", async () => {
    const test = await signedIn();
    file.app.shell.dispatchNow(test, file.app.showRuvelWithId("ruvel-1") as never);
    await waitFor(() => expect(drawn.parts).toContain("ruvel info ruvel-1"));
    await waitFor(() => expect(test.types()).toContain("RUVEL_FEED_RESPONSE"));
    await act(async () => {});
    drawn.parts.length = 0;
    await sent(test, file.app.getRuvelAction("ruvel-1", { invalidate: true }), "RUVEL_RESPONSE");
    expect(drawn.parts).toEqual([]);
  });

  it("a user read again as they were redraws none of the profile's header", async () => {
    const test = await signedIn();
    file.app.shell.dispatchNow(test, file.app.showUserAction("user-2") as never);
    await waitFor(() => expect(drawn.parts).toContain("user stats"));
    await act(async () => {});
    drawn.parts.length = 0;
    await sent(test, file.app.getUser("user-2", 10, { invalidate: true }), "USER_RESPONSE");
    expect(drawn.parts).toEqual([]);
  });
});
