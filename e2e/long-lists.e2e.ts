import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { feedTab, loginScreen, tabBar, visible } from "./pages";

// Journeys down feeds longer than the local run's: the dev API's answers for a feed are served
// as several pages of copies of its first post under new ids. Reads only.

type Json = Record<string, unknown>;

const PAGE = 5;
const PAGES = 4;
const LAST = `long-${PAGE * PAGES - 1}`;

interface LongFeed {
  /** Pages (by number from 0) whose posts were all deleted since, as the server still lists them. */
  deletedPages?: number[];
}

/** Serves each feed whose API path `paths` matches as PAGES pages of PAGE posts. */
async function serveLongFeeds(page: Page, paths: RegExp, { deletedPages = [] }: LongFeed = {}) {
  await page.route(
    (url) => paths.test(url.pathname.replace(/^\/v0/, "")),
    async (route: Route) => {
      if (route.request().method() !== "GET") return route.continue();
      const url = new URL(route.request().url());
      const from = Number(url.searchParams.get("from") ?? "0");
      url.searchParams.delete("from");
      const response = await route.fetch({ url: url.toString() });
      const model = ((await response.json()) as { data: Json[] }).data[0];
      const deleted = deletedPages.includes(from / PAGE);
      const data = Array.from({ length: PAGE }, (_, i) => {
        const post = model.data as { post: Json };
        const status = deleted ? "deleted" : post.post.status;
        return {
          ...model,
          id: `long-${from + i}`,
          data: { ...post, post: { ...post.post, status } },
        };
      });
      url.searchParams.set("from", String(from + PAGE));
      const next = from + PAGE < PAGE * PAGES ? { next: { uri: url.toString() } } : {};
      await route.fulfill({
        response,
        json: { data, metadata: { page: { from, size: PAGE, ...next } } },
      });
    },
  );
}

/**
 * A signed-in page whose feeds are served long where a pattern of `feeds` matches their path;
 * `beforeOpen` runs first.
 */
async function openWithLongFeeds(
  browser: Browser,
  feeds: readonly (readonly [RegExp, LongFeed?])[],
  beforeOpen?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await openApp(browser, "/", beforeOpen ? { beforeOpen } : {});
  for (const [paths, options] of feeds) await serveLongFeeds(page, paths, options);
  await loginScreen.signIn(page);
  await visible(page, "tabbar").waitFor();
  return page;
}

async function openRuvelFeed(page: Page, ruvelId: string): Promise<void> {
  await tabBar.open(page, "ruvels");
  await visible(page, `ruvels.your.row.${ruvelId}`).click();
  await visible(page, "scene.RuvelProfileContainer").waitFor();
}

async function cardIds(page: Page, listId: string): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid="${listId}"]:visible [data-testid^="post.card."]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid") ?? ""));
  return ids.map((id) => id.replace("post.card.", ""));
}

/**
 * Scrolls the list down a screenful every quarter second, as a user who keeps scrolling does,
 * until it shows `last` or `turns` screenfuls have gone by; the ids then shown.
 */
async function scrollToPost(
  page: Page,
  listId: string,
  last: string,
  turns = 80,
): Promise<string[]> {
  for (let turn = 0; turn < turns; turn += 1) {
    if ((await cardIds(page, listId)).includes(last)) break;
    await visible(page, listId).hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  return cardIds(page, listId);
}

const expected = (from: number) =>
  Array.from({ length: PAGE * PAGES - from }, (_, i) => `long-${from + i}`);

describe("feeds longer than a page", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openWithLongFeeds(browser, [
      [/^\/ruvels\/ruvel-1\/feed$/],
      [/^\/users\/[^/]+\/feed$/],
      // Every post of the ruvel's first and third pages was deleted since.
      [/^\/ruvels\/ruvel-2\/feed$/, { deletedPages: [0, 2] }],
    ]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("pages a ruvel's feed to its last post, each post once", async () => {
    await openRuvelFeed(page, "ruvel-1");
    const ids = await scrollToPost(page, "ruvel.feed", LAST);
    expect(ids).toEqual(expected(0));
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a ruvel's older posts when its newest page holds only deleted ones", async () => {
    await openRuvelFeed(page, "ruvel-2");
    await visible(page, "post.card.long-5").waitFor();
    await page.waitForTimeout(2000);
    const ids = await scrollToPost(page, "ruvel.feed", LAST);
    expect(ids).toEqual([...expected(5).slice(0, PAGE), ...expected(3 * PAGE)]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("pages an author's feed to their last post, each post once", async () => {
    await tabBar.open(page, "feed");
    await feedTab.card(page, "post-5").locator('[data-testid="author.name"]').click();
    await visible(page, "scene.UserProfileContainer").waitFor();
    const ids = await scrollToPost(page, "user.feed", LAST);
    expect(ids).toEqual(expected(0));
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a feed's first page without a script error offline, and pages on once back online", async () => {
    // A page of its own: nothing of the feed's later pages is loaded in it yet, and their code,
    // which the page also loads by itself a little after it has started, cannot come until the
    // connection is back.
    const pagingCode = /\/assets\/(feedPages|pagesAgainReading)-[^/]*\.js/;
    const fresh = await openWithLongFeeds(
      browser,
      [[/^\/ruvels\/ruvel-1\/feed$/]],
      async (opened) => {
        await opened.route(pagingCode, (route) => route.abort("internetdisconnected"));
      },
    );
    await openRuvelFeed(fresh, "ruvel-1");
    await visible(fresh, `post.card.long-${PAGE - 1}`).waitFor();
    await fresh.context().setOffline(true);
    const offline = await scrollToPost(fresh, "ruvel.feed", `long-${PAGE}`, 6);
    expect(offline).toEqual(expected(0).slice(0, PAGE));
    expect(pageErrors(fresh)).toEqual([]);

    await fresh.context().setOffline(false);
    await fresh.unroute(pagingCode);
    await visible(fresh, "ruvel.feed").hover();
    await fresh.mouse.wheel(0, -400);
    expect(await scrollToPost(fresh, "ruvel.feed", LAST)).toEqual(expected(0));
    expect(pageErrors(fresh)).toEqual([]);
    await fresh.context().close();
  });
});
