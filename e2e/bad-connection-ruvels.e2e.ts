import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { visible } from "./pages";
import { openSignedIn, settled } from "./postPages";

// The ruvels tab on a connection that drops now and then: what failed on the way is asked for
// again once the user refreshes.

const onScreen = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, words: string) => onScreen(page.getByText(words, { exact: true }));

/** The recommended list's pages after the first. */
const nextRecommended = (url: URL) =>
  url.pathname.endsWith("/v0/ruvels") &&
  url.searchParams.get("recommended") === "true" &&
  url.searchParams.has("from");

describe("the recommended ruvels on a connection that drops", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads the next page the refresh asks for once the connection is back", async () => {
    const cut: Request[] = [];
    await page.route(nextRecommended, (route) => {
      cut.push(route.request());
      return route.abort("internetdisconnected");
    });
    await visible(page, "tabbar.ruvels").tap();
    await onScreen(page.getByRole("button", { name: "RECOMMENDED", exact: true })).tap();
    // The first page fills half of the phone's screen: the list asks for the next one itself.
    await text(page, "RALLY LEGENDS").waitFor();
    await expect.poll(() => cut.length).toBeGreaterThan(0);
    await expect.poll(() => visible(page, "loading.view").count()).toBe(0);
    expect(await text(page, "KIT CARS").count()).toBe(0);
    await page.unroute(nextRecommended);

    const asked = page.waitForRequest((request) => nextRecommended(new URL(request.url())));
    // The refresh strip above the recommended list, not the one of the joined ruvels beside it.
    await visible(page, "ruvels.recommended")
      .locator("xpath=..")
      .locator('[data-testid="refreshControl.button"]')
      .tap();
    await asked;
    await text(page, "KIT CARS").waitFor();
    await text(page, "SUNDAY DRIVES").waitFor();
    await settled(page);
    await screenshot(page, "bad-connection-recommended-next-page");
    expect(pageErrors(page)).toEqual([]);
  });
});
