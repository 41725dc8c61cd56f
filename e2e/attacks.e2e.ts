/*
 * Feeds the app hostile links, failing answers and a foreign page, and checks that tokens do not
 * leak, links change nothing and no foreign script reaches the app's window. Each group has a
 * browser and page of its own. Two of them record traffic through request listeners, and the
 * checks read those records after the app has been driven through its screens. The last group runs
 * a small server of its own as the other site and rewrites the feed so that a post links to it.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page, Request, Route } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { feedTab, loginScreen, type Tab, tabBar, visible } from "./pages";
import { followLink } from "./postPages";
import { dialog } from "./screens";

// What an attacker hands the app from outside (links) and what a careless page could let out
// (the tokens). Reads only: the dev API is shared by every journey of the run.

/** Goes back until the tab shows its root scene; the scenes here may have no title. */
async function backToRoot(page: Page, tab: Tab): Promise<void> {
  // The locator is looked up afresh at each use, so the same one serves for every scene on the way
  // back.
  const back = page.locator(`[data-testid="navHeader.${tab}.back"]:visible`);
  // At most five steps, each with time for the scene to slide away. A link that pushed one scene
  // takes one tap, and the next count of 0 ends the loop.
  for (let step = 0; step < 5 && (await back.count()) > 0; step += 1) {
    await back.first().tap();
    await page.waitForTimeout(700);
  }
  // Still having a back button after five steps fails here, rather than in the next case, which
  // would start on the wrong scene.
  expect(await back.count()).toBe(0);
}

describe("the API and Facebook tokens", () => {
  let browser: Browser;
  let page: Page;
  const consoleTexts: string[] = [];
  const urls: string[] = [];
  // Filled by the request listener with what the app really sends, as the checks need the actual
  // values to search for.
  const tokens = { api: "", facebook: "" };

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    // Both listeners are attached before the first sign-in, so the exchange that carries the
    // Facebook token is seen too.
    page.on("console", (message) => consoleTexts.push(message.text()));
    page.on("request", (request: Request) => {
      urls.push(request.url());
      // Playwright gives header names in lower case. Requests without a bearer leave the stored
      // value alone.
      const bearer = request.headers().authorization?.match(/^Bearer (.+)$/);
      if (bearer) tokens.api = bearer[1];
      const sent = request.postData() ?? "";
      const facebook = sent.match(/"token":"([^"]+)"/);
      if (facebook) tokens.facebook = facebook[1];
    });
    await visible(page, "login").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("stay out of storage, the console and every address, through failed sign-ins and answers", async () => {
    // A server that fails the exchange and quotes what it was sent.
    await page.route("**/v0/users/me", (route) =>
      route.request().method() === "PUT"
        ? route.fulfill({
            status: 500,
            contentType: "application/json",
            body: JSON.stringify({ error: "refused", sent: route.request().postDataJSON() }),
          })
        : route.continue(),
    );
    await loginScreen.signIn(page);
    // The refused sign-in ends in a dialog, which has to be closed before the login button can be
    // used again.
    await dialog.ok(page);
    // Takes the failing answer away, so that the second sign-in reaches the API.
    await page.unrouteAll();
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();

    // Failed and malformed answers, each with its own error path.
    await page.route("**/v0/feed**", (route) => route.fulfill({ status: 500, body: "{}" }));
    // A good status with text under "data"; together with the 500 above and the cut connection
    // below, the app meets an error status, an odd body and no answer at all.
    await page.route("**/v0/ruvels/mine**", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"data":"x"}' }),
    );
    await page.route("**/likes/mine", (route) => route.abort("connectionreset"));
    await tabBar.open(page, "ruvels");
    await tabBar.open(page, "feed");
    await feedTab.bump(page, (await feedTab.cardIds(page))[0]);
    // The routes belong to the page and outlive the reload, so the app starts again among the same
    // failures. The tab bar has to come back without another sign-in.
    await page.reload();
    await visible(page, "tabbar").waitFor();
    await page.waitForTimeout(1500);
    await page.unrouteAll();

    // Shows that both tokens were caught. An empty one would be found in every string, and the
    // searches below would fail for the wrong reason.
    expect(tokens.api).toMatch(/^dev-/);
    expect(tokens.facebook).not.toBe("");
    // Spreading a storage copies its stored keys and values into a plain object, so a token is
    // found under whatever key it was kept.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    for (const token of [tokens.api, tokens.facebook]) {
      expect(stored).not.toContain(token);
      // Filtering to the offending entries makes a failure print the very messages that held the
      // token.
      expect(consoleTexts.filter((text) => text.includes(token))).toEqual([]);
      expect(urls.filter((url) => url.includes(token))).toEqual([]);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("crafted links", () => {
  let browser: Browser;
  let page: Page;
  // The requests sent since the case began, impressions left out: they are the only writes a
  // link may cause.
  const sent: string[] = [];
  // Entries begin with the method, as in "GET /v0/feed", so whatever is not a GET counts as a
  // change.
  const changes = () => sent.filter((request) => !request.startsWith("GET "));

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    // Attached only after the sign-in and the first feed, so their requests stay out of the
    // record.
    page.on("request", (request: Request) => {
      const { pathname, search } = new URL(request.url());
      const method = request.method();
      // OPTIONS requests are the browser's own preflights, not something the link asked for.
      if (method === "OPTIONS" || pathname === "/v0/impressions") return;
      sent.push(`${method} ${pathname}${search}`);
    });
  });
  beforeEach(() => {
    // Empties the array in place, because the listener and the filter above hold on to this same
    // one.
    sent.length = 0;
  });
  afterAll(async () => {
    await browser?.close();
  });

  const site = "https://korvandale.test";
  const deadEnd = { errorTitle: "DEAD END_" };
  // Each row gives a title, the link, the tab it opens in and what must show. An encoded slash
  // does not split a path, so the first id stays one segment and finds nothing. Plain dot segments
  // are resolved when an address is parsed: /p/../../ruvels/ruvel-2/delete becomes
  // /ruvels/ruvel-2/delete, which must show the ruvel's profile and delete nothing.
  it.each<[string, string, Tab, { errorTitle: string } | { scene: string }]>([
    [
      "an id holding encoded slashes",
      `${site}/p/..%2F..%2Fruvels%2Fruvel-2%2Fdelete`,
      "feed",
      deadEnd,
    ],
    [
      "dot segments",
      `${site}/p/../../ruvels/ruvel-2/delete`,
      "feed",
      { scene: "scene.RuvelProfileContainer" },
    ],
    ["a very long id", `${site}/p/${"x".repeat(6000)}`, "feed", deadEnd],
    ["an id naming an object's own member", `${site}/u/constructor`, "feed", deadEnd],
    [
      "a query naming another id",
      `${site}/u/user-2?id=user-3&userId=user-3`,
      "feed",
      { scene: "scene.UserProfileContainer" },
    ],
  ])("%s opens only what it names, and changes nothing", async (_, link, tab, shows) => {
    await followLink(page, link);
    if ("scene" in shows) await visible(page, shows.scene).waitFor();
    else
      await expect
        .poll(() => visible(page, "errorView.title").textContent())
        .toBe(shows.errorTitle);
    // Matters for the row with the query: the id in the path wins, and user-3 must not be asked
    // for even once.
    expect(sent.filter((request) => request.includes("user-3"))).toEqual([]);
    expect(await page.locator('[data-testid="deleteRuvel"]:visible').count()).toBe(0);
    // Read after the scene or the error has shown, so requests made on the way there are already
    // in the record.
    expect(changes()).toEqual([]);
    // The page is shared by the rows, so each has to leave its tab at the root for the next.
    await backToRoot(page, tab);
    await tabBar.open(page, "feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ["a script link", "javascript:alert(document.domain)"],
    ["an app link whose target is a script", "korvandale://open?target_url=javascript:alert(1)"],
    ["a data link", "data:text/html,<script>alert(1)</script>"],
    ["an unknown route", `${site}/zzz/unknown`],
  ])("%s opens nothing", async (_, link) => {
    await followLink(page, link);
    // A link that opens nothing gives no sign to wait for, so the case allows time for a scene
    // that should not come.
    await page.waitForTimeout(800);
    // No back button means that nothing was pushed over the feed's root scene.
    expect(await page.locator('[data-testid="navHeader.feed.back"]:visible').count()).toBe(0);
    expect(await page.locator('[data-testid="webView.scene"]').count()).toBe(0);
    expect(changes()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a page a post links to", () => {
  let browser: Browser;
  let page: Page;
  // A page of another site, shown in the web view, that sends its frame on to an answer served
  // from the app's own origin: the frame keeps the rights it was given for the other site, so
  // that answer, run as a page, would be of the app's origin with the app's window in reach.
  const app = () => new URL(inject("appUrl")).origin;
  // Builds the address the foreign page sends its frame to. It is also compared with the frame's
  // address later, so it has to come out the same at each call. Its page would rename the window
  // around it, a trace that can be read from outside.
  const onAppOrigin = () => {
    const html = "<script>parent.document.title = 'reached';</script>";
    return `${app()}/v0/__test/respond?${new URLSearchParams({ contentType: "text/html", body: html })}`;
  };
  let site: Server;
  let elsewhere = "";

  /** The feed with `text` as the text of every paragraph. */
  function withText(value: unknown, text: string): unknown {
    // Walks the answer and builds a copy: arrays member by member, plain values as they are,
    // objects key by key. Only an object whose _type is "block.paragraph" has its content
    // replaced, after its members were copied, so the replacement is what stays.
    if (Array.isArray(value)) return value.map((member) => withText(member, text));
    if (typeof value !== "object" || value === null) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = withText(member, text);
    if (copy._type === "block.paragraph") copy.content = text;
    return copy;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    site = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "text/html" });
      // JSON.stringify turns the address into a quoted script string. The closing tag inside the
      // address is percent-encoded, so it cannot end this script early.
      res.end(`<script>location = ${JSON.stringify(onAppOrigin())};</script>`);
    });
    // Port 0 lets the system choose a free one. The number is known only once the server listens,
    // so it has to be awaited before the address is read.
    await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
    // The handler answers every path alike. The server's own port makes it an origin apart from
    // the app's.
    elsewhere = `http://127.0.0.1:${(site.address() as AddressInfo).port}/hop`;
    page = await openApp(browser, "/", { touch: true });
    // Set before the sign-in, so that the first feed the app loads already carries the link.
    await page.route(
      (url) => url.pathname === "/v0/feed",
      async (route: Route) => {
        // Fetches the real answer and keeps its status and headers; only the body is swapped for
        // the rewritten one.
        const response = await route.fetch();
        const json = withText(await response.json(), `Read ${elsewhere} now`);
        await route.fulfill({ response, json });
      },
    );
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
  });
  afterAll(async () => {
    // The browser goes first, which ends its connections, since the server's close calls back only
    // when none are left.
    await browser?.close();
    await new Promise((resolve) => site?.close(resolve));
  });

  it("runs no script of the app's origin beside the app, whatever it sends its frame to", async () => {
    // Taken before the link is opened, since a changed title is the one trace the script would
    // leave.
    const title = await page.title();
    const link = feedTab.list(page).locator('[data-testid="hypertext.link"]').first();
    await link.tap();
    await visible(page, "webView.scene").waitFor();
    // Waits until a frame has really arrived at the app's origin; without that, an unchanged title
    // would only show that the hop never happened.
    await expect
      .poll(() => page.frames().some((frame) => frame.url() === onAppOrigin()))
      .toBe(true);
    // Its script, had it run, ran before the page's load.
    await page
      .frames()
      .find((frame) => frame.url() === onAppOrigin())
      ?.waitForLoadState("load");
    expect(await page.title()).toBe(title);
    expect(pageErrors(page)).toEqual([]);
  });
});
