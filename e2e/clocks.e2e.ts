/*
 * Checks the ages drawn on feed cards and alert rows against ages worked out in the test from the
 * API's dates and the app's own `relativeDate`, both at the same clock reading. The first two
 * groups freeze the page's clock, so one `now` serves the browser and the expectation. The later
 * groups install a running clock and jump it, to see how the failure banner and ages already drawn
 * take the change. Groups have a browser of their own; the two banner journeys also share one page
 * and run in order.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { relativeDate } from "../src/common/time";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { alertsTab, feedTab, tabBar, visible } from "./pages";
import { openSignedIn } from "./postPages";
import { apiJson, holdRequests } from "./screens";

// Journeys with the phone in another time zone and language, and with its clock off the
// server's. Ages are compared with the server's own dates, read at the same fixed clock.

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * A count has to start with 1 to 9, so "0 min ago" and "-3 days ago" both fail, while "Just now"
 * and "10 min ago" pass.
 */
const AGE = /^(Just now|[1-9]\d* (min|hour|day|month|year)s? ago)$/;

/**
 * Both dates are optional, so the readers below fall back to an empty string instead of leaving an
 * id out of their maps.
 */
interface Dated {
  id: string;
  metadata: { createdOn?: string; updatedOn?: string };
}

// A card shows when its post was last changed; the server's feed carries both dates.
async function feedDates(): Promise<Map<string, string>> {
  // The fallback uses `||`, so an empty `updatedOn` gives way to `createdOn` just as a missing one
  // does.
  const feed = await apiJson<{ data: Dated[] }>("/feed");
  return new Map(
    feed.data.map((post) => [post.id, post.metadata.updatedOn || post.metadata.createdOn || ""]),
  );
}

/**
 * Asks for the activities group alone, the same list `alertAges` reads from the page. Alerts have
 * no fallback to `createdOn` here.
 */
async function alertDates(): Promise<Map<string, string>> {
  const alerts = await apiJson<{ data: Dated[] }>("/alerts?alertType=activities");
  return new Map(alerts.data.map((alert) => [alert.id, alert.metadata.updatedOn ?? ""]));
}

/** The age each drawn card shows, by post id. */
async function cardAges(page: Page): Promise<Map<string, string>> {
  const ages = new Map<string, string>();
  for (const id of await feedTab.cardIds(page)) {
    // A locator that matches several elements throws when its text is read, so `first()` settles
    // on one date should a card hold more.
    const date = feedTab.card(page, id).locator('[data-testid="author.date"]').first();
    ages.set(id, (await date.textContent()) ?? "");
  }
  return ages;
}

/** The age each drawn alert of the activities group shows, by alert id. */
async function alertAges(page: Page): Promise<Map<string, string>> {
  // This leaves the page on the alerts tab, so the journeys that need both read the cards first.
  await tabBar.open(page, "alerts");
  // `evaluateAll` does not wait for matches: run before the rows are drawn it would return an
  // empty list.
  await alertsTab.row(page, "alert-1").waitFor();
  // The prefix ends in `alert-` so that the `alerts.item.time` elements inside the rows are not
  // taken for rows. Cutting `alerts.item.` from "alerts.item.alert-1" leaves "alert-1", the key
  // `alertDates` uses.
  const rows = await page
    .locator('[data-testid="alerts.list.activities"] [data-testid^="alerts.item.alert-"]')
    .evaluateAll((items) =>
      items.map((item) => [
        item.getAttribute("data-testid")?.replace("alerts.item.", "") ?? "",
        item.querySelector('[data-testid="alerts.item.time"]')?.textContent ?? "",
      ]),
    );
  return new Map(rows as [string, string][]);
}

/** The ages the app should show at the clock reading `now`, for the drawn ids. */
function expectedAges(drawn: Map<string, string>, dates: Map<string, string>, now: number) {
  // Takes its keys from what is drawn, so posts the server lists but the page has not drawn yet
  // are not missed. An empty `drawn` gives an empty map that equals itself, which is why the time
  // zone journey checks the sizes first.
  return new Map([...drawn.keys()].map((id) => [id, relativeDate(dates.get(id) ?? "", now)]));
}

/** A signed-in page whose clock stands still at `now`, with the browser settings given. */
function openAtFixedTime(browser: Browser, now: number, timezoneId?: string, locale?: string) {
  // A setting that was not given is left out altogether, so the browser keeps its default for it.
  return openSignedIn(browser, "/", {
    context: { ...(timezoneId ? { timezoneId } : {}), ...(locale ? { locale } : {}) },
    // `openApp` awaits `beforeOpen` before it loads the app, so even the first ages are drawn at
    // `now`. A fixed time stops the date but lets timers run, so the app still loads normally.
    beforeOpen: (page) => page.clock.setFixedTime(now),
  });
}

describe("ages in other time zones and languages", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser, and `?.` keeps this step from adding a second
    // error to the real one.
    await browser?.close();
  });

  // The sign in the Etc zones is reversed: "Etc/GMT+12" is UTC-12, and Kiritimati is UTC+14, so
  // the two calendars can differ from the server's in either direction.
  it.each([
    ["twelve hours behind UTC", "Etc/GMT+12", "en-US"],
    ["fourteen hours ahead of UTC", "Pacific/Kiritimati", "ja-JP"],
    ["half an hour off the hour", "Asia/Kolkata", "hi-IN"],
    ["a summer-time zone", "America/Santiago", "es-CL"],
  ])("are the server's ages on cards and alerts, %s", async (_case, zone, locale) => {
    // Read once and used on both sides; a second reading could cross a minute and turn "1 min ago"
    // into "2 min ago" on one side.
    const now = Date.now();
    const page = await openAtFixedTime(browser, now, zone, locale);
    const cards = await cardAges(page);
    expect(cards.size).toBeGreaterThan(0);
    expect(cards).toEqual(expectedAges(cards, await feedDates(), now));
    const alerts = await alertAges(page);
    expect(alerts.size).toBeGreaterThan(0);
    expect(alerts).toEqual(expectedAges(alerts, await alertDates(), now));
    // The slash would make a folder of the zone's first half: "Asia/Kolkata" becomes
    // "Asia-Kolkata".
    await screenshot(page, `clocks-zone-${zone.replace("/", "-")}`);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe("ages with the phone's clock off the server's", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // With the clock behind, the server's dates can lie in the phone's future. The last offset is
  // worked out when the cases are collected, so a case that starts 20 seconds later reads 00:00:20
  // UTC on 1 January 2027.
  it.each([
    ["three days behind", -3 * DAY],
    ["ten minutes behind", -10 * 60 * 1000],
    ["a year and a day ahead", 366 * DAY],
    ["across the year's end at midnight", Date.UTC(2027, 0, 1) - Date.now()],
  ])("read as ages, never below nothing, with the clock %s", async (_case, offset) => {
    const now = Date.now() + offset;
    const page = await openAtFixedTime(browser, now);
    const cards = await cardAges(page);
    const alerts = await alertAges(page);
    // The comparisons below take their ages from `relativeDate` itself, so a negative age from it
    // would match on both sides; the pattern catches that.
    for (const age of [...cards.values(), ...alerts.values()]) expect(age).toMatch(AGE);
    expect(cards).toEqual(expectedAges(cards, await feedDates(), now));
    expect(alerts).toEqual(expectedAges(alerts, await alertDates(), now));
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe("the failure banner with the phone's clock set back", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // An installed clock keeps running from the current time and can be set later, which the two
    // journeys below need.
    page = await openSignedIn(browser, "/", { beforeOpen: (p) => p.clock.install() });
  });
  afterAll(async () => {
    await browser?.close();
  });

  const banner = (p: Page) => p.locator('[data-testid="toast.banner"]');
  // Finds the refresh button among the earlier siblings of the activities list, so that a button
  // belonging to another list is not pressed.
  const refreshStrip = (p: Page) =>
    p
      .locator('[data-testid="alerts.list.activities"]')
      .locator('xpath=preceding-sibling::*[@data-testid="refreshControl.button"]');

  it("shows for a failure after the clock went back an hour", async () => {
    await tabBar.open(page, "alerts");
    await alertsTab.row(page, "alert-1").waitFor();
    // Matches on the path alone, so the `alertType` query makes no difference.
    await page.route(
      (url) => url.pathname === "/v0/alerts",
      (route) => route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
    );
    // This first banner has to come and go before the clock moves: its time then lies an hour in
    // the future, where a plain "now minus last" gives minus one hour and would read as too soon.
    await refreshStrip(page).click();
    await banner(page).waitFor();
    await banner(page).waitFor({ state: "detached" });

    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now - HOUR);
    await refreshStrip(page).click();
    // The short limit makes sure the banner comes at once, not when the clock has caught up with
    // the earlier one.
    await banner(page).waitFor({ timeout: 3000 });
    // Slid down into place, on the page's own clock.
    await expect
      .poll(async () => (await banner(page).boundingBox())?.y ?? -1)
      .toBeGreaterThanOrEqual(0);
    await screenshot(page, "clocks-banner-after-clock-set-back");
    await banner(page).waitFor({ state: "detached" });
    await page.unrouteAll();
    expect(pageErrors(page)).toEqual([]);
  });

  it("slides into place when the clock goes back while it slides in", async () => {
    await page.route(
      (url) => url.pathname === "/v0/alerts",
      (route) => route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    // The page is still on the alerts tab, where the journey before left it.
    const now = await page.evaluate(() => Date.now());
    // Past the throttle of the last banner, so this failure shows one.
    await page.clock.setSystemTime(now + 60 * 1000);
    await refreshStrip(page).click();
    // Waits for the banner to be attached, not settled, so that the next jump lands during the
    // slide. The clock then falls by a day and a minute, and a slide timed by the date would see
    // negative progress and stay above the screen.
    await banner(page).waitFor({ state: "attached" });
    await page.clock.setSystemTime(now - DAY);
    await expect
      .poll(async () => (await banner(page).boundingBox())?.y ?? -1, { timeout: 1500 })
      .toBeGreaterThanOrEqual(0);
    await page.unrouteAll();
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Hides the page, as another tab or a locked phone does, or shows it again. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The property is defined on the document itself and covers the browser's own. It must be
  // `configurable`, or the second call, which shows the page again, would throw.
  await page.evaluate((hide) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hide ? "hidden" : "visible"),
    });
    // Changing the property fires nothing by itself, so listeners are told by hand.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("ages after a long time away", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("are measured again on the cards when the page comes back two days later", async () => {
    const page = await openSignedIn(browser, "/", { beforeOpen: (p) => p.clock.install() });
    const dates = await feedDates();
    const before = await cardAges(page);
    expect(before).toEqual(expectedAges(before, dates, await page.evaluate(() => Date.now())));

    await setPageHidden(page, true);
    // Moves the clock while the page is hidden and fires the timers that fell due, so the
    // comparison below is made at a reading taken after the return.
    await page.clock.fastForward(2 * DAY);
    await setPageHidden(page, false);
    const later = await page.evaluate(() => Date.now());
    // Polled, since the cards may be drawn again a moment after the page comes back. The ids come
    // from `before`, so the same cards must still be there.
    await expect.poll(() => cardAges(page)).toEqual(expectedAges(before, dates, later));
    for (const age of (await cardAges(page)).values()) expect(age).toMatch(/days ago$/);
    await screenshot(page, "clocks-feed-two-days-later");
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

describe("a comment on its way while the phone sleeps", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reads its age from when it was written once the page comes back", async () => {
    const page = await openSignedIn(browser, "/", { beforeOpen: (p) => p.clock.install() });
    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments").waitFor();
    // The hold has to be in place before the post button is tapped. With the PUT held back, the
    // row below shows a comment the server has not answered yet.
    const sending = await holdRequests(page, (url) => /\/comments\//.test(url.pathname), "PUT");
    await visible(page, "comments.input").fill("Written before the night");
    await visible(page, "comments.post").tap();
    const row = visible(page, "comments.list").locator('[data-testid^="comment."]', {
      hasText: "Written before the night",
    });
    await expect.poll(() => row.first().textContent()).toContain("Just now");

    // A sleeping phone runs no timers; its clock has moved on when it wakes.
    await setPageHidden(page, true);
    const now = await page.evaluate(() => Date.now());
    // `setSystemTime` moves the date without running timers, unlike `fastForward`, so the new age
    // has to come from the page's return.
    await page.clock.setSystemTime(now + 2 * HOUR);
    await setPageHidden(page, false);
    await expect.poll(() => row.first().textContent()).toContain("2 hours ago");
    await screenshot(page, "clocks-comment-on-its-way-after-sleep");

    // Cut, so the run's shared server keeps the post's comments as they were.
    await sending.cut();
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
