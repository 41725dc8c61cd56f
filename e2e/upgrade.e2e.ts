import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, tabBar, visible } from "./pages";
import { actionSheet, holdRequests } from "./screens";

// Journeys of a phone whose app is updated over the state an older (or newer) version saved:
// the saved state is made by this version, then rewritten as the other version had it.

type Stored = Record<string, string>;

/** What the browser of `page` holds: its saved state and its session's own storage. */
async function storageOf(page: Page): Promise<{ local: Stored; session: Stored }> {
  return page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

const slice = (stored: Stored, key: string): Record<string, unknown> =>
  JSON.parse(stored[`persist:${key}`]);

/** The app opened over `saved`, as the phone holds it after the update. */
async function openOver(
  browser: Browser,
  saved: { local: Stored; session: Stored },
  beforeLoad?: (page: Page) => Promise<void>,
) {
  return openApp(browser, "/", {
    touch: true,
    beforeOpen: async (page) => {
      await beforeLoad?.(page);
      await page.addInitScript(({ local, session }) => {
        // Only the first load finds the phone's storage as the older version left it.
        if (sessionStorage.getItem("e2e.upgraded") !== null) return;
        localStorage.clear();
        for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
        for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
        sessionStorage.setItem("e2e.upgraded", "1");
      }, saved);
    },
  });
}

describe("a phone that updates the app over its saved state", () => {
  let browser: Browser;
  let saved: { local: Stored; session: Stored };
  let savedCards: string[];
  beforeAll(async () => {
    browser = await launchBrowser();
    const page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
    savedCards = await feedTab.settledCardIds(page);
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").waitFor();
    await tabBar.open(page, "feed");
    // The saved state gathers for about a second before it is written, and each slice is written
    // on its own: the joined ruvels can be saved while the tab is still saved as the ruvels tab.
    await page.waitForFunction(
      () =>
        localStorage.getItem("persist:ruvelsJoined") !== null &&
        JSON.parse(localStorage.getItem("persist:tabNavigation") ?? "{}").tab === "feed",
    );
    saved = await storageOf(page);
    await page.context().close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("from version 5: opens signed in on the saved feed, and saves it again as this version's", async () => {
    const user = slice(saved.local, "currentUser");
    const old = {
      ...saved,
      local: {
        ...saved.local,
        "persist:app": JSON.stringify({ version: 5 }),
        // Version 5 kept the Facebook token with the user, and ruvel members.
        "persist:currentUser": JSON.stringify({ ...user, fbAccessToken: "fb-token-of-version-5" }),
        "persist:ruvelMembers": JSON.stringify({ "ruvel-1": { items: ["user-2"] } }),
      },
    };
    let held: Awaited<ReturnType<typeof holdRequests>> | undefined;
    const page = await openOver(browser, old, async (opening) => {
      held = await holdRequests(opening, "**/v0/feed");
    });
    await visible(page, "tabbar").waitFor();
    // The feed's answer is held back, so what the feed draws is what version 5 saved.
    await feedTab.card(page, savedCards[0]).waitFor();
    await expect.poll(() => feedTab.cardIds(page)).toEqual(savedCards);
    await held?.release();

    await expect
      .poll(async () => {
        const { local } = await storageOf(page);
        return {
          app: local["persist:app"],
          token: local["persist:currentUser"]?.includes("fbAccessToken"),
          members: Object.hasOwn(local, "persist:ruvelMembers"),
        };
      })
      .toEqual({ app: JSON.stringify({ version: 6 }), token: false, members: false });
    await screenshot(page, "upgrade-from-version-5");

    // Logged out, nothing of the user stays; a new sign-in works.
    await visible(page, "feed.profileButton").tap();
    await visible(page, "userProfile.settings").tap();
    await actionSheet.choose(page, "LOG OUT");
    await visible(page, "login.facebook").waitFor();
    await expect
      .poll(async () => slice((await storageOf(page)).local, "currentUser"))
      .toEqual({ id: null });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it("with a scene stack of scenes no longer there, an expired feed and no posts: opens on the tab bar and loads the feed", async () => {
    const odd: { local: Stored; session: Stored } = {
      ...saved,
      local: {
        ...saved.local,
        "persist:globalNavigation": JSON.stringify({
          key: "global",
          index: 2,
          routes: [
            { key: "/" },
            { key: "/garage/car-1", params: { onDone: null } },
            { key: "/posts/post-5/comments", params: { focus: "x".repeat(50) } },
          ],
        }),
        "persist:feed": JSON.stringify({ ...slice(saved.local, "feed"), persistExpiresAt: 1 }),
        "persist:tabNavigation": JSON.stringify({ tab: "garage", tapCount: 2, popToRoot: true }),
      },
    };
    delete odd.local["persist:posts"];
    const page = await openOver(browser, odd);
    await visible(page, "scene.FeedContainer").waitFor();
    await feedTab.card(page, "post-5").waitFor();
    expect(await page.locator('[data-testid="comments"]:visible').count()).toBe(0);
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").waitFor();
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });

  it("from a newer version: opens on the saved feed and saves the state as this version's", async () => {
    const newer = {
      ...saved,
      local: {
        ...saved.local,
        "persist:app": JSON.stringify({ version: 7 }),
        "persist:feed": JSON.stringify({ ...slice(saved.local, "feed"), layout: "grid" }),
        "persist:garage": JSON.stringify({ cars: ["car-1"] }),
      },
    };
    const page = await openOver(browser, newer);
    await feedTab.card(page, "post-5").waitFor();
    await expect
      .poll(async () => (await storageOf(page)).local["persist:app"])
      .toBe(JSON.stringify({ version: 6 }));
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
