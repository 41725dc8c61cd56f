/*
 * Checks that a feed answer built before a bump does not undo that bump on the card. The refresh
 * and the PUT are both held, then released in a fixed order, refresh first, so the server answers
 * the refresh without knowing of the bump. Afterwards the test compares card and server, refreshes
 * once more and takes the bump back.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { feedTab, visible } from "./pages";
import { openSignedIn } from "./postPages";
import { holdRequests } from "./screens";

/** Whether the sample API holds the signed-in user's bump of `postId`. */
async function bumpedOnServer(postId: string): Promise<boolean> {
  const answer = await fetch(`${inject("apiUrl")}/feed/${encodeURIComponent(postId)}`);
  const record = (await answer.json()) as { data: { stats: { likedByMe: boolean } } };
  return record.data.stats.likedByMe;
}

const refreshStrip = (page: Page) => visible(page, "feed.list.refresh.button");
const refreshLabel = (page: Page) => refreshStrip(page).getAttribute("aria-label");

/**
 * Starts waiting as soon as it is called, so call it before the step that triggers the answer and
 * await the result afterwards. The path is compared whole, including `/v0`, and a query is
 * ignored.
 */
function answerTo(page: Page, method: string, path: string) {
  return page.waitForResponse(
    (answer) => answer.request().method() === method && new URL(answer.url()).pathname === path,
  );
}

describe("a change made while an older answer is on its way", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps a bump on the card when a refresh sent before it comes back", async () => {
    const card = feedTab.card(page, "post-6");
    await card.scrollIntoViewIfNeeded();
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(0)");

    // Both holds are in place before the first click, so neither request can slip through and
    // settle the order by chance.
    const refresh = await holdRequests(page, "**/v0/feed");
    const bump = await holdRequests(page, "**/posts/post-6/likes/mine", "PUT");
    await refreshStrip(page).click();
    await expect.poll(refresh.count).toBe(1);
    await feedTab.bump(page, "post-6");
    // The card counts the bump while its PUT is still held, so (1) comes from the page and not
    // from an answer.
    await expect.poll(() => feedTab.bumpCount(page, "post-6")).toBe("(1)");
    await expect.poll(bump.count).toBe(1);

    // The server builds the refresh before it has the bump.
    const refreshed = answerTo(page, "GET", "/v0/feed");
    await refresh.release();
    await refreshed;
    // The response event can come before the page has used the answer. The label going back to
    // `Refresh` marks the end of the refresh, so the count read next is the one that outlived it.
    await expect.poll(() => refreshLabel(page)).toBe("Refresh");
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(1)");
    await screenshot(page, "stale-refresh-keeps-bump");

    const bumped = answerTo(page, "PUT", "/v0/posts/post-6/likes/mine");
    await bump.release();
    await bumped;
    expect(await bumpedOnServer("post-6")).toBe(true);
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(1)");

    // A refresh asked for now says what the server has.
    const again = answerTo(page, "GET", "/v0/feed");
    await refreshStrip(page).click();
    await again;
    await expect.poll(() => refreshLabel(page)).toBe("Refresh");
    expect(await feedTab.bumpCount(page, "post-6")).toBe("(1)");

    // The post goes back as the other journeys find it.
    const unbumped = answerTo(page, "DELETE", "/v0/posts/post-6/likes/mine");
    // A second tap on a bumped card takes the bump back, which is why a DELETE is awaited here.
    await feedTab.bump(page, "post-6");
    await unbumped;
    expect(await bumpedOnServer("post-6")).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });
});
