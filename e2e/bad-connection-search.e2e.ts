import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { tabBar, tabView, visible } from "./pages";
import { dragUp, openSignedIn, settled } from "./postPages";

// People search on a connection that drops now and then: a next page that failed on the way
// is asked for again once the user pushes on past the end of the list.

const QUERY = "abbott";

/** The people search's pages after the first. */
const nextPeople = (url: URL) =>
  url.pathname.endsWith("/v0/users") &&
  url.searchParams.get("query") === QUERY &&
  url.searchParams.has("from");

const results = (page: Page) => visible(page, "people.list");
const row = (list: Locator, userId: string) => list.locator(`[data-testid="people.row.${userId}"]`);

describe("people search on a connection that drops", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads a next page that was cut off once the user draws the list on past its end", async () => {
    const cut: Request[] = [];
    await page.route(nextPeople, (route) => {
      cut.push(route.request());
      return route.abort("internetdisconnected");
    });
    await tabBar.open(page, "search");
    await tabView.open(page, "search.tabs", 1);
    await visible(page, "search.box.input").fill(QUERY);
    // The first five people fill part of the phone's screen: the list asks for the next page
    // itself, and the connection drops on the way.
    await row(results(page), "fan-5").waitFor();
    await expect.poll(() => cut.length).toBeGreaterThan(0);
    await expect.poll(() => visible(page, "toast.text").count()).toBe(1);
    expect(await row(results(page), "fan-6").count()).toBe(0);
    // Nothing asks again by itself.
    expect(cut).toHaveLength(1);
    await page.unroute(nextPeople);

    const asked = page.waitForRequest((request) => nextPeople(new URL(request.url())));
    await dragUp(page, "people.list", 160);
    await asked;
    await row(results(page), "fan-6").waitFor();
    await row(results(page), "fan-10").waitFor();
    await settled(page);
    await screenshot(page, "bad-connection-people-next-page");
    expect(pageErrors(page)).toEqual([]);
  });

  // The search run again with its next page answered by a server error: the first five people
  // show, the sixth does not, and the connection is then sound again.
  async function searchWithFailedNextPage(): Promise<Locator> {
    const list = results(page);
    await visible(page, "search.box.input").fill("");
    const failed: Request[] = [];
    await page.route(nextPeople, (route) => {
      failed.push(route.request());
      return route.fulfill({ status: 500, body: "{}" });
    });
    await visible(page, "search.box.input").fill(QUERY);
    await row(list, "fan-5").waitFor();
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    expect(await row(list, "fan-6").count()).toBe(0);
    await page.unroute(nextPeople);
    return list;
  }

  it.each<{ push: string; pushOn: (list: Locator) => Promise<void> }>([
    {
      push: "turns the wheel at the end",
      pushOn: async (list) => {
        await list.hover();
        await page.mouse.wheel(0, 400);
      },
    },
    {
      push: "presses End with the focus in the list",
      pushOn: async (list) => {
        await row(list, "fan-5").focus();
        await page.keyboard.press("End");
      },
    },
  ])("loads a next page that failed once the user $push", async ({ pushOn }) => {
    const list = await searchWithFailedNextPage();
    const asked = page.waitForRequest((request) => nextPeople(new URL(request.url())));
    await pushOn(list);
    await asked;
    await row(list, "fan-6").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  // A first search cut off on its way: the page says it failed, not that nobody matched, keeps
  // the typed text, and a tap on the failure asks again once the line is back.
  it.each([
    { tab: 0, name: "ruvels", query: "track", path: "/v0/ruvels", found: "search.ruvels.list" },
    { tab: 1, name: "people", query: "lindq", path: "/v0/users", found: "people.list" },
  ])("says a $name search failed and finds on a tap once the line is back", async (each) => {
    const { tab, name, query, path, found } = each;
    const search = (url: URL) => url.pathname === path && url.searchParams.get("query") === query;
    await visible(page, `search.tabs.tab.${tab}`).tap();
    await visible(page, "search.box.input").fill("");
    const cut: Request[] = [];
    await page.route(search, (route) => {
      cut.push(route.request());
      return route.abort("internetdisconnected");
    });
    await visible(page, "search.box.input").fill(query);
    const failure = visible(page, `search.${name}.errorPage`);
    await failure.waitFor();
    expect(await failure.textContent()).toContain("THAT'S ODD_");
    expect(await page.locator('[data-testid="search.noResults"]').count()).toBe(0);
    expect(await page.locator('[data-testid="search.ruvels.noResults"]').count()).toBe(0);
    expect(await visible(page, "search.box.input").inputValue()).toBe(query);
    expect(cut).toHaveLength(1);
    await screenshot(page, `bad-connection-${name}-search-failed`);

    await page.unroute(search);
    const asked = page.waitForResponse((answer) => search(new URL(answer.url())));
    await visible(page, `search.${name}.retry`).tap();
    expect((await asked).status()).toBe(200);
    await visible(page, found).waitFor();
    expect(await page.locator(`[data-testid="search.${name}.errorPage"]`).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
