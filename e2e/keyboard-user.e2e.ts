import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { scrollTo } from "./screens";

// Someone who uses the app with the keyboard alone, and quickly: every control is found by its
// role and name or by its words, opened with Enter or Space, and the next key comes as soon as
// what it opened is on the screen, while it still slides in or out. Where the focus is after
// each step is read from the page.

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });

const text = (scope: Page | Locator, words: string) => scope.getByText(words, { exact: true });

/** The post card that shows `words`. */
const card = (page: Page, words: string) => page.getByRole("article").filter({ hasText: words });

/** The same card while a sheet or dialog over it hides it from the reader. */
const cardUnder = (page: Page, words: string) =>
  page.getByRole("article", { includeHidden: true }).filter({ hasText: words });

async function isFocused(control: Locator): Promise<boolean> {
  return control.evaluate((element) => element.isConnected && document.activeElement === element);
}

/** Where the focus is: in the modal on top, on a control of `scope`, elsewhere, or nowhere. */
async function focusIsIn(
  page: Page,
  scope?: Locator,
): Promise<"modal" | "scope" | "other" | "none"> {
  const inScope = scope
    ? await scope.evaluate((node) => node.contains(document.activeElement))
    : false;
  if (inScope) return "scope";
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return "none";
    const modals = [...document.querySelectorAll('[aria-modal="true"]')];
    return modals.at(-1)?.contains(focused) ? "modal" : "other";
  });
}

/** Presses Tab until `control` holds the focus, as a user looking at the screen does. */
async function tabTo(page: Page, control: Locator, key = "Tab"): Promise<void> {
  for (let press = 0; press < 12 && !(await isFocused(control)); press += 1) {
    await page.keyboard.press(key);
  }
  expect(await isFocused(control)).toBe(true);
}

/** Sets what the browser answers for the position, as the site's settings do. */
async function denyPosition(page: Page): Promise<CDPSession> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send("Target.getTargetInfo");
  await pageSession.detach();
  const session = await page.context().browser()?.newBrowserCDPSession();
  if (session === undefined) throw new Error("No browser to set the permission in");
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  return session;
}

const RAIN = "Wipers or no wipers";
const OWN = "First drive after the rebuild";

describe("the keyboard alone, in sheets, questions and pushed screens", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await button(page, "Sign in with Facebook").click();
    await card(page, RAIN).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("takes a card's sheets at once, keeps Tab inside, and Escape gives the focus back to the card", async () => {
    const rain = cardUnder(page, RAIN);
    const more = button(card(page, RAIN), "More options");
    await more.focus();
    await page.keyboard.press("Enter");
    await button(page, "REPORT POST").waitFor();
    // Still sliding in, the sheet already has the keys: none go to the feed under it.
    expect(await focusIsIn(page, rain)).toBe("modal");
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press("Tab");
      expect(await focusIsIn(page, rain)).toBe("modal");
    }
    await page.keyboard.press("Shift+Tab");
    expect(await focusIsIn(page, rain)).toBe("modal");
    await page.keyboard.press("Escape");
    // Back on its button while the sheet slides out: the next Tab goes on from the card.
    expect(await isFocused(more)).toBe(true);
    await button(page, "REPORT POST").waitFor({ state: "detached" });
    expect(await isFocused(more)).toBe(true);

    const share = button(card(page, RAIN), "Share");
    await share.focus();
    await page.keyboard.press(" ");
    await button(page, "TWITTER").waitFor();
    await page.keyboard.press("Tab");
    expect(await focusIsIn(page, rain)).toBe("modal");
    await tabTo(page, button(page, "CANCEL"));
    await screenshot(page, "keyboard-user-share-sheet");
    await page.keyboard.press("Escape");
    expect(await isFocused(share)).toBe(true);
    await button(page, "TWITTER").waitFor({ state: "detached" });
    expect(await isFocused(share)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the keys in the question a sheet's option asks, and gives the focus back to the card", async () => {
    const own = cardUnder(page, OWN);
    await scrollTo(page, card(page, OWN));
    const more = button(card(page, OWN), "More options");
    await more.focus();
    await page.keyboard.press("Enter");
    await tabTo(page, button(page, "DELETE POST"));
    await page.keyboard.press("Enter");
    await text(page, "ARE YOU SURE YOU WANT TO DELETE THIS POST?").waitFor();
    // The option that had the focus is gone with its sheet; the focus is in the question.
    expect(await focusIsIn(page, own)).toBe("modal");
    await tabTo(page, button(page, "YES I'M SURE"));
    await page.keyboard.press("Tab");
    expect(await focusIsIn(page, own)).toBe("modal");
    await page.keyboard.press("Escape");
    expect(await isFocused(more)).toBe(true);
    await text(page, "ARE YOU SURE YOU WANT TO DELETE THIS POST?").waitFor({ state: "detached" });
    expect(await isFocused(more)).toBe(true);
    // Nothing was deleted.
    await own.waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("reaches only the pushed screen's controls, and its back control returns the focus to the card", async () => {
    const rain = card(page, RAIN);
    await scrollTo(page, rain);
    const comment = button(rain, /^COMMENT/);
    await comment.focus();
    await page.keyboard.press("Enter");
    const close = button(page, "CLOSE");
    const input = page.getByPlaceholder("Write something...");
    const controls = [close, input, button(page, "POST")];
    await close.waitFor();
    // While the comments slide in over the feed, Tab goes round their controls (and the
    // browser's own stop), never to the feed's cards under them.
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press("Tab");
      const on = await Promise.all(controls.map(isFocused));
      if (!on.includes(true)) expect(await focusIsIn(page)).toBe("none");
    }
    await tabTo(page, input);
    await page.keyboard.type("Always wipers");
    expect(await input.inputValue()).toBe("Always wipers");
    await input.fill("");
    await tabTo(page, close, "Shift+Tab");
    await page.keyboard.press("Enter");
    await input.waitFor({ state: "detached" });
    expect(await isFocused(comment)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a card's ruvel with Enter over the feed, and Back by keys returns the focus to the card", async () => {
    const rain = card(page, RAIN);
    await scrollTo(page, rain);
    // The ruvel's name heads the card; the keyboard reaches it as the press area around it.
    const ruvel = rain
      .getByText("CLASSIC MINIS", { exact: true })
      .locator("xpath=ancestor::*[@tabindex='0'][1]");
    await ruvel.focus();
    await page.keyboard.press("Enter");
    const invite = button(page, "INVITE FRIENDS");
    await invite.waitFor();
    await page.keyboard.press("Tab");
    // The first stop is on the ruvel's screen, not on the feed it slides over.
    expect(await focusIsIn(page, rain)).toBe("other");
    await tabTo(page, invite);
    const back = button(page, "Back");
    await back.focus();
    await page.keyboard.press("Enter");
    await back.waitFor({ state: "detached" });
    expect(await isFocused(ruvel)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a card's photo in the viewer from the button named as the photo, and its close returns the focus to it", async () => {
    const photo = button(page, "Paddock at dawn");
    await scrollTo(page, photo);
    await photo.focus();
    await page.keyboard.press("Enter");
    const close = page.locator('[data-testid="immersive.close"]:visible');
    await close.waitFor();
    await close.focus();
    await page.keyboard.press("Enter");
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    await expect.poll(() => isFocused(photo)).toBe(true);
    // Space presses it as well, as it does any button.
    await page.keyboard.press(" ");
    await close.waitFor();
    await close.focus();
    await page.keyboard.press("Enter");
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("types into the composer once a ruvel is picked, and its cancel returns the focus to the post button", async () => {
    const create = button(page, "Create post");
    await create.focus();
    await page.keyboard.press("Enter");
    await text(page, "Pick a ruvel to post to").waitFor();
    // The picker's first control, not one of the feed's under it.
    await page.keyboard.press("Tab");
    expect(await isFocused(button(page, "CANCEL"))).toBe(true);
    await tabTo(page, button(page, /CLASSIC MINIS/));
    await page.keyboard.press("Enter");
    await text(page, "Post to CLASSIC MINIS").waitFor();
    // The text field takes the typing at once.
    await page.keyboard.type("Spare wheels");
    const input = page.getByPlaceholder(
      "Write something, add an image, create a gallery or share a video.",
    );
    expect(await input.inputValue()).toBe("Spare wheels");
    await tabTo(page, button(page, "CANCEL"), "Shift+Tab");
    await page.keyboard.press("Enter");
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(await isFocused(create)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("answers a permission question by keys, and the focus goes back to what asked it", async () => {
    const session = await denyPosition(page);
    try {
      await button(page, "Create post").focus();
      await page.keyboard.press("Enter");
      await button(page, /CLASSIC MINIS/).focus();
      await page.keyboard.press("Enter");
      await text(page, "Post to CLASSIC MINIS").waitFor();
      await button(page, "Location").focus();
      await page.keyboard.press("Enter");
      await text(page, "ADD LOCATION").waitFor();
      const useLocation = button(page, "USE MY CURRENT LOCATION");
      await tabTo(page, useLocation);
      await page.keyboard.press("Enter");
      const question = text(page, "KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_");
      await question.waitFor();
      // Fading in, the question has the keys: Enter is not another press on the screen.
      expect(await focusIsIn(page)).toBe("modal");
      await tabTo(page, button(page, "DON'T ALLOW"));
      await page.keyboard.press("Tab");
      expect(await focusIsIn(page)).toBe("modal");
      await page.keyboard.press("Escape");
      expect(await isFocused(useLocation)).toBe(true);
      await question.waitFor({ state: "detached" });
      expect(await isFocused(useLocation)).toBe(true);
      expect(await text(page, "LOCATIONS NEAR ME_").count()).toBe(0);

      // Asked again and answered with its button.
      await page.keyboard.press("Enter");
      await question.waitFor();
      await tabTo(page, button(page, "DON'T ALLOW"));
      await page.keyboard.press("Enter");
      expect(await isFocused(useLocation)).toBe(true);
      await question.waitFor({ state: "detached" });
      await button(page, "CANCEL").first().focus();
      await page.keyboard.press("Enter");
      await text(page, "ADD LOCATION").waitFor({ state: "detached" });
      await button(page, "CANCEL").focus();
      await page.keyboard.press("Enter");
      await text(page, "CREATE POST").waitFor({ state: "detached" });
    } finally {
      await session.detach();
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
