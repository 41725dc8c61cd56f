import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { alertsTab, feedTab, loginScreen, tabBar, visible } from "./pages";
import { followLink } from "./postPages";
import { apiJson, apiPath, header, holdRequests, recordApiCalls, settled } from "./screens";

// Push notifications and the notifications a user taps, in the states the app can be in: the
// push arrives through the scripted push device, and a tapped notification reaches the app as
// the link of the alerts scheme that the phone's system hands it.

/** A push notification carrying the app icon's badge number, as the push service hands it. */
async function deliverPush(page: Page, badge: string): Promise<void> {
  await page.evaluate(async (number) => {
    const devices = (window as unknown as Record<string, Record<string, unknown>>)
      .korvandaleFakeDevices;
    const push = devices.push as { deliverPush(data: unknown): Promise<unknown> };
    await push.deliverPush({ badge: number });
  }, badge);
}

/** The user taps the notification of the page at `path`. */
const tapNotification = (page: Page, path: string) =>
  followLink(page, `korvandale-alert://${path}`);

/** Hides the page, as a locked phone or another app does, or shows it again. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hide ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The number on the alerts tab's badge; empty when none is drawn. */
async function badge(page: Page): Promise<string> {
  const shown = page.locator('[data-testid="tabbar.badge"]:visible');
  return (await shown.count()) === 0 ? "" : ((await shown.first().textContent()) ?? "");
}

const setAlertRead = (id: string, read: boolean) =>
  apiJson(`/__test/alerts/${id}`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ read }),
  });

/** The colour of a row's ground: unread alerts are drawn on another than read ones. */
const ground = (row: Locator) =>
  row.evaluate((node) => getComputedStyle(node.lastElementChild as Element).backgroundColor);

describe("notifications tapped while the user is signed in", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(async () => {
    await setAlertRead("alert-3", true);
    await browser?.close();
  });

  it("opens the page on the alerts tab over a list fetched again, and clears the badge", async () => {
    // The alerts were seen earlier in the session: their lists stay drawn.
    await tabBar.open(page, "alerts");
    const follow = alertsTab.row(page, "alert-3");
    await follow.waitFor();
    const readGround = await ground(follow);
    await tabBar.open(page, "feed");
    await settled(page);

    // Dee follows the user again: the alert is unread on the server, and a push tells of it.
    await setAlertRead("alert-3", false);
    await deliverPush(page, "3");
    await expect.poll(() => badge(page)).toBe("3");

    const calls = recordApiCalls(page);
    await tapNotification(page, "/users/user-4");
    await visible(page, "user.follow").waitFor();
    expect(await tabBar.title(page, "alerts")).not.toBe("ALERTS");
    await expect.poll(() => badge(page)).toBe("");
    await screenshot(page, "alerts-push-notification-profile");

    await header.back(page, "alerts");
    await expect.poll(() => tabBar.title(page, "alerts")).toBe("ALERTS");
    // The alert the notification told of shows unread, as the server now has it.
    await expect.poll(() => ground(follow)).not.toBe(readGround);
    const fetched = calls.filter(({ method, path }) => method === "GET" && path === "/alerts");
    expect(fetched.length).toBeGreaterThan(0);
    expect(await badge(page)).toBe("");
    await screenshot(page, "alerts-push-list-after-notification");
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the alerts list once, at the tab's root, for a notification of the list itself", async () => {
    // A profile is open on the alerts tab, and the user has gone on to the feed.
    await alertsTab.row(page, "alert-3").tap();
    await visible(page, "user.follow").waitFor();
    await tabBar.open(page, "feed");
    await settled(page);

    await tapNotification(page, "/alerts");
    await expect.poll(() => tabBar.title(page, "alerts")).toBe("ALERTS");
    await alertsTab.row(page, "alert-1").waitFor();
    expect(await page.locator('[data-testid="navHeader.alerts.back"]:visible').count()).toBe(0);
    expect(await page.locator('[data-testid="alerts.list.activities"]').count()).toBe(1);
    await settled(page);
    await screenshot(page, "alerts-push-list-notification");
    expect(pageErrors(page)).toEqual([]);
  });

  it("fetches the alerts again when the app comes back to them after a push that came meanwhile", async () => {
    const follow = alertsTab.row(page, "alert-3");
    await follow.waitFor();
    const readGround = await ground(follow);
    await setPageHidden(page, true);
    await setAlertRead("alert-3", false);
    await deliverPush(page, "1");
    await expect.poll(() => badge(page)).toBe("1");

    await setPageHidden(page, false);
    await expect.poll(() => ground(follow)).not.toBe(readGround);
    await expect.poll(() => badge(page)).toBe("");
    await screenshot(page, "alerts-push-back-in-front");
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes the comments of a post that is gone, which a notification opened", async () => {
    await tapNotification(page, "/posts/no-such-post/comments");
    await visible(page, "errorView.title").waitFor();
    const close = page.locator('[data-testid="comments"]:visible [data-testid="header.cancel"]');
    await expect.poll(() => close.count()).toBe(1);
    await settled(page);
    await screenshot(page, "alerts-push-comments-gone");
    await close.first().tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await expect.poll(() => tabBar.title(page, "alerts")).toBe("ALERTS");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a notification that starts the app while nobody is signed in", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the comments it names, which close to the login button and open again once signed in", async () => {
    const link = encodeURIComponent("korvandale-alert:///posts/post-5/comments");
    const page = await openApp(browser, `/?link=${link}`, { touch: true });
    await visible(page, "comments.row.comment-5-1").waitFor();
    await settled(page);
    await screenshot(page, "alerts-push-cold-login");
    await page
      .locator('[data-testid="comments"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });

    await visible(page, "login.facebook").tap();
    await visible(page, "comments.row.comment-5-1").waitFor();
    await settled(page);
    await screenshot(page, "alerts-push-cold-comments");
    await page
      .locator('[data-testid="comments"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await expect.poll(() => tabBar.title(page, "alerts")).toBe("ALERTS");
    await alertsTab.row(page, "alert-1").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a notification tapped while nobody is signed in, on a server that needs a session", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // As the real server does, every request without a bearer token but the login exchange is
  // refused with 401.
  async function refuseRequestsWithoutToken(page: Page): Promise<void> {
    const body = encodeURIComponent(JSON.stringify({ error: "no session" }));
    await page.route("**/v0/**", (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname.replace(/^\/v0/, "");
      const exchange = request.method() === "PUT" && path === "/users/me";
      if (path.startsWith("/__test") || exchange || request.headers().authorization) {
        return route.fallback();
      }
      return route.continue({ url: apiPath(`/__test/respond?status=401&body=${body}`) });
    });
  }

  it("tells nobody they were logged out, and its comments load once they sign in", async () => {
    const page = await openApp(browser, "/", { touch: true });
    const alerts: string[] = [];
    page.on("dialog", (shown) => {
      alerts.push(shown.message());
      void shown.accept();
    });
    await refuseRequestsWithoutToken(page);
    await visible(page, "login").waitFor();
    await tapNotification(page, "/posts/post-5/comments");
    await visible(page, "comments").waitFor();
    await settled(page);
    // The refused reads are no rejected session: the comments stay over the login scene.
    expect(alerts).toEqual([]);
    expect(await page.locator('[data-testid="comments"]:visible').count()).toBe(1);
    await page
      .locator('[data-testid="comments"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });

    await loginScreen.signIn(page);
    await visible(page, "comments.row.comment-5-1").waitFor();
    await settled(page);
    expect(alerts).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the first visit to the alerts, whose screen loads meanwhile", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The alert pages asked for, by group, while `arrive` brings the user to the alerts. */
  async function pagesAskedFor(arrive: (page: Page) => Promise<void>): Promise<string[]> {
    // The alerts screen's code comes in only once the page asked on arrival is back: held from
    // the page's start, as the page also loads it by itself a little after it has.
    let screenCode: Awaited<ReturnType<typeof holdRequests>> | undefined;
    const page = await openApp(browser, "/", {
      touch: true,
      beforeOpen: async (opened) => {
        screenCode = await holdRequests(opened, /AlertsContainer-[^/]*\.js$/);
      },
    });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
    await settled(page);
    const asked: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (request.method() === "GET" && url.pathname === "/v0/alerts") {
        asked.push(url.searchParams.get("alertType") ?? "");
      }
    });
    const answered = page.waitForResponse((response) =>
      response.url().includes("/v0/alerts?alertType=activities"),
    );
    await arrive(page);
    await answered;
    await expect.poll(() => screenCode?.count()).toBe(1);
    await screenCode?.release();
    await alertsTab.row(page, "alert-1").waitFor();
    await settled(page);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
    return asked.sort();
  }

  it.each([
    ["the tab's button", (page: Page) => tabBar.open(page, "alerts")],
    ["a tapped notification", (page: Page) => tapNotification(page, "/alerts")],
  ])("asks for each group once when the user comes by %s", async (_, arrive) => {
    expect(await pagesAskedFor(arrive)).toEqual(["activities", "invites"]);
  });
});
