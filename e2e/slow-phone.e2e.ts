import type { Browser, CDPSession, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, tabBar, visible } from "./pages";
import { openSignedIn, removePost } from "./postPages";
import { holdRequests } from "./screens";

// The app on a slow phone: a 3G-like connection, and a processor that takes a few times longer
// for each step. Only the steps that need it are slowed.

/** A 3G-like connection for the page: `latency` ms each way, and little bandwidth. */
async function slowConnection(page: Page, latency = 400): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return cdp;
}

/**
 * A processor `rate` times slower than this machine's, while the session lasts (the slowing ends
 * with it); 1 is its own speed again.
 */
async function slowProcessor(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * A quick double tap of a finger on the middle of `target` as it is drawn now: on a slow phone
 * the second tap comes while the first one's work is still being drawn.
 */
async function tapTwice(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on the screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** How long a step may take on the slow phone. */
const SLOW = { timeout: 15_000 };

async function fastConnection(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
}

/** The texts of the rows a search list draws, top to bottom. */
const rowTexts = (page: Page, list: string, rows: string) =>
  page
    .locator(`[data-testid="${list}"]:visible [data-testid^="${rows}"]`)
    .evaluateAll((found) => found.map((row) => row.textContent ?? ""));

/** Whether the list draws rows, and only rows that show `text`. */
const onlyRowsWith = async (page: Page, list: string, rows: string, text: string) => {
  const texts = await rowTexts(page, list, rows);
  const shown = text.toLowerCase();
  return texts.length > 0 && texts.every((row) => row.toLowerCase().includes(shown));
};

// A search is sent 200 ms after typing stops; on a slow connection the answer to a short first
// query can come after the answer to the query the user went on to type.
const SEARCHES = [
  {
    name: "people",
    tab: "search.tabs.tab.1",
    list: "people.list",
    rows: "people.row.",
    path: "/v0/users",
    first: "b",
    rest: "yrne",
    shows: "Byrne",
  },
  {
    name: "ruvels",
    tab: "search.tabs.tab.0",
    list: "search.ruvels.list",
    rows: "search.ruvels.row.",
    path: "/v0/ruvels",
    first: "s",
    rest: "unday",
    shows: "Sunday Drives",
  },
];

describe("searches on a slow connection", () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    await tabBar.open(page, "search");
    cdp = await slowConnection(page);
  });
  afterAll(async () => {
    await fastConnection(cdp);
    await browser?.close();
  });

  it.each(SEARCHES)(
    "keeps the $name results of the query typed last when an earlier query's answer comes later",
    async (search) => {
      await visible(page, search.tab).tap();
      const input = visible(page, "search.box.input");
      await input.fill("");
      const firstQuery = (url: URL) =>
        url.pathname === search.path && url.searchParams.get("query") === search.first;
      const late = await holdRequests(page, firstQuery, "GET");
      await input.tap();
      await page.keyboard.type(search.first);
      await expect.poll(() => late.count(), SLOW).toBe(1);
      await page.keyboard.type(search.rest);
      await expect
        .poll(() => onlyRowsWith(page, search.list, search.rows, search.shows), SLOW)
        .toBe(true);

      const answered = page.waitForEvent("requestfinished", (request) =>
        firstQuery(new URL(request.url())),
      );
      await late.release();
      await answered;
      // The late answer is in: the next drawings keep the later query's rows.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await onlyRowsWith(page, search.list, search.rows, search.shows)).toBe(true);
      await screenshot(page, `slow-phone-${search.name}-search-late-answer`);
      expect(pageErrors(page)).toEqual([]);
    },
  );
});

describe("a slow processor", () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded posts.
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("publishes once for a double tap on publish, and the feed under it takes no tap", async () => {
    const published: Request[] = [];
    page.on("request", (request) => {
      if (request.method() === "PUT" && /\/v0\/posts\/[^/]+$/.test(request.url())) {
        published.push(request);
      }
    });
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    const words = "Slow phone, one post";
    await composer.write(page, words);
    await slowProcessor(cdp, 6);
    // The publish button is where the feed's header has the profile button.
    await tapTwice(page, composer.publishButton(page));
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    await feedTab.list(page).getByText(words, { exact: false }).first().waitFor();
    await slowProcessor(cdp, 1);
    await expect.poll(() => published.length, SLOW).toBe(1);
    created.push(new URL(published[0].url()).pathname.split("/").pop() ?? "");
    expect(await page.locator('[data-testid="userProfile.settings"]:visible').count()).toBe(0);
    await visible(page, "feed.profileButton").waitFor();
    await screenshot(page, "slow-phone-publish-double-tap");
    expect(published).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
