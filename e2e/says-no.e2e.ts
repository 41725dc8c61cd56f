/*
 * Takes two flows in the composer, a photo and a position, to a refusal and then opens them again,
 * to check what the first attempt left behind. Each describe block has its own browser and page,
 * so neither depends on the other's screens. The photo journey watches the page's requests for
 * uploads; the position journey changes the permission itself through Chromium's DevTools
 * protocol, between the refusal and the second try.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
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
    // Records an upload when it is sent, whether or not it succeeds. The method matters: a PUT to
    // a path with /images/ in it is recorded, a GET of the same picture is not.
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
    // This first photo is picked and has to stay; the one taken next is dropped with the selector.
    await addCameraPhoto(page);

    await visible(page, "composer.camera").tap();
    await visible(page, "mediaSelector.camera").tap();
    await visible(page, "camera.shutter.photo").tap();
    await visible(page, "capture.preview.photo").waitFor();
    await headerButton(page, "capture", "done").tap();
    // The number marks the new photo as chosen, so the cancel below has a choice to undo.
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

/** Sets what the browser answers for the position, as the site's settings do. */
async function allowPosition(page: Page): Promise<CDPSession> {
  // This session serves only to learn the id of the page's browser context, which aims the
  // browser-wide command at this context; the origin narrows the grant to the site.
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send("Target.getTargetInfo");
  await pageSession.detach();
  const session = await page.context().browser()?.newBrowserCDPSession();
  if (session === undefined) throw new Error("No browser to set the permission in");
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "granted",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  // Handed over still attached: the caller detaches it once the places are listed.
  return session;
}

describe("the position refused at the browser's question, then allowed", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the button and says where to allow it, then lists the places near once allowed", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await visible(page, "composer.location").tap();
    await visible(page, "checkIn").waitFor();
    // A locator looks its element up at each use, so this one also serves when the check-in page
    // is opened again.
    const useLocation = page.getByRole("button", { name: "USE MY CURRENT LOCATION" });
    // The browser of these runs answers its own question with a block, as a user may.
    await useLocation.tap();
    const question = page.getByText("KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_");
    await question.waitFor();
    await page.getByText("GO TO SETTINGS TO ENABLE THE PERMISSION").waitFor();
    await page.keyboard.press("Escape");
    await question.waitFor({ state: "detached" });
    await settled(page);
    // A refusal must not use the button up: it is still there to press, and no places are listed.
    expect(await useLocation.count()).toBe(1);
    expect(await page.getByText("LOCATIONS NEAR ME_").count()).toBe(0);
    await headerButton(page, "checkIn", "cancel").tap();
    await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });

    // Allowed in the site's settings, the next press is answered at once.
    await page.context().setGeolocation({ latitude: 51.36, longitude: 0.26 });
    // The coordinates are set before this and the permission by it; the press below needs both.
    const session = await allowPosition(page);
    try {
      await visible(page, "composer.location").tap();
      await visible(page, "checkIn").waitFor();
      await useLocation.tap();
      await page.getByText("LOCATIONS NEAR ME_").waitFor();
      await visible(page, "checkIn.place.0").waitFor();
      // Counted after the places are listed, when a question would already have come up.
      expect(await question.count()).toBe(0);
    } finally {
      await session.detach();
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
