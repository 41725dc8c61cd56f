import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, tabBar, visible } from "./pages";
import { actionSheet, header, settled } from "./screens";

// The app on the smallest phone it is drawn for, 320 points wide, and on others where a label
// has to break: every label whole, on its own line, and in reach.
const CLASSIC_MINIS = "ruvel-1";

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("Not drawn");
  return box;
}

/** The text's letters all show: none is cut off or put behind an ellipsis. */
const showsWhole = (text: Locator) => text.evaluate((node) => node.scrollWidth <= node.clientWidth);

/** The element lies across the window's width, from its left edge to its right. */
async function expectAcross(page: Page, element: Locator): Promise<void> {
  const box = await boxOf(element);
  const width = page.viewportSize()?.width ?? 0;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

describe("a phone 320 points wide", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true, viewport: { width: 320, height: 568 } });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(() => browser?.close());

  it("shows a long scene title whole between the back arrow and the other side", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.stats.bumps").tap();
    await expect.poll(() => header.title(page, "feed")).toBe("AWARDS AND ACHIEVEMENTS");
    const title = visible(page, "navHeader.feed.title").getByRole("heading");
    expect(await showsWhole(title)).toBe(true);
    // The title keeps clear of the back arrow.
    const back = await boxOf(visible(page, "navHeader.feed.back"));
    expect((await boxOf(title)).x).toBeGreaterThanOrEqual(back.x + back.width);
    await settled(page);
    await screenshot(page, "small-phone-title");
    await header.backToRoot(page, "feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it("ends the feed with its invitation in three whole lines", async () => {
    for (let turn = 0; turn < 40; turn += 1) {
      if (await page.locator('[data-testid="feed.endOfFeed"]:visible').count()) break;
      await feedTab.scrollDown(page);
      await page.waitForTimeout(100);
    }
    const message = visible(page, "feed.endOfFeed.message");
    await message.scrollIntoViewIfNeeded();
    await settled(page);
    const drawn = await message.evaluate((node) => ({
      height: node.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(node).lineHeight),
    }));
    expect(drawn.height / drawn.lineHeight).toBeCloseTo(3, 1);
    expect(await showsWhole(message)).toBe(true);
    await expectAcross(page, message);
    await screenshot(page, "small-phone-end-of-feed");
    // Turned on its side the phone has room for the text's own size, and upright again not.
    const fontSize = () =>
      message.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
    await page.setViewportSize({ width: 568, height: 320 });
    await expect.poll(fontSize).toBe(44);
    await page.setViewportSize({ width: 320, height: 568 });
    await expect.poll(fontSize).toBeLessThan(44);
    expect(await showsWhole(message)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  describe("on the invitation screen", () => {
    const scene = (page: Page) => visible(page, "invites.scene");

    beforeAll(async () => {
      await tabBar.open(page, "ruvels");
      await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
      await visible(page, "ruvel.profile.invite").tap();
      await actionSheet.choose(page, "KORVANDALE MEMBERS");
      await scene(page).waitFor();
    });

    it("keeps the header's count of invitations left and SEND on one line", async () => {
      const send = scene(page).locator('[data-testid="header.done"]');
      const cancel = scene(page).locator('[data-testid="header.cancel"]');
      await expect.poll(() => send.textContent()).toMatch(/^\(\d+\) SEND$/);
      // One line high, as CANCEL on the other side is.
      expect((await boxOf(send)).height).toBeCloseTo((await boxOf(cancel)).height, 0);
      await expectAcross(page, send);
      await settled(page);
      await screenshot(page, "small-phone-invite-header");
      expect(pageErrors(page)).toEqual([]);
    });
  });
});

describe.each([320, 414])("the login slogan on a phone %i points wide", (width) => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true, viewport: { width, height: 740 } });
    await visible(page, "login.facebook").waitFor();
  });
  afterAll(() => browser?.close());

  it("blinks its cursor right after AWAITS, wherever the last line breaks", async () => {
    const line = visible(page, "login.slogan.4");
    // The cursor is a drawing the screen reader passes by.
    const cursor = line.locator('[aria-hidden="true"]').first();
    const lastWord = await line.evaluate((node) => {
      const words = [...node.querySelectorAll("*")]
        .flatMap((element) => [...element.childNodes])
        .find(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.includes("AWAITS"),
        );
      if (words === undefined) throw new Error("No slogan text");
      const range = document.createRange();
      range.selectNodeContents(words);
      const lines = [...range.getClientRects()];
      const last = lines[lines.length - 1];
      return { right: last.right, top: last.top };
    });
    const box = await boxOf(cursor);
    // On the line of the slogan's last word, just after it.
    expect(Math.abs(box.x - lastWord.right)).toBeLessThan(2);
    expect(Math.abs(box.y - lastWord.top)).toBeLessThan(4);
    await screenshot(page, `small-phone-login-${width}`);
    expect(pageErrors(page)).toEqual([]);
  });
});
