/*
 * Makes refreshes of the alerts lists fail on purpose and checks the banner that reports each
 * failure. Page routes catch the requests of one alert group at a time, so a test decides when and
 * how its refresh fails. Both tests share one browser, but the second signs in on its own page,
 * where the first one's routes don't apply.
 */
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { alertsTab, tabBar, visible } from "./pages";
import { openSignedIn } from "./postPages";

/**
 * A 500 or 503 answer brings this text and a cut connection the next, so the text tells which
 * failure is on show.
 */
const SPANNER = "SORRY, THERE'S A SPANNER IN THE WORKS";
const HITCH = "SORRY, THERE'S BEEN A TECHNICAL HITCH";

const banner = (page: Page) => page.locator('[data-testid="toast.banner"]');
/**
 * Counting first matters: textContent would wait for a missing banner, while null lets a poll see
 * at once that none is drawn.
 */
const bannerText = async (page: Page) =>
  (await banner(page).count()) === 0
    ? null
    : await page.locator('[data-testid="toast.text"]').textContent();
// The refresh strip drawn above the list of one group.
const refreshStrip = (page: Page, alertType: string) =>
  page
    .locator(`[data-testid="alerts.list.${alertType}"]`)
    .locator('xpath=preceding-sibling::*[@data-testid="refreshControl.button"]');

// The alerts of one group, as the lists ask for them.
const alertsOf = (alertType: string) => (url: URL) =>
  url.pathname === "/v0/alerts" && url.searchParams.get("alertType") === alertType;

describe("the failure banner", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("comes back with the newer failure when one arrives while a tap slides it out", async () => {
    await tabBar.open(page, "alerts");
    await alertsTab.row(page, "alert-1").waitFor();

    // An invites refresh held on its way, to fail later on a cut connection.
    await alertsTab.showInvites(page);
    await alertsTab.row(page, "alert-5").waitFor();
    const held: Route[] = [];
    // Keeping the route unanswered leaves the request pending until the abort below.
    await page.route(alertsOf("invites"), (route) => void held.push(route));
    await refreshStrip(page, "invites").click();
    await expect.poll(() => held.length).toBe(1);

    // An activities refresh that the server fails.
    await visible(page, "alerts.tabs.tab.0").click();
    await page.route(alertsOf("activities"), (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    await refreshStrip(page, "activities").click();
    await expect.poll(() => bannerText(page)).toBe(SPANNER);

    await banner(page).click();
    // Follows the tap without a pause, so the second failure lands while the first banner is still
    // leaving.
    await held[0].abort("connectionreset");
    await expect.poll(() => bannerText(page)).toBe(HITCH);
    // Past the end of the slide-out it stays, for the newer failure's own time.
    await page.waitForTimeout(900);
    expect(await bannerText(page)).toBe(HITCH);
    await screenshot(page, "toast-back-after-slide-out");
    await expect.poll(() => banner(page).count(), { timeout: 4000 }).toBe(0);

    await page.unrouteAll();
    expect(pageErrors(page)).toEqual([]);
  });

  it("lets a tap beside the banner through to the screen under it", async () => {
    const fresh = await openSignedIn(browser);
    await tabBar.open(fresh, "alerts");
    await alertsTab.row(fresh, "alert-1").waitFor();
    await fresh.route(alertsOf("activities"), (route) =>
      route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
    );
    await refreshStrip(fresh, "activities").click();
    await expect.poll(() => bannerText(fresh)).toBe(SPANNER);
    await fresh.unrouteAll();

    // The click needs the row itself to receive the pointer, so a layer spread over it would time
    // out here.
    await alertsTab.row(fresh, "alert-1").click({ timeout: 1500 });
    await visible(fresh, "post.detail").waitFor({ timeout: 1500 });
    // Still showing, so the tap went through beside a banner and not after it had gone.
    expect(await bannerText(fresh)).toBe(SPANNER);
    expect(pageErrors(fresh)).toEqual([]);
    await fresh.close();
  });
});
