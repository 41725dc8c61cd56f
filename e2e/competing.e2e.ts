/*
 * Follows a signed-in user through leaderboards and awards, with answers held back so that they
 * arrive in an awkward order. The journeys share one page and run in sequence, each moving on by a
 * link. Boards are replaced through the API's `/__test` routes, whose answer carries the rows to
 * put back, and the restoring sits in `finally` so that a failed journey does not leave its board
 * behind.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { visible } from "./pages";
import { followLink, openSignedIn, settled } from "./postPages";
import { apiJson, header, holdRequests } from "./screens";

// A user who watches the standings: the whole of a long board, page after page, and boards
// opened from alerts. The sample API is shared by every journey of the run: a board a journey
// sets up is put back after it.
const HILL_CLIMBS = "ruvel-hill-climbs";
/**
 * Prefix of the test ids on the single board's scene, such as `.rank.` and `.refresh.button`.
 */
const BOARD = "ruvelLeaderboard.members";

/** The places the board scene draws, top to bottom. */
function places(page: Page): Promise<string[]> {
  // The function runs in the browser, where this module's constants do not exist, so the prefix is
  // handed over as an argument. Ranks in a scene hidden with `display: none` have no
  // `offsetParent` and are left out.
  return page.evaluate((prefix) => {
    const shown = [...document.querySelectorAll(`[data-testid^="${prefix}.rank."]`)];
    return shown
      .filter((rank) => (rank as HTMLElement).offsetParent !== null)
      .map((rank) => rank.textContent ?? "");
  }, BOARD);
}

/**
 * The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
 * the 390 pixel screen, 200 pixels below the board's top. One turn may not reach the end, so
 * callers repeat it in a poll.
 */
async function scrollBoard(page: Page): Promise<void> {
  const box = await visible(page, BOARD).boundingBox();
  await page.mouse.move(195, (box?.y ?? 200) + 200);
  await page.mouse.wheel(0, 1200);
}

/**
 * Gives "01" to "24": index 0 becomes "01" and index 23 becomes "24".
 */
const allPlaces = Array.from({ length: 24 }, (_, index) => String(index + 1).padStart(2, "0"));

describe("a competitor reading the standings", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reads every place of a long board once, in order, after a refresh made while a page was on its way", async () => {
    await followLink(page, `korvandale:///t/${HILL_CLIMBS}`);
    await visible(page, "ruvel.stats.members").tap();
    await visible(page, "ruvelLeaderboards.board.influencers.title").tap();
    await visible(page, BOARD).waitFor();
    // Pages hold five places, so `from` 5 asks for the second page and 15 for the fourth.
    const pageFrom = (from: number) => (url: URL) =>
      url.pathname.endsWith("/leaderboard/influencers") &&
      url.searchParams.get("from") === String(from);
    const fourthPage = await holdRequests(page, pageFrom(15));
    // Scrolls until the board has asked for its fourth page, which is then held on its way.
    await expect
      .poll(async () => {
        await scrollBoard(page);
        return fourthPage.count();
      })
      .toBe(1);
    // The refreshed board asks for its second page again; the old fourth one comes back first.
    const secondPage = await holdRequests(page, pageFrom(5));
    await visible(page, `${BOARD}.refresh.button`).tap();
    await expect.poll(secondPage.count).toBe(1);
    // The old answer arrives while the refreshed board has just its first page. Places 16 to 20
    // must not follow place 5, so the board should still show the first five.
    await fourthPage.release();
    await expect.poll(() => places(page)).toEqual(allPlaces.slice(0, 5));
    await secondPage.release();

    // Comparing the whole list catches a place that is missing, repeated or out of order. The last
    // page brings four places: 20 + 4 = 24.
    await expect
      .poll(async () => {
        await scrollBoard(page);
        return places(page);
      })
      .toEqual(allPlaces);
    await settled(page);
    await screenshot(page, "competing-long-board-end");
    expect(pageErrors(page)).toEqual([]);
  });

  it("reads their own awards and then another member's, each with its own progress", async () => {
    // `textContent` joins the parts without spaces: "01", "RISING STAR" and "4 / 10 FOLLOWERS"
    // read as one string.
    const personal = (name: string) => visible(page, `achievements.personal.${name}`).textContent();
    await followLink(page, "korvandale:///u/user-1");
    await visible(page, "user.stats.bumps").tap();
    await visible(page, "achievements").waitFor();
    await expect.poll(() => personal("Rising Star")).toBe("01RISING STAR4 / 10 FOLLOWERS");
    expect(await visible(page, "achievements.award.Recruiter").textContent()).toContain(
      "6 / 10 INVITES",
    );

    await followLink(page, "korvandale:///u/user-2");
    await visible(page, "user.stats.bumps").tap();
    // Polled until the second member's figures are there; the first member's "01" and "4 / 10"
    // would fail here if they were carried over.
    await expect.poll(() => personal("Rising Star")).toBe("02RISING STAR14 / 50 FOLLOWERS");
    expect(await visible(page, "achievements.award.Recruiter").textContent()).toContain(
      "14 / 50 INVITES",
    );
    expect(pageErrors(page)).toEqual([]);
  });

  it("shares first place with a rival on equal scores, the own row still standing out", async () => {
    const put = (rows: unknown) =>
      apiJson<{ rows: unknown[] }>("/__test/leaderboards/ruvel-1/influencers", {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ rows }),
      });
    // Two equal scores of 50 share place 1 and the 40 after them takes place 3, not 2.
    const { rows: kept } = await put([
      { userId: "user-1", score: 50 },
      { userId: "user-2", score: 50 },
      { userId: "user-3", score: 40 },
    ]);
    try {
      await followLink(page, "korvandale:///t/ruvel-1");
      await visible(page, "ruvel.stats.members").tap();
      const members = "ruvelLeaderboards.board.influencers.members";
      const rank = (id: string) => visible(page, `${members}.rank.${id}`).textContent();
      // Once the last row has its place the board is drawn, so the other two can be read without
      // polling.
      await expect.poll(() => rank("user-3")).toBe("03");
      expect([await rank("user-1"), await rank("user-2")]).toEqual(["01", "01"]);
      const fill = (id: string) =>
        visible(page, `${members}.circle.${id}`).evaluate(
          (circle) => getComputedStyle(circle).backgroundColor,
        );
      // The own row's dark grey wins over first place; the rival at first place is black.
      expect(await fill("user-1")).toBe("rgb(33, 33, 33)");
      expect(await fill("user-2")).toBe("rgb(0, 0, 0)");
      await settled(page);
      await screenshot(page, "competing-shared-first-place");
      await header.back(page, "feed");
    } finally {
      // The API is shared by the run, so the earlier rows go back even when an expectation above
      // failed.
      await put(kept);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("is off the boards after leaving the ruvel while they were on their way, though they list the user", async () => {
    const scouts = `/__test/leaderboards/${HILL_CLIMBS}/scouts`;
    const put = (rows: unknown) =>
      apiJson<{ rows: unknown[] }>(scouts, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ rows }),
      });
    // The user is a member of Hill Climbs, first on its scouts board.
    await apiJson(`/ruvels/${HILL_CLIMBS}/membership`, { method: "PUT" });
    const { rows: kept } = await put([
      { userId: "user-1", score: 30 },
      { userId: "fan-1", score: 9 },
    ]);
    // The server answers the boards at once; the answer reaches the app only when let through.
    const boards = (url: URL) => url.pathname.endsWith(`/ruvels/${HILL_CLIMBS}/leaderboard`);
    let answered = 0;
    // The promise's function runs at once, so `letThrough` is the real resolver by the time the
    // route is set; the empty function just gives it a value until then.
    let letThrough = () => {};
    const gate = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    // Only the first read is held; any later one goes as it comes.
    await page.route(boards, async (route) => {
      if (answered > 0) {
        await route.continue();
        return;
      }
      // The request goes to the server now and the answer waits at the gate, so it was made while
      // the user was still a member. Holding the request itself would let the server answer after
      // the user had left.
      const response = await route.fetch();
      answered += 1;
      await gate;
      // The page may have dropped the request by now, and that must not fail the journey.
      await route.fulfill({ response }).catch(() => {});
    });
    try {
      await followLink(page, `korvandale:///t/${HILL_CLIMBS}`);
      await visible(page, "ruvel.stats.members").tap();
      // The membership may end only after the server has answered, or the stale answer this
      // journey needs would not exist.
      await expect.poll(() => answered).toBe(1);
      await header.back(page, "feed");
      const join = visible(page, "ruvel.profile.join");
      await expect.poll(() => join.textContent()).toBe("JOINED");
      // Listening starts before the tap, since a quick answer could otherwise pass unseen.
      const left = page.waitForResponse(
        (answer) =>
          answer.request().method() === "DELETE" &&
          new URL(answer.url()).pathname.endsWith(`/ruvels/${HILL_CLIMBS}/membership`),
      );
      await join.tap();
      await left;
      await expect.poll(() => join.textContent()).toBe("JOIN");

      await visible(page, "ruvel.stats.members").tap();
      // Let go with the boards open again, so the old rows reach a user who has left.
      letThrough();
      const board = "ruvelLeaderboards.board.scouts.members";
      // Waits for the other member's row first: on a board not yet drawn, the absence of the
      // user's row would prove nothing.
      await visible(page, `${board}.row.fan-1`).waitFor();
      await settled(page);
      expect(await page.locator(`[data-testid="${board}.row.user-1"]:visible`).count()).toBe(0);
      await screenshot(page, "competing-left-while-boards-came");
      await header.back(page, "feed");
    } finally {
      // Resolving a second time does nothing; after an early failure this call frees the handler
      // still waiting at the gate.
      letThrough();
      await page.unroute(boards).catch(() => {});
      await put(kept);
      // On a full run the user has already left, so a refusal here is ignored. After an early
      // failure this ends the membership set up above.
      await apiJson(`/ruvels/${HILL_CLIMBS}/membership`, { method: "DELETE" }).catch(() => {});
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("is told why a board an alert links to cannot be shown, instead of a blank page", async () => {
    // The link names the board "fastest", and the journey expects an error page with some text on
    // it in place of a board.
    await followLink(page, `korvandale-alert:///ruvels/${HILL_CLIMBS}/leaderboard/fastest`);
    await visible(page, "ruvelLeaderboard.errorPage").waitFor();
    expect(await visible(page, "ruvelLeaderboard.errorPage").textContent()).toMatch(/\w/);
    await settled(page);
    await screenshot(page, "competing-board-link-gone");
    expect(pageErrors(page)).toEqual([]);
  });
});
