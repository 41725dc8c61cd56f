/*
 * Drives the signed-in feed in a real browser while requests are held, cut off or the whole
 * context is offline, and checks what the user still sees. One browser and one page serve all four
 * tests, so they depend on source order and on the state the test before left behind: paging
 * leaves the list scrolled down, and the bump test scrolls back up first. A test catches a request
 * with `holdRequests`, acts while it is pending, then ends the wait with `cut` or `release`.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { feedTab, visible } from "./pages";
import { openSignedIn } from "./postPages";
import { header, holdRequests } from "./screens";

/** Whether the sample API holds the signed-in user's bump of `postId`. */
async function bumpedOnServer(postId: string): Promise<boolean> {
  // The test process sends this, not the page, so requests held on the page do not delay it, and
  // the answer shows the server's state rather than what the card displays.
  const answer = await fetch(`${inject("apiUrl")}/feed/${encodeURIComponent(postId)}`);
  const record = (await answer.json()) as { data: { stats: { likedByMe: boolean } } };
  return record.data.stats.likedByMe;
}

const refreshStrip = (page: Page) => visible(page, "feed.list.refresh.button");
const toastText = (page: Page) => visible(page, "toast.text").textContent();

describe("the feed on a bad connection", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the cards when a refresh is cut off late, and the strip refreshes again", async () => {
    const before = await feedTab.cardIds(page);
    // The pattern ends at `feed`, so a next-page request with a query is not held here.
    const refresh = await holdRequests(page, "**/v0/feed");
    await refreshStrip(page).click();
    await expect.poll(refresh.count).toBe(1);
    // Read once without polling: the count of 1 above shows that the refresh is out and still
    // unanswered.
    expect(await refreshStrip(page).getAttribute("aria-label")).toBe("Refreshing");
    await refresh.cut();
    await expect.poll(() => refreshStrip(page).getAttribute("aria-label")).toBe("Refresh");
    await expect.poll(() => toastText(page)).toBe("SORRY, THERE'S BEEN A TECHNICAL HITCH");
    expect(await feedTab.cardIds(page)).toEqual(before);
    await screenshot(page, "bad-feed-refresh-cut");

    // Set up before the click, since an answer that arrived before the wait began would be missed.
    const again = page.waitForResponse((answer) => new URL(answer.url()).pathname === "/v0/feed");
    await refreshStrip(page).click();
    expect((await again).status()).toBe(200);
    await expect.poll(() => refreshStrip(page).getAttribute("aria-label")).toBe("Refresh");
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks for a next page that was cut off again when the user comes back to the end", async () => {
    const firstPage = await feedTab.cardIds(page);
    const next = await holdRequests(page, "**/v0/feed?**");
    // The scroll sits inside the poll, so it repeats until a next-page request has been caught; a
    // single scroll may stop short of the point where the list asks.
    await expect
      .poll(async () => {
        await feedTab.scrollDown(page);
        return next.count();
      })
      .toBeGreaterThan(0);
    await next.cut();
    expect(await feedTab.cardIds(page)).toEqual(firstPage);

    // Back up a little and down to the end again, as a thumb would.
    await expect
      .poll(async () => {
        // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
        // list. Each round moves up 300 and down 800, leaving the end and reaching it again, until
        // there are more cards than `firstPage` had.
        await feedTab.list(page).hover();
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 800);
        return (await feedTab.cardIds(page)).length;
      })
      .toBeGreaterThan(firstPage.length);
    await screenshot(page, "bad-feed-next-page-again");
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves a post unbumped on the server when the unbump follows a slow bump", async () => {
    await feedTab.list(page).hover();
    await page.mouse.wheel(0, -5000);
    const card = feedTab.card(page, "post-6");
    await card.scrollIntoViewIfNeeded();
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(0)");
    // Methods in the order the page issues them. A held request is recorded too, because the event
    // fires when the request is issued, not when it is answered.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/posts/post-6/likes/mine")) sent.push(request.method());
    });
    // Holds PUT alone, so a DELETE sent too early would not be caught here but would show up in
    // `sent`.
    const bump = await holdRequests(page, "**/posts/post-6/likes/mine", "PUT");
    await feedTab.bump(page, "post-6");
    await expect.poll(bump.count).toBe(1);
    await feedTab.bump(page, "post-6");
    await expect.poll(() => feedTab.bumpCount(page, "post-6")).toBe("(0)");
    // The unbump waits for the bump's answer.
    expect(sent).toEqual(["PUT"]);

    const unbumped = page.waitForResponse(
      (answer) =>
        answer.url().endsWith("/posts/post-6/likes/mine") && answer.request().method() === "DELETE",
    );
    await bump.release();
    await unbumped;
    expect(sent).toEqual(["PUT", "DELETE"]);
    // The order of the two requests decides this: a PUT that reached the server after the DELETE
    // would leave the post bumped there while the card shows (0).
    expect(await bumpedOnServer("post-6")).toBe(false);
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(0)");
    await screenshot(page, "bad-feed-bump-undone");
    expect(pageErrors(page)).toEqual([]);
  });

  // Code kept off the start: the scenes the journey opens, the feed's paging past its first
  // pages and the checks of the answers off the start.
  const laterCode = [
    /\/assets\/Comments-/,
    /\/assets\/UserProfileContainer-/,
    /\/assets\/CreatePost-/,
    /\/assets\/feedPages-/,
    /\/assets\/later-/,
  ];
  // Resource entries are named by their full address, so the patterns above match a chunk whatever
  // follows the dash in its file name.
  const loadedCode = () =>
    page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
  const errorPages = () => page.locator('[data-testid="scene.error.retry"]:visible').count();

  it("opens the scenes it has not shown yet, from what it holds", async () => {
    // The page loads them a little after it has started, with no scene shown.
    await expect
      .poll(
        async () => {
          const loaded = await loadedCode();
          return laterCode.every((code) => loaded.some((name) => code.test(name)));
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // Has to wait until all five patterns are matched: a chunk not yet loaded could no longer be
    // fetched, and its scene could not open.
    await page.context().setOffline(true);
    try {
      await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
      await visible(page, "comments").waitFor();
      expect(await errorPages()).toBe(0);
      await visible(page, "header.cancel").tap();
      await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });

      await feedTab.card(page, "post-5").locator('[data-testid="author.name"]').tap();
      await visible(page, "scene.UserProfileContainer").waitFor();
      expect(await errorPages()).toBe(0);
      await screenshot(page, "offline-profile-opens");
      await header.back(page, "feed");

      await visible(page, "tabbar.post").tap();
      await visible(page, "composer").waitFor();
      expect(await errorPages()).toBe(0);
      expect(pageErrors(page)).toEqual([]);
    } finally {
      // Runs when a check above throws as well, so the context does not stay offline.
      await page.context().setOffline(false);
    }
  });
});
