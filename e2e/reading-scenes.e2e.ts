/*
 * Drives the app in a browser and checks it through roles, accessible names and the focused
 * element. The helpers at the top serve the assertions: they find buttons by name, take a snapshot
 * of the accessibility tree, and tell where the focus is and what describes a field. The first
 * group opens its own page at the login scene. The second signs in once and hands a single page
 * from test to test, so its tests run in order and each starts on the scene the one before left.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { withoutMailApp } from "./screens";

// Scene by scene, the app as a screen reader finds it: each scene's title a heading, only the
// layer in use to read, fields read by their labels with what is drawn about them, and the focus
// kept on the scene when the control holding it goes.

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });

/** The page as the reader's tree holds it. */
const read = (page: Page) => page.locator("body").ariaSnapshot();

/** What holds the focus: its test id, or the page itself. */
const focusedOn = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused the browser reports the body, so null and body both count as the page.
    // An element without a test id is told by its tag name, such as BUTTON.
    if (focused === null || focused === document.body) return "the page";
    return focused.getAttribute("data-testid") ?? focused.tagName;
  });

/** The texts a control or field is described by, in order. */
const describedBy = (field: Locator) =>
  field.evaluate((element) =>
    (element.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .filter(Boolean)
      .flatMap((id) => document.getElementById(id)?.textContent ?? []),
  );

describe("a screen reader on the login scene", () => {
  let browser: Browser;
  afterAll(async () => {
    await browser?.close();
  });

  it("reads the slogan without the cursor blinking after it", async () => {
    browser = await launchBrowser();
    const page = await openApp(browser);
    await button(page, "Sign in with Facebook").waitFor();
    // Polled until the whole slogan is in the tree, so the check for an underscore after it can't
    // pass merely because the text is still missing.
    await expect.poll(() => read(page)).toContain("YOUR WORLD AWAITS");
    expect(await read(page)).not.toMatch(/AWAITS\s*_/);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a screen reader through the scenes of a signed-in user", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await button(page, "Sign in with Facebook").click();
    await button(page, "Your profile").click();
    await page.getByRole("heading", { name: "YOUR PROFILE" }).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reads only the sheet while it shows, then the profile again from its opener", async () => {
    const settings = button(page, "Settings");
    await settings.click();
    const sheet = page.getByRole("dialog");
    // Waits for a button inside the sheet, since the snapshot and the counts below read the page
    // once and don't wait.
    await button(sheet, "LOG OUT").waitFor();
    // The profile under the sheet is out of the reader's reach, as out of the finger's.
    expect(await read(page)).not.toContain("GET HELP");
    expect(await page.getByRole("heading", { name: "YOUR PROFILE" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "FEED" }).count()).toBe(0);
    await screenshot(page, "reading-sheet");
    await page.keyboard.press("Escape");
    // Compared by identity inside the page: the focus must be back on the very button that opened
    // the sheet.
    await expect.poll(() => settings.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => read(page)).toContain("GET HELP");
  });

  it("names a dialog by its title", async () => {
    await withoutMailApp(page);
    await button(page, "GET HELP").click();
    const dialog = page.getByRole("dialog", { name: /email setup on this device/i });
    await dialog.waitFor();
    expect(await read(page)).not.toContain("FOLLOWERS");
    await button(dialog, "OK").click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  });

  it("keeps the ruvel editor's focus on the scene when its tips give way to the form", async () => {
    await button(page, "CREATE A RUVEL +").click();
    await page.getByRole("heading", { name: "CREATE RUVEL" }).waitFor();
    const ok = button(page, "OK, LET ME AT IT");
    // Pressed from the keyboard, so the button holds the focus at the moment it goes away with the
    // tips.
    await ok.focus();
    await page.keyboard.press("Enter");
    const name = page.getByRole("textbox", { name: "Ruvel name" });
    await name.waitFor();
    // Not dropped onto the page: the next Tab goes on in the editor, from its header.
    expect(await focusedOn(page)).toBe("stack.global");
    await page.keyboard.press("Tab");
    expect(await focusedOn(page)).toBe("header.cancel");
  });

  // Goes on in the editor the test before left open, and cancels it at the end to be back on the
  // profile.
  it("reads the editor's fields by their labels, with the characters left", async () => {
    const name = page.getByRole("textbox", { name: "Ruvel name" });
    const description = page.getByRole("textbox", { name: "Ruvel description" });
    await name.fill("Hill climbs");
    await description.fill("Short and steep");
    // Each field has one description, the number of characters left. "Hill climbs" is 11 long and
    // leaves 13 of 24; "Short and steep" is 15 long and leaves 65 of 80.
    expect([await describedBy(name), await describedBy(description)]).toEqual([["13"], ["65"]]);
    const tip = button(page, "Tip");
    expect(await tip.getAttribute("aria-expanded")).toBe("false");
    await tip.click();
    await expect.poll(() => tip.getAttribute("aria-expanded")).toBe("true");
    await screenshot(page, "reading-ruvel-editor");
    await tip.click();
    await expect.poll(() => tip.getAttribute("aria-expanded")).toBe("false");
    await button(page, "CANCEL").click();
    await page.getByRole("heading", { name: "YOUR PROFILE" }).waitFor();
  });

  it("keeps the focus on a follow button through its request, so the next Enter unfollows", async () => {
    // A click on a locator with more than one match is an error, so where several buttons bear the
    // name the last is picked.
    await button(page, "SEARCH").last().click();
    await button(page, "PEOPLE").click();
    await page.getByRole("textbox", { name: "SEARCH" }).fill("Ivo");
    // The pattern is open at its end, so it fits both FOLLOW and FOLLOWING and the locator still
    // finds the button if its label changes. The group keeps the search to one person.
    const follow = button(page.getByRole("group", { name: "Ivo Abbott" }), /^FOLLOW/);
    await follow.focus();
    expect(await follow.getAttribute("aria-pressed")).toBe("false");
    await page.keyboard.press("Enter");
    await expect.poll(() => follow.getAttribute("aria-pressed")).toBe("true");
    // Off while its request runs, the button has the focus again once it is back on.
    await expect.poll(() => follow.evaluate((e) => e === document.activeElement)).toBe(true);
    // Goes to whatever has the focus, so it reaches the button only once the poll above has seen
    // the focus return.
    await page.keyboard.press("Enter");
    await expect.poll(() => follow.getAttribute("aria-pressed")).toBe("false");
    await expect.poll(() => follow.evaluate((e) => e === document.activeElement)).toBe(true);
    await button(page, "FEED").last().click();
  });

  it("reads no busy bar on the camera at rest, and keeps the focus on the scene after a capture", async () => {
    await button(page, "Create post").click();
    await button(page, /^CM CLASSIC MINIS/).click();
    await button(page, "Camera").click();
    await page.getByRole("heading", { name: "CAMERA ROLL" }).waitFor();
    await button(page, "Camera").click();
    const shutter = button(page, "Photo");
    await shutter.waitFor();
    expect(await page.getByRole("progressbar").count()).toBe(0);
    await shutter.focus();
    await page.keyboard.press("Enter");
    await page.getByRole("heading", { name: "PREVIEW" }).waitFor();
    expect(await focusedOn(page)).not.toBe("the page");
    await button(page, "USE").click();
    const tile = button(page, "Photo 1");
    await tile.waitFor();
    expect(await tile.getAttribute("aria-pressed")).toBe("true");
    await tile.click();
    // Names given as strings match exactly, so "Photo" does not find "Photo 1": after the tap
    // unpicks the tile, it is looked up by its name without the number.
    await expect
      .poll(() => button(page, "Photo").first().getAttribute("aria-pressed"))
      .toBe("false");
    await button(page, "CANCEL").click();
    await page.getByRole("heading", { name: "CREATE POST" }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
