import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, tabBar, visible } from "./pages";
import { apiJson, header, profile, settled } from "./screens";

// The run's user as someone who has just signed up: in no ruvel, following nobody, followed by
// nobody, with no posts, alerts or bio. The sample API puts everything back afterwards.
const BARN_FINDS = "ruvel-3";
const BO = "user-2";
const CY = "user-3";
const DEE = "user-4";

const asJson = (body: unknown): RequestInit => ({
  method: "PUT",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify(body),
});

/** Text that a screen must never show in place of a value. */
const STRAY = /\b(undefined|null|NaN|\[object Object\])\b/;

async function shownText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.textContent ?? "");
}

/**
 * The drawn text of `inner` lies within the box of `outer`, both read in one frame (the scene may
 * still be sliding in).
 */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const handle = await inner.elementHandle();
  const overflow = await outer.evaluate((box, text) => {
    if (text === null) return "not drawn";
    const range = document.createRange();
    range.selectNodeContents(text);
    const a = range.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    const out = a.left < b.left || a.top < b.top || a.right > b.right || a.bottom > b.bottom;
    return out ? `text ${a.left}-${a.right} in ${b.left}-${b.right}` : "";
  }, handle);
  expect(overflow).toBe("");
}

describe("a brand-new user", () => {
  let browser: Browser;
  let page: Page;
  let postId = "";
  beforeAll(async () => {
    await apiJson("/__test/newcomer", asJson({}));
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    await apiJson("/__test/newcomer", { method: "DELETE" });
    await browser?.close();
  });

  it("finds their profile and people lists at zero, with words for the empty lists", async () => {
    await visible(page, "feed.profileButton").tap();
    await expect.poll(() => visible(page, "user.details.name").textContent()).toBe("ADA LARKSPUR");
    for (const stat of ["bumps", "following", "followers"] as const) {
      expect(await profile.count(page, stat).textContent()).toBe("0");
    }
    const ruvels = visible(page, "user.ruvels.all");
    expect(await ruvels.textContent()).toBe("YOUR RUVELS (0)");
    expect(await ruvels.getAttribute("aria-disabled")).toBe("true");
    expect(await shownText(page)).not.toMatch(STRAY);
    await settled(page);
    await screenshot(page, "fresh-profile");

    await visible(page, "user.stats.following").tap();
    const lists = visible(page, "people.tabs");
    await expect.poll(() => lists.textContent()).toContain("YOU'RE NOT FOLLOWING");
    await visible(page, "people.tabs.tab.1").tap();
    await expect.poll(() => lists.textContent()).toContain("NO ONE IS FOLLOWING");
    await settled(page);
    await screenshot(page, "fresh-followers");
    // The profile stays open under the feed tab for the next steps.
    await header.back(page, "feed");
    await visible(page, "scene.UserProfileContainer").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("sees their first join, post, comment and bump at once where each belongs", async () => {
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.tabs.tab.1").tap();
    await visible(page, `ruvels.recommended.join.${BARN_FINDS}`).tap();
    await visible(page, "ruvels.tabs.tab.0").tap();
    await visible(page, `ruvels.your.row.${BARN_FINDS}`).waitFor();
    // The profile left open on the feed tab counts and shows the ruvel too.
    await tabBar.open(page, "feed");
    await expect.poll(() => visible(page, "user.ruvels.all").textContent()).toBe("YOUR RUVELS (1)");
    await visible(page, `user.ruvels.card.${BARN_FINDS}`).waitFor();
    await header.back(page, "feed");
    await visible(page, "feed.profileButton").waitFor();

    // From the feed tab, the new post shows on the feed itself.
    await composer.open(page);
    await composer.pickRuvel(page, BARN_FINDS);
    await composer.write(page, "Found one in a hay barn");
    await composer.publish(page);
    await expect.poll(() => feedTab.cardIds(page)).toHaveLength(1);
    [postId] = await feedTab.cardIds(page);
    const card = feedTab.card(page, postId);
    // The only post of the feed's only page: the feed says it has come to its end.
    await visible(page, "feed.list").getByText("VIEW RECOMMENDED RUVELS").waitFor();

    await feedTab.bump(page, postId);
    await expect.poll(() => feedTab.bumpCount(page, postId)).toBe("(1)");
    await card.locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments.input").fill("First of many");
    await visible(page, "comments.post").tap();
    await page.locator('[data-testid="comments"]:visible').getByText("CLOSE").first().tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await expect
      .poll(() => card.locator('[data-testid="post.comments.count"]').textContent())
      .toBe("(1)");
    expect(await card.locator('[data-testid="post.commentsPreview"]').textContent()).toContain(
      "First of many",
    );
    expect(await shownText(page)).not.toMatch(STRAY);
    await settled(page);
    await screenshot(page, "fresh-first-post");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps every rank of a board far longer than its first page inside its circle", async () => {
    // The summary's three rows at places a long board gives them; the newcomer is not among them.
    await apiJson(
      `/__test/leaderboards/${BARN_FINDS}/influencers`,
      asJson({
        rows: [
          { userId: DEE, score: 90, rank: 7 },
          { userId: BO, score: 80, rank: 12345 },
          { userId: CY, score: 70, rank: 1234567 },
        ],
      }),
    );
    await tabBar.open(page, "ruvels");
    await page.waitForTimeout(1500);
    await screenshot(page, "debug-ruvels");
    await visible(page, `ruvels.your.row.${BARN_FINDS}`).tap();
    await visible(page, "ruvel.stats.members").tap();
    const members = "ruvelLeaderboards.board.influencers.members";
    for (const [userId, rank] of [
      [DEE, "07"],
      [BO, "12345"],
      [CY, "1234567"],
    ]) {
      const digits = visible(page, `${members}.rank.${userId}`);
      await expect.poll(() => digits.textContent()).toBe(rank);
      await expectInside(digits, visible(page, `${members}.circle.${userId}`));
    }
    await settled(page);
    await screenshot(page, "fresh-long-board");
    await header.back(page, "ruvels");
    await header.back(page, "ruvels");
    await visible(page, "ruvels.tabs").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
