import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";
import { recordApiCalls } from "./screens";

// What the boxes between a phone and the server answer in its place: a hotel's or an airport's
// login page, a proxy or a balancer that cannot reach the server or holds the phone back.
type Answer = Parameters<Route["fulfill"]>[0];
const PORTAL = "<!doctype html><html><body><form>Log in to the lounge Wi-Fi</form></body></html>";
const BETWEEN: Array<[string, Answer]> = [
  ["a captive portal's login page", { status: 200, contentType: "text/html", body: PORTAL }],
  ["a proxy's bad gateway page", { status: 502, contentType: "text/html", body: "<h1>502</h1>" }],
  ["a balancer's empty 503", { status: 503, body: "" }],
  ["a proxy's time-out", { status: 408, contentType: "text/html", body: "<h1>408</h1>" }],
  ["a rate limit", { status: 429, headers: { "Retry-After": "120" }, body: "" }],
];

const API = "**/v0/**";
const refreshStrip = (page: Page) => visible(page, "feed.list.refresh.button");

/** A signed-in phone page whose platform alerts are accepted and kept in `alerts`. */
async function signedIn(browser: Browser, alerts: string[]): Promise<Page> {
  const page = await openApp(browser, "/", { touch: true });
  page.on("dialog", (shown) => {
    alerts.push(shown.message());
    void shown.accept();
  });
  await loginScreen.signIn(page);
  await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
  return page;
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve(`127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

describe("a reload while something between the phone and the server answers for it", () => {
  let browser: Browser;
  let page: Page;
  const alerts: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedIn(browser, alerts);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(BETWEEN)(
    "with %s keeps the session and the saved feed, and loads once the server answers",
    async (_name, answer) => {
      const cards = await feedTab.settledCardIds(page);
      expect(cards.length).toBeGreaterThan(0);
      await page.route(API, (route) => route.fulfill(answer));
      await page.reload();
      await visible(page, "tabbar").waitFor();
      await feedTab.card(page, cards[0]).waitFor();
      // The token's renewal went out and met the answer; the user is still signed in.
      await expect.poll(() => refreshStrip(page).getAttribute("aria-label")).toBe("Refresh");
      expect(await feedTab.cardIds(page)).toEqual(cards);
      expect(await page.locator('[data-testid="login"]').count()).toBe(0);

      await page.unroute(API);
      const calls = recordApiCalls(page);
      const fed = page.waitForResponse((res) => new URL(res.url()).pathname === "/v0/feed");
      await refreshStrip(page).click();
      expect((await fed).status()).toBe(200);
      // The refresh waited for a token of its own first.
      expect(calls.slice(0, 2).map(({ method, path }) => `${method} ${path}`)).toEqual([
        "PUT /users/me",
        "GET /feed",
      ]);
      expect(calls[1].authorization).toMatch(/^Bearer /);
      expect(await page.locator('[data-testid="login"]').count()).toBe(0);
      expect(alerts).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    },
  );
});

describe("an answer that sends the app to another host", () => {
  let browser: Browser;
  const servers: Server[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    for (const server of servers) server.close();
  });

  it("takes no bearer token there, and the feed keeps its cards", async () => {
    // The other host lets the app read its login page, as a hostile one would.
    const heard: Array<{ method: string; headers: IncomingHttpHeaders }> = [];
    const elsewhere = createServer((req, res) => {
      heard.push({ method: req.method ?? "", headers: req.headers });
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Access-Control-Allow-Headers", "authorization, content-type, accept");
      res.setHeader("Access-Control-Allow-Methods", "GET, PUT, POST, DELETE, PATCH");
      res.setHeader("Content-Type", "text/html");
      res.end(req.method === "OPTIONS" ? "" : PORTAL);
    });
    servers.push(elsewhere);
    // "localhost" is another host than the app's 127.0.0.1.
    const elsewherePort = (await listen(elsewhere)).split(":")[1];
    const redirecting = createServer((_req, res) => {
      res.writeHead(302, { Location: `http://localhost:${elsewherePort}/portal` });
      res.end();
    });
    servers.push(redirecting);
    const redirector = await listen(redirecting);

    const alerts: string[] = [];
    const page = await signedIn(browser, alerts);
    const cards = await feedTab.settledCardIds(page);
    await page.route("**/v0/feed", (route) =>
      route.continue({ url: `http://${redirector}/v0/feed` }),
    );
    await refreshStrip(page).click();
    await expect.poll(() => heard.some(({ method }) => method === "GET")).toBe(true);
    for (const { headers } of heard) expect(headers.authorization).toBeUndefined();
    await expect.poll(() => refreshStrip(page).getAttribute("aria-label")).toBe("Refresh");
    expect(await feedTab.cardIds(page)).toEqual(cards);
    await screenshot(page, "in-between-redirected-refresh");
    expect(alerts).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
