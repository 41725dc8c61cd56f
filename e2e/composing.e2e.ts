/*
 * Writes posts through the composer with a checked-in place, a captioned photo and an upload the
 * server refuses, then looks for the result in the feed, on the post's page or on the server. The
 * journeys share one page and run in order: they begin and end on the feed, and later ones meet
 * the posts of earlier ones. Published posts are recorded by `newTopPost` and removed when the
 * group is done, because the API serves the whole run.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, visible } from "./pages";
import {
  addCameraPhoto,
  followLink,
  headerButton,
  openSignedIn,
  removePost,
  settled,
} from "./postPages";

const CLASSIC_MINIS = "ruvel-1";

describe("composing with a place, a caption and a failed upload", () => {
  let browser: Browser;
  let page: Page;
  // Filled by `newTopPost` and emptied from the server in `afterAll`; a journey that publishes has
  // to call that helper, or its post stays behind.
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    // The dev API serves the whole run: the other journeys expect its seeded feed.
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  /** The id of the post now at the top of the feed, once it is not `previous`. */
  async function newTopPost(previous: string): Promise<string> {
    // The new card appears some time after publishing, so the top id is polled until it changes.
    // `previous` must therefore be read before the post is sent.
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe(previous);
    const [id] = await feedTab.cardIds(page);
    created.push(id);
    return id;
  }

  it("checks in at a place found in the place search, shown on the composer and the post", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, "Test day at the circuit");
    await visible(page, "composer.location").tap();
    await visible(page, "checkIn").waitFor();
    await visible(page, "checkIn.search.input").fill("brands");
    // Results arrive after the typing, so the name is polled: tapping row 0 straight away could
    // choose a place from an earlier list.
    await expect
      .poll(() => visible(page, "checkIn.place.0.view.name").textContent())
      .toBe("BRANDS HATCH");
    await screenshot(page, "check-in-search");
    await visible(page, "checkIn.place.0").tap();
    // The plain locator also finds a hidden scene, so this waits until the check-in has left the
    // page, not merely until it is out of sight.
    await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });
    await expect
      .poll(() => visible(page, "composer.place.card").textContent())
      .toMatch(/brands hatch/i);
    await screenshot(page, "check-in-composer");
    await composer.publish(page);

    // "post-5" heads the feed before this group posts anything. The later journeys read the top id
    // instead, since it has changed by then.
    const id = await newTopPost("post-5");
    const card = feedTab.card(page, id);
    await expect
      .poll(() => card.locator('[data-testid="place.name"]').textContent())
      .toMatch(/brands hatch/i);
    await settled(page);
    await screenshot(page, "check-in-posted");
    expect(pageErrors(page)).toEqual([]);
  });

  it("checks in with nothing but a place, after taking off a first choice, and the card shows the place", async () => {
    const previous = (await feedTab.cardIds(page))[0];
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    // Used twice, so that the second choice goes through the same search as the first after the
    // first was removed.
    const pick = async (text: string, name: string) => {
      await visible(page, "composer.location").tap();
      await visible(page, "checkIn").waitFor();
      await visible(page, "checkIn.search.input").fill(text);
      await expect.poll(() => visible(page, "checkIn.place.0.view.name").textContent()).toBe(name);
      await visible(page, "checkIn.place.0").tap();
      await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });
    };
    await pick("goodwood", "GOODWOOD MOTOR CIRCUIT");
    await visible(page, "composer.place.remove").tap();
    await page.locator('[data-testid="composer.place"]').waitFor({ state: "detached" });
    // With the place removed, a chosen ruvel alone is not enough to publish. This shows that the
    // place picked next is what enables the button.
    expect(await composer.publishButton(page).getAttribute("aria-disabled")).toBe("true");
    await pick("silver", "SILVERSTONE");
    await expect
      .poll(() => composer.publishButton(page).getAttribute("aria-disabled"))
      .not.toBe("true");
    await composer.publish(page);

    const id = await newTopPost(previous);
    const card = feedTab.card(page, id);
    await expect
      .poll(() => card.locator('[data-testid="place.name"]').textContent())
      .toBe("SILVERSTONE");
    // The card alone could be one the app drew ahead of the server's answer, so the failure
    // message is checked too.
    expect(await page.getByText("Sending your post didn't work", { exact: false }).count()).toBe(0);
    await settled(page);
    await screenshot(page, "check-in-place-alone");
    expect(pageErrors(page)).toEqual([]);
  });

  it("lists the places near the position, and searches again only once the position has moved far", async () => {
    const nearby: string[] = [];
    // Counts requests rather than changes in the list, since a repeated search could bring the
    // same places and look like none.
    const count = (request: { url(): string }) => {
      if (request.url().includes("/places/nearby")) nearby.push(request.url());
    };
    page.on("request", count);
    try {
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: 51.36, longitude: 0.26 });
      await composer.open(page);
      await composer.pickRuvel(page, CLASSIC_MINIS);
      await visible(page, "composer.location").tap();
      await visible(page, "checkIn.useLocation").tap();
      await expect
        .poll(() => visible(page, "checkIn.place.0.view.name").textContent())
        .toBe("BRANDS HATCH");
      await expect.poll(() => nearby.length).toBe(1);
      // A few metres of drift, as a standing phone reports: the list stays as it is.
      for (const step of [1, 2, 3]) {
        // 0.00003 degrees of latitude is about 3.3 metres, so the three steps end roughly 10
        // metres from the start.
        await page.context().setGeolocation({ latitude: 51.36 + step * 0.00003, longitude: 0.26 });
        // A request that should not happen gives nothing to wait for, so each step gets a fixed
        // time in which one could show up.
        await page.waitForTimeout(300);
      }
      expect(nearby).toHaveLength(1);
      // Driven to Silverstone: the places near there.
      await page.context().setGeolocation({ latitude: 52.0733, longitude: -1.0147 });
      await expect
        .poll(() => visible(page, "checkIn.place.0.view.name").textContent())
        .toBe("SILVERSTONE");
      // One search for the first position and one for Silverstone; the drift in between added
      // none.
      expect(nearby).toHaveLength(2);
      await page.locator('[data-testid="checkIn"]:visible [data-testid="header.cancel"]').tap();
      await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });
      await headerButton(page, "composer", "cancel").tap();
      await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
      expect(pageErrors(page)).toEqual([]);
    } finally {
      // The page outlives this journey, so the listener and the permission are taken away again
      // even after a failure.
      page.off("request", count);
      await page.context().clearPermissions();
    }
  });

  it("captions a photo in the caption editor, and the post and the viewer show the caption", async () => {
    const previous = (await feedTab.cardIds(page))[0];
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await addCameraPhoto(page);
    // Tapping the photo opens the caption editor, which the last journey relies on when it checks
    // that its tap did not.
    await visible(page, "composer.media").tap();
    await visible(page, "captionEditor").waitFor();
    await visible(page, "captionEditor.caption.0").fill("Fresh paint on the bonnet");
    await screenshot(page, "caption-editor");
    await headerButton(page, "captionEditor", "done").tap();
    await page.locator('[data-testid="captionEditor"]').waitFor({ state: "detached" });
    await composer.write(page, "Paint day");
    // Waits for the publish button to be enabled before it is pressed.
    await expect
      .poll(() => composer.publishButton(page).getAttribute("aria-disabled"))
      .not.toBe("true");
    await composer.publish(page);

    const id = await newTopPost(previous);
    await followLink(page, `korvandale:///p/${id}`);
    // Limited to the visible post page, so a caption elsewhere in the document is not read by
    // mistake.
    const caption = page.locator(
      '[data-testid="post.detail"]:visible [data-testid^="post.media.caption."]',
    );
    await expect.poll(() => caption.first().textContent()).toBe("Fresh paint on the bonnet");
    // The shorter prefix would match the caption elements too, so `first()` takes the earliest
    // match on the page; the tap on it opens the full-screen viewer.
    await page
      .locator('[data-testid="post.detail"]:visible [data-testid^="post.media."]')
      .first()
      .tap();
    await visible(page, "immersive.captionToggle").tap();
    await expect
      .poll(() => visible(page, "immersive").textContent())
      .toContain("Fresh paint on the bonnet");
    await settled(page);
    await screenshot(page, "caption-immersive");
    // Closes the viewer and goes back to the feed, where the next journey reads the top card.
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    await visible(page, "navHeader.feed.back").tap();
    await feedTab.card(page, id).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("tells the user when the server refuses a photo's upload, sends nothing and keeps the draft", async () => {
    const previous = (await feedTab.cardIds(page))[0];
    // Keeps the method of each refused request: the list shows that an upload was tried, and its
    // length later shows that it was tried again.
    const refused: string[] = [];
    await page.route(
      (url) => /\/v0\/(images|videos)\//.test(url.pathname),
      (route) => {
        refused.push(route.request().method());
        return route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ error: "The media store is full" }),
        });
      },
    );
    try {
      await composer.open(page);
      await composer.pickRuvel(page, CLASSIC_MINIS);
      await composer.write(page, "This one will not go");
      await addCameraPhoto(page);
      const alertTitle = () => visible(page, "dialog.title").textContent();
      await expect.poll(alertTitle).toBe("SENDING YOUR MEDIA DIDN'T WORK, PLEASE TRY AGAIN.");
      expect(refused).toContain("PUT");
      await settled(page);
      await screenshot(page, "upload-refused");
      await visible(page, "dialog.ok").tap();
      // The dialog must be gone before the next try, or its old title would satisfy the second
      // check.
      await page.locator('[data-testid="dialog.box"]').waitFor({ state: "detached" });
      // The draft stays as written, photo and all; pressing post tries the upload again.
      expect(await visible(page, "composer.text").inputValue()).toBe("This one will not go");
      await visible(page, "composer.media.preview").waitFor();
      const tries = refused.length;
      await composer.publishButton(page).tap();
      // Asks for more requests than before, not for a set number, so it does not matter how many
      // one try makes.
      await expect.poll(() => refused.length).toBeGreaterThan(tries);
      await expect.poll(alertTitle).toBe("SENDING YOUR MEDIA DIDN'T WORK, PLEASE TRY AGAIN.");
      await visible(page, "dialog.ok").tap();
      expect(await visible(page, "composer.text").inputValue()).toBe("This one will not go");
      await screenshot(page, "upload-refused-draft-kept");
      await headerButton(page, "composer", "cancel").tap();
      await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
      // Nothing was posted: the feed, here and on the server, starts as it did.
      expect((await feedTab.cardIds(page))[0]).toBe(previous);
      // Reads the server directly, since the app's feed could be out of date. "Paint day", posted
      // by the journey before, shows that the answer does list new posts, so the absence of the
      // refused text means something.
      const feed = await (await fetch(`${inject("apiUrl")}/feed`)).text();
      expect(feed).toContain("Paint day");
      expect(feed).not.toContain("This one will not go");
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.unrouteAll();
    }
  });

  it("removes a lone photo with a tap beside its remove badge, without opening the captions", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await addCameraPhoto(page);
    // The position is needed because tapping the locator would hit the badge's centre, and this
    // journey is about a tap beside it.
    const badge = await visible(page, "composer.media.remove").boundingBox();
    if (badge === null) throw new Error("the remove button is not drawn");
    // Just beyond the badge's corner, over the photo, but within the button's widened reach.
    await page.touchscreen.tap(badge.x + badge.width + 8, badge.y - 8);
    await page.locator('[data-testid="composer.media.preview"]').waitFor({ state: "detached" });
    // Checked once the photo is gone, so the tap has been handled; had it reached the photo, the
    // caption editor would be on the page.
    expect(await page.locator('[data-testid="captionEditor"]').count()).toBe(0);
    await headerButton(page, "composer", "cancel").tap();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});
