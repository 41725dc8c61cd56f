import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, visible } from "./pages";
import { actionSheet, recordApiCalls } from "./screens";

// An app that dies: nothing of the page runs on, not even its hiding. What it leaves is what it
// had saved by then; the phone starts it again over that.

interface Saved {
  local: Record<string, string>;
  session: Record<string, string>;
}

/** What the page has saved this moment, as a sudden death would leave it. */
function savedNow(page: Page): Promise<Saved> {
  return page.evaluate(() => {
    const all = (area: Storage) =>
      Object.fromEntries(Object.keys(area).map((key) => [key, area.getItem(key) ?? ""]));
    return { local: all(localStorage), session: all(sessionStorage) };
  });
}

/** The app started again in a fresh page over what the dead one left. */
async function startAgain(browser: Browser, saved: Saved): Promise<Page> {
  return openApp(browser, "/", {
    touch: true,
    beforeOpen: async (page) => {
      await page.addInitScript((left: Saved) => {
        // Once: later reloads keep what the started app saves.
        if (sessionStorage.getItem("died.startedAgain") !== null) return;
        for (const [key, value] of Object.entries(left.local)) localStorage.setItem(key, value);
        for (const [key, value] of Object.entries(left.session)) sessionStorage.setItem(key, value);
        sessionStorage.setItem("died.startedAgain", "1");
      }, saved);
    },
  });
}

describe("an app that dies right after the logout is chosen", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The page's clock is stopped at the logout, so its clean-up's moment never comes.
    page = await openApp(browser, "/", { touch: true, beforeOpen: (p) => p.clock.install() });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("starts again on the login scene and sends nothing as the user", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "userProfile.settings").tap();
    await page.waitForTimeout(600);
    await page.clock.pauseAt(Date.now() + 60_000);
    await actionSheet.choose(page, "LOG OUT");
    await visible(page, "login.facebook").waitFor();
    const saved = await savedNow(page);
    // Died before the clean-up: the user is still saved, their Facebook login still kept.
    expect(JSON.parse(saved.local["persist:currentUser"]).id).toBe("user-1");
    await page.context().close();

    const again = await startAgain(browser, saved);
    const calls = recordApiCalls(again);
    await visible(again, "login.facebook").waitFor();
    await again.waitForTimeout(600);
    await screenshot(again, "died-during-logout-started-again");
    expect(await again.locator('[data-testid="tabbar"]').count()).toBe(0);
    // The login scene asks for nothing, with a token or without.
    expect(calls).toEqual([]);
    expect(pageErrors(again)).toEqual([]);
  });
});

describe("an app that dies while a logout's clean-up is being saved", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("starts on the login scene with nothing of the user left in storage", async () => {
    const page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    await page.locator('[data-testid^="post.card."]').first().waitFor();
    // Saved a moment after the store changes; the feed and the user are there by then.
    await expect
      .poll(async () => (await savedNow(page)).local["persist:feed"] ?? "", { timeout: 5000 })
      .toContain("post-");
    const signedIn = await savedNow(page);
    await page.context().close();
    // The signed-out user and the login scene were written, the emptied slices not yet.
    const saved: Saved = {
      local: {
        ...signedIn.local,
        "persist:currentUser": JSON.stringify({ id: null }),
        "persist:globalNavigation": JSON.stringify({
          key: "global",
          index: 0,
          routes: [{ key: "/login" }],
        }),
      },
      session: {},
    };

    const again = await startAgain(browser, saved);
    await visible(again, "login.facebook").waitFor();
    const traces = ["Larkspur", "user-1", "ada.test", "post-", "ruvel-"];
    const left = () =>
      again.evaluate((words) => {
        const stored = JSON.stringify({ ...localStorage });
        return words.filter((word) => stored.includes(word));
      }, traces);
    await expect.poll(left, { timeout: 5000 }).toEqual([]);
    expect(pageErrors(again)).toEqual([]);
  });
});
