import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, tabBar, visible } from "./pages";
import { addCameraPhoto } from "./postPages";
import { apiPath, recordApiCalls, settled } from "./screens";

const REJECTED = "**/v0/**";

// From now on the sample API answers every read of the app as a server that no longer takes
// the session's token.
async function rejectTheToken(page: Page): Promise<void> {
  const body = encodeURIComponent(JSON.stringify({ error: "token expired" }));
  await page.route(REJECTED, (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() !== "GET" || url.pathname.startsWith("/__test")) {
      return route.fallback();
    }
    return route.continue({ url: apiPath(`/__test/respond?status=401&body=${body}`) });
  });
}

/** The saved slices as a page that nobody has signed in on saves them. */
const SIGNED_OUT: Record<string, unknown> = {
  alerts: { counts: { badgeCount: 0, activitiesCount: 0, invitesCount: 0 }, alertGroups: {} },
  app: { version: 6 },
  comments: {},
  commentsFeed: {},
  currentUser: { id: null },
  feed: { items: [] },
  globalNavigation: { key: "global", index: 0, routes: [{ key: "/login" }] },
  posts: {},
  preferences: { alertVisitCount: 0 },
  tabNavigation: { tab: "feed", tapCount: 0, popToRoot: false },
  ruvelFeeds: {},
  ruvels: {},
  ruvelsJoined: { items: [], nextUrl: null },
  users: {},
  usersFeeds: {},
  usersRuvels: {},
};

async function savedSlices(page: Page): Promise<Record<string, unknown>> {
  const saved = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => key.startsWith("persist:")),
  );
  return Object.fromEntries(saved.map(([key, text]) => [key.slice(8), JSON.parse(text)]));
}

async function stored(page: Page, slice: string): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(`persist:${key}`), slice);
  return text === null ? null : JSON.parse(text);
}

/** A signed-in phone page that accepts each alert and keeps its text in `alerts`. */
async function signedInKeepingAlerts(browser: Browser, alerts: string[]): Promise<Page> {
  const page = await openApp(browser, "/", { touch: true });
  page.on("dialog", (shown) => {
    alerts.push(shown.message());
    void shown.accept();
  });
  await loginScreen.signIn(page);
  await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
  return page;
}

describe("a session the server no longer takes", () => {
  let browser: Browser;
  let page: Page;
  const alerts: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedInKeepingAlerts(browser, alerts);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("says so once, shows the login scene and keeps nothing of the user", async () => {
    await rejectTheToken(page);
    // The ruvels tab asks for several lists at once: each is refused.
    await tabBar.open(page, "ruvels");
    await visible(page, "login.facebook").waitFor();
    await expect.poll(() => stored(page, "currentUser")).toEqual({ id: null });
    await expect.poll(() => stored(page, "feed")).toEqual({ items: [] });
    // Every saved slice is back at its initial value: nothing of the user stays on the device.
    expect(await savedSlices(page)).toEqual(SIGNED_OUT);
    await settled(page);
    expect(alerts).toEqual(["Oops\n\nYou've been logged out. Please log in again!"]);
    await screenshot(page, "session-rejected-login");
    expect(pageErrors(page)).toEqual([]);
  });

  it("signs in again to a feed and ruvels that load as at a first sign-in", async () => {
    await page.unroute(REJECTED);
    const calls = recordApiCalls(page);
    await loginScreen.signIn(page);
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    await tabBar.open(page, "ruvels");
    // The lists refused in the ended session are asked for again, not taken as still on their way.
    await page.locator('[data-testid^="ruvels.your.row."]:visible').first().waitFor();
    await settled(page);
    // Every request of the new session after the login exchange carries its token.
    const exchange = calls.findIndex(
      ({ method, path }) => method === "PUT" && path === "/users/me",
    );
    expect(exchange).toBe(0);
    expect(calls.slice(1).filter(({ authorization }) => authorization === undefined)).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a session the server no longer takes while a post's photo uploads", () => {
  let browser: Browser;
  let page: Page;
  const alerts: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedInKeepingAlerts(browser, alerts);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("says so once and shows the login scene, instead of asking to send the photo again", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await composer.write(page, "A photo of the new grille");
    const body = encodeURIComponent(JSON.stringify({ error: "token expired" }));
    const uploads = "**/v0/images/**";
    const refused: string[] = [];
    await page.route(uploads, (route) => {
      refused.push(route.request().url());
      return route.continue({ url: apiPath(`/__test/respond?status=401&body=${body}`) });
    });
    await addCameraPhoto(page);
    // The post waits for its photo, which the server refuses with the session's token.
    await composer.publishButton(page).tap();
    await visible(page, "login.facebook").waitFor();
    await settled(page);
    expect(alerts).toEqual(["Oops\n\nYou've been logged out. Please log in again!"]);
    expect(await page.locator('[data-testid="dialog.box"]:visible').count()).toBe(0);
    expect(refused).toHaveLength(1);
    await expect.poll(() => stored(page, "currentUser")).toEqual({ id: null });
    await page.unroute(uploads);
    await screenshot(page, "session-rejected-upload");
    expect(pageErrors(page)).toEqual([]);
  });
});
