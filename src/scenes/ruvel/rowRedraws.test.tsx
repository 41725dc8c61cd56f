// Which rows of a ruvel's leaderboard and member list draw again as the list is read again:
// counted on the real store and stack against the dev API, with a spy on the row's picture.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../../dev-api/data/people";
import { showRuvelLeaderboard, showRuvelMembers } from "../../actions";
import { drawSignedIn, reloadedAppForFile, sent } from "../../navigation/__testing__/reloadedApp";
import { installFakeResizeObserver } from "../../platform/ui/__testing__/fakeResizeObserver";

const drawn = vi.hoisted(() => ({ pictures: [] as string[], rows: [] as string[] }));

// Every list row the app draws goes through `guardRow`: its renderer runs at each drawing of
// the row's cell, which the spy notes by the row's member.
vi.mock("../../common/ErrorBoundary", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../common/ErrorBoundary")>();
  type Info = { item?: { id?: unknown; member?: { id?: unknown }; header?: unknown } };
  return {
    ...real,
    guardRow: <I,>(render: (info: I) => ReactNode) =>
      real.guardRow((info: I) => {
        const item = (info as Info).item;
        drawn.rows.push(String(item?.member?.id ?? item?.id ?? `header ${item?.header}`));
        return render(info);
      }),
  };
});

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
  drawn.rows.length = 0;
});

/** Opens a ruvel's list on the feed's stack and waits for more than one of its rows. */
async function opened(route: { type: string }, rows: RegExp) {
  const { test, unmount: takeDown } = await drawSignedIn(file.app);
  file.unmount = takeDown;
  file.app.shell.dispatchNow(test, { ...route, scope: "feed" });
  await waitFor(() => expect(screen.queryAllByTestId(rows).length).toBeGreaterThan(1));
  await act(async () => {});
  drawn.pictures.length = 0;
  drawn.rows.length = 0;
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

describe("the member list of a large ruvel", () => {
  const COUNT = 60;
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("draws the rows around the view and lets those far from it go", async () => {
    const fake = installFakeResizeObserver();
    const { people } = file.server.db;
    const model = people.users[people.members["ruvel-1"][1]];
    const ids = Array.from({ length: COUNT }, (_, i) => `user-many-${i}`);
    for (const [i, id] of ids.entries()) {
      people.users[id] = { ...model, id, fbId: `fb-many-${i}`, firstName: `Member${i}` };
    }
    people.members["ruvel-1"] = [people.members["ruvel-1"][0], ...ids];
    const test = await opened(showRuvelMembers("ruvel-1"), /^ruvelMembers\.members\.row\./);
    // Pages of five: the first, then the rest.
    for (let page = 1; page < (COUNT + 1) / 5; page += 1) {
      await sent(test, file.app.paginateRuvelMembers("ruvel-1"), "RUVEL_MEMBERS_RESPONSE_PAGINATE");
    }
    const list = screen.getByTestId("ruvelMembers.members.list");
    // Rows and headers of 100 px in a view of 500 px, scrolled down to the 31st row.
    for (let i = 0; i < 30; i += 1) {
      fake.report(() => ({ inlineSize: 390, blockSize: 100 }));
      for (const [name, value] of Object.entries({
        scrollTop: 3000,
        offsetHeight: 500,
        clientHeight: 500,
        scrollHeight: (COUNT + 3) * 100,
      })) {
        Object.defineProperty(list, name, { configurable: true, writable: true, value });
      }
      fireEvent.scroll(list);
      await act(() => new Promise<void>((done) => setTimeout(done, 5)));
    }
    const shown = screen
      .queryAllByTestId(/^ruvelMembers\.members\.row\./)
      .map((row) => row.dataset.testid?.replace("ruvelMembers.members.row.", ""));
    for (const id of ["user-many-28", "user-many-31"]) expect(shown).toContain(id);
    for (const id of ["user-many-15", "user-many-58"]) expect(shown).not.toContain(id);
  });
});

describe("a next page of a long ruvel list", () => {
  const COUNT = 40;
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const ids = Array.from({ length: COUNT }, (_, i) => `user-many-${i}`);

  /** COUNT more people, members of ruvel-1 and on each of its boards. */
  function seedMany() {
    const { people } = file.server.db;
    const model = people.users[people.members["ruvel-1"][1]];
    for (const [i, id] of ids.entries()) {
      people.users[id] = { ...model, id, fbId: `fb-many-${i}`, firstName: `Member${i}` };
    }
    people.members["ruvel-1"] = [people.members["ruvel-1"][0], ...ids];
    const boards = people.leaderboards["ruvel-1"];
    for (const name of Object.keys(boards) as (keyof typeof boards)[]) {
      boards[name] = ids.map((userId, i) => ({ userId, score: 1000 - i }));
    }
  }

  it.each([
    {
      list: "the member list",
      open: () => showRuvelMembers("ruvel-1"),
      rows: /^ruvelMembers\.members\.row\./,
      scroller: "ruvelMembers.members.list",
      page: () => file.app.paginateRuvelMembers("ruvel-1"),
      answer: "RUVEL_MEMBERS_RESPONSE_PAGINATE",
    },
    {
      list: "a leaderboard",
      open: () => showRuvelLeaderboard("ruvel-1", "influencers", "Influencers"),
      rows: /^ruvelLeaderboard\.members\.row\./,
      scroller: "ruvelLeaderboard.members",
      page: () => file.app.paginateRuvelLeaderboard("ruvel-1", "influencers"),
      answer: "RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE",
    },
  ])(
    "in $list draws the new rows and the one above them, none of the others again",
    async ({ open, rows, scroller, page, answer }) => {
      const fake = installFakeResizeObserver();
      seedMany();
      const test = await opened(open(), rows);
      // Rows of 60 px in a view that holds them all.
      const layOut = async () => {
        const list = screen.getAllByTestId(scroller).at(-1) as HTMLElement;
        for (let i = 0; i < 5; i += 1) {
          fake.report(() => ({ inlineSize: 390, blockSize: 60 }));
          for (const [name, value] of Object.entries({ offsetHeight: 6000, clientHeight: 6000 })) {
            Object.defineProperty(list, name, { configurable: true, writable: true, value });
          }
          fireEvent.scroll(list);
          await act(() => new Promise<void>((done) => setTimeout(done, 5)));
        }
      };
      const shownIds = () =>
        screen.queryAllByTestId(rows).map((row) => row.dataset.testid?.replace(rows, "") ?? "");
      // A page, then its rows drawn in (the list draws them in steps, a frame apart).
      const nextPage = async () => {
        const before = shownIds().length;
        await sent(test, page(), answer);
        await layOut();
        expect(shownIds().length).toBeGreaterThan(before);
      };
      for (let i = 0; i < 3; i += 1) await nextPage();
      const shown = shownIds();
      drawn.rows.length = 0;
      await nextPage();
      const added = shownIds().filter((id) => !shown.includes(id));
      expect(added.length).toBeGreaterThan(0);
      // The row above the new ones gains the line under it; the rows before it stay as drawn.
      const again = drawn.rows.filter((id) => !added.includes(id));
      expect(again.length).toBeLessThanOrEqual(1);
      expect(again.every((id) => id === shown[shown.length - 1])).toBe(true);
    },
  );
});
