/*
 * Checks the achievements page from its loading down to its bars, tips and scroll positions. The
 * container tests run against a development server with a database they can edit, and follow the
 * recorded store actions to see which requests went out and how they ended. The later groups draw
 * the page straight from fixture data passed through the model transform, so they need no loading.
 * Much is asserted through textContent, which joins the texts of nested elements without spaces,
 * as in "01RISING STAR4 / 10 FOLLOWERS".
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, USER_IDS } from "../../../dev-api/data/people";
import { achievements } from "../../../test/fixtures";
import { createTestStore, type TestStore } from "../../../test/store";
import { getUserAchievementsAction, updateConnectionStatus } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { toUserAchievements } from "../../model/transforms";
import { renderWithSavedStates, signedInStore } from "../../navigation/__testing__/renderShell";
import { renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { Achievements, PERSONAL_ACHIEVEMENTS_TIP, RUVEL_AWARDS_TIP } from "./Achievements";
import { UserAchievementsContainer } from "./UserAchievementsContainer";

/**
 * Tests edit server.db directly to make the next answer differ from what the store already holds.
 */
const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Keeps the order and the repeats, so fetching the same achievements twice shows as two equal
 * keys.
 */
const requests = (test: TestStore) =>
  test.actions.filter((action) => action.type === "API_REQUEST").map((action) => action.key);

describe("UserAchievementsContainer", () => {
  it("loads the achievements, then fetches them once more when the page is made", async () => {
    const test = signedInStore();
    await renderInFeed(<UserAchievementsContainer userId={ME_ID} />, test);
    // Nothing is stored yet, so the loading view has to be there before the first answer arrives.
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByTestId("achievements")).toBeTruthy());
    // The second request goes out only once the page itself is made, so it is waited for
    // separately from the page's appearance.
    await vi.waitFor(() => expect(requests(test)).toHaveLength(2));
    expect(requests(test)).toEqual([
      `GET /users/${ME_ID}/achievements`,
      `GET /users/${ME_ID}/achievements`,
    ]);
    const award = screen.getByTestId("achievements.award.Bump Master");
    expect(within(award).getByTestId("achievement.level").textContent).toBe("02");
    expect(screen.getByTestId("achievements.personal.Rising Star").textContent).toBe(
      "01RISING STAR4 / 10 FOLLOWERS",
    );
  });

  it("draws stored achievements at once, and the fresh answer when it comes", async () => {
    const test = signedInStore();
    // Fills the store before the server's data is changed. "Rising Star" can then come only from
    // the store and "Crowd Favourite" only from the page's own fetch.
    await test.store.dispatch(getUserAchievementsAction(ME_ID));
    server.db.people.achievements[ME_ID] = achievements({
      personalAchievements: { followers: { name: "Crowd Favourite" } },
    });
    await renderInFeed(<UserAchievementsContainer userId={ME_ID} />, test);
    expect(screen.getByTestId("achievements.personal.Rising Star")).toBeTruthy();
    await vi.waitFor(() =>
      expect(screen.getByTestId("achievements.personal.Crowd Favourite")).toBeTruthy(),
    );
    // One request is the dispatch made by the test, the other is the page's; stored achievements
    // save the first load but not the refresh.
    expect(requests(test)).toHaveLength(2);
  });

  it("keeps the stored achievements without a banner when the page's own fetch fails", async () => {
    const test = signedInStore();
    await test.store.dispatch(getUserAchievementsAction(ME_ID));
    // Set after the store is filled, so the fetch that fails is the page's own and there are still
    // achievements to keep.
    test.store.dispatch(updateConnectionStatus(false));
    await renderInFeed(<UserAchievementsContainer userId={ME_ID} />, test);
    await act(async () => {});
    // Exactly one failure proves that the fetch was tried; without this, the empty error list
    // below would also pass if nothing had been sent.
    expect(test.types().filter((type) => type === "API_FAIL")).toHaveLength(1);
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
    expect(screen.getByTestId("achievements.personal.Rising Star")).toBeTruthy();
  });

  it("gives way to the dead-end page when the page's own fetch finds the account deleted", async () => {
    const test = signedInStore();
    await test.store.dispatch(getUserAchievementsAction(USER_IDS.bo));
    // Copies the users without this one, so the fetch fails for a missing account. Unlike a lost
    // connection, this failure replaces achievements that are already stored.
    const { [USER_IDS.bo]: _gone, ...others } = server.db.people.users;
    server.db.people.users = others;
    await renderInFeed(<UserAchievementsContainer userId={USER_IDS.bo} />, test);
    await vi.waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId("achievements")).toBeNull();
  });

  it("shows the error page when the first load fails", async () => {
    // The store is new and holds nothing for this id, so a failed load leaves nothing to draw but
    // the error page.
    await renderInFeed(<UserAchievementsContainer userId="nobody" />, signedInStore());
    await vi.waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId("achievements")).toBeNull();
  });
});

type Overrides = Parameters<typeof achievements>[0];
/**
 * Overrides are laid over the fixture at every depth: giving only progress { current: 21 } still
 * reads "21 / 50", with the upper bound taken from the fixture.
 */
const page = (overrides?: Overrides) => toUserAchievements(achievements(overrides));

async function draw(overrides?: Overrides, onPress = () => {}) {
  return renderInFeed(
    <Achievements userAchievements={page(overrides)} onPressRuvelAchievement={onPress} />,
    createTestStore(),
  );
}

/**
 * getByTestId throws when several elements match, so this helper suits pages where the award names
 * differ.
 */
const award = (name = "Bump Master") => screen.getByTestId(`achievements.award.${name}`);

describe("award cards and achievement rows", () => {
  it("heads its two sections and names each progress by its unit", async () => {
    await draw();
    const content = screen.getByTestId("achievements").textContent ?? "";
    expect(content).toContain("RUVEL AWARDS");
    expect(content).toContain("PERSONAL ACHIEVEMENTS");
    // Compares positions in the joined text, which follows document order, so this checks that the
    // awards section comes first.
    expect(content.indexOf("RUVEL AWARDS")).toBeLessThan(content.indexOf("PERSONAL ACHIEVEMENTS"));
    const cards = ["Bump Master", "Recruiter"].map((name) => award(name).textContent);
    // Level, the badge with its one award, name and progress.
    expect(cards).toEqual(["LEVEL021BUMP MASTER14 / 50 BUMPS", "LEVEL021RECRUITER14 / 50 INVITES"]);
    // Rows carry neither the word LEVEL nor an award count: "02TALKER14 / 50 COMMENTS RECEIVED" is
    // level 02, the name, then the progress with its unit.
    expect(
      ["Rising Star", "Talker", "Host"].map(
        (name) => screen.getByTestId(`achievements.personal.${name}`).textContent,
      ),
    ).toEqual([
      "02RISING STAR14 / 50 FOLLOWERS",
      "02TALKER14 / 50 COMMENTS RECEIVED",
      "02HOST14 / 50 TOTAL RUVEL MEMBERS",
    ]);
  });

  it.each([
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("level %i reads %s on cards and rows", async (level, text) => {
    // Sets the level in both places at once, since cards and rows must pad it alike: 7 gains a
    // zero, while 123 is not cut to two digits.
    await draw({
      ruvelAchievements: { bumps: { level } },
      personalAchievements: { followers: { level } },
    });
    expect(within(award()).getByTestId("achievement.level").textContent).toBe(text);
    const row = screen.getByTestId("achievements.personal.Rising Star");
    expect(within(row).getByTestId("achievement.level").textContent).toBe(text);
  });

  // No count is drawn for 0, and 99 is the last number shown exactly; from 100 on the badge reads
  // "99+".
  it.each([
    [0, null],
    [5, "5"],
    [99, "99"],
    [100, "99+"],
  ])("an award count of %i shows %s on the badge", async (awardCount, shown) => {
    await draw({ ruvelAchievements: { bumps: { awardCount } } });
    const count = within(award()).queryByTestId("achievement.awardCount");
    // A missing element gives undefined, which is turned into null so that the row for 0 can share
    // this comparison.
    expect(count?.textContent ?? null).toBe(shown);
  });

  // The share is measured from the lower bound, not from zero: 15 gives (15 - 10) / (20 - 10) =
  // 0.5. At 10 the share is 0 and no red part is drawn. At 25 it is 1.5, which is not clamped.
  it.each([
    [15, "15 / 20 BUMPS", 0.5],
    [10, "10 / 20 BUMPS", null],
    [25, "25 / 20 BUMPS", 1.5],
  ])("progress at %i between 10 and 20 reads %s", async (current, text, filled) => {
    await draw({
      ruvelAchievements: { bumps: { progress: { lowerBound: 10, current, upperBound: 20 } } },
    });
    const card = award();
    expect(within(card).getByTestId("achievement.progressText").textContent).toBe(text);
    const bar = within(card).queryByTestId("achievement.progress.filled");
    // At a share of 0 the bar is drawn without children, so there is no empty part to measure
    // either and the test ends here.
    if (filled === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(Number(getComputedStyle(bar as HTMLElement).flexGrow)).toBe(filled);
    const rest = within(card).getByTestId("achievement.progress.empty");
    // For 1.5 the rest is max(0, -0.5) = 0, so the red part takes the whole width although its
    // flex is above 1.
    expect(Number(getComputedStyle(rest).flexGrow)).toBe(Math.max(0, 1 - filled));
  });

  it("draws every award and achievement once when the server gives two of them one name", async () => {
    // The names are all alike, so each row gets its own number, current, current + 1 and current +
    // 2, to show which achievement it draws.
    const sameNames = (current: number) =>
      page({
        ruvelAchievements: { bumps: { name: "Bronze" }, invites: { name: "Bronze" } },
        personalAchievements: {
          followers: { name: "Bronze", progress: { current } },
          comments: { name: "Bronze", progress: { current: current + 1 } },
          ruvelMembers: { name: "Bronze", progress: { current: current + 2 } },
        },
      });
    // React reports clashing keys through console.error, so the spy both silences it and keeps the
    // messages for the check at the end.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = await renderInFeed(
      <Achievements userAchievements={sameNames(11)} onPressRuvelAchievement={() => {}} />,
      createTestStore(),
    );
    // The second draw matters: with clashing keys React may repeat or leave out children when it
    // updates. A row left from the first draw would still read 11, 12 or 13.
    await act(async () =>
      view.rerender(
        <Achievements userAchievements={sameNames(21)} onPressRuvelAchievement={() => {}} />,
      ),
    );
    const rows = screen
      .getAllByTestId("achievements.personal.Bronze")
      .map((row) => row.textContent);
    expect(rows).toEqual([
      "02BRONZE21 / 50 FOLLOWERS",
      "02BRONZE22 / 50 COMMENTS RECEIVED",
      "02BRONZE23 / 50 TOTAL RUVEL MEMBERS",
    ]);
    expect(screen.getAllByTestId("achievements.award.Bronze")).toHaveLength(2);
    // Looks only for React's duplicate-key wording, so an unrelated error message does not fail
    // this test.
    const clashes = errors.mock.calls.filter((call) => String(call[0]).includes("same key"));
    expect(clashes).toEqual([]);
  });

  it("draws the awards in order, bumps then invites, and a press on a card does nothing", async () => {
    const onPress = vi.fn();
    const test = createTestStore();
    await renderInFeed(
      <Achievements userAchievements={page()} onPressRuvelAchievement={onPress} />,
      test,
    );
    // Matches by prefix and returns the cards in document order, so the names below also prove the
    // order on the page.
    const names = screen
      .getAllByTestId(/^achievements\.award\./)
      .map((card) => within(card).getByTestId("achievement.name").textContent);
    expect(names).toEqual(["BUMP MASTER", "RECRUITER"]);
    // Counted just before the press, because drawing the page may already have recorded actions.
    // The press must reach the handler once and add none.
    const before = test.actions.length;
    await act(async () => tap(award()));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(test.actions).toHaveLength(before);
  });
});

describe("the tip drawer", () => {
  const icon = (which: "awards" | "personal") => screen.getByTestId(`achievements.${which}Info`);
  // Reads both icons together, awards first, so each assertion also shows what opening one tip
  // does to the other icon.
  const looks = () =>
    (["awards", "personal"] as const).map((which) => {
      const selected =
        within(icon(which)).queryByTestId(`achievements.${which}Info.selected`) !== null;
      // A screen reader hears what the filled icon shows: whether its tip is open.
      expect(icon(which).getAttribute("aria-expanded")).toBe(String(selected));
      // Disabled is read from the accessibility attribute, so the tests see the same thing as a
      // screen reader.
      return { selected, disabled: icon(which).getAttribute("aria-disabled") === "true" };
    });
  const closed = [
    { selected: false, disabled: false },
    { selected: false, disabled: false },
  ];

  it("opens the awards tip, disabling the other icon, and closes from the tip panel", async () => {
    await draw();
    expect(looks()).toEqual(closed);
    await act(async () => tap(icon("awards")));
    // The open tip's own icon stays enabled, since pressing it again is one of the ways to close
    // the drawer.
    expect(looks()).toEqual([
      { selected: true, disabled: false },
      { selected: false, disabled: true },
    ]);
    expect(screen.getByTestId("tip.header").textContent).toBe("TIP_");
    // The text keeps its vertical tab; it is not drawn.
    expect(RUVEL_AWARDS_TIP).toContain("content \u000bencouraging");
    expect(screen.getByTestId("tip.text").textContent).toBe(RUVEL_AWARDS_TIP.replace("\u000b", ""));

    // Closing from the panel must also reset what the icons show; if it did not, the next press on
    // an icon could count as a closing one.
    await act(async () => tap(screen.getByTestId("tip.touch")));
    expect(looks()).toEqual(closed);

    // Closed from the panel, the drawer opens again at the next single press.
    await act(async () => tap(icon("personal")));
    expect(looks()).toEqual([
      { selected: false, disabled: true },
      { selected: true, disabled: false },
    ]);
    expect(screen.getByTestId("tip.text").textContent).toBe(PERSONAL_ACHIEVEMENTS_TIP);
  });

  it("counts a drawer the user scrolled shut as closed, with no drag-end events", async () => {
    await draw();
    await act(async () => tap(icon("awards")));
    expect(looks()[0]).toEqual({ selected: true, disabled: false });
    // The browser reports only scroll events while the user swipes the drawer back.
    const scroller = screen.getByTestId("achievements.drawer");
    // The offset falls to 0, where the drawer is shut. No touch or drag event is sent, so the
    // closing has to be worked out from the scroll offset alone.
    for (const x of [200, 80, 0]) {
      scroller.scrollLeft = x;
      fireEvent.scroll(scroller);
    }
    // Polled, because the icons may change some time after the last scroll event.
    await vi.waitFor(() => expect(looks()).toEqual(closed));
    // A tap right after a scroll belongs to the scroll, as on a phone.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    // One press opens it again.
    await act(async () => tap(icon("personal")));
    expect(looks()[1]).toEqual({ selected: true, disabled: false });
  });

  it("closes a tip when its own icon is pressed again", async () => {
    await draw();
    await act(async () => tap(icon("personal")));
    await act(async () => tap(icon("personal")));
    expect(looks()).toEqual(closed);
    // Uses the other icon, to show that closing a tip by its own icon also frees the one it had
    // disabled.
    await act(async () => tap(icon("awards")));
    expect(looks()[0]).toEqual({ selected: true, disabled: false });
  });
});

describe("the page's saved positions", () => {
  // The offsets are set before the event is fired, so a handler that reads them from the node sees
  // the new position. Comparing with undefined lets 0 count as a real position.
  function userScrolls(testID: string, position: { x?: number; y?: number }) {
    const node = screen.getByTestId(testID);
    if (position.x !== undefined) node.scrollLeft = position.x;
    if (position.y !== undefined) node.scrollTop = position.y;
    fireEvent.scroll(node);
  }

  it("come back at the page's and the awards carousel's offsets, saved under their own keys", async () => {
    // The two saved positions differ in axis and size, so a mix-up of their keys would show at
    // once: 120 belongs to the page's vertical scroll, 40 to the carousel's horizontal one.
    const { view, saves } = renderWithSavedStates(
      createTestStore(),
      <Achievements userAchievements={toUserAchievements(achievements())} />,
      {
        achievementsPos: { x: 0, y: 120 },
        ruvelAchievementsCarouselPos: { x: 40, y: 0 },
      },
    );
    // Gives the restored offsets time to be applied before they are read.
    await act(async () => {});
    expect(screen.getByTestId("achievements").scrollTop).toBe(120);
    expect(screen.getByTestId("achievements.awards").scrollLeft).toBe(40);

    userScrolls("achievements", { y: 75 });
    userScrolls("achievements.awards", { x: 260 });
    // The positions are looked at after the page is taken down, so they must be the last ones
    // scrolled to, 75 and 260, and not those it started from.
    view.unmount();
    // A partial match, so other state saved by the same page does not matter here.
    expect(saves).toMatchObject({
      achievementsPos: { x: 0, y: 75 },
      ruvelAchievementsCarouselPos: { x: 260, y: 0 },
    });
  });
});
