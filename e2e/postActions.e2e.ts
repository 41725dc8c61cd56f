import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, visible, webView } from "./pages";
import { actionSheet, settled } from "./postPages";

const CLASSIC_MINIS = "ruvel-1";
// The sample API's terms page, on the loopback name the web site goes by.
const termsPage = () => `http://localhost:${new URL(inject("apiUrl")).port}/terms`;

async function removePost(id: string): Promise<void> {
  await fetch(`${inject("apiUrl")}/posts/${encodeURIComponent(id)}`, { method: "DELETE" });
}

describe("a post's own actions", () => {
  let browser: Browser;
  let page: Page;
  const created: string[] = [];
  let ownId = "";
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(async () => {
    // The dev API serves the whole run: the other journeys expect its seeded feed.
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("opens a link written in a post in the in-app web view, and closes it again", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, `Route notes at ${termsPage()} before the run`);
    await composer.publish(page);
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    [ownId] = await feedTab.cardIds(page);
    created.push(ownId);

    const link = feedTab.card(page, ownId).locator('[data-testid="hypertext.link"]').first();
    expect(await link.textContent()).toContain("/terms");
    await link.click();
    await visible(page, "webView.scene").waitFor();
    await webView.frame(page).locator("h1").first().waitFor();
    expect(await webView.frame(page).locator("body").textContent()).toMatch(/terms/i);
    await settled(page);
    await screenshot(page, "post-link-web-view");
    await webView.close(page);
    await feedTab.card(page, ownId).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits the post's text from its overflow sheet and shows the new text in the feed", async () => {
    await visible(page, `post.overflow.${ownId}`).click();
    expect(await actionSheet.titles(page)).toEqual(["EDIT POST", "DELETE POST", "CANCEL"]);
    await actionSheet.choose(page, "EDIT POST");
    await visible(page, "composer.text").waitFor();
    expect(await visible(page, "header.title").textContent()).toBe("EDIT POST");
    expect(await visible(page, "composer.text").inputValue()).toContain("Route notes at");
    expect(await composer.publishButton(page).getAttribute("aria-disabled")).toBe("true");
    await composer.write(page, "Route notes moved to the club house board");
    await composer.publish(page);
    const card = feedTab.card(page, ownId);
    await expect
      .poll(() => card.textContent())
      .toContain("ROUTE NOTES MOVED TO THE CLUB HOUSE BOARD");
    expect(await card.locator('[data-testid="hypertext.link"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, "post-edited");
    expect(pageErrors(page)).toEqual([]);
  });

  it("lists the share targets, and sharing to other apps copies the link and says so", async () => {
    await visible(page, "post.share.post-5").click();
    expect(await actionSheet.titles(page)).toEqual(["FACEBOOK", "TWITTER", "MORE", "CANCEL"]);
    await actionSheet.choose(page, "MORE");
    await expect.poll(() => visible(page, "toast.text").textContent()).toBe("LINK COPIED");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/\/p\/post-5\/[\w-]+$/);
    await screenshot(page, "share-link-copied");
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers another member's post for blocking and reporting, and cancel leaves it be", async () => {
    await visible(page, "post.overflow.post-6").click();
    const titles = await actionSheet.titles(page);
    expect(titles).toEqual(expect.arrayContaining(["REPORT POST", "REPORT ELI BRANDT"]));
    expect(titles).not.toContain("EDIT POST");
    await settled(page);
    await screenshot(page, "overflow-other-member");
    await actionSheet.choose(page, "CANCEL");
    await feedTab.card(page, "post-6").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
