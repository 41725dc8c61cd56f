import type { Browser, CDPSession, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, tabBar, visible } from "./pages";
import { actionSheet, openSignedIn, removePost } from "./postPages";
import { holdRequests, settled, withoutMailApp } from "./screens";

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
  const { x, y } = await middleOf(target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * A quick burst of finger taps, one at each point, 120 ms apart, made while the page is busy:
 * the touches are all handed over at once, as a phone does with the ones it could not take in
 * yet, and the clicks the browser makes of them follow.
 */
async function tapsAtWhileBusy(
  cdp: CDPSession,
  points: readonly { x: number; y: number }[],
): Promise<void> {
  // Made a moment ago, one after the other: the event times are the finger's.
  const madeAt = Date.now() / 1000 - 0.05 - 0.12 * points.length;
  const sent: Promise<unknown>[] = [];
  points.forEach(({ x, y }, n) => {
    const at = madeAt + 0.12 * n;
    const touchPoints = [{ x, y, id: 1 }];
    sent.push(
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints, timestamp: at }),
    );
    sent.push(
      cdp.send("Input.dispatchTouchEvent", {
        type: "touchEnd",
        touchPoints: [],
        timestamp: at + 0.05,
      }),
    );
  });
  await Promise.all(sent);
}

/** The middle of `target` as it is drawn now. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick burst of `times` finger taps on the middle of `target`, made while the page is busy. */
async function tapsWhileBusy(cdp: CDPSession, target: Locator, times: number): Promise<void> {
  const point = await middleOf(target);
  await tapsAtWhileBusy(cdp, Array(times).fill(point));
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

describe("the invitation and place searches on a slow connection", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The names of the people the EVERYONE tab lists now, top to bottom. */
  const everyoneNames = () =>
    page
      .locator('[data-testid="invites.list.all"]:visible [data-testid="people.detail.name"]')
      .allTextContents();

  it("keeps the people of the text typed last when the answer for the whole list comes later", async () => {
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").tap();
    const everyone = (url: URL) =>
      url.pathname.endsWith("/invites/users") &&
      url.searchParams.get("relationship") === "all" &&
      url.searchParams.get("query") === "";
    // The whole list asked for as the screen opens is slow to come.
    const late = await holdRequests(page, everyone, "GET");
    await visible(page, "ruvel.profile.invite").tap();
    await page
      .locator('[data-testid$=".title"]:visible', { hasText: /^KORVANDALE MEMBERS$/ })
      .first()
      .tap();
    await visible(page, "invites.tabs.tab.2").tap();
    await expect.poll(() => late.count(), SLOW).toBe(1);
    await visible(page, "invites.search.all.input").fill("byrne");
    await expect
      .poll(async () => {
        const names = await everyoneNames();
        return names.length > 0 && names.every((name) => name.endsWith("BYRNE"));
      }, SLOW)
      .toBe(true);

    const answered = page.waitForEvent("requestfinished", (request) =>
      everyone(new URL(request.url())),
    );
    await late.release();
    await answered;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const names = await everyoneNames();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.endsWith("BYRNE"))).toBe(true);
    await screenshot(page, "slow-invite-search-late-answer");
    await page.locator('[data-testid="invites.scene"]:visible [data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="invites.scene"]').waitFor({ state: "detached" });
    await tabBar.open(page, "feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the places of the text typed last, and none of a search answered after closing", async () => {
    const placeNames = () =>
      page.locator('[data-testid="checkIn"]:visible [data-testid$=".view.name"]').allTextContents();
    const completions = (query: string) => (url: URL) =>
      url.pathname.endsWith("/places/completions") && url.searchParams.get("query") === query;
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await visible(page, "composer.location").tap();
    const box = visible(page, "checkIn.search.input");

    const late = await holdRequests(page, completions("sil"), "GET");
    await box.fill("sil");
    await expect.poll(() => late.count(), SLOW).toBe(1);
    await box.fill("goo");
    await expect.poll(placeNames, SLOW).toEqual(["GOODWOOD MOTOR CIRCUIT"]);
    let answered = page.waitForEvent("requestfinished", (r) =>
      completions("sil")(new URL(r.url())),
    );
    await late.release();
    await answered;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await placeNames()).toEqual(["GOODWOOD MOTOR CIRCUIT"]);

    // Closed while a search is on its way, and opened again before its answer comes.
    const closing = await holdRequests(page, completions("bro"), "GET");
    await box.fill("bro");
    await expect.poll(() => closing.count(), SLOW).toBe(1);
    await page.locator('[data-testid="checkIn"]:visible [data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });
    await visible(page, "composer.location").tap();
    await visible(page, "checkIn").waitFor();
    answered = page.waitForEvent("requestfinished", (r) => completions("bro")(new URL(r.url())));
    await closing.release();
    await answered;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await placeNames()).toEqual([]);
    expect(await box.inputValue()).toBe("");
    await screenshot(page, "slow-place-search-late-answer");
    await page.locator('[data-testid="checkIn"]:visible [data-testid="header.cancel"]').tap();
    // The composer's Cancel is where the place search's was: a tap on it made at once would be
    // the second tap of a double tap, which the composer does not take.
    await settled(page);
    await page.locator('[data-testid="composer"]:visible [data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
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

  it("asks first for a burst of taps on DELETE POST made while busy, and deletes nothing", async () => {
    const deletes: Request[] = [];
    page.on("request", (request) => {
      if (request.method() === "DELETE") deletes.push(request);
    });
    // By finger, as everything on this phone: after the touches of the journey before, the
    // page at times lets a first mouse click go unheard, and the composer would not open.
    await visible(page, "tabbar.post").tap();
    await visible(page, "composer").waitFor();
    await composer.pickRuvel(page, "ruvel-1");
    const words = "Slow phone, asked before it goes";
    await composer.write(page, words);
    await composer.publish(page);
    const own = feedTab.list(page).locator('[data-testid^="post.card."]', { hasText: words });
    await own.first().waitFor();
    const ownId = ((await own.first().getAttribute("data-testid")) ?? "").replace("post.card.", "");
    created.push(ownId);
    await visible(page, `post.overflow.${ownId}`).tap();
    const titles = await actionSheet.titles(page);
    const option = visible(page, `actionSheet.option.${titles.indexOf("DELETE POST")}`);
    // The sheet stands still before the finger goes for its option.
    await settled(page);
    await slowProcessor(cdp, 6);
    // The confirmation's answer comes where DELETE POST was.
    await tapsWhileBusy(cdp, option, 2);
    await expect.poll(() => actionSheet.titles(page), SLOW).toContain("YES I'M SURE");
    await slowProcessor(cdp, 1);
    await settled(page);
    expect(deletes).toEqual([]);
    expect(await actionSheet.titles(page)).toContain("YES I'M SURE");
    await screenshot(page, "slow-phone-delete-burst");
    await actionSheet.choose(page, "CANCEL");
    await feedTab.card(page, ownId).waitFor();
    expect(deletes).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes a dialog for a burst of taps on its OK made while busy, and the profile under it takes none", async () => {
    await visible(page, "feed.profileButton").tap();
    await withoutMailApp(page);
    await visible(page, "user.getHelp").tap();
    const ok = visible(page, "dialog.ok");
    await ok.waitFor();
    await settled(page);
    await slowProcessor(cdp, 6);
    // OK lies over a ruvel of the profile's list.
    await tapsWhileBusy(cdp, ok, 3);
    await page
      .locator('[data-testid="dialog.box"]:visible')
      .waitFor({ state: "detached", ...SLOW });
    await slowProcessor(cdp, 1);
    await settled(page);
    expect(await page.locator('[data-testid="dialog.box"]:visible').count()).toBe(0);
    expect(await page.locator('[data-testid^="stack.feed.card."]').count()).toBe(2);
    expect(await visible(page, "navHeader.feed.title").textContent()).toBe("YOUR PROFILE");
    await screenshot(page, "slow-phone-dialog-burst");
    await visible(page, "navHeader.feed.back").tap();
    await expect.poll(() => page.locator('[data-testid^="stack.feed.card."]').count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("goes back one scene for a burst of taps on Back made while busy, though the scene under has its Back there too", async () => {
    const scenes = () => page.locator('[data-testid^="stack.feed.card."]').count();
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.ruvels.card.ruvel-1").tap();
    await expect.poll(scenes).toBe(3);
    await settled(page);
    await slowProcessor(cdp, 6);
    await tapsWhileBusy(cdp, visible(page, "navHeader.feed.back"), 3);
    await expect.poll(scenes, SLOW).toBe(2);
    await slowProcessor(cdp, 1);
    await settled(page);
    expect(await scenes()).toBe(2);
    expect(await visible(page, "navHeader.feed.title").textContent()).toBe("YOUR PROFILE");
    await visible(page, "navHeader.feed.back").tap();
    await expect.poll(scenes).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes the comments for a tap on Close made while busy, and bumps a card for the next tap made elsewhere", async () => {
    const bumps: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/likes/mine")) bumps.push(request.method());
    });
    const [id] = await feedTab.cardIds(page);
    const card = feedTab.card(page, id);
    const bumpedBefore = await card
      .locator('[data-testid="feed.post.bump"]')
      .getAttribute("aria-pressed");
    // The card's bump is where the comments are drawn until they close.
    const bump = await middleOf(card.locator('[data-testid="feed.post.bump"]'));
    await card.locator('[data-testid="post.comments"]:visible').first().tap();
    const close = visible(page, "comments").locator('[data-testid="header.cancel"]');
    await close.waitFor();
    await settled(page);
    await slowProcessor(cdp, 6);
    await tapsAtWhileBusy(cdp, [await middleOf(close), bump]);
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached", ...SLOW });
    await expect.poll(() => bumps, SLOW).toEqual([bumpedBefore === "true" ? "DELETE" : "PUT"]);
    await slowProcessor(cdp, 1);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a sheet still sliding in", () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
  });
  afterAll(async () => {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await browser?.close();
  });

  it("takes no tap, neither on the option passing by nor on the screen it has not covered yet", async () => {
    const overflow = visible(page, "post.overflow.post-6");
    await overflow.tap();
    const titles = await actionSheet.titles(page);
    await actionSheet.choose(page, "CANCEL");
    await settled(page);
    const sent: Request[] = [];
    page.on("request", (request) => {
      if (request.method() !== "GET") sent.push(request);
    });
    const profileButton = await middleOf(visible(page, "feed.profileButton"));

    // On this phone a sheet takes its time to come up.
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    const at = await middleOf(overflow);
    await page.touchscreen.tap(at.x, at.y);
    await page.locator('[data-testid="actionSheet.option.0"]').waitFor({ state: "attached" });
    // The first option on its way up, and the feed's header, not yet covered by the sheet.
    const passing = await middleOf(page.locator('[data-testid="actionSheet.option.0"]'));
    await page.touchscreen.tap(passing.x, passing.y);
    await page.touchscreen.tap(profileButton.x, profileButton.y);
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await settled(page);

    expect(await actionSheet.titles(page)).toEqual(titles);
    expect(await page.locator('[data-testid^="stack.feed.card."]').count()).toBe(1);
    expect(sent).toEqual([]);
    await screenshot(page, "slow-phone-sheet-sliding-in");
    // Come up, it takes the user's choice.
    await actionSheet.choose(page, "CANCEL");
    expect(pageErrors(page)).toEqual([]);
  });
});
