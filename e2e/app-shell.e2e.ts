/*
 * Drives the app through a real browser with touch and checks how its screens behave when links
 * open over them and when closing buttons are tapped. One page is signed in before the first case
 * and shared by the rest, so the cases run in order and lean on where the one before left the app.
 * The first three go back to a screen that shows "Your profile", where the next begins; the last
 * ends on the profile itself. The small finders at the top narrow every lookup to what is visible,
 * because covered screens may still be in the document.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { followLink } from "./postPages";
import { withoutMailApp } from "./screens";

// The app's frame as a member leans on it: links opened over whatever shows, their own page
// reached from outside, and quick fingers on the buttons that close a screen.

const onScreen = (locator: Locator): Locator => locator.filter({ visible: true }).first();
/**
 * A string has to match the whole text, case included; a pattern is matched as it stands, so it
 * may hit a part.
 */
const text = (page: Page, words: string | RegExp) =>
  onScreen(page.getByText(words, { exact: typeof words === "string" }));
const button = (page: Page, name: string | RegExp) =>
  onScreen(page.getByRole("button", { name, exact: typeof name === "string" }));
/**
 * Counts at once, without waiting. A check for zero means something only after a wait for the new
 * screen, or inside a poll.
 */
const shownCount = (locator: Locator) => locator.filter({ visible: true }).count();
/**
 * Retries the read for up to ten seconds, for changes that come with an animation or an answer.
 */
const soon = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** A finger's double tap on the middle of `target`, the second tap `gapMs` after the first. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The point is worked out once, before the first tap, so the second lands on the same spot even
  // when the target has gone by then. A box at x 100 and 80 wide is tapped at x 140 both times.
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

describe("the app's frame under a member's hands", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // Playwright's tap needs a page with touch turned on, and all the cases here tap.
    page = await openApp(browser, "/", { touch: true });
    await button(page, "Sign in with Facebook").tap();
    await button(page, "Your profile").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(["https://localhost/u/me", "https://localhost/u/user-1"])(
    "opens %s as the member's own page, not as someone else's",
    async (link) => {
      await followLink(page, link);
      await screenshot(page, "app-shell-own-link");
      await button(page, "GET HELP").waitFor();
      // GET HELP has shown by now, so the profile is drawn and a missing FOLLOW is not just one
      // still to come.
      expect(await shownCount(page.getByRole("button", { name: "FOLLOW", exact: true }))).toBe(0);
      await button(page, "Back").tap();
      await button(page, "Your profile").waitFor();
    },
  );

  it("shows a link opened over a screen above the tabs, but keeps an edit being written", async () => {
    // A page's comments close for the link.
    await button(page, "Your profile").waitFor();
    await onScreen(page.locator('[data-testid^="post.card."] [data-testid="post.comments"]')).tap();
    await onScreen(page.getByTestId("comments")).waitFor();
    await followLink(page, "https://localhost/u/user-5");
    // The link closes the comments in its own time, hence the poll rather than a single count.
    await soon(() => shownCount(page.getByTestId("comments"))).toBe(0);
    await button(page, "FOLLOW").waitFor();
    await screenshot(page, "app-shell-link-over-modal");
    await button(page, "Back").tap();

    // The profile editor, with a change typed in it, stays; the page waits under it.
    await button(page, "Your profile").tap();
    await button(page, "Settings").tap();
    await onScreen(page.getByText("EDIT YOUR PROFILE", { exact: true })).tap();
    await text(page, "EDIT PROFILE").waitFor();
    const description = onScreen(page.getByTestId("editUser.bio.input"));
    await description.fill("Weekend drives only");
    await followLink(page, "https://localhost/u/user-5");
    // Nothing is meant to change here, so there is no event to wait for. The pause gives a link
    // that wrongly closed the editor the time to do so before the text is read.
    await page.waitForTimeout(600);
    expect(await description.inputValue()).toBe("Weekend drives only");
    await button(page, "CANCEL").tap();
    // FOLLOW is on the linked person's page, which shows only now that the editor is off it.
    await button(page, "FOLLOW").waitFor();
    await button(page, "Back").tap();
  });

  it("keeps a comment being written when a link opens, and shows the page once it closes", async () => {
    await button(page, "Your profile").waitFor();
    await onScreen(page.locator('[data-testid^="post.card."] [data-testid="post.comments"]')).tap();
    const input = onScreen(page.getByTestId("comments.input"));
    await input.fill("Half a thought");
    await followLink(page, "https://localhost/u/user-5");
    await page.waitForTimeout(600);
    // One visible comments screen, with its text unchanged, shows that the link neither closed it
    // nor opened it afresh.
    expect(await shownCount(page.getByTestId("comments"))).toBe(1);
    expect(await input.inputValue()).toBe("Half a thought");
    await button(page, "CLOSE").tap();
    await button(page, "FOLLOW").waitFor();
    await button(page, "Back").tap();
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes a dialog for a double tap on its OK, and the page under it takes no tap", async () => {
    await button(page, "Your profile").tap();
    await text(page, "YOUR PROFILE").waitFor();
    // Has to come before GET HELP is tapped: the dialog expected next is the one for a device with
    // no email set up.
    await withoutMailApp(page);
    await button(page, "GET HELP").tap();
    await page.locator('[data-testid="dialog.box"]').waitFor();
    expect(await onScreen(page.getByTestId("dialog.title")).textContent()).toMatch(
      /^IT DOESN'T LOOK LIKE YOU HAVE EMAIL SETUP ON THIS DEVICE/,
    );
    await page.waitForTimeout(600);
    // The OK button lies over the profile's GET HELP bar, which would open the dialog again.
    await doubleTap(page, onScreen(page.getByTestId("dialog.ok")), 120);
    // A second tap that fell through to GET HELP would need a moment to bring the dialog back;
    // counting at once could miss it.
    await page.waitForTimeout(800);
    // Counts hidden boxes too, so a dialog left in the document out of sight fails as well.
    expect(await page.locator('[data-testid="dialog.box"]').count()).toBe(0);
    expect(await shownCount(page.getByText("YOUR PROFILE", { exact: true }))).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
