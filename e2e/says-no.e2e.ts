import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors } from "./browser";
import { composer, visible } from "./pages";
import { addCameraPhoto, headerButton, openSignedIn, settled } from "./postPages";

// A user who changes their mind: every flow is left midway and opened again.

describe("a photo taken and then not picked", () => {
  let browser: Browser;
  let page: Page;
  const uploads: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() === "PUT" && /\/(images|videos)\//.test(pathname))
        uploads.push(pathname);
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("never leaves the phone once the media selector is cancelled", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await addCameraPhoto(page);

    await visible(page, "composer.camera").tap();
    await visible(page, "mediaSelector.camera").tap();
    await visible(page, "camera.shutter.photo").tap();
    await visible(page, "capture.preview.photo").waitFor();
    await headerButton(page, "capture", "done").tap();
    await visible(page, "mediaSelector.tile.1")
      .locator('[data-testid="mediaSelector.tile.number"]')
      .waitFor();
    await headerButton(page, "mediaSelector", "cancel").tap();
    await page.locator('[data-testid="mediaSelector"]').waitFor({ state: "detached" });
    await settled(page);
    expect(uploads).toEqual([]);
    expect(await page.locator('[data-testid="composer.media.preview"] img').count()).toBe(1);

    // Opened again, the selector shows only the photo that was picked.
    await visible(page, "composer.camera").tap();
    await visible(page, "mediaSelector.tile.1").waitFor();
    const numbered = page.locator(
      '[data-testid="mediaSelector"]:visible [data-testid="mediaSelector.tile.number"]',
    );
    await expect.poll(() => numbered.count()).toBe(1);
    await headerButton(page, "mediaSelector", "cancel").tap();
    await headerButton(page, "composer", "cancel").tap();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(uploads).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
