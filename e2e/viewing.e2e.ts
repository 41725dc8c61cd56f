/*
 * Walks a signed-in app through what its user opens to look at: photos and videos full screen,
 * links that lead into the app, and the tips on the achievements page. Each block launches one
 * browser and signs in once, and its tests share that page, so a later test may rely on the scene
 * an earlier one left. Failures are staged by cutting or holding requests, and are lifted only
 * once the page has shown their effect, so that recovery is tried on the same page. Results are
 * mostly polled, because the app may answer a gesture some time after the gesture is sent.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { feedTab, pictures, visible } from "./pages";
import {
  followLink,
  headerButton,
  openSignedIn,
  openSignedInWithCodeCut,
  settled,
  swipe,
} from "./postPages";
import { holdRequests } from "./screens";

// A link to the sample web site, as a shared post carries it.
const webLink = (path: string) => `http://localhost:${new URL(inject("apiUrl")).port}${path}`;

// The order of the tests matters here: the first leaves the viewer open on photo 1, the second
// turns pages in that viewer, and the third closes it and leaves the post showing for the fourth.
describe("the immersive viewer", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(() => browser?.close());

  it("opens a gallery's photo full screen, swipes to the next one and shows its caption", async () => {
    await followLink(page, "korvandale:///p/post-4");
    await visible(page, "post.media.item-image-barn-1").tap();
    const viewer = visible(page, "immersive");
    await viewer.waitFor();
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("1/3");
    await expect
      .poll(() => pictures.loaded(visible(page, "immersive.image.image-barn-1")))
      .toContainEqual(expect.stringContaining("/media/images/image-barn-1"));
    // A screen reader finds the photo, named by its caption.
    await page.getByRole("img", { name: "As we found it", exact: true }).waitFor();
    await visible(page, "immersive.captionToggle").tap();
    await expect.poll(() => viewer.textContent()).toContain("As we found it");
    await expect
      .poll(() => visible(page, "immersive.captionToggle").textContent())
      .toBe("Hide Caption");
    // A second tap takes the caption away again, so the swipes below start from the plain viewer.
    await visible(page, "immersive.captionToggle").tap();

    // A swipe to the left pulls the next page in, from 1/3 to 2/3. The swipe back to the right
    // returns to 1/3, where the keyboard test begins.
    await swipe(page, "left");
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("2/3");
    await settled(page);
    await screenshot(page, "immersive-gallery");
    await swipe(page, "right");
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("1/3");
    expect(pageErrors(page)).toEqual([]);
  });

  it("turns the gallery's pages with the arrow keys once the pager has the focus", async () => {
    // Key presses go to the focused element, so without this the arrows would not reach the pager.
    await visible(page, "immersive.gallery").focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("2/3");
    // The second photo is named just "Photo", where the first was named by its caption. `exact`
    // keeps a longer name that contains the word from matching.
    await page.getByRole("img", { name: "Photo", exact: true }).waitFor();
    // The new page's number is where a screen reader announces it.
    expect(await page.locator('[aria-live="polite"]').filter({ hasText: "2/3" }).count()).toBe(1);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("1/3");
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes the viewer back to the post", async () => {
    await visible(page, "immersive.close").tap();
    // This locator does not ask for visibility, so a viewer that is merely hidden would keep the
    // wait going: it has to leave the page.
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    await visible(page, "post.media.item-image-barn-1").waitFor();
    expect(await visible(page, "post.detail.title").textContent()).toContain("FOUND UNDER");
  });

  it("opens the viewer on a gallery's third photo without the social bar, and closes back to it", async () => {
    const third = visible(page, "post.media.item-image-barn-3");
    await third.scrollIntoViewIfNeeded();
    await settled(page);
    // Taken only after scrolling has settled, as the place to compare with once the viewer has
    // closed. The comparison allows less than half a pixel, and a missing box turns into NaN,
    // which is close to nothing, so it cannot pass by accident.
    const before = await third.boundingBox();
    await third.tap();
    await visible(page, "immersive").waitFor();
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("3/3");
    // The check is limited to the inside of the viewer, because the post underneath may have a
    // social bar of its own.
    expect(
      await page
        .locator('[data-testid="immersive"]:visible [data-testid="post.socialBar"]')
        .count(),
    ).toBe(0);

    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    await settled(page);
    // The page is where it was left.
    expect((await third.boundingBox())?.y).toBeCloseTo(before?.y ?? Number.NaN, 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a photo on the screen while its picture for the turned screen is on its way", async () => {
    await followLink(page, "korvandale:///p/post-4");
    await visible(page, "post.media.item-image-barn-1").tap();
    const photo = visible(page, "immersive.image.image-barn-1");
    // The first picture must be in before requests are held; otherwise there would be nothing on
    // the screen to keep.
    await expect.poll(() => pictures.loaded(photo)).toHaveLength(1);
    const [portrait] = await pictures.loaded(photo);
    // The picture is drawn as the background of the layer just before its <img>.
    const backgrounds = () =>
      photo
        .locator("img")
        .evaluate((img) => (img.previousElementSibling as HTMLElement).style.backgroundImage);

    // From here the picture requests wait without an answer, which stretches the moment between
    // the turn and the new picture long enough to look at it.
    const held = await holdRequests(page, /\/media\/images\//);
    // The short side shrinks, so the picture is asked for at a new size.
    await page.setViewportSize({ width: 600, height: 300 });
    // A held request proves that the app has asked for the new size and has not received it. Only
    // then does the old picture still being drawn mean anything.
    await expect.poll(() => held.count()).toBeGreaterThan(0);
    expect(await backgrounds()).toContain(portrait);

    await held.release();
    await expect
      .poll(async () => {
        // Both conditions are needed: exactly one loaded picture, and not the portrait one. While
        // old and new are both there the length is 2 and the poll goes on.
        const loaded = await pictures.loaded(photo);
        return loaded.length === 1 && loaded[0] !== portrait;
      })
      .toBe(true);
    expect(await backgrounds()).not.toContain(portrait);
    // The tests that follow use the same page, so it goes back to its upright size.
    await page.setViewportSize({ width: 390, height: 844 });
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("says a photo whose picture did not come cannot be shown, and closes as usual", async () => {
    // The word boundary ends the id, so "image-paddock2" would not match, while a slash, a dot or
    // a query after the id does.
    const pictureOf = /\/media\/images\/image-paddock\b/;
    // Set before the link is followed, so the very first request is cut. Aborting makes it a
    // broken connection, not an answer with an error status.
    await page.route(pictureOf, (route) => route.abort("connectionreset"));
    await followLink(page, "korvandale:///p/post-2");
    await visible(page, "post.media.item-image-paddock").tap();
    await visible(page, "immersive.image.image-paddock.failed").waitFor();
    // A route stays on the page until it is removed, and would go on cutting this picture in later
    // tests.
    await page.unroute(pictureOf);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a post's video full screen and loads it in the video player", async () => {
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "video.player").waitFor();
    await visible(page, "video.playPause").waitFor();
    // The clip loads in the page's player (its frames can be drawn) and no failure shows.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const video = document.querySelector("video");
            // readyState runs from 0 to 4, and from 2 on there is data for the current frame. The
            // -1 for a missing element stays below that, so the poll simply waits for the player
            // to appear.
            return video === null ? -1 : video.readyState;
          }),
        { timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(2);
    expect(await page.locator('[data-testid="video.failed"]').count()).toBe(0);
    await expect(visible(page, "immersive").textContent()).resolves.toContain("COMMENT");
    await settled(page);
    await screenshot(page, "immersive-video");
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a video in the immersive viewer", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(() => browser?.close());

  // True only when the clip is really running. `paused` turns false as soon as play is asked for,
  // even while data is still missing, so the time must also have moved off 0.
  const videoPlays = () =>
    page.evaluate(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused && video.currentTime > 0;
    });

  it("starts by itself from a card's tap, and stops under the comments opened over it", async () => {
    const card = feedTab.card(page, "post-3");
    await card.scrollIntoViewIfNeeded();
    await card.locator('[data-testid="video.playIcon"]').first().tap();
    await visible(page, "immersive").waitFor();
    // Nothing has pressed play in the viewer, so this can only come true if the clip starts by
    // itself.
    await expect.poll(videoPlays, { timeout: 10_000 }).toBe(true);
    expect(await page.locator('[data-testid="video.failed"]').count()).toBe(0);

    // Looked up inside the viewer, so the tap cannot land on the comments button of a card in the
    // feed below.
    await page
      .locator('[data-testid="immersive"]:visible [data-testid="post.comments"]')
      .first()
      .tap();
    await visible(page, "comments").waitFor();
    // A paused clip keeps its time above 0, so it is the `paused` check that turns this false.
    await expect.poll(videoPlays).toBe(false);
    // The comments lie over the viewer, so they are closed first and the viewer after them.
    await headerButton(page, "comments", "cancel").tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("says a clip that did not come failed, and plays it on the next press once it comes", async () => {
    await followLink(page, "korvandale:///p/post-3");
    // The clip's answers are cut until the connection comes back.
    const clips = /\/media\/videos\//;
    // The route is in place before the tap, so the first attempt is sure to fail, and it is lifted
    // only when the failure is on the screen.
    await page.route(clips, (route) => route.abort("connectionreset"));
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "video.failed").waitFor();
    await page.unroute(clips);
    // After the failure the button offers "Play", so the next press is a new attempt and not a
    // pause.
    expect(await visible(page, "video.playPause").getAttribute("aria-label")).toBe("Play");

    await visible(page, "video.playPause").tap();
    await expect.poll(videoPlays, { timeout: 10_000 }).toBe(true);
    // Playing is not enough: the failure message has to be gone as well.
    expect(await page.locator('[data-testid="video.failed"]').count()).toBe(0);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
  });
});

// The player's code and the stream library come in files of their own, loaded after the start.
// A browser without HLS of its own plays streams through the library.
function withoutOwnHls(): void {
  // This runs inside the page, sent there as source text, so it may use nothing from this module.
  // The browser's own method is kept to answer for other types, and is called with `this` because
  // it works only on a media element. The test ignores case, so "application/vnd.apple.mpegurl"
  // and "application/x-mpegURL" are both caught.
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
  };
}

// The whole block runs once for each file, with a browser of its own, so code already loaded in
// one run cannot help the other. The patterns leave room for whatever the build puts between the
// name and ".js".
describe.each([
  { code: "the player's code", file: /\/assets\/webPlayer-[^/]*\.js/ },
  { code: "the stream library", file: /\/assets\/hls-[^/]*\.js/ },
])("a video whose $code did not come", ({ file }) => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    // The init script runs ahead of the page's own scripts on the loads that follow, so the app
    // never sees the browser's own answer about streams.
    ({ page } = await openSignedInWithCodeCut(browser, file, async (opened) => {
      await opened.addInitScript(withoutOwnHls);
    }));
  });
  afterAll(() => browser?.close());

  const videoPlays = () =>
    page.evaluate(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused && video.currentTime > 0;
    });

  it("says it failed, and plays on the next press once the file comes", async () => {
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "video.failed").waitFor();
    // Takes the same pattern the file was cut with, which is how the routes to remove are found.
    await page.unroute(file);

    await visible(page, "video.playPause").tap();
    await expect.poll(videoPlays, { timeout: 10_000 }).toBe(true);
    expect(await page.locator('[data-testid="video.failed"]').count()).toBe(0);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });

    // The next video starts at once.
    await visible(page, "post.media.item-video-onboard").tap();
    // No press comes before this: with the file loaded by now, opening the video is enough to
    // start it.
    await expect.poll(videoPlays, { timeout: 10_000 }).toBe(true);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the viewer, whose code did not come", () => {
  // Here the viewer's own code is cut, so there is no player to report the failure and the scene
  // itself has to offer the retry.
  const viewerCode = /\/assets\/Immersive-[^/]*\.js/;
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openSignedInWithCodeCut(browser, viewerCode));
  });
  afterAll(() => browser?.close());

  it("offers to try again, and opens the video once the connection is back", async () => {
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "scene.error.retry").waitFor();
    await page.unroute(viewerCode);

    // One retry must fetch the code and go on to the video that was asked for, which then has to
    // play without another tap.
    await visible(page, "scene.error.retry").tap();
    await visible(page, "immersive").waitFor();
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const video = document.querySelector("video");
            return video !== null && !video.paused && video.currentTime > 0;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("links into the app", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(() => browser?.close());

  // The web link travels as a single query value, so it is encoded: its "/p/post-1/restoring"
  // becomes "%2Fp%2Fpost-1%2Frestoring". Unencoded, a query or hash of its own would be mixed up
  // with the app's address.
  it("a post's web link that starts the app shows that post over the feed", async () => {
    // The session is kept: the app starts signed in, with the link in its address.
    await page.goto(
      new URL(`/?link=${encodeURIComponent(webLink("/p/post-1/restoring"))}`, inject("appUrl"))
        .href,
    );
    const post = visible(page, "post.detail");
    await post.waitFor();
    await expect
      .poll(() => visible(page, "post.detail.title").textContent())
      .toContain("RESTORING A 1964 MINI");
    await expect.poll(() => post.textContent()).toContain("We bought her as a rolling shell");
    await settled(page);
    await screenshot(page, "link-post");
    // Going back must uncover the feed, which shows that the post was laid over it and did not
    // replace it.
    await visible(page, "navHeader.feed.back").tap();
    await feedTab.card(page, "post-5").waitFor();

    // The address lets go of the link: starting the page again opens it no more.
    expect(new URL(page.url()).search).toBe("");
    // A reload uses the address as it stands now, so a link left in it would open the post a
    // second time.
    await page.reload();
    await feedTab.card(page, "post-5").waitFor();
    await settled(page);
    // `count` does not wait, so the page is given time to settle first; a post that opened late
    // would otherwise be missed.
    expect(await page.locator('[data-testid="post.detail"]:visible').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("a ruvel's app link handed to the running app opens the ruvel's page", async () => {
    // The link carries a query after the id, which must not keep "ruvel-2" from being found.
    await followLink(page, "korvandale:///t/ruvel-2?ref=fb");
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    await expect.poll(() => visible(page, "ruvel.bigName").textContent()).toMatch(/track days/i);
    // Searched within the ruvel's own feed, since a card of the same post may also be in the main
    // feed.
    await visible(page, "ruvel.feed").locator('[data-testid="post.card.post-3"]').waitFor();
    await settled(page);
    await screenshot(page, "link-ruvel");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a link followed again after going back from its page, and the page's history opens none", async () => {
    // A locator is looked up anew at every use, so this one serves both rounds. As it asks for
    // visibility, waiting for "detached" below is also met by a post that is still in the page but
    // hidden.
    const post = page.locator('[data-testid="post.detail"]:visible');
    // The same link twice: an app that skipped a link equal to the last one would pass the first
    // round and hang in the second.
    for (let time = 0; time < 2; time += 1) {
      await followLink(page, "korvandale:///p/post-2");
      await post.waitFor();
      await settled(page);
      await visible(page, "navHeader.feed.back").tap();
      await post.waitFor({ state: "detached" });
    }
    // The browser's back button goes through the steps the links left in the page's history.
    await page.goBack();
    await settled(page);
    // Had the history step been taken for a newly followed link, the post would be showing again.
    expect(await post.count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("a link followed while a post's sheet is open closes the sheet and shows the linked page", async () => {
    await feedTab.card(page, "post-5").waitFor();
    await visible(page, "post.overflow.post-5").tap();
    await visible(page, "actionSheet.group").waitFor();
    // A notification written with a trailing slash names the same profile.
    await followLink(page, "korvandale-alert:///users/user-4/");
    await visible(page, "scene.UserProfileContainer").waitFor();
    // Nobody tapped the sheet away, so the link itself must have closed it.
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    await settled(page);
    await screenshot(page, "link-over-sheet");
    // The page opened in the alerts tab, as its back button shows, although the link was followed
    // from the feed. Going back leads to the list of alerts.
    await visible(page, "navHeader.alerts.back").tap();
    await expect.poll(() => visible(page, "navHeader.alerts.title").textContent()).toBe("ALERTS");
    await visible(page, "tabbar.feed").tap();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the achievements tip drawer", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(() => browser?.close());

  // The drawer is a sideways scroller: 0 is shut, and anything above 0 has a tip pulled at least
  // partly into view.
  const drawerOffset = () =>
    visible(page, "achievements.drawer").evaluate((drawer) => drawer.scrollLeft);

  it("opens a tip with the info icon, and scrolling it back by hand shuts it and clears the icon", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.stats.bumps").tap();
    await visible(page, "achievements").waitFor();
    await visible(page, "achievements.awardsInfo").tap();
    await visible(page, "achievements.awardsInfo.selected").waitFor();
    await expect.poll(drawerOffset).toBeGreaterThan(0);
    await expect.poll(() => visible(page, "tip.text").textContent()).toContain("Ruvel awards are");
    await settled(page);
    await screenshot(page, "achievements-tip-open");

    // The user drags the tip back off the screen with a finger.
    await swipe(page, "right");
    // The swipe must carry the drawer all the way back; stopping halfway would leave an offset
    // above 0.
    await expect.poll(drawerOffset).toBe(0);
    // The icons have to follow the scrolling and not only taps: no icon was pressed to shut the
    // tip, yet both must be plain again.
    await visible(page, "achievements.awardsInfo.plain").waitFor();
    await visible(page, "achievements.personalInfo.plain").waitFor();
    await screenshot(page, "achievements-tip-shut");
  });

  // Goes on from the page the last test left, with the tip shut by hand. Had the app still held a
  // tip to be open, the first press might be spent on clearing that, so one press has to be
  // enough.
  it("opens a tip again with one press", async () => {
    await visible(page, "achievements.personalInfo").tap();
    await visible(page, "achievements.personalInfo.selected").waitFor();
    await expect.poll(drawerOffset).toBeGreaterThan(0);
    await expect
      .poll(() => visible(page, "tip.text").textContent())
      .toContain("Personal achievements are");
    await settled(page);
    await screenshot(page, "achievements-tip-again");
    expect(pageErrors(page)).toEqual([]);
  });
});
