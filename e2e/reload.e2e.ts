import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";
import { recordApiCalls } from "./screens";
import { startStaticServer } from "./staticServer";

describe("a reload of a signed-in page", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the session: the token is renewed before any other request, the saved feed shows", async () => {
    page = await openApp(browser);
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    const cardsBefore = await feedTab.settledCardIds(page);
    expect(cardsBefore.length).toBeGreaterThan(0);

    const calls = recordApiCalls(page);
    // The feed's answer is held back, so what the feed draws after the reload is the saved one.
    let releaseFeed: () => void = () => {};
    const feedHeld = new Promise<void>((resolve) => {
      releaseFeed = resolve;
    });
    await page.route("**/v0/feed", async (route: Route) => {
      await feedHeld;
      await route.continue();
    });
    await page.reload();

    await visible(page, "tabbar").waitFor();
    await feedTab.card(page, cardsBefore[0]).waitFor();
    await expect.poll(() => feedTab.cardIds(page)).toEqual(cardsBefore);
    await screenshot(page, "reloaded-feed");

    const [exchange, ...later] = calls;
    expect(exchange).toMatchObject({ method: "PUT", path: "/users/me" });
    expect(later.length).toBeGreaterThan(0);
    expect(later[0].path).toBe("/feed");
    for (const call of later) expect(call.authorization).toMatch(/^Bearer dev-/);
    releaseFeed();
    expect(await visible(page, "login").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("on a line that does not answer shows the saved feed at once, and sends nothing until the token comes", async () => {
    const cardsBefore = await feedTab.settledCardIds(page);
    expect(cardsBefore.length).toBeGreaterThan(0);
    const calls = recordApiCalls(page);
    let heldExchange: Route | undefined;
    await page.route("**/v0/users/me", async (route: Route) => {
      if (route.request().method() === "PUT" && heldExchange === undefined) heldExchange = route;
      else await route.continue();
    });
    await page.reload();
    await visible(page, "tabbar").waitFor();
    await feedTab.card(page, cardsBefore[0]).waitFor();
    await expect.poll(() => heldExchange !== undefined).toBe(true);
    expect(calls.filter((call) => call.path !== "/users/me")).toEqual([]);
    // The line answers again: the token comes, and the screens' requests carry it.
    await heldExchange?.continue();
    await expect.poll(() => calls.some((call) => call.path === "/feed")).toBe(true);
    for (const call of calls.filter((c) => c.path !== "/users/me")) {
      expect(call.authorization).toMatch(/^Bearer dev-/);
    }
    await page.unroute("**/v0/users/me");
    expect(await visible(page, "login").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("in a new browser session shows the login scene, sends nothing signed in, and keeps the data for the next sign-in", async () => {
    const calls = recordApiCalls(page);
    await page.evaluate(() => {
      sessionStorage.clear();
    });
    await page.reload();
    // The Facebook login of the browser session is gone: the login scene shows, data kept.
    await visible(page, "login").waitFor();
    for (const call of calls) expect(call.authorization).toBeUndefined();
    expect(calls.filter((call) => call.method === "GET")).toEqual([]);
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  // The browser may answer the first requests of a page opened again through its history from
  // what it stored, whatever their method; only the server answers the app's requests.
  it("opened again through the browser's history keeps the session, each request answered by the server", async () => {
    // Served as a production host serves it: the browser keeps the scripts, so the page starts
    // at once when it is opened again.
    const host = await startStaticServer(
      process.env.KORVANDALE_E2E_DIST ?? "dist-e2e",
      new URL(inject("apiUrl")).origin,
      { productionHost: true },
    );
    const tab = await openApp(browser, host.url);
    try {
      await loginScreen.signIn(tab);
      await feedTab.list(tab).locator('[data-testid^="post.card."]').first().waitFor();
      // The answers of the sign-in's reads (the user's record, the feed) are in the browser's
      // cache.
      const cardsBefore = await feedTab.settledCardIds(tab);

      const warnings: string[] = [];
      tab.on("console", (message) => {
        if (message.type() === "warning") warnings.push(message.text());
      });
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send("Network.enable");
      const fromCache: string[] = [];
      cdp.on("Network.responseReceived", ({ response }) => {
        if (response.url.includes("/v0/") && response.fromDiskCache) fromCache.push(response.url);
      });
      const calls = recordApiCalls(tab);
      await tab.goBack();
      await tab.goForward();

      // Once the renewal of the session's token is answered, the feed is asked for; a renewal
      // refused would show the login scene instead.
      const login = visible(tab, "login");
      await expect
        .poll(async () => calls.some((call) => call.path === "/feed") || (await login.count()) > 0)
        .toBe(true);
      expect(await login.count()).toBe(0);
      expect(calls[0]).toMatchObject({ method: "PUT", path: "/users/me" });
      await feedTab.card(tab, cardsBefore[0]).waitFor();
      expect(fromCache).toEqual([]);
      expect(warnings).toEqual([]);
      expect(await visible(tab, "tabbar").count()).toBe(1);
      expect(pageErrors(tab)).toEqual([]);
    } finally {
      await tab.context().close();
      await host.close();
    }
  });
});
