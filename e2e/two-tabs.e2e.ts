import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";
import { openSignedIn } from "./postPages";
import {
  type ApiCall,
  actionSheet,
  dialog,
  type ProfileFields,
  recordApiCalls,
  restoreProfile,
  savedProfile,
  settled,
} from "./screens";

// One browser, one account, two tabs: both pages share the browser's saved state, and each
// runs its own app.

/** Another tab of the same browser, opened on the app; its script errors go to `errors`. */
async function openAnotherTab(page: Page, errors: string[]): Promise<Page> {
  const tab = await page.context().newPage();
  tab.on("pageerror", (error) => errors.push(error.message));
  await tab.goto(new URL("/", inject("appUrl")).toString());
  return tab;
}

/** A saved slice as the browser holds it; null when none is saved. */
async function saved(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`persist:${name}`), key);
  return text === null ? null : JSON.parse(text);
}

/** The key of the scene at the root of the saved global stack. */
async function savedRoot(page: Page): Promise<unknown> {
  const stack = (await saved(page, "globalNavigation")) as { routes?: Array<{ key: string }> };
  return stack?.routes?.[0]?.key;
}

/** The user turns to this tab: the browser draws it in front (it slows the tabs behind). */
async function turnTo(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

async function signIn(page: Page): Promise<void> {
  await turnTo(page);
  await loginScreen.signIn(page);
  await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
}

async function signOut(page: Page): Promise<void> {
  await turnTo(page);
  await visible(page, "feed.profileButton").tap();
  await visible(page, "userProfile.settings").tap();
  await actionSheet.choose(page, "LOG OUT");
  await visible(page, "login.facebook").waitFor();
}

interface FacebookUser {
  id: string;
  name: string;
}

interface FakeFacebook {
  identity: { userID: string; accessToken: string };
  graphAnswers: Record<string, unknown>;
}

/**
 * From now on this page's Facebook login is this user's, also in the scripted SDK of the page
 * reloaded (the sample API knows "fb-2" as its second user).
 */
async function useFacebookUser(page: Page, user: FacebookUser): Promise<void> {
  await page.evaluate((who) => {
    const devices = (window as unknown as Record<string, Record<string, FakeFacebook>>)
      .korvandaleFakeDevices;
    const facebook = devices.facebook;
    facebook.identity = { ...facebook.identity, userID: who.id, accessToken: `${who.id}-token` };
    facebook.graphAnswers["/me"] = { result: { id: who.id, name: who.name } };
  }, user);
  await page.addInitScript((who: FacebookUser) => {
    const devices: Record<string, unknown> = {};
    let facebook: FakeFacebook | undefined;
    Object.defineProperty(devices, "facebook", {
      enumerable: true,
      get: () => facebook,
      set: (fake: FakeFacebook) => {
        fake.identity = { ...fake.identity, userID: who.id, accessToken: `${who.id}-token` };
        fake.graphAnswers["/me"] = { result: { id: who.id, name: who.name } };
        facebook = fake;
      },
    });
    (window as unknown as Record<string, unknown>).korvandaleFakeDevices = devices;
  }, user);
}

/** Notes on the page each saved global stack another tab writes, for `otherTabsRoots`. */
async function noteOtherTabsStacks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: unknown[] = [];
    (window as unknown as Record<string, unknown>).otherTabsRoots = roots;
    window.addEventListener("storage", (event) => {
      if (event.key !== "persist:globalNavigation" || event.newValue === null) return;
      roots.push(JSON.parse(event.newValue).routes?.[0]?.key);
    });
  });
}

/** The roots of the global stacks other tabs saved since `noteOtherTabsStacks`. */
async function otherTabsRoots(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as Record<string, unknown[]>).otherTabsRoots);
}

const tokensOf = (calls: ApiCall[]) =>
  new Set(calls.map(({ authorization }) => authorization).filter((value) => value !== undefined));

describe("one account open in two tabs of a browser", () => {
  let browser: Browser;
  let first: Page;
  let second: Page;
  const secondErrors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    first = await openApp(browser, "/", { touch: true });
    await signIn(first);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a second tab that opens on the login scene leaves the first tab's session to come back on a reload", async () => {
    await expect.poll(() => saved(first, "currentUser")).toMatchObject({ id: "user-1" });
    await noteOtherTabsStacks(first);
    second = await turnTo(await openAnotherTab(first, secondErrors));
    // A new tab has no Facebook login of its own to renew the session with: it saves the login
    // scene, which the signed-in tab saves over again when the user leaves it or reloads it.
    await visible(await turnTo(second), "login.facebook").waitFor();
    await expect.poll(() => otherTabsRoots(first)).toEqual(["/login"]);
    await screenshot(second, "two-tabs-second-on-login");

    await turnTo(first);
    await first.reload();
    await visible(first, "tabbar").waitFor();
    await feedTab.list(first).locator('[data-testid^="post.card."]').first().waitFor();
    expect(await first.locator('[data-testid="login.facebook"]:visible').count()).toBe(0);
    expect(await savedRoot(first)).toBe("/");
    expect(pageErrors(first)).toEqual([]);
    expect(secondErrors).toEqual([]);
  });

  it("a logout in one tab ends the session in the other, which then sends and saves nothing of the user", async () => {
    const calls = recordApiCalls(second);
    await signIn(second);
    const tokens = tokensOf(calls);
    expect(tokens.size).toBe(1);

    await signOut(first);
    await visible(await turnTo(second), "login.facebook").waitFor();
    const afterLogout = calls.length;
    await settled(second);
    await screenshot(second, "two-tabs-second-after-logout");
    expect(
      calls
        .slice(afterLogout)
        .filter(({ authorization }) => authorization !== undefined && tokens.has(authorization)),
    ).toEqual([]);
    expect(await saved(first, "currentUser")).toEqual({ id: null });
    expect(await savedRoot(first)).toBe("/login");
    expect(await saved(first, "posts")).toEqual({});
    expect(await saved(first, "feed")).toEqual({ items: [] });

    await turnTo(second);
    await second.reload();
    await visible(await turnTo(second), "login.facebook").waitFor();
    await settled(second);
    // Reloaded, the tab that was signed out elsewhere asks for nothing, with a token or without.
    expect(calls.slice(afterLogout)).toEqual([]);
    await turnTo(first);
    await first.reload();
    await visible(first, "login.facebook").waitFor();
    expect(pageErrors(first)).toEqual([]);
    expect(secondErrors).toEqual([]);
  });

  it("another user's sign-in in one tab ends the first user's session in the other, and a reload brings back the second user", async () => {
    await signIn(second);
    await expect.poll(() => saved(first, "currentUser")).toMatchObject({ id: "user-1" });
    await useFacebookUser(first, { id: "fb-2", name: "Bo Lindqvist" });
    await signIn(first);
    await visible(await turnTo(second), "login.facebook").waitFor();
    await expect.poll(() => saved(first, "currentUser")).toMatchObject({ id: "user-2" });
    await settled(second);
    await screenshot(second, "two-tabs-second-after-other-user");

    await turnTo(first);
    await first.reload();
    await visible(first, "feed.profileButton").tap();
    await expect.poll(() => visible(first, "user.details.name").textContent()).toBe("BO LINDQVIST");
    expect(await saved(first, "currentUser")).toMatchObject({ id: "user-2" });
    expect(pageErrors(first)).toEqual([]);
    expect(secondErrors).toEqual([]);
  });
});

/** Opens the own profile's editor from the feed and types `bio` in place of the description. */
async function editBio(page: Page, bio: string): Promise<void> {
  await turnTo(page);
  await visible(page, "feed.profileButton").tap();
  await visible(page, "userProfile.settings").tap();
  await actionSheet.choose(page, "EDIT YOUR PROFILE");
  await visible(page, "editUser.form").waitFor();
  await visible(page, "editUser.bio.input").fill(bio);
}

const saveButton = (page: Page) =>
  visible(page, "editUser.form").locator('[data-testid="header.done"]');

describe("one account on two devices", () => {
  let browser: Browser;
  let phone: Page;
  let tablet: Page;
  let before: ProfileFields;
  beforeAll(async () => {
    before = await savedProfile();
    browser = await launchBrowser();
    phone = await openSignedIn(browser);
    tablet = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
    await restoreProfile(before);
  });

  it("a profile saved on one device first is saved on the other at its next try", async () => {
    await editBio(tablet, "Written on the tablet");
    await editBio(phone, "Written on the phone");
    await saveButton(phone).tap();
    await phone.locator('[data-testid="editUser.form"]').waitFor({ state: "detached" });

    await turnTo(tablet);
    await saveButton(tablet).tap();
    await expect
      .poll(() => dialog.title(tablet))
      .toBe("SAVING YOUR PROFILE DIDN'T WORK, PLEASE TRY AGAIN.");
    await dialog.ok(tablet);
    expect(await visible(tablet, "editUser.bio.input").inputValue()).toBe("Written on the tablet");
    await saveButton(tablet).tap();
    await tablet.locator('[data-testid="editUser.form"]').waitFor({ state: "detached" });
    await expect
      .poll(() => visible(tablet, "user.details.bio").textContent())
      .toBe("Written on the tablet");
    expect((await savedProfile()).bio).toBe("Written on the tablet");
    await settled(tablet);
    await screenshot(tablet, "two-devices-profile-saved");
    expect(pageErrors(phone)).toEqual([]);
    expect(pageErrors(tablet)).toEqual([]);
  });
});
