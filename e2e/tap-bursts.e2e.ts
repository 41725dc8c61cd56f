import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors } from "./browser";
import { composer, feedTab, visible } from "./pages";
import { actionSheet, openSignedIn, removePost } from "./postPages";
import { withoutMailApp } from "./screens";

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
  const created: string[] = [];
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded feed.
    for (const id of created) await removePost(id);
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

  it("bumps and unbumps a card for a double tap on its bump, which closes nothing", async () => {
    const sent: string[] = [];
    const onRequest = (request: Request) => {
      if (request.url().endsWith("/likes/mine")) sent.push(request.method());
    };
    page.on("request", onRequest);
    try {
      const bump = onScreen(
        page.locator('[data-testid="post.card.post-5"] [data-testid="feed.post.bump"]'),
      );
      const before = await bump.getAttribute("aria-pressed");
      await burst(page, bump, 2, 120);
      const [first, second] = before === "true" ? ["DELETE", "PUT"] : ["PUT", "DELETE"];
      await soon(() => sent).toEqual([first, second]);
      await soon(() => bump.getAttribute("aria-pressed")).toBe(before);
    } finally {
      page.off("request", onRequest);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes a dialog for a triple tap on its OK, and the button under it does not open it again", async () => {
    await onScreen(page.getByRole("button", { name: "Your profile", exact: true })).tap();
    const help = onScreen(page.getByRole("button", { name: "GET HELP", exact: true }));
    await withoutMailApp(page);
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

  it("asks again after a double tap on DELETE POST, and deletes only once YES I'M SURE is tapped", async () => {
    const deletes: Request[] = [];
    page.on("request", (request) => {
      if (request.method() === "DELETE") deletes.push(request);
    });
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await composer.write(page, "Deleted only when asked twice");
    await composer.publish(page);
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    const [ownId] = await feedTab.cardIds(page);
    created.push(ownId);
    await visible(page, `post.overflow.${ownId}`).tap();
    const titles = await actionSheet.titles(page);
    await page.waitForTimeout(600);
    // The confirmation's answer comes where DELETE POST was.
    await burst(page, visible(page, `actionSheet.option.${titles.indexOf("DELETE POST")}`), 2, 120);
    await page.waitForTimeout(800);
    expect(await actionSheet.titles(page)).toContain("YES I'M SURE");
    expect(deletes).toEqual([]);
    await actionSheet.choose(page, "YES I'M SURE");
    await expect.poll(() => deletes.length).toBe(1);
    await feedTab.card(page, ownId).waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});
