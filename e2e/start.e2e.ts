/*
 * Opens the app in a freshly launched browser and passes once its root element is visible and no
 * page error has been collected.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";

describe("start-up", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // A launch that failed leaves no browser to close.
    await browser?.close();
  });

  it("draws the app root without a script error", async () => {
    const page = await openApp(browser);
    await page.getByTestId("app.root").waitFor();
    await screenshot(page, "start");
    expect(pageErrors(page)).toEqual([]);
  });
});
