import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { visible } from "./pages";
import { followLink } from "./postPages";

// The app's address as the browser opens it: with a link in its query or its fragment.

const closeComments = async (page: Page) => {
  await page
    .locator('[data-testid="comments"]:visible [data-testid="header.cancel"]')
    .first()
    .tap();
  await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
};

describe("a tab opened at the app's address with a link in its fragment", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows what the link names, lets go of it, and shows it again when the same link is followed later", async () => {
    const link = "korvandale-alert:///posts/post-5/comments";
    const page = await openApp(browser, `/?from=mail#link=${encodeURIComponent(link)}`, {
      touch: true,
    });
    await visible(page, "comments.row.comment-5-1").waitFor();
    expect(new URL(page.url()).hash).toBe("");
    expect(new URL(page.url()).search).toBe("?from=mail");
    await closeComments(page);

    await followLink(page, link);
    await visible(page, "comments.row.comment-5-1").waitFor();
    await closeComments(page);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
