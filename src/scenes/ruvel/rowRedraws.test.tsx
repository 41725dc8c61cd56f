// Which rows of a ruvel's leaderboard and member list draw again as the list is read again:
// counted on the real store and stack against the dev API, with a spy on the row's picture.
import { act, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../../dev-api/data/people";
import { showRuvelLeaderboard, showRuvelMembers } from "../../actions";
import { drawSignedIn, reloadedAppForFile, sent } from "../../navigation/__testing__/reloadedApp";

const drawn = vi.hoisted(() => ({ pictures: [] as string[] }));

// The spy notes each picture drawn, the member rows' among them, and draws the real one.
vi.mock("../../common/ProfilePicture", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../common/ProfilePicture")>();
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

const file = reloadedAppForFile((server) => {
  server.db.people = seedPeople(server.db.people.mediaOrigin);
});
beforeEach(() => {
  drawn.pictures.length = 0;
});

/** Opens a ruvel's list on the feed's stack and waits for more than one of its rows. */
async function opened(route: { type: string }, rows: RegExp) {
  const { test, unmount: takeDown } = await drawSignedIn(file.app);
  file.unmount = takeDown;
  file.app.shell.dispatchNow(test, { ...route, scope: "feed" });
  await waitFor(() => expect(screen.queryAllByTestId(rows).length).toBeGreaterThan(1));
  await act(async () => {});
  drawn.pictures.length = 0;
  return test;
}

describe("ruvel row redraws", () => {
  it("a pull that reads the board as it was draws no row again", async () => {
    const open = showRuvelLeaderboard("ruvel-1", "influencers", "Influencers");
    const test = await opened(open, /^ruvelLeaderboard\.members\.row\./);
    const pull = file.app.getRuvelLeaderboard("ruvel-1", "influencers", {
      invalidate: true,
      showRefresh: true,
    });
    await sent(test, pull, "RUVEL_LEADERBOARD_ITEM_RESPONSE");
    expect(drawn.pictures).toEqual([]);
  });

  it("a pull that reads the members as they were draws no row again", async () => {
    const test = await opened(showRuvelMembers("ruvel-1"), /^ruvelMembers\.members\.row\./);
    const pull = file.app.getRuvelMembers("ruvel-1", {}, { invalidate: true, showRefresh: true });
    await sent(test, pull, "RUVEL_MEMBERS_RESPONSE");
    expect(drawn.pictures).toEqual([]);
  });
});
