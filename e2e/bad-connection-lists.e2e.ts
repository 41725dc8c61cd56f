/*
 * Cuts off the first load of leaderboards and follow lists, checks that the failure is shown, then
 * lifts the cut and taps to load again. The first group aborts the data requests through `cutOff`
 * and keeps one page across its tests, the second starting from the board the first left on
 * screen. The second group blocks script files instead, in a browser of its own, because a module
 * that a page has already loaded is not fetched again.
 */
import type { Browser, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { tabBar, visible } from "./pages";
import { followLink, openSignedIn, openSignedInWithCodeCut } from "./postPages";

// Lists whose first load is cut off on the way: each says it failed rather than that it is
// empty or still loading, and a tap on the failure loads it once the line is back.

/** Cuts every request `matches` picks until the returned function is called. */
async function cutOff(page: Page, matches: (url: URL) => boolean) {
  const cut: Request[] = [];
  // Kept in a variable because `mend` has to pass `unroute` the same matcher and the same handler
  // to remove just this route. The parameter type is taken from the signature of `Page.route`.
  const handler = (route: Parameters<Parameters<Page["route"]>[1]>[0]) => {
    cut.push(route.request());
    // Fails the request at network level, so the page gets no status or body at all, unlike a
    // server error.
    return route.abort("internetdisconnected");
  };
  await page.route(matches, handler);
  return { cut, mend: () => page.unroute(matches, handler) };
}

describe("lists on a connection that drops on their first load", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("says a ruvel's leaderboards failed under its members, and shows them on a tap", async () => {
    // Matches `/v0/ruvels/ruvel-1/leaderboard` but not `/v0/ruvels/ruvel-1`, so the ruvel itself
    // still loads and its members can be opened.
    const boards = (url: URL) => /^\/v0\/ruvels\/[^/]+\/leaderboard$/.test(url.pathname);
    const line = await cutOff(page, boards);
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").click();
    await visible(page, "ruvel.stats.members").click();
    const failure = visible(page, "ruvelLeaderboards.retry");
    await expect.poll(() => failure.textContent()).toContain("THAT'S ODD_");
    expect(await page.locator('[data-testid="loading.view"]:visible').count()).toBe(0);
    await screenshot(page, "bad-connection-boards-failed");

    // Comes before the tap, or the new request would be aborted like the first.
    await line.mend();
    await failure.tap();
    await visible(page, "ruvelLeaderboards.board.influencers").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("says a member's follow lists failed, not that nobody follows, and lists them on a tap", async () => {
    // The member's profile, from the board just shown.
    await visible(page, "ruvelLeaderboards.board.influencers.members.row.user-2").click();
    await visible(page, "user.stats").waitFor();
    // Covers both `followers` and `following` of this one member; the profile's own request gets
    // through.
    const lists = (url: URL) => /^\/v0\/users\/user-2\/follow(ers|ing)$/.test(url.pathname);
    const line = await cutOff(page, lists);
    await visible(page, "user.stats.followers").tap();
    const followers = visible(page, "people.followers.emptyPage");
    await expect.poll(() => followers.textContent()).toContain("THAT'S ODD_");
    expect(await followers.textContent()).not.toContain("FOLLOWING");
    await screenshot(page, "bad-connection-followers-failed");

    await line.mend();
    await visible(page, "people.followers.retry").tap();
    await visible(page, "people.followers")
      .locator('[data-testid^="people.row."]')
      .first()
      .waitFor();
    // Requests made after `mend` no longer reach the handler, so this counts just those cut before
    // the retry.
    expect(line.cut.length).toBeGreaterThanOrEqual(2);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a list whose answers' checks did not come", () => {
  // The checks of the answers off the signed-in start load with the first answer that needs one.
  const laterChecks = /\/assets\/later-[^/]*\.js/;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer `page`.
    ({ page } = await openSignedInWithCodeCut(browser, laterChecks));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("says a follow list failed, and lists it on a tap once the checks can come", async () => {
    await followLink(page, "korvandale:///u/user-2");
    await visible(page, "user.stats").waitFor();
    await visible(page, "user.stats.followers").tap();
    const followers = visible(page, "people.followers.emptyPage");
    await expect.poll(() => followers.textContent()).toContain("THAT'S ODD_");

    // Without a handler argument this removes all of the page's routes under this pattern, so the
    // script can load when the tap asks for it.
    await page.unroute(laterChecks);
    await visible(page, "people.followers.retry").tap();
    await visible(page, "people.followers")
      .locator('[data-testid^="people.row."]')
      .first()
      .waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
