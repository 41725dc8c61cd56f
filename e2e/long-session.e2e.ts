import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodePng } from "../dev-api/media/png";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, visible } from "./pages";
import { followLink, headerButton, openSignedIn, settled } from "./postPages";

// A session kept open for long: the app hidden and shown again, as the user leaves it for
// another app or tab and comes back.

/** Hides the page, or shows it again, as switching to another tab or app does. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", {
        configurable: true,
        get: () => state === "hidden",
      });
      document.dispatchEvent(new Event("visibilitychange"));
    },
    hidden ? "hidden" : "visible",
  );
}

/** Where the page's video stands: whether it plays, and how far in it is. */
const playback = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector("video");
    return video === null ? null : { paused: video.paused, time: video.currentTime };
  });

describe("a video playing when the user leaves the app", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(() => browser?.close());

  it("stops while the app is hidden, and plays on from there when the user presses play", async () => {
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "video.playPause").waitFor();
    // It starts by itself where the browser lets it; where not, the user presses play.
    const started = async () => {
      const now = await playback(page);
      if (now !== null && !now.paused && now.time > 0) return "playing";
      const label = await visible(page, "video.playPause").getAttribute("aria-label");
      return label === "Play" ? "stopped" : "starting";
    };
    await expect.poll(started).not.toBe("starting");
    if ((await started()) === "stopped") await visible(page, "video.playPause").tap();
    await expect.poll(async () => (await playback(page))?.time ?? 0).toBeGreaterThan(0.3);

    await setPageHidden(page, true);
    await expect.poll(async () => (await playback(page))?.paused).toBe(true);
    const stoppedAt = (await playback(page))?.time ?? -1;
    await setPageHidden(page, false);
    await visible(page, "video.playPause").waitFor();
    expect(await visible(page, "video.playPause").getAttribute("aria-label")).toBe("Play");
    // Back in front, it waits where it stopped for the user's press.
    expect(await playback(page)).toEqual({ paused: true, time: stoppedAt });
    await settled(page);
    await screenshot(page, "long-video-back-from-hidden");

    await visible(page, "video.playPause").tap();
    await expect.poll(async () => (await playback(page))?.time ?? 0).toBeGreaterThan(stoppedAt);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a stop by the device, and stays stopped when started from the lock screen while hidden", async () => {
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    const button = visible(page, "video.playPause");
    await button.waitFor();
    const started = async () => {
      const now = await playback(page);
      if (now !== null && !now.paused && now.time > 0) return "playing";
      return (await button.getAttribute("aria-label")) === "Play" ? "stopped" : "starting";
    };
    await expect.poll(started).not.toBe("starting");
    if ((await started()) === "stopped") await button.tap();
    await expect.poll(started).toBe("playing");

    // A headset's button, or another app taking the sound, stops the video itself.
    await page.evaluate(() => document.querySelector("video")?.pause());
    await expect.poll(() => button.getAttribute("aria-label")).toBe("Play");
    await button.tap();
    await expect.poll(async () => (await playback(page))?.paused).toBe(false);

    await setPageHidden(page, true);
    await expect.poll(async () => (await playback(page))?.paused).toBe(true);
    // The lock screen's play control starts the element behind the app's back: it stops again
    // at once, and stays where it stopped.
    await page.evaluate(() => document.querySelector("video")?.play());
    await settled(page);
    const stopped = await playback(page);
    expect(stopped?.paused).toBe(true);
    await settled(page);
    expect(await playback(page)).toEqual(stopped);
    await setPageHidden(page, false);
    expect(await button.getAttribute("aria-label")).toBe("Play");
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the same photos picked again and again in one session", () => {
  let browser: Browser;
  let page: Page;
  // Files on the disk, as a user picks them: the same file each time.
  const folder = mkdtempSync(join(tmpdir(), "korvandale-picks-"));
  const photo = (name: string, rgb: [number, number, number]) => {
    const pixels = new Uint8Array(32 * 24 * 3);
    for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
    const path = join(folder, name);
    writeFileSync(path, encodePng(32, 24, pixels));
    return path;
  };
  const bonnet = photo("bonnet.png", [200, 30, 30]);
  const wheel = photo("wheel.png", [30, 160, 40]);
  const tiles = () =>
    page
      .locator('[data-testid="mediaSelector"]:visible')
      .getByRole("button", { name: /^Photo( \d+)?$/ });

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it("lists each photo once in the camera roll, however often it is picked", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    for (const files of [[bonnet, wheel], [bonnet], [wheel, bonnet]]) {
      const chooser = page.waitForEvent("filechooser");
      await visible(page, "composer.camera").tap();
      await (await chooser).setFiles(files);
      await visible(page, "mediaSelector").waitFor();
      await expect.poll(() => tiles().count()).toBe(2);
      await headerButton(page, "mediaSelector", "cancel").tap();
      await page.locator('[data-testid="mediaSelector"]').waitFor({ state: "detached" });
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
