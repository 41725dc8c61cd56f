/*
 * Checks that an answer given in the server's place costs the user neither the session, nor the
 * saved feed, nor what they typed. Two suites play the box in between with Playwright routes: the
 * answer is met first, then the route is lifted and the same page must recover against the dev
 * API. The redirect suite uses real HTTP servers instead, because it has to see which headers
 * arrive at another host. Platform dialogs are gathered in an alerts array that has to stay empty.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, visible } from "./pages";
import { addCameraPhoto, removeComments, removePost } from "./postPages";
import { dialog, recordApiCalls } from "./screens";

// What the boxes between a phone and the server answer in its place: a hotel's or an airport's
// login page, a proxy or a balancer that cannot reach the server or holds the phone back.
type Answer = Parameters<Route["fulfill"]>[0];
const PORTAL = "<!doctype html><html><body><form>Log in to the lounge Wi-Fi</form></body></html>";
/**
 * The name fills the %s of a test's title and the answer goes to route.fulfill. The login page is
 * the case a status check alone lets through: it comes with 200, and only its type and body show
 * that it is not the API's.
 */
const BETWEEN: Array<[string, Answer]> = [
  ["a captive portal's login page", { status: 200, contentType: "text/html", body: PORTAL }],
  ["a proxy's bad gateway page", { status: 502, contentType: "text/html", body: "<h1>502</h1>" }],
  ["a balancer's empty 503", { status: 503, body: "" }],
  ["a proxy's time-out", { status: 408, contentType: "text/html", body: "<h1>408</h1>" }],
  ["a rate limit", { status: 429, headers: { "Retry-After": "120" }, body: "" }],
];

/**
 * Matches API calls on whatever host, but not the app's own files, so a reload still gets its
 * page. Tests hand the same string to unroute, which lifts every handler laid under it, including
 * the one from answerSends.
 */
const API = "**/v0/**";
// The same, for what the user sends; reads still reach the server.
const SENT: Array<[string, Answer | "cut"]> = [
  BETWEEN[0],
  BETWEEN[1],
  BETWEEN[4],
  ["a line cut on the way back", "cut"],
];

/** Answers what the page sends with `answer` from now on; gives the count of photos it met. */
async function answerSends(page: Page, answer: Answer | "cut"): Promise<() => number> {
  // Lives as long as the route does; the returned function reads the current count, so a caller
  // can poll it while uploads go out.
  let met = 0;
  await page.route(API, (route) => {
    // fallback hands reads on to an earlier matching route, or to the network when there is none.
    if (route.request().method() === "GET") return route.fallback();
    if (new URL(route.request().url()).pathname.startsWith("/v0/images/")) met += 1;
    // An abort reaches the page as a failed request with no status at all, unlike the fulfilled
    // answers. Neither way lets the request through to the dev API, so sending again later makes
    // no duplicate.
    return answer === "cut" ? route.abort("connectionreset") : route.fulfill(answer);
  });
  return () => met;
}

const refreshStrip = (page: Page) => visible(page, "feed.list.refresh.button");

/** A signed-in phone page whose platform alerts are accepted and kept in `alerts`. */
async function signedIn(browser: Browser, alerts: string[]): Promise<Page> {
  const page = await openApp(browser, "/", { touch: true });
  // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and the page
  // would hang on one left open. The app's own dialogs are elements of the page and do not come
  // through here.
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
  // Shared by all cases of the suite, so a platform dialog shown in one also fails those after it.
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
      // Laid before the reload, so the first API call of the fresh page already meets the answer.
      // The cards awaited below can then come only from what the app had saved.
      await page.route(API, (route) => route.fulfill(answer));
      await page.reload();
      await visible(page, "tabbar").waitFor();
      await feedTab.card(page, cards[0]).waitFor();
      // The token's renewal went out and met the answer; the user is still signed in.
      await expect.poll(() => refreshStrip(page).getAttribute("aria-label")).toBe("Refresh");
      expect(await feedTab.cardIds(page)).toEqual(cards);
      expect(await page.locator('[data-testid="login"]').count()).toBe(0);

      await page.unroute(API);
      // The recorder and the wait for the response both start before the click; a fast answer
      // could otherwise slip past them.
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
  // Servers are listed here before they listen, so afterAll closes them even when the test fails
  // halfway.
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
      // Preflight requests are recorded too, so the header check below covers them along with the
      // GET.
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
    // Laid after the sign-in, so only later feed loads are sent to the redirecting server. The
    // page still believes it asked the API's own address.
    await page.route("**/v0/feed", (route) =>
      route.continue({ url: `http://${redirector}/v0/feed` }),
    );
    await refreshStrip(page).click();
    // The loop below would pass on an empty list, so a GET must have arrived at the other host
    // first.
    await expect.poll(() => heard.some(({ method }) => method === "GET")).toBe(true);
    for (const { headers } of heard) expect(headers.authorization).toBeUndefined();
    await expect.poll(() => refreshStrip(page).getAttribute("aria-label")).toBe("Refresh");
    expect(await feedTab.cardIds(page)).toEqual(cards);
    await screenshot(page, "in-between-redirected-refresh");
    expect(alerts).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("what the user sends while something between answers for the server", () => {
  let browser: Browser;
  let page: Page;
  const alerts: string[] = [];
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedIn(browser, alerts);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the feed journeys expect its seeded posts.
    for (const id of created) await removePost(id);
    // The text has to match the one the comment test writes, word for word, or the comments stay
    // behind in the shared API.
    for (const [name] of SENT) await removeComments("post-6", `Pit lane notes past ${name}`);
    await browser?.close();
  });

  it.each(SENT)(
    "a comment met by %s comes back to its input, and goes once the server answers",
    async (_name, answer) => {
      // The case's name in the text keeps a comment left by one case from satisfying the checks of
      // the next.
      const text = `Pit lane notes past ${_name}`;
      await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
      await visible(page, "comments.input").fill(text);
      // Laid after the comments have been opened and the text typed, so the send itself is what
      // meets the answer.
      await answerSends(page, answer);
      await visible(page, "comments.post").tap();
      await expect
        .poll(() => dialog.title(page))
        .toBe("YOUR COMMENT COULDN'T BE SENT, PLEASE TRY AGAIN.");
      await dialog.ok(page);
      expect(await visible(page, "comments.input").inputValue()).toBe(text);
      // The failed comment must be in one place only: back in the input and no longer in the list.
      expect(await visible(page, "comments.list").textContent()).not.toContain(text);

      await page.unroute(API);
      await visible(page, "comments.post").tap();
      await expect.poll(() => visible(page, "comments.list").textContent()).toContain(text);
      expect(await visible(page, "comments.input").inputValue()).toBe("");
      await visible(page, "header.cancel").tap();
      await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
      expect(await page.locator('[data-testid="login"]').count()).toBe(0);
      expect(alerts).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it.each(SENT)(
    "a photo whose upload meets %s asks to be sent again, keeps the post's text and publishes once the server answers",
    async (_name, answer) => {
      const text = `New grille past ${_name}`;
      await composer.open(page);
      await composer.pickRuvel(page, "ruvel-1");
      await composer.write(page, text);
      // Must come before the photo is added, because its upload may start at once.
      const photosMet = await answerSends(page, answer);
      await addCameraPhoto(page);
      // The photo goes out once it is in the composer, or with the post while the phone's
      // photos are still being read; the alert of a failure already told covers the button.
      const alert = page.locator('[data-testid="dialog.title"]:visible');
      // A round returns the alert's title if there is one. Otherwise it taps publish, but only
      // while no photo has gone out, and returns null to be polled again. For example: count 0,
      // tap; count 1, just wait; then the title appears and the poll ends.
      await expect
        .poll(
          async () => {
            if ((await alert.count()) > 0) return alert.first().textContent();
            if (photosMet() === 0) {
              // The alert can cover the button between the check and the tap, so a tap that fails
              // within its second is ignored and the next round looks again.
              await composer
                .publishButton(page)
                .tap({ timeout: 1000 })
                .catch(() => {});
            }
            return null;
          },
          { timeout: 20_000 },
        )
        .toBe("SENDING YOUR MEDIA DIDN'T WORK, PLEASE TRY AGAIN.");
      await dialog.ok(page);
      expect(await visible(page, "composer.text").inputValue()).toBe(text);
      await visible(page, "composer.media.preview").waitFor();

      await page.unroute(API);
      await composer.publish(page);
      const card = page.locator('[data-testid="feed.list"]:visible [data-testid^="post.card."]', {
        hasText: text,
      });
      await card.first().waitFor();
      // "post.card.post-17" gives "post-17", the id that afterAll removes. It is stored before the
      // last checks, so a failure there still leaves the post to be cleaned up.
      created.push(
        ((await card.first().getAttribute("data-testid")) ?? "").replace("post.card.", ""),
      );
      expect(await page.locator('[data-testid="login"]').count()).toBe(0);
      expect(alerts).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
