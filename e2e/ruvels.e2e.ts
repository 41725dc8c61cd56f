import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, tabBar, visible } from "./pages";
import { dragUp, openSignedIn } from "./postPages";

// Reads only: the dev API is shared by every journey of the run.
describe("ruvels and people", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens a joined ruvel's profile from the ruvels tab, with its feed", async () => {
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").click();
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    expect(await tabBar.title(page, "ruvels")).toBe("CLASSIC MINIS");
    await expect(visible(page, "ruvel.profile.join").textContent()).resolves.toContain("JOINED");
    await visible(page, "ruvel.feed").locator('[data-testid^="post.card."]').first().waitFor();
    await screenshot(page, "ruvel-profile");
  });

  it("goes on to the members summary with its leaderboards", async () => {
    await visible(page, "ruvel.stats.members").click();
    await visible(page, "ruvelMembersSummary").waitFor();
    // The seeded superfans board of this ruvel has nobody on it yet.
    for (const board of ["influencers", "ambassadors", "scouts"]) {
      await visible(page, `ruvelLeaderboards.board.${board}`).waitFor();
    }
  });

  it("opens a member's profile from a leaderboard row", async () => {
    await visible(page, "ruvelLeaderboards.board.influencers.members.row.user-2").click();
    await visible(page, "scene.UserProfileContainer").waitFor();
    await visible(page, "user.header").waitFor();
    await visible(page, "user.stats").waitFor();
    await screenshot(page, "user-profile");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the members summary on a touch screen", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // A short screen, so the summary has more than it shows however many members the run's
    // other journeys have blocked or taken off the boards meanwhile.
    page = await openSignedIn(browser, "/", { viewport: { width: 390, height: 560 } });
  });
  afterAll(async () => {
    await browser?.close();
  });

  const summaryOffset = () =>
    visible(page, "ruvelMembersSummary").evaluate((summary) => summary.scrollTop);

  // The boards' own list does not scroll: a finger on them moves the summary around them.
  it("scrolls by a drag that starts on the leaderboards", async () => {
    await visible(page, "tabbar.ruvels").tap();
    await visible(page, "ruvels.your.row.ruvel-1").tap();
    await visible(page, "ruvel.stats.members").tap();
    await visible(page, "ruvelLeaderboards.board.influencers").waitFor();
    const room = () =>
      visible(page, "ruvelMembersSummary").evaluate(
        (summary) => summary.scrollHeight - summary.clientHeight,
      );
    await expect.poll(room).toBeGreaterThan(0);
    expect(await summaryOffset()).toBe(0);
    await dragUp(page, "ruvelLeaderboards.list", 200);
    await expect.poll(summaryOffset).toBeGreaterThan(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
