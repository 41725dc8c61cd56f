/*
 * Checks the app through what assistive technology gets: roles, names, aria states, focus and the
 * accessibility tree. A single signed-in page serves all the cases, and each one finds its way
 * back to the feed, where the next starts. Controls are looked up by role, which passes over
 * elements hidden from a reader, so a count of zero means that the reader cannot reach them, not
 * that they are gone from the document. State that changes after a click is polled, since the page
 * updates in its own time.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { followLink } from "./postPages";

// The app as a screen reader reads it: every control found by its role and name, its state read
// from what the page hands the reader, and nothing pressable hidden inside another control.

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });

/** The post card that shows `words`. */
const card = (page: Page, words: string) => page.getByRole("article").filter({ hasText: words });

/** The buttons and links on the screen that lie inside another button or link. */
async function nestedControls(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module; the selector and
  // the naming helper have to be declared within it.
  return page.evaluate(() => {
    const control = '[role="button"],[role="link"],button,a[href]';
    const named = (element: Element) =>
      element.getAttribute("data-testid") ?? element.getAttribute("aria-label") ?? "?";
    // The search starts at the parent because closest would otherwise match the control itself.
    // Pairs whose outer control sits in an aria-hidden part are left out, as no reader meets them.
    // A link "author" inside a button "card" gives "card > author", so a failed check names the
    // pair.
    return [...document.querySelectorAll(control)].flatMap((inner) => {
      const outer = inner.parentElement?.closest(control);
      return outer == null || outer.closest('[aria-hidden="true"]') !== null
        ? []
        : [`${named(outer)} > ${named(inner)}`];
    });
  });
}

/**
 * Null when the attribute is missing, which is how a tab that is not shown reads in these cases,
 * not "false".
 */
const isCurrent = (control: Locator) => control.getAttribute("aria-current");
/**
 * A toggle that is off is expected to say "false" outright; null would mean the reader is not told
 * that it is a toggle at all.
 */
const isPressed = (control: Locator) => control.getAttribute("aria-pressed");

const RAIN = "Wipers or no wipers";

describe("a screen reader on the tabs, cards and lists", () => {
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

  it("reads each card as an article whose controls stand by themselves, and says what is bumped", async () => {
    expect(await nestedControls(page)).toEqual([]);
    const rain = card(page, RAIN);
    expect(await rain.getAttribute("data-testid")).toMatch(/^post\.card\./);
    await rain.getByRole("link", { name: "Eli Brandt" }).waitFor();
    const bump = button(rain, /^BUMP/);
    // The card has to start without a bump, or the click below would take one away instead of
    // adding it.
    expect(await isPressed(bump)).toBe("false");
    await bump.click();
    await expect.poll(() => isPressed(bump)).toBe("true");
    await expect.poll(() => bump.textContent()).toMatch(/\(1\)/);
    await screenshot(page, "assistive-bumped-card");
    // The second click checks the way back and also leaves the count at 0, as later cases and runs
    // on the same data find it.
    await bump.click();
    await expect.poll(() => isPressed(bump)).toBe("false");
    await expect.poll(() => bump.textContent()).toMatch(/\(0\)/);
    expect(pageErrors(page)).toEqual([]);
  });

  it("tells which tab of the bar and of a scene's own tabs is the one shown", async () => {
    const tabs = ["FEED", "RUVELS", "SEARCH", "ALERTS"];
    // Reads the tabs in the order of the list, so RUVELS shown alone gives [null, "true", null,
    // null]. The last match is taken because a scene may hold a button of the same name earlier in
    // the document.
    const current = () => Promise.all(tabs.map((name) => isCurrent(button(page, name).last())));
    expect(await current()).toEqual(["true", null, null, null]);
    await button(page, "RUVELS").last().click();
    await expect.poll(current).toEqual([null, "true", null, null]);
    const own = button(page, "YOUR RUVELS");
    const recommended = button(page, "RECOMMENDED");
    // Both states are compared together, so two tabs marked at once fail just as none would.
    expect([await isCurrent(own), await isCurrent(recommended)]).toEqual(["true", null]);
    await recommended.click();
    await expect
      .poll(async () => [await isCurrent(own), await isCurrent(recommended)])
      .toEqual([null, "true"]);
    // Puts the scene's first tab back before leaving it, as it was found.
    await own.click();
    await button(page, "FEED").last().click();
    await expect.poll(current).toEqual(["true", null, null, null]);
  });

  it("reads a person's row as a group named after them, with a follow button that says it follows", async () => {
    await button(page, "Your profile").click();
    await button(page, /^FOLLOWERS/).click();
    const row = page.getByRole("group", { name: "Bo Lindqvist" });
    await row.waitFor();
    expect(await nestedControls(page)).toEqual([]);
    // The pattern matches FOLLOW and FOLLOWING alike, so the button is found in either state and
    // the next check tells which one it is in.
    const follow = button(row, /^FOLLOW/);
    expect([await follow.textContent(), await isPressed(follow)]).toEqual(["FOLLOWING", "true"]);
    await screenshot(page, "assistive-people-rows");
    await button(page, "Back").click();
    // Waiting for the profile between the two presses makes sure the second Back is the profile's
    // and not the list's again.
    await button(page, /^FOLLOWERS/).waitFor();
    await button(page, "Back").click();
    await card(page, RAIN).waitFor();
  });

  it("moves the focus onto a pushed scene, hides the covered one, and gives the focus back on return", async () => {
    const rain = card(page, RAIN);
    const ruvel = button(rain, "CM CLASSIC MINIS");
    // Opened from the keyboard, so this button surely holds the focus when the scene is pushed; it
    // is the element that must have it again at the end.
    await ruvel.focus();
    await page.keyboard.press("Enter");
    await page.getByText("Small cars, big grins").waitFor();
    // On the new scene's stack, so the reader goes on from there: the next Tab is its back button.
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "none"),
    ).toBe("stack.feed");
    // The role lookup skips what is hidden from a reader, so the covered feed may stay in the
    // document and still count 0 here.
    expect(await page.getByRole("article").filter({ hasText: RAIN }).count()).toBe(0);
    await page.keyboard.press("Tab");
    const back = button(page, "Back");
    // Compares the element itself with the focused one, since another button could share the name.
    expect(await back.evaluate((element) => element === document.activeElement)).toBe(true);
    await screenshot(page, "assistive-pushed-scene");
    await page.keyboard.press("Enter");
    await rain.waitFor();
    // Polled because the focus may come back a little after the card is visible.
    await expect
      .poll(() => ruvel.evaluate((element) => element === document.activeElement))
      .toBe(true);
  });

  it("opens an author's profile from the name on a card with Enter, as a link", async () => {
    // Asked for by the link role, so a name drawn as a plain button would not be found.
    const author = card(page, RAIN).getByRole("link", { name: "Eli Brandt" });
    await author.focus();
    await page.keyboard.press("Enter");
    await page.getByText("ELI BRANDT", { exact: true }).waitFor();
    await button(page, "Back").click();
    await card(page, RAIN).waitFor();
  });

  it("puts a failure's banner where the reader announces it, without its drawn icon", async () => {
    // Compares the path alone, so the feed request is caught whatever query it carries.
    await page.route(
      (url) => url.pathname === "/v0/feed",
      (route) => route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
    );
    await button(page, "Refresh").first().click();
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.textContent()).toContain("SPANNER IN THE WORKS");
    // The name has to match in full. An icon that added a word or a glyph to it would make this
    // wait fail.
    await button(alert, "SORRY, THERE'S A SPANNER IN THE WORKS").waitFor();
    await page.unroute((url) => url.pathname === "/v0/feed");
    // The banner goes after its time; the region stays for the next one.
    await expect.poll(() => alert.textContent(), { timeout: 5000 }).toBe("");
    expect(pageErrors(page)).toEqual([]);
  });

  it("reads nothing of the tab bar on a post, where it slid away, and all of it on return", async () => {
    // A push tells of three unseen alerts: the badge over ALERTS reads "3".
    await page.evaluate(async () => {
      // The app's fake devices hang on the window under a name its type does not know, hence the
      // cast through unknown.
      const devices = (window as unknown as Record<string, Record<string, unknown>>)
        .korvandaleFakeDevices;
      const push = devices.push as { deliverPush(data: unknown): Promise<unknown> };
      await push.deliverPush({ badge: "3" });
    });
    // A text form of the accessibility tree of the whole body, where the badge appears as a bare
    // text node. The number is quoted there because it would otherwise read as a number in YAML.
    const read = () => page.locator("body").ariaSnapshot();
    const bar = ["FEED", "RUVELS", "SEARCH", "ALERTS", "Create post"];
    // Gives back the names that a reader can find, in the order of the bar. If only FEED and
    // SEARCH were left, the result would be ["FEED", "SEARCH"], so a failure shows which buttons
    // stayed.
    const barButtons = async () => {
      const found = await Promise.all(bar.map((name) => button(page, name).count()));
      return bar.filter((_, i) => found[i] > 0);
    };
    // The badge has to be seen first; otherwise its absence on the post would prove nothing.
    await expect.poll(read).toContain('text: "3"');

    await followLink(page, "https://localhost/p/post-5");
    await page.getByTestId("post.paragraph.b-5-1").waitFor();
    await expect.poll(barButtons).toEqual([]);
    await expect.poll(read).not.toContain('text: "3"');

    await button(page, "Back").click();
    // Equal to the full list, so a single button that stayed hidden after the return fails the
    // case.
    await expect.poll(barButtons).toEqual(bar);
    await expect.poll(read).toContain('text: "3"');
    expect(pageErrors(page)).toEqual([]);
  });
});
