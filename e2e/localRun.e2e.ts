/*
 * Tries the app and its web pages against the locally run sample API, whose address is injected
 * and gives the media and web site addresses too. It covers pictures and video, a failed feed
 * load, the web pages, onboarding and the editorial posts. Each suite starts a browser of its own;
 * some share one signed-in page between their tests, others open a new page for each. Onboarding
 * changes the user's state in the API, which its closing hook puts back.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, pictures, visible, webView } from "./pages";

// The sample API's own origin: its media service and web pages live beside the API.
const apiOrigin = () => new URL(inject("apiUrl")).origin;
// Screens slide and fade in; a screenshot for review waits until they stand still.
const settled = (page: Page) => page.waitForTimeout(600);

// The web site goes by the loopback name (scripts/localSettings.mjs).
const webSite = () => `http://localhost:${new URL(inject("apiUrl")).port}`;

describe("the local run's pictures", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(() => browser?.close());

  it("draws the feed's pictures and a clip's still from the media service", async () => {
    const clip = feedTab.card(page, "post-7");
    // Brings the card into view so that its pictures are drawn before they are looked for.
    await clip.scrollIntoViewIfNeeded();
    // Polled because pictures arrive after the card does. It is enough that one of the loaded
    // addresses contains this text.
    await expect
      .poll(() => pictures.loaded(clip))
      .toContainEqual(expect.stringContaining("/media/images/video-onboard-poster?"));
    // Profile pictures come from the Graph host setting, which points here too.
    await expect
      .poll(() => pictures.loaded(page.locator("body")))
      .toContainEqual(expect.stringMatching(/\/graph\/[^/]+\/picture\?width=\d+&height=\d+$/));
    const sized = (await pictures.loaded(clip)).find((src) => src.includes("poster"));
    // The image service's query asks for the size drawn, in a compact format.
    expect(new URL(sized ?? "").searchParams.get("w")).toMatch(/^\d+$/);
    // The path alone would also match a picture from another host, so the origin is compared as
    // well.
    expect(new URL(sized ?? "").origin).toBe(apiOrigin());
    await screenshot(page, "local-feed-pictures");
    expect(pageErrors(page)).toEqual([]);
  });

  it("plays the sample clip in the post's video player", async () => {
    // The function runs inside the page and cannot see the test's variables, so the clip's address
    // is handed over as an argument.
    const played = await page.evaluate(async (src) => {
      const video = document.createElement("video");
      // Browsers may refuse to start a video with sound when nobody has pressed anything. A muted
      // one is let through.
      video.muted = true;
      video.src = src;
      document.body.append(video);
      // The promise rejects when the clip cannot be loaded or decoded, and that fails the test
      // right here.
      await video.play();
      await new Promise((done) => setTimeout(done, 300));
      const state = { time: video.currentTime, width: video.videoWidth };
      video.remove();
      return state;
    }, `${apiOrigin()}/media/videos/video-onboard`);
    // The width stays 0 when there is no picture to show, so this tells a playing video from one
    // with sound alone. The time above 0 shows that it moved on.
    expect(played.width).toBeGreaterThan(0);
    expect(played.time).toBeGreaterThan(0);
  });
});

describe("a failed first load on the web", () => {
  let browser: Browser;
  afterAll(() => browser?.close());

  it("shows the error page, and the refresh control tries again", async () => {
    browser = await launchBrowser();
    const page = await openApp(browser);
    // Goes from 0 to 1 with the first feed request. That one is answered with a 503, and each
    // later one goes on to the real sample API.
    let failed = 0;
    // Set before signing in, because the feed is asked for as soon as the user is in.
    await page.route("**/v0/feed", async (route) => {
      if (failed > 0) return route.continue();
      failed += 1;
      await route.fulfill({ status: 503, contentType: "application/json", body: "{}" });
    });
    await loginScreen.signIn(page);
    const errorPage = visible(page, "feed.errorPage");
    await errorPage.waitFor();
    expect(await errorPage.textContent()).toContain("SORRY_");
    expect(await errorPage.textContent()).toContain("THERE'S A SPANNER IN THE WORKS");
    await screenshot(page, "local-feed-failed");

    await visible(page, "feed.refresh.button").click();
    await feedTab.card(page, "post-5").waitFor();
    // Read after the card is drawn, so it checks that the error page gave way and does not lie
    // beside the feed.
    expect(await page.locator('[data-testid="feed.errorPage"]:visible').count()).toBe(0);
    await screenshot(page, "local-feed-retried");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the web site's pages", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await visible(page, "login").waitFor();
  });
  afterAll(() => browser?.close());

  // Each row has the name for the screenshot, the link's test id, the title the app draws and a
  // sentence from the page itself.
  it.each([
    ["terms", "login.terms", "TERMS AND CONDITIONS", "By using Korvandale you agree"],
    ["privacy", "login.privacy", "PRIVACY POLICY", "It does not sell your data"],
  ])("opens the %s page in the web view from the login screen", async (name, link, title, text) => {
    await visible(page, link).click();
    expect(await visible(page, "webView.title").textContent()).toBe(title);
    // The title is drawn by the app and would show over an empty frame. The sentence inside the
    // frame proves that the page was loaded.
    await webView.frame(page).getByText(text).waitFor();
    await settled(page);
    await screenshot(page, `local-web-${name}`);
    // Back to the login screen, where the next row or test starts.
    await webView.close(page);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the copyright form from a post's report sheet", async () => {
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-7").waitFor();
    await visible(page, "post.overflow.post-7").click();
    await page.getByText("Report", { exact: false }).first().click();
    await page.getByText("Copyright infringement").first().click();
    expect(await visible(page, "webView.title").textContent()).toBe("COPYRIGHT");
    const form = webView.frame(page);
    await form.getByText("Report a copyright problem").waitFor();
    // Filling in a field shows that the form inside the frame takes input. It is not sent.
    await form.locator("#name").fill("Dee Okafor");
    await settled(page);
    await screenshot(page, "local-web-copyright");
    await webView.close(page);
    expect(pageErrors(page)).toEqual([]);
  });

  it("hands Get Help's mail to the browser, with no dialog over the profile", async () => {
    await visible(page, "feed.profileButton").click();
    await visible(page, "user.getHelp").click();
    // count() below does not wait, so a dialog is first given time to appear.
    await settled(page);
    expect(await visible(page, "dialog.title").count()).toBe(0);
    await visible(page, "user.getHelp").waitFor();
    await screenshot(page, "local-get-help");
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ["sign-up", "/", "Sign up"],
    ["help", "/help", "Get Help"],
    ["shared post", "/p/post-4/impression-1", "Found under forty years of hay"],
    ["ruvel invitation", "/t/ruvel-3", "You are invited to join Barn Finds"],
  ])("serves the %s page that links lead to", async (name, path, text) => {
    // A plain page of its own at phone size, since these pages are opened without the app.
    const site = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const answer = await site.goto(`${webSite()}${path}`);
    expect(answer?.status()).toBe(200);
    await site.getByText(text).first().waitFor();
    // These two show exactly one picture in their main part. The other pages are not checked for
    // pictures.
    if (name === "shared post" || name === "ruvel invitation") {
      await expect.poll(() => pictures.loaded(site.locator("main"))).toHaveLength(1);
    }
    // Turns "shared post" into "local-web-shared-post". Only the first space is replaced, which is
    // enough for these names.
    await screenshot(site, `local-web-${name.replace(" ", "-")}`);
    await site.close();
  });
});

describe("onboarding", () => {
  let browser: Browser;
  // Filled as the test goes, so the clean-up also undoes the joins of a run that failed halfway.
  const joined: string[] = [];
  const api = () => inject("apiUrl");
  const setOnboarded = (onboarded: boolean) =>
    fetch(`${api()}/__test/onboarded`, { method: "PUT", body: JSON.stringify({ onboarded }) });

  beforeAll(async () => {
    // Has to come before signing in, so that the app meets a user who has yet to be onboarded.
    await setOnboarded(false);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded memberships.
    for (const id of joined) {
      await fetch(`${api()}/ruvels/${encodeURIComponent(id)}/membership`, { method: "DELETE" });
    }
    // Without this the other journeys would land on onboarding after signing in, and not on the
    // feed.
    await setOnboarded(true);
    await browser?.close();
  });

  it("is finished once six recommended ruvels are joined", async () => {
    const page = await openApp(browser);
    await loginScreen.signIn(page);
    await visible(page, "onboarding").waitFor();
    const done = page.locator('[data-testid="onboarding"] [data-testid="header.done"]');
    expect(await done.getAttribute("aria-disabled")).toBe("true");
    // Matches by the start of the test id; what follows the last dot is the ruvel's id.
    const joinButtons = page.locator('[data-testid^="ruvels.recommended.join."]');
    await joinButtons.first().waitFor();
    // Each round joins what is in the page and scrolls for more. The limit of four ends a run
    // where the button never turns on, and the check after the loop then fails.
    for (
      let round = 0;
      round < 4 && (await done.getAttribute("aria-disabled")) === "true";
      round++
    ) {
      // all() takes the buttons present at that moment and does not wait, which is why the first
      // one is awaited above and the list is taken anew each round.
      for (const button of await joinButtons.all()) {
        // Rows joined in an earlier round can still be in the page and now read JOINED. Pressing
        // one again could undo it.
        if ((await button.textContent()) !== "JOIN") continue;
        // From "ruvels.recommended.join.ruvel-3" this takes "ruvel-3".
        const id = ((await button.getAttribute("data-testid")) ?? "").split(".").pop() ?? "";
        await button.click();
        await expect.poll(() => button.textContent()).toBe("JOINED");
        // Noted only when the button says JOINED.
        joined.push(id);
        // Stops as soon as enough are joined, leaving the remaining ruvels as they were.
        if ((await done.getAttribute("aria-disabled")) !== "true") break;
      }
      // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
      await visible(page, "ruvels.recommended").hover();
      await page.mouse.wheel(0, 1500);
    }
    await screenshot(page, "local-onboarding-ready");
    await expect.poll(() => done.getAttribute("aria-disabled")).not.toBe("true");
    await done.click();
    await visible(page, "scene.FeedContainer").waitFor();
    await visible(page, "onboarding").waitFor({ state: "detached" });
    await screenshot(page, "local-onboarding-finished");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the sample editorial posts", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it("opens the article from its shared link with the cover, title and intro its header reads", async () => {
    const link = `${webSite()}/p/post-1/impression-1`;
    // The link travels as a query value and is encoded, as its own colon and slashes belong to the
    // value. The article shows after signing in.
    const page = await openApp(browser, `/?link=${encodeURIComponent(link)}`);
    await loginScreen.signIn(page);
    const detail = visible(page, "post.detail");
    await detail.waitFor();
    await expect
      .poll(() => pictures.loaded(page.locator('[data-testid="post.detail.cover"]:visible')))
      .toHaveLength(1);
    expect(await visible(page, "post.detail.title").textContent()).toBe("RESTORING A 1964 MINI");
    await page.getByText("We bought her as a rolling shell").first().waitFor();
    await screenshot(page, "local-article");
    expect(pageErrors(page)).toEqual([]);
  });

  // The first value of each row only fills in the test's title.
  it.each([
    ["article", "post-1", "RESTORING A 1964 MINI"],
    ["photo", "post-2", "BEFORE THE FIRST SESSION"],
    ["video", "post-3", "A LAP OF BRANDS HATCH"],
    ["gallery", "post-4", "FOUND UNDER FORTY YEARS OF HAY"],
  ])("draws the %s's header from its blocks, with no block missing", async (_format, id, title) => {
    const page = await openApp(browser, `/?link=${encodeURIComponent(`${webSite()}/p/${id}`)}`);
    const warnings: string[] = [];
    // Listening starts before signing in, so warnings given while the post is drawn are not
    // missed.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await loginScreen.signIn(page);
    await visible(page, "post.detail").waitFor();
    expect(await visible(page, "post.detail.title").textContent()).toBe(title);
    // Other warnings are let by. Only those starting with "Block type" count as a block the app
    // could not draw.
    expect(warnings.filter((text) => text.startsWith("Block type"))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    // Closes the page together with its session, so the next row signs in afresh.
    await page.context().close();
  });
});
