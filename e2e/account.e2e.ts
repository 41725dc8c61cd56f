/*
 * Takes one account through the app in a real browser: refused sign-ins, a successful one, profile
 * edits, the achievements page and logging out. All tests share one page, and each starts on the
 * screen the previous one left, so they depend on running in order. Edits reach the sample API
 * that other journeys use too, so the profile is read before anything changes and put back at the
 * end. Most tests finish by checking that the page raised no errors.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, visible, webView } from "./pages";
import {
  actionSheet,
  apiJson,
  apiPath,
  dialog,
  header,
  holdRequests,
  type ProfileFields,
  recordApiCalls,
  restoreProfile,
  savedProfile,
  settled,
} from "./screens";

interface Me {
  data: { bio?: string; website?: string };
  metadata: { links: { nextVersion: { uri: string } } };
}

// The sample API answers the login exchange as a journey asks, through its test control route.
async function answerLoginWith(page: Page, status: number): Promise<void> {
  const body = encodeURIComponent(JSON.stringify({ error: `refused with ${status}` }));
  // Only the PUT is sent to the control route; other methods on the same address go through
  // untouched. The pattern ends at "me", so saves under "/users/me/versions/" do not match. The
  // route stays in place until it is removed.
  await page.route("**/v0/users/me", (route) =>
    route.request().method() === "PUT"
      ? route.continue({ url: apiPath(`/__test/respond?status=${status}&body=${body}`) })
      : route.continue(),
  );
}

describe("an account from sign-in to sign-out", () => {
  let browser: Browser;
  let page: Page;
  let saved: ProfileFields = {};
  beforeAll(async () => {
    // Read before the browser opens, so it holds the seeded values that the edit form is compared
    // with and that are restored afterwards.
    saved = await savedProfile();
    browser = await launchBrowser();
    // Playwright's tap() works only in a context with touch enabled, and the tests below use it
    // throughout.
    page = await openApp(browser, "/", { touch: true });
    await visible(page, "login").waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded profile.
    await restoreProfile(saved);
    // The browser is still unset if launching it failed, hence the optional call.
    await browser?.close();
  });

  // A null content means the dialog must show no content element at all. The port in the first
  // text is read from the running API's address because it is not fixed.
  it.each([
    [
      400,
      "YOU'RE NOT SIGNED UP.",
      `PLEASE VISIT LOCALHOST:${new URL(inject("apiUrl")).port} AND SIGN UP.`,
    ],
    [500, "WE COULDN'T LOG YOU IN, PLEASE TRY AGAIN.", null],
  ])(
    "keeps the user on the login screen with an alert when sign-in gets a %i",
    async (status, title, content) => {
      await answerLoginWith(page, status);
      await loginScreen.signIn(page);
      expect(await dialog.title(page)).toBe(title);
      if (content) expect(await dialog.content(page)).toContain(content);
      else expect(await page.locator('[data-testid="dialog.content"]:visible').count()).toBe(0);
      await screenshot(page, `login-failed-${status}`);
      await dialog.ok(page);
      // Without this the redirect would outlive the row, and the sign-in that should succeed later
      // would still be answered with an error.
      await page.unrouteAll();
      await visible(page, "login.facebook").waitFor();
      expect(await page.locator('[data-testid="tabbar"]').count()).toBe(0);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("signs in at the next try", async () => {
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    // Detached means gone from the document, not merely hidden behind the feed.
    await visible(page, "login").waitFor({ state: "detached" });
  });

  it("edits the website and bio, and sees them on the profile", async () => {
    await visible(page, "feed.profileButton").tap();
    expect(await header.title(page, "feed")).toBe("YOUR PROFILE");
    await visible(page, "userProfile.settings").tap();
    await actionSheet.choose(page, "EDIT YOUR PROFILE");
    const form = visible(page, "editUser.form");
    await form.waitFor();
    expect(await visible(page, "editUser.website.input").inputValue()).toBe(saved.website);
    expect(await visible(page, "editUser.bio.input").inputValue()).toBe(saved.bio);
    await visible(page, "editUser.website.input").fill("www.example.test");
    await visible(page, "editUser.bio.input").fill("Hill climbs and Sunday runs");
    await screenshot(page, "profile-edit-form");
    await form.locator('[data-testid="header.done"]').tap();
    await page.locator('[data-testid="editUser.form"]').waitFor({ state: "detached" });
    // The form can be gone before the profile behind it is redrawn, so the text is polled instead
    // of read once.
    await expect
      .poll(() => visible(page, "user.details.bio").textContent())
      .toBe("Hill climbs and Sunday runs");
    expect(await visible(page, "user.details.website").textContent()).toBe("www.example.test");
    // The server keeps what was saved.
    const me = await apiJson<Me>("/users/me");
    expect(me.data).toMatchObject({
      bio: "Hill climbs and Sunday runs",
      website: "www.example.test",
    });
    await settled(page);
    await screenshot(page, "profile-edited");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a website typed without a scheme over https in the web view", async () => {
    await visible(page, "user.details.website").locator('[data-testid="hypertext.link"]').tap();
    expect(await visible(page, "webView.title").textContent()).toBe("WWW.EXAMPLE.TEST");
    const frame = page.locator('[data-testid="webView.page"]:visible iframe').first();
    expect(await frame.getAttribute("src")).toBe("https://www.example.test");
    await screenshot(page, "profile-website");
    await webView.close(page);
  });

  it("draws the achievements page with its awards and personal achievements", async () => {
    await visible(page, "user.stats.bumps").tap();
    const page_ = visible(page, "achievements");
    await page_.waitFor();
    expect(await header.title(page, "feed")).toBe("AWARDS AND ACHIEVEMENTS");
    const award = visible(page, "achievements.award.Bump Master");
    await award.waitFor();
    expect(await award.locator('[data-testid="achievement.level"]').textContent()).toBe("02");
    expect(await award.locator('[data-testid="achievement.progressText"]').textContent()).toBe(
      "14 / 50 BUMPS",
    );
    expect(await visible(page, "achievements.award.Recruiter").textContent()).toContain(
      "6 / 10 INVITES",
    );
    // Rows are found by the name as written, while the screen shows it in capitals: "Rising Star"
    // is looked up and "RISING STAR" is expected.
    for (const [name, progress] of [
      ["Rising Star", "4 / 10 FOLLOWERS"],
      ["Talker", "14 / 50 COMMENTS RECEIVED"],
      ["Host", "14 / 50 TOTAL RUVEL MEMBERS"],
    ]) {
      const row = visible(page, `achievements.personal.${name}`);
      expect(await row.locator('[data-testid="achievement.name"]').textContent()).toBe(
        name.toUpperCase(),
      );
      expect(await row.locator('[data-testid="achievement.progressText"]').textContent()).toBe(
        progress,
      );
    }
    // A bar's filled part is drawn, not only its numbers.
    const filled = await visible(page, "achievements.personal.Rising Star")
      .locator('[data-testid="achievement.progress.filled"]')
      .boundingBox();
    // boundingBox() gives null for an element that is not visible; counting that as 0 makes a
    // missing bar fail like an empty one.
    expect(filled?.width ?? 0).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, "achievements");
    // Returns to the profile, where the next test expects to find the settings button.
    await header.back(page, "feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it("clears the website with the button at its end while it is edited, and keeps the keyboard there", async () => {
    await visible(page, "userProfile.settings").tap();
    await actionSheet.choose(page, "EDIT YOUR PROFILE");
    const form = visible(page, "editUser.form");
    await form.waitFor();
    await settled(page);
    // A locator is looked up again at each use, so the same one can count zero now and be tapped
    // once the field has focus.
    const clear = page.locator('[data-testid="editUser.website.input.clear"]:visible');
    expect(await clear.count()).toBe(0);
    await visible(page, "editUser.website.input").tap();
    await clear.tap();
    expect(await visible(page, "editUser.website.input").inputValue()).toBe("");
    // Tapping a button would normally take focus from the input and close the keyboard, so the
    // focused element is checked directly.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "editUser.website.input",
    );
    // No aria-disabled attribute means the form can be saved with an empty website.
    expect(await form.locator('[data-testid="header.done"]').getAttribute("aria-disabled")).toBe(
      null,
    );
    // Cancelled, so the cleared website never reaches the server.
    await form.locator('[data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="editUser.form"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("saves once when Save is pressed again while a slow save is on its way", async () => {
    // Recording starts here, so the save made by the earlier edit is not counted.
    const calls = recordApiCalls(page);
    await visible(page, "userProfile.settings").tap();
    await actionSheet.choose(page, "EDIT YOUR PROFILE");
    const form = visible(page, "editUser.form");
    await form.waitFor();
    await settled(page);
    // Set up before the first press, so the save is caught on its way and stays pending until
    // release().
    const slow = await holdRequests(page, /\/users\/me\/versions\//, "PUT");
    await visible(page, "editUser.bio.input").fill("Saved once");
    const save = form.locator('[data-testid="header.done"]');
    await save.tap();
    // Waits until the first save is really being held; only then does the second press fall in the
    // middle of it.
    await expect.poll(() => slow.count()).toBe(1);
    await save.tap();
    await slow.release();
    await page.locator('[data-testid="editUser.form"]').waitFor({ state: "detached" });
    await expect.poll(() => visible(page, "user.details.bio").textContent()).toBe("Saved once");
    await settled(page);
    // Counted after the page has settled, so a second save sent late would be included.
    expect(
      calls.filter((call) => call.method === "PUT" && call.path.startsWith("/users/me/")),
    ).toHaveLength(1);
    expect(await page.locator('[data-testid="dialog.title"]:visible').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("logs out from the settings sheet and leaves nothing of the user in storage", async () => {
    // The whole of localStorage as one string. Finding the user's name in it first gives meaning
    // to its absence after logging out.
    const token = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(token).toContain("Larkspur");
    await visible(page, "userProfile.settings").tap();
    await actionSheet.choose(page, "LOG OUT");
    await visible(page, "login.facebook").waitFor();
    expect(await page.locator('[data-testid="tabbar"]').count()).toBe(0);
    // The stored state is written a moment after the store changes.
    const traces = ["Larkspur", "user-1", "ada.test", "example.test", "dev-", "fb-1"];
    // The words are passed as an argument because the function runs inside the page and cannot see
    // the test's variables. It returns those still found, so a failure names what was left behind.
    const left = () =>
      page.evaluate((words) => {
        const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
        return words.filter((word) => stored.includes(word));
      }, traces);
    await expect.poll(left, { timeout: 5000 }).toEqual([]);
    await settled(page);
    await screenshot(page, "logged-out");
    expect(pageErrors(page)).toEqual([]);
  });
});
