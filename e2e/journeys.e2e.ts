/*
 * Drives the built app in a real browser through one signed-in session, then checks a separate
 * page of kit components. The session tests share a single browser and page, and each starts on
 * the screen where the previous one stopped, so they work only in the written order. The kit test
 * launches and closes its own browser. Most tests end by requiring an empty list of page errors.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { alertsTab, loginScreen, tabBar, visible } from "./pages";

describe("a signed-in user", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it("signs in with Facebook and lands on the feed tab", async () => {
    // Assigned here rather than in beforeAll, so the later tests have no page unless this one has
    // run.
    page = await openApp(browser);
    await visible(page, "login").waitFor();
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
    await visible(page, "scene.FeedContainer").waitFor();
    await screenshot(page, "signed-in-feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it("reads both alert groups from the server", async () => {
    await tabBar.open(page, "alerts");
    expect(await tabBar.title(page, "alerts")).toBe("ALERTS");
    await alertsTab.row(page, "alert-1").waitFor();
    await expect(alertsTab.row(page, "alert-1").textContent()).resolves.toContain(
      "bumped your post",
    );
    await alertsTab.showInvites(page);
    await alertsTab.row(page, "alert-5").waitFor();
    await screenshot(page, "alerts-invites");
  });

  it("opens the post of an alert over the tab bar and goes back to the list", async () => {
    await visible(page, "alerts.tabs.tab.0").click();
    await alertsTab.row(page, "alert-1").click();
    await visible(page, "post.detail").waitFor();
    await visible(page, "tabNavigator.bar").waitFor({ state: "hidden" });
    await visible(page, "navHeader.alerts.back").click();
    await alertsTab.row(page, "alert-1").waitFor();
    await visible(page, "tabNavigator.bar").waitFor();
    // count() does not wait, so it comes after the waits for the row and the bar, when the list is
    // back.
    expect(await page.locator('[data-testid="post.detail"]:visible').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the session across tabs and shows each tab's root", async () => {
    // Feed comes last because the check after the loop expects its scene to be showing.
    for (const tab of ["ruvels", "search", "feed"] as const) {
      await tabBar.open(page, tab);
      await visible(page, `stack.${tab}`).waitFor();
    }
    await visible(page, "scene.FeedContainer").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the UI kit", () => {
  it("draws a header, buttons and Markdown text for review", async () => {
    const browser = await launchBrowser();
    try {
      const page = await openApp(browser, "/e2e/kit/index.html");
      await visible(page, "kit").waitFor();
      const text = (await visible(page, "kit").textContent()) ?? "";
      expect(text).toContain("EDIT RUVEL");
      expect(text).toContain("Hollowmere Circuit");
      // A link is drawn as its text only, and escapes are honoured.
      expect(text).toContain("the ruvel page");
      expect(text).not.toContain("https://example.test");
      expect(text).toContain("*limited places*");
      expect(await page.locator("a").count()).toBe(0);
      // One tap is one press, and a tap on the inner area reaches only the inner touchable.
      await visible(page, "kit.inner").click();
      await visible(page, "kit.outer").click({ position: { x: 4, y: 4 } });
      // Had the inner tap reached the outer touchable too, this would read "outer 2 inner 1".
      expect(await visible(page, "kit.counts").textContent()).toBe("outer 1 inner 1");
      await screenshot(page, "ui-kit");
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
