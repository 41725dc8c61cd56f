/*
 * Drives the composer in a real browser and checks that what it publishes lands at the top of the
 * home feed, once as plain text and once with a camera photo. Each suite launches its own browser,
 * signs in and waits for post-5, the card that later marks "nothing new yet". The tests inside a
 * suite share one page and depend on their order: the first leaves the composer or the media
 * selector open and the second carries on from there. The new post's id is read back from the feed
 * so that the teardown can delete it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, pictures, visible } from "./pages";

// The dev API's only joined ruvel that the signed-in user may post to.
const CLASSIC_MINIS = "ruvel-1";
/**
 * The timestamp changes the text from run to run, so finding it on a card cannot be a match with a
 * post left by an earlier run.
 */
const TEXT = `Sunday run to the coast ${Date.now()}`;

describe("writing a text post", () => {
  let browser: Browser;
  let page: Page;
  // Stays undefined until a post has shown up in the feed, so the teardown sends no DELETE when a
  // test failed before that.
  let createdId: string | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await visible(page, "login").waitFor();
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(async () => {
    // The dev API serves the whole browser run: the feed journeys expect its seeded posts.
    if (createdId) {
      await fetch(`${inject("apiUrl")}/posts/${encodeURIComponent(createdId)}`, {
        method: "DELETE",
      });
    }
    await browser?.close();
  });

  it("opens the composer from the tab bar with the ruvel picker", async () => {
    await composer.open(page);
    expect(await composer.pickerLabel(page).textContent()).toBe("Pick a ruvel to post to");
    expect(await composer.publishButton(page).getAttribute("aria-disabled")).toBe("true");
    await visible(page, `ruvelPicker.row.${CLASSIC_MINIS}`).waitFor();
    await screenshot(page, "composer-picker");
    expect(pageErrors(page)).toEqual([]);
  });

  it("picks the ruvel, writes the text and publishes it to the top of the feed", async () => {
    await composer.pickRuvel(page, CLASSIC_MINIS);
    expect(await composer.pickerLabel(page).textContent()).toBe("Post to CLASSIC MINIS");
    await composer.write(page, TEXT);
    // An enabled button may carry no aria-disabled at all, and getAttribute then gives null, so
    // the check rules out "true" instead of expecting "false".
    expect(await composer.publishButton(page).getAttribute("aria-disabled")).not.toBe("true");
    await screenshot(page, "composer-text");
    await composer.publish(page);

    // The new card comes some time after the publish. Reading the top id too early would put
    // post-5 into createdId, and the teardown would then delete a seeded post.
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    [createdId] = await feedTab.cardIds(page);
    const card = feedTab.card(page, createdId);
    // A short text post is drawn in capitals.
    await expect.poll(() => card.textContent()).toContain(TEXT.toUpperCase());
    await screenshot(page, "composer-published");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("posting a photo taken with the camera", () => {
  let browser: Browser;
  let page: Page;
  let createdId: string | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await loginScreen.signIn(page);
    // The publish check compares the top card with post-5, so the text suite's post has to be
    // deleted by now: a leftover on top would end that poll at once.
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(async () => {
    if (createdId) {
      await fetch(`${inject("apiUrl")}/posts/${encodeURIComponent(createdId)}`, {
        method: "DELETE",
      });
    }
    await browser?.close();
  });

  it("takes a photo with the scripted camera and gets it back in the media selector", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await visible(page, "composer.camera").click();
    await visible(page, "mediaSelector.camera").click();
    await visible(page, "camera.shutter.photo").click();
    await visible(page, "capture.preview.photo").waitFor();
    await page
      .locator('[data-testid="capture"]:visible [data-testid="header.done"]')
      .first()
      .click();
    // The new photo is listed first and already ticked.
    await visible(page, "mediaSelector.tile.0")
      .locator('[data-testid="mediaSelector.tile.number"]')
      .waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("carries the photo into the composer, uploads it and publishes the post", async () => {
    await page
      .locator('[data-testid="mediaSelector"]:visible [data-testid="header.done"]')
      .first()
      .click();
    await visible(page, "composer.media.preview").waitFor();
    // The remove button lies over the photo beside the caption area, not inside it: each is a
    // control of its own, and the keyboard reaches one after the other.
    const media = visible(page, "composer.media");
    expect(await media.locator('[role="button"]').count()).toBe(0);
    // Focus starts on the media area so that a single Tab must reach the remove button; any stop
    // in between fails the check.
    await media.focus();
    await page.keyboard.press("Tab");
    expect(
      await visible(page, "composer.media.remove").evaluate(
        (node) => node === document.activeElement,
      ),
    ).toBe(true);
    await composer.write(page, "Fresh paint");
    await expect
      .poll(() => composer.publishButton(page).getAttribute("aria-disabled"))
      .not.toBe("true");
    await composer.publish(page);

    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    [createdId] = await feedTab.cardIds(page);
    const card = feedTab.card(page, createdId);
    await card.locator('[data-testid="post.summary.image"]').first().waitFor({ state: "attached" });
    // The photo is the uploaded one, served back at once by the sample API's media service.
    await expect
      .poll(() => pictures.loaded(card))
      .toContainEqual(expect.stringContaining(`/media/images/`));
    await screenshot(page, "photo-published");
    expect(pageErrors(page)).toEqual([]);
  });
});
