import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";

// The keyboard in the home feed, on a short screen: there the feed's list lets the cards far
// above the view go while the user scrolls down to its end.

// The fourth card, the first one the list does not keep drawn for good, and the next one.
const FOCUSED_POST = "post-3";
const NEXT_POST = "post-2";

/** The test id of the element holding the focus, "" for the page itself. */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused === null || focused === document.body
      ? ""
      : (focused.getAttribute("data-testid") ?? focused.tagName);
  });
}

async function isFocused(control: Locator): Promise<boolean> {
  return control.evaluate((element) => element.isConnected && document.activeElement === element);
}

async function scrollToFeedEnd(page: Page): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (await page.locator('[data-testid="feed.endOfFeed"]:visible').count()) break;
    await feedTab.scrollDown(page);
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 5; i += 1) {
    await feedTab.scrollDown(page);
    await page.waitForTimeout(100);
  }
}

describe("the keyboard focus in the feed", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await page.setViewportSize({ width: 390, height: 400 });
    await visible(page, "login").waitFor();
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("stays on a card's control while the wheel scrolls the feed far away, and Tab goes on from it", async () => {
    const card = feedTab.card(page, FOCUSED_POST);
    await card.scrollIntoViewIfNeeded();
    const repost = card.locator('[data-testid="post.repost"]');
    await repost.focus();
    expect(await isFocused(repost)).toBe(true);

    await scrollToFeedEnd(page);
    await expect.poll(() => feedTab.settledCardIds(page)).not.toContain(NEXT_POST);
    // The cards around it went; the focused one stays, and the focus with it.
    expect(await feedTab.cardIds(page)).toContain(FOCUSED_POST);
    expect(await isFocused(repost)).toBe(true);
    await screenshot(page, "keys-focus-kept");

    await page.keyboard.press("Tab");
    expect(await focusedTestId(page)).toBe("feed.post.bump");
    expect(
      await card
        .locator('[data-testid="feed.post.bump"]')
        .evaluate((bump) => bump === document.activeElement),
    ).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("lets the card go once the focus leaves it", async () => {
    // Tab brought the card back into view; far from it again, the focus still holds it.
    await scrollToFeedEnd(page);
    await expect.poll(() => feedTab.settledCardIds(page)).not.toContain(NEXT_POST);
    expect(await feedTab.cardIds(page)).toContain(FOCUSED_POST);

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(() => feedTab.cardIds(page)).not.toContain(FOCUSED_POST);
    expect(await focusedTestId(page)).toBe("");
    expect(pageErrors(page)).toEqual([]);
  });

  it("stays on it while the keyboard scrolls the feed to its end", async () => {
    await feedTab.list(page).evaluate((list) => list.scrollTo({ top: 0 }));
    const card = feedTab.card(page, FOCUSED_POST);
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    const share = card.locator(`[data-testid="post.share.${FOCUSED_POST}"]`);
    await share.focus();
    await page.keyboard.press("End");
    await expect.poll(() => feedTab.settledCardIds(page)).not.toContain(NEXT_POST);
    expect(await feedTab.list(page).evaluate((list) => list.scrollTop)).toBeGreaterThan(1500);
    expect(await isFocused(share)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a key held down on a card's bump button", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-6").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Enter held on the focused control until the keyboard has repeated it `repeats` times. */
  async function holdEnter(repeats: number): Promise<void> {
    const keyboard = await page.context().newCDPSession(page);
    const enter = { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13, text: "\r" };
    await keyboard.send("Input.dispatchKeyEvent", { type: "keyDown", ...enter });
    for (let repeat = 0; repeat < repeats; repeat += 1) {
      await keyboard.send("Input.dispatchKeyEvent", {
        type: "keyDown",
        autoRepeat: true,
        ...enter,
      });
    }
    await keyboard.send("Input.dispatchKeyEvent", { type: "keyUp", ...enter });
    await keyboard.detach();
  }

  // Three repeats: a press for each would bump, unbump, bump and unbump again.
  it("bumps once for Enter held down, and unbumps once for the next hold", async () => {
    const bumps: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/likes/")) bumps.push(request.method());
    });
    const count = () => feedTab.bumpCount(page, "post-6");
    const before = await count();
    await feedTab.card(page, "post-6").locator('[data-testid="feed.post.bump"]').focus();
    await holdEnter(3);
    await expect.poll(count).not.toBe(before);
    await expect.poll(() => bumps).toEqual(["PUT"]);
    // The sample API serves the whole run: the post is left as it was.
    await holdEnter(3);
    await expect.poll(count).toBe(before);
    await expect.poll(() => bumps).toEqual(["PUT", "DELETE"]);
    expect(pageErrors(page)).toEqual([]);
  });
});
