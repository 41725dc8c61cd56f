/*
 * Checks the home feed in one signed-in browser page: server order, loading on scroll, the way
 * back to the top, and bumping. The tests share that page and run in order, each starting from the
 * scroll position and loaded cards the last one left. The order check therefore comes first,
 * before scrolling has loaded more than the first page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";

// The first page of the dev API's home feed, in server order.
const FIRST_PAGE = ["post-5", "post-7", "post-6", "post-3", "post-2"];

describe("the main feed", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await visible(page, "login").waitFor();
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("lists the server's posts in its order", async () => {
    await feedTab.card(page, "post-5").waitFor();
    const ids = await feedTab.cardIds(page);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    // The list may have drawn just part of the page: with three cards, the comparison is against
    // post-5, post-7 and post-6. More than five cards would fail, as the slice stops at five.
    expect(ids).toEqual(FIRST_PAGE.slice(0, ids.length));
    await screenshot(page, "feed-first-page");
    expect(pageErrors(page)).toEqual([]);
  });

  it("pulls the next page while the user scrolls, and ends with the footer", async () => {
    // Gives up after 40 turns, so a feed that never ends fails at the footer below instead of
    // looping forever.
    for (let i = 0; i < 40; i += 1) {
      if (await page.locator('[data-testid="feed.endOfFeed"]:visible').count()) break;
      await feedTab.scrollDown(page);
      await page.waitForTimeout(100);
    }
    await visible(page, "feed.endOfFeed").scrollIntoViewIfNeeded();
    const ids = await feedTab.cardIds(page);
    // Past the first page of five, without a post twice.
    expect(ids.length).toBeGreaterThan(FIRST_PAGE.length);
    // A set drops repeats, so equal sizes mean that no id is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    await screenshot(page, "feed-end");
    expect(pageErrors(page)).toEqual([]);
  });

  it("goes back to its top on another tap of the feed tab, also from a page over it", async () => {
    const scrollTop = () => feedTab.list(page).evaluate((list) => list.scrollTop);
    const scrollAway = async () => {
      for (let turn = 0; turn < 3; turn += 1) {
        await feedTab.scrollDown(page);
        await page.waitForTimeout(150);
      }
      // Being well away from the top first gives the later check for 0 its meaning.
      await expect.poll(scrollTop).toBeGreaterThan(500);
    };
    await scrollAway();
    await visible(page, "tabbar.feed").click();
    await expect.poll(scrollTop).toBe(0);

    // A ruvel page pushed over the feed, with the tab bar still shown: the tap pops it first.
    await scrollAway();
    const [shown] = await feedTab.cardIds(page);
    await feedTab.card(page, shown).locator('[data-testid="ruvel.header"]').click();
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    await visible(page, "tabbar.feed").click();
    // Waits for the ruvel page to be removed, not merely covered, before the feed's position is
    // read.
    await page
      .locator('[data-testid="scene.RuvelProfileContainer"]')
      .waitFor({ state: "detached" });
    await expect.poll(scrollTop).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("bumps a post and shows the new count at once", async () => {
    const card = feedTab.card(page, "post-6");
    await card.scrollIntoViewIfNeeded();
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(0)");
    await feedTab.bump(page, "post-6");
    await expect.poll(() => feedTab.bumpCount(page, "post-6")).toBe("(1)");
    await card.locator('[data-testid="bumpIcon.bumped"]').waitFor();
    // The second bump takes the first one back, from "(1)" to "(0)", so the post ends with the
    // count it started with.
    await feedTab.bump(page, "post-6");
    await expect.poll(() => feedTab.bumpCount(page, "post-6")).toBe("(0)");
    await screenshot(page, "feed-bump");
    expect(pageErrors(page)).toEqual([]);
  });
});
