/*
 * Opens the app at unusual addresses in a real browser and checks that it still starts and reports
 * no page errors. The first group follows a link carried in the fragment, the second loads a
 * malformed path from a host started just for that test, and the third uses a non-loopback name
 * and signs in. Each group launches its own browser, and each test closes its page's context
 * itself.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";
import { followLink } from "./postPages";
import { startStaticServer } from "./staticServer";

// The app's address as the browser opens it: with a link in its query or its fragment.

const closeComments = async (page: Page) => {
  await page
    .locator('[data-testid="comments"]:visible [data-testid="header.cancel"]')
    .first()
    .tap();
  // Waiting for removal matters to the caller that follows the same link again: its wait for the
  // comment row could otherwise be met by the comments still closing.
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
    // Only the fragment is dropped; the unrelated query must survive, which is why the address
    // carries one.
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

describe("the app's address with a path that does not decode", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the app, served as a production host serves it", async () => {
    const host = await startStaticServer(
      process.env.KORVANDALE_E2E_DIST ?? "dist-e2e",
      new URL(inject("apiUrl")).origin,
      { productionHost: true },
    );
    // The last escape, %A, has one hex digit where two are needed, so decodeURIComponent throws a
    // URIError on this path.
    const page = await openApp(browser, `${host.url}/p/%E0%A4%A`, { touch: true });
    try {
      await visible(page, "login.facebook").waitFor();
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.context().close();
      await host.close();
    }
  });
});

describe("the app's address on a host name, over plain http", () => {
  let browser: Browser;
  beforeAll(async () => {
    // A name for this machine that is not its loopback name: the page is no secure context.
    browser = await launchBrowser(["--host-resolver-rules=MAP korvandale.test 127.0.0.1"]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the app and signs in", async () => {
    const address = new URL("/", inject("appUrl"));
    // Setting hostname leaves the scheme and port alone, so the renamed address still reaches the
    // same server through the resolver rule.
    address.hostname = "korvandale.test";
    const page = await openApp(browser, address.toString(), { touch: true });
    try {
      // Browsers treat loopback hosts as secure even over http, so this proves the precondition
      // before the sign-in relies on it.
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      await loginScreen.signIn(page);
      await feedTab.card(page, "post-5").waitFor();
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
