import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { relativeDate } from "../src/common/time";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { feedTab, visible } from "./pages";
import { followLink, openSignedIn, settled } from "./postPages";
import { apiJson, recordApiCalls } from "./screens";

// The app left for another page in the same tab (a link, an address typed) and brought back with
// the browser's Back: the browser keeps the page as it was, frozen, and shows it again.

const DAY = 24 * 60 * 60 * 1000;

/** Counts the times the page was shown again from the browser's keeping. */
async function countKeptShows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const host = window as unknown as { keptShows: number };
    host.keptShows = 0;
    window.addEventListener("pageshow", (event) => {
      if (event.persisted) host.keptShows += 1;
    });
  });
}

const keptShows = (page: Page) =>
  page.evaluate(() => (window as unknown as { keptShows: number }).keptShows);

const playback = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector("video");
    return video === null ? null : { paused: video.paused, time: video.currentTime };
  });

describe("the app left for another page and brought back with Back", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser([], { backForwardCache: true });
    page = await openSignedIn(browser, "/", { beforeOpen: countKeptShows });
  });
  afterAll(() => browser?.close());

  it("shows the video stopped where it was left, in the same session, and plays on when pressed", async () => {
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "video.playPause").waitFor();
    // It starts by itself where the browser lets it; where not, the user presses play.
    await expect.poll(async () => (await playback(page))?.time ?? 0).toBeGreaterThan(0);
    const label = await visible(page, "video.playPause").getAttribute("aria-label");
    if (label === "Play") await visible(page, "video.playPause").tap();
    await expect.poll(async () => (await playback(page))?.time ?? 0).toBeGreaterThan(0.3);

    const calls = recordApiCalls(page);
    await page.goto("data:text/html,<p>Another site</p>");
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(() => keptShows(page)).toBe(1);

    await visible(page, "video.playPause").waitFor();
    expect(await visible(page, "video.playPause").getAttribute("aria-label")).toBe("Play");
    const stoppedAt = (await playback(page))?.time ?? -1;
    expect(stoppedAt).toBeGreaterThan(0.3);
    await settled(page);
    expect(await playback(page)).toEqual({ paused: true, time: stoppedAt });
    await screenshot(page, "back-to-kept-page-video");
    // The page kept its session: it is not signed in again.
    expect(calls.filter((call) => call.path === "/users/me")).toEqual([]);

    await visible(page, "video.playPause").tap();
    await expect.poll(async () => (await playback(page))?.time ?? 0).toBeGreaterThan(stoppedAt);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

/** The age each drawn card shows, by post id. */
async function cardAges(page: Page): Promise<Map<string, string>> {
  const ages = new Map<string, string>();
  for (const id of await feedTab.cardIds(page)) {
    const date = feedTab.card(page, id).locator('[data-testid="author.date"]').first();
    ages.set(id, (await date.textContent()) ?? "");
  }
  return ages;
}

describe("a page left and shown again by a browser that tells nothing of its visibility", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it("is back in front: the cards' ages are measured again two days later", async () => {
    const page = await openSignedIn(browser, "/", { beforeOpen: (p) => p.clock.install() });
    const feed = await apiJson<{ data: { id: string; metadata: Record<string, string> }[] }>(
      "/feed",
    );
    const dates = new Map(
      feed.data.map((post) => [post.id, post.metadata.updatedOn || post.metadata.createdOn]),
    );
    const before = await cardAges(page);
    expect(before.size).toBeGreaterThan(0);

    // Older browsers hide and show a kept page with these two events alone.
    const pageEvent = (name: string) =>
      page.evaluate((type) => {
        window.dispatchEvent(new PageTransitionEvent(type, { persisted: true }));
      }, name);
    await pageEvent("pagehide");
    await page.clock.fastForward(2 * DAY);
    await pageEvent("pageshow");

    const later = await page.evaluate(() => Date.now());
    const expected = new Map(
      [...before.keys()].map((id) => [id, relativeDate(dates.get(id) ?? "", later)]),
    );
    await expect.poll(() => cardAges(page)).toEqual(expected);
    for (const age of expected.values()) expect(age).toMatch(/days ago$/);
    expect(pageErrors(page)).toEqual([]);
  });
});
