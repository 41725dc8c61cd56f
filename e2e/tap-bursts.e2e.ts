import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors } from "./browser";
import { openSignedIn } from "./postPages";

// A member whose taps come in bursts of two or three on whatever opens or closes something:
// each burst does what one tap does, and nothing drawn under the finger meanwhile takes a tap.
// Taps are a finger's, on the touch screen, where the control is drawn.

const onScreen = (locator: Locator): Locator => locator.filter({ visible: true }).first();
const shownCount = (locator: Locator) => locator.filter({ visible: true }).count();
const soon = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** `times` taps of a finger on the middle of `target`, `gapMs` apart. */
async function burst(page: Page, target: Locator, times: number, gapMs = 70): Promise<void> {
  await target.waitFor({ state: "visible" });
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let n = 0; n < times; n += 1) {
    if (n > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/** The cards of a stack: the scenes it holds, the shown one last. */
const cardsOf = (page: Page, stack: string) =>
  page.locator(`[data-testid^="stack.${stack}.card."]`).count();
const headerTitle = (page: Page) =>
  onScreen(page.locator('[data-testid="navHeader.feed.title"]')).textContent();

describe("a member whose taps come in bursts", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([2, 3])(
    "opens one profile for %i quick taps on a commenter's name, with the feed right under it",
    async (times) => {
      const card = onScreen(page.locator('[data-testid="post.card.post-5"]'));
      await onScreen(card.locator('[data-testid="post.comments"]')).tap();
      const author = onScreen(page.locator('[data-testid="comment.comment-5-1.author"]'));
      await page.waitForTimeout(600);
      // The comments close at once and the profile follows a moment later: the feed shows
      // under the finger in between.
      await burst(page, author, times);
      await soon(() => headerTitle(page)).toMatch(/PROFILE$/);
      await page.waitForTimeout(600);
      expect(await cardsOf(page, "global")).toBe(1);
      expect(await cardsOf(page, "feed")).toBe(2);
      await onScreen(page.locator('[data-testid="navHeader.feed.back"]')).tap();
      await soon(() => cardsOf(page, "feed")).toBe(1);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("closes a dialog for a triple tap on its OK, and the button under it does not open it again", async () => {
    await onScreen(page.getByRole("button", { name: "Your profile", exact: true })).tap();
    const help = onScreen(page.getByRole("button", { name: "GET HELP", exact: true }));
    await help.tap();
    const ok = onScreen(page.locator('[data-testid="dialog.ok"]'));
    await page.waitForTimeout(600);
    // OK lies over GET HELP, which opens the same dialog.
    await burst(page, ok, 3);
    await page.waitForTimeout(800);
    expect(await shownCount(page.locator('[data-testid="dialog.box"]'))).toBe(0);
    expect(await headerTitle(page)).toBe("YOUR PROFILE");
    await onScreen(page.locator('[data-testid="navHeader.feed.back"]')).tap();
    await soon(() => cardsOf(page, "feed")).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
