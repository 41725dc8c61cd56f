/*
 * Measures where the app's elements land at several window sizes and checks them against the box
 * of `#root` or of the window. Boxes come from the browser's layout through `boxOf`; one helper
 * compares left edge and width with the column, the other also asks the page what lies under the
 * element's centre. Each `describe` opens one browser and one signed-in page in `beforeAll`, and
 * its tests share that page. The tests therefore depend on their order: each starts on the screen
 * where the one before it ended, which is why many finish by going back or turning the phone
 * upright.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { feedTab, loginScreen, tabBar, visible } from "./pages";
import { drag, followLink, settled } from "./postPages";
import { peopleList, scrollTo, withoutMailApp } from "./screens";

// The app on screens other than the journeys' usual phone. The page draws the app in a column no
// wider than a large phone; on a wider window, a phone turned on its side, everything the app
// sizes from the window must fit that column.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Reads the element's box in CSS pixels, measured from the window's top left corner. Playwright
 * gives null for an element that isn't visible; throwing here stops the test at the cause instead
 * of letting later comparisons run on missing numbers.
 */
async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("Not drawn");
  return box;
}

/** The column the page draws the app in. */
const columnOf = (page: Page) => boxOf(page.locator("#root"));

/** The element's box lies across the app's column, edge to edge, and no further. */
async function expectAcrossColumn(page: Page, element: Locator): Promise<void> {
  // The two boxes are read one after the other, so the screen must stand still first: a scene
  // caught sliding would differ from the column by its offset.
  const [box, column] = [await boxOf(element), await columnOf(page)];
  // Only the left edge and the width are compared, and exactly. The element may sit above or below
  // the visible part of the window and still pass.
  expect({ left: box.x, width: box.width }).toEqual({ left: column.x, width: column.width });
}

/**
 * The element lies inside `area` (the app's column unless told) and the window, and a tap at its
 * centre reaches it.
 */
async function expectPressable(page: Page, element: Locator, area?: Box): Promise<void> {
  const box = await boxOf(element);
  // Without a fixed viewport the size falls back to zero, and the bottom-edge check below then
  // fails for a drawn element rather than passing unnoticed.
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const column = area ?? (await columnOf(page));
  // `area` limits the element only from side to side. Top and bottom are held to the window, so
  // the `y` and `height` of a passed area have no effect.
  expect(box.x).toBeGreaterThanOrEqual(column.x);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
  // `elementFromPoint` takes window coordinates, the same ones the box uses. A box at x 300, y 10,
  // 40 wide and 40 high is probed at (320, 30). Something drawn on top of the element is hit in
  // its place and makes the check false.
  const reached = await element.evaluate(
    (node, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      // `contains` is true for the node itself and for its descendants, so hitting a label or icon
      // inside a button counts. The hit is null when the point is outside the window.
      return hit !== null && node.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(reached).toBe(true);
}

describe("a phone turned on its side", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The tests of this block use `tap`, which Playwright refuses on a page without touch.
    page = await openApp(browser, "/", { touch: true, viewport: { width: 844, height: 390 } });
    await loginScreen.signIn(page);
    // A drawn feed card shows that sign-in is over and the feed has loaded; the first test starts
    // from there.
    await feedTab.card(page, "post-5").waitFor();
  });
  // `browser` is still undefined if the launch failed; the `?.` keeps this hook from adding a
  // second error to that one.
  afterAll(() => browser?.close());

  it("draws the feed's photos and videos across the app's column, their controls in reach", async () => {
    // Looks only inside the feed list that is visible. A locator is resolved anew at each use, so
    // this means the first match at that moment, not one remembered element.
    const inFeed = (testId: string) =>
      page.locator(`[data-testid="feed.list"]:visible [data-testid="${testId}"]`).first();
    await scrollTo(page, inFeed("video.preview"));
    await expectAcrossColumn(page, inFeed("video.preview"));
    await scrollTo(page, inFeed("post.summary.image"));
    await expectAcrossColumn(page, inFeed("post.summary.image"));
    // Picks a post that has a photo, so that the bump button tested belongs to a card whose height
    // includes a picture.
    const card = page
      .locator('[data-testid="feed.list"]:visible [data-testid^="post.card."]')
      .filter({ has: page.locator('[data-testid="post.summary.image"]') })
      .first();
    const bump = card.locator('[data-testid="feed.post.bump"]');
    // `expectPressable` does not scroll. In a window 390 high the button has to be brought into
    // view first, or its bottom edge could lie below the window.
    await bump.scrollIntoViewIfNeeded();
    await expectPressable(page, bump);
    await settled(page);
    await screenshot(page, "screen-sizes-side-feed");
  });

  it("draws a post page's cover across the column and its gallery a column's width less the inset", async () => {
    await followLink(page, "korvandale:///p/post-1");
    const cover = visible(page, "post.detail.cover");
    await cover.waitFor();
    // The cover is drawn before its scene has stopped moving; measuring now could catch it beside
    // the column.
    await settled(page);
    await expectAcrossColumn(page, cover);
    await expectPressable(page, visible(page, "navHeader.feed.back"));
    const tile = page.locator('[data-testid^="post.gallery.item."]:visible').first();
    await scrollTo(page, tile);
    const [box, column] = [await boxOf(tile), await columnOf(page)];
    // The tile must be narrower than the column but wider than half of it. In a column 400 wide,
    // 201 to 399 passes, while a tile sized from the 844-wide window would break the upper bound.
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.width).toBeLessThan(column.width);
    expect(box.width).toBeGreaterThan(column.width / 2);
    await screenshot(page, "screen-sizes-side-post");
    // Returns to the feed, where the next test opens its link.
    await visible(page, "navHeader.feed.back").tap();
    await feedTab.card(page, "post-5").waitFor();
  });

  it("goes back from a post page by a swipe from the column's left edge", async () => {
    await followLink(page, "korvandale:///p/post-2");
    const post = page.locator('[data-testid="post.detail"]:visible');
    await post.waitFor();
    await settled(page);
    // The swipe is laid out from the column, whose left edge need not be the window's. With a
    // column at x 200 and 400 wide, the finger goes from 208 to 520, at mid-height throughout.
    const column = await columnOf(page);
    const y = column.y + column.height / 2;
    await drag(page, { x: column.x + 8, y }, { x: column.x + column.width * 0.8, y });
    // Waits until the post page has left the document, which a swipe that merely moved it and let
    // it spring back would not achieve.
    await post.waitFor({ state: "detached" });
    await feedTab.card(page, "post-5").waitFor();
    // One swipe is one step back: the browser's own swipe did not also go back to the last link.
    await settled(page);
    expect(await post.count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a gallery's photo full screen within the column, its close button in reach", async () => {
    await followLink(page, "korvandale:///p/post-4");
    await visible(page, "post.media.item-image-barn-1").tap();
    const picture = visible(page, "immersive.image.image-barn-1");
    await picture.waitFor();
    await settled(page);
    await expectAcrossColumn(page, picture);
    await expectPressable(page, visible(page, "immersive.close"));
    await screenshot(page, "screen-sizes-side-immersive");
    // Two steps back are needed: the first closes the full-screen photo, the second leaves the
    // post page under it for the feed.
    await visible(page, "immersive.close").tap();
    await visible(page, "navHeader.feed.back").tap();
    expect(pageErrors(page)).toEqual([]);
  });

  it("scrolls a sheet taller than the window, each of its options in reach", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "userProfile.settings").tap();
    await visible(page, "actionSheet.group").waitFor();
    await settled(page);
    const window = page.viewportSize() ?? { width: 0, height: 0 };
    // Passed as the area so that the options are held to the window's sides instead of the
    // column's.
    const whole = { x: 0, y: 0, ...window };
    // An option's title has a test id with the same prefix, ending in `.title`. Leaving those out
    // makes `last()` the option itself and not the text inside it.
    const options = page.locator(
      '[data-testid="actionSheet.group"]:visible [data-testid^="actionSheet.option."]:not([data-testid$=".title"])',
    );
    // The last option is checked before the first, so the sheet has to scroll down to its end and
    // then up again.
    expect(await options.last().textContent()).toBe("CANCEL");
    await options.last().scrollIntoViewIfNeeded();
    await expectPressable(page, options.last(), whole);
    const first = options.first();
    expect(await first.textContent()).toBe("EDIT YOUR PROFILE");
    await first.scrollIntoViewIfNeeded();
    await expectPressable(page, first, whole);
    await screenshot(page, "screen-sizes-side-sheet");
    // Opens the profile form, to show that the tap really acts. The form is then cancelled and the
    // profile left, which puts the page back on the feed.
    await first.tap();
    await visible(page, "editUser.form").waitFor();
    await page
      .locator('[data-testid="editUser.form"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await visible(page, "navHeader.feed.back").tap();
    expect(pageErrors(page)).toEqual([]);
  });
});

// Each test here ends with the phone upright and, since the page is shared, the next one counts on
// that.
describe("a phone turned while a screen shows", () => {
  const upright = { width: 390, height: 844 };
  const onItsSide = { width: 844, height: 390 };
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true, viewport: upright });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(() => browser?.close());

  /** Turns the phone to `size` and lets the screen draw again. */
  async function turn(size: { width: number; height: number }): Promise<void> {
    await page.setViewportSize(size);
    await settled(page);
  }

  it("draws the feed's photos and videos across the column it has once turned", async () => {
    const inFeed = (testId: string) =>
      page.locator(`[data-testid="feed.list"]:visible [data-testid="${testId}"]`).first();
    await scrollTo(page, inFeed("post.summary.image"));
    await turn(onItsSide);
    await expectAcrossColumn(page, inFeed("post.summary.image"));
    // Needs no scrolling: only the sides are compared, so the preview just has to be laid out
    // somewhere in the list.
    await expectAcrossColumn(page, inFeed("video.preview"));
    await screenshot(page, "screen-sizes-turned-feed");
    await turn(upright);
    // Turning back catches a photo that keeps the width it took on its side.
    await expectAcrossColumn(page, inFeed("post.summary.image"));
  });

  it("fits a post page opened on its side to the column once turned upright", async () => {
    await turn(onItsSide);
    await followLink(page, "korvandale:///p/post-1");
    const cover = visible(page, "post.detail.cover");
    await cover.waitFor();
    // `turn` waits for the screen to settle, so the cover needs no wait of its own before it is
    // measured.
    await turn(upright);
    await expectAcrossColumn(page, cover);
    const tile = page.locator('[data-testid^="post.gallery.item."]:visible').first();
    await scrollTo(page, tile);
    const [box, column] = [await boxOf(tile), await columnOf(page)];
    // If the column fills the upright window, 390 wide, the tile must be wider than 195 and
    // narrower than 390.
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.width).toBeLessThan(column.width);
    expect(box.width).toBeGreaterThan(column.width / 2);
    await screenshot(page, "screen-sizes-turned-post");
    await visible(page, "navHeader.feed.back").tap();
    await feedTab.card(page, "post-5").waitFor();
  });

  // The pictures are given as functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `page`. The first value of each row only fills the `%s`
  // in the test's name.
  it.each([
    ["a ruvel's page", "korvandale:///t/ruvel-1", () => visible(page, "ruvel.profileImage")],
    [
      "a profile",
      "korvandale:///u/user-2",
      () => visible(page, "user.feed.background").locator('[data-testid="profilePicture"]'),
    ],
  ])("draws %s header picture across the column once turned", async (_, link, picture) => {
    await followLink(page, link);
    await picture().waitFor();
    await settled(page);
    await turn(onItsSide);
    await expectAcrossColumn(page, picture());
    await turn(upright);
    await expectAcrossColumn(page, picture());
    await visible(page, "navHeader.feed.back").tap();
    await feedTab.card(page, "post-5").waitFor();
  });

  it("draws the achievements and the ruvel editor's tips across the column once turned", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.stats.bumps").tap();
    await visible(page, "achievements").waitFor();
    await turn(onItsSide);
    await expectAcrossColumn(page, visible(page, "achievements"));
    await expectPressable(page, visible(page, "achievements.awardsInfo"));
    await screenshot(page, "screen-sizes-turned-achievements");
    await turn(upright);
    // Leaves the achievements for the profile, which holds the button that opens the ruvel editor.
    await visible(page, "navHeader.feed.back").tap();
    await visible(page, "user.ruvels.create").tap();
    const ok = visible(page, "ruvelEditor.tips.ok");
    await ok.waitFor();
    await turn(onItsSide);
    await expectAcrossColumn(page, visible(page, "ruvelEditor.tips"));
    await ok.scrollIntoViewIfNeeded();
    await expectPressable(page, ok);
    // Dismissing the tips uncovers the editor's form, which is measured while the phone is still
    // on its side.
    await ok.tap();
    await expectAcrossColumn(page, visible(page, "ruvelEditor.form"));
    await turn(upright);
    await page
      .locator('[data-testid="ruvelEditor"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await visible(page, "navHeader.feed.back").tap();
    expect(pageErrors(page)).toEqual([]);
  });
});

// Both sides are halved, 390 by 844 to 195 by 422, and the scale factor of 2 brings the device
// pixels back to 390 by 844.
describe("a phone whose browser shows the page at 200%", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // A 390-wide phone at twice the size: the page is 195 wide.
    page = await openApp(browser, "/", {
      touch: true,
      viewport: { width: 195, height: 422 },
      context: { deviceScaleFactor: 2 },
    });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(() => browser?.close());

  it.each([
    ["ruvels", "RUVELS"],
    ["search", "SEARCH"],
    ["alerts", "ALERTS"],
  ] as const)("shows the %s tab's title whole", async (tab, title) => {
    await tabBar.open(page, tab);
    const slot = visible(page, `navHeader.${tab}.title`);
    // Polls because the slot can be visible before it holds the new tab's title.
    await expect.poll(() => slot.textContent()).toBe(title);
    // Measures the text element within the slot. Its `scrollWidth` counts content that is cut off
    // and its `clientWidth` does not: 80 of text in a box of 60 gives 80 against 60 and fails.
    const text = slot.locator("[dir]").first();
    const { drawn, needed } = await text.evaluate((node) => ({
      drawn: node.clientWidth,
      needed: node.scrollWidth,
    }));
    expect(needed).toBeLessThanOrEqual(drawn);
    await expectPressable(page, slot);
  });

  it("keeps a profile's three stats in the column, the last one opening its list", async () => {
    // The test before this one ended on the alerts tab, and the profile button is on the feed.
    await tabBar.open(page, "feed");
    await visible(page, "feed.profileButton").tap();
    // The row is brought into view, not each box: a box pushed out to the side is not in reach.
    await visible(page, "user.stats").scrollIntoViewIfNeeded();
    for (const stat of ["bumps", "following", "followers"]) {
      await expectPressable(page, visible(page, `user.stats.${stat}`));
    }
    await screenshot(page, "screen-sizes-zoomed-stats");
    // Leaves the list of followers open; the next test begins by going back from it to the
    // profile.
    await visible(page, "user.stats.followers").tap();
    await peopleList.row(peopleList.list(page, "followers"), "user-2").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("fits a dialog to the window's width and scrolls it to its OK", async () => {
    await visible(page, "navHeader.feed.back").tap();
    // Must come before the tap on Get Help: it replaces the page's check for mail links, and the
    // dialog appears only when that check answers false.
    await withoutMailApp(page);
    await visible(page, "user.getHelp").tap();
    const box = page.locator('[data-testid="dialog.box"]');
    await box.waitFor();
    await settled(page);
    const window = page.viewportSize() ?? { width: 0, height: 0 };
    const drawn = await boxOf(box);
    // The dialog is held to the window here, not to the column.
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(window.width);
    // Its title starts on the screen, not above it.
    expect((await boxOf(visible(page, "dialog.title"))).y).toBeGreaterThanOrEqual(0);
    await screenshot(page, "screen-sizes-zoomed-dialog");
    const ok = visible(page, "dialog.ok");
    await ok.scrollIntoViewIfNeeded();
    await expectPressable(page, ok, { x: 0, y: 0, ...window });
    await ok.tap();
    // The dialog has to be gone before the next test presses buttons on the profile beneath it.
    await box.waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps both of the ruvel editor's who-can-post choices on the screen", async () => {
    await visible(page, "user.ruvels.create").scrollIntoViewIfNeeded();
    await visible(page, "user.ruvels.create").tap();
    const ok = visible(page, "ruvelEditor.tips.ok");
    await ok.scrollIntoViewIfNeeded();
    await ok.tap();
    // The group is brought into view, not each choice: one pushed out to the side is not in reach.
    await visible(page, "ruvelEditor.whoCanPost").scrollIntoViewIfNeeded();
    for (const choice of [0, 1]) {
      await expectPressable(page, visible(page, `ruvelEditor.whoCanPost.${choice}`));
    }
    await screenshot(page, "screen-sizes-zoomed-editor");
    // Choosing the second option and waiting for its mark shows that the tap took effect, beyond
    // the point test above.
    await visible(page, "ruvelEditor.whoCanPost.1").tap();
    await visible(page, "ruvelEditor.whoCanPost.1.button.mark").waitFor();
    // The header's cancel label runs under the title's area on so narrow a window; it takes the tap.
    const cancel = page
      .locator('[data-testid="ruvelEditor"]:visible [data-testid="header.cancel"]')
      .first();
    await expectPressable(page, cancel);
    await cancel.tap();
    await page.locator('[data-testid="ruvelEditor"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a wide desktop window", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // Opened without touch, so this block presses with `click` instead of `tap`.
    page = await openApp(browser, "/", { viewport: { width: 1280, height: 800 } });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
  });
  afterAll(() => browser?.close());

  it("draws a sheet and a dialog within the app's column", async () => {
    await visible(page, "feed.profileButton").click();
    await visible(page, "userProfile.settings").click();
    await visible(page, "actionSheet.group").waitFor();
    await settled(page);
    await expectAcrossColumn(page, visible(page, "actionSheet.group"));
    await expectPressable(page, visible(page, "actionSheet.option.0"));
    await screenshot(page, "screen-sizes-wide-sheet");
    // The pattern matches the whole text, so the option is found without knowing its number. The
    // title inside it matches as well; `first()` takes the outer element, which comes earlier in
    // the document.
    await page
      .locator('[data-testid^="actionSheet.option."]:visible', { hasText: /^CANCEL$/ })
      .first()
      .click();
    // The Get Help button lies on the profile under the sheet, so the sheet must be gone before it
    // is clicked.
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });

    await withoutMailApp(page);
    await visible(page, "user.getHelp").click();
    const box = page.locator('[data-testid="dialog.box"]');
    await box.waitFor();
    await settled(page);
    const [drawn, column] = [await boxOf(box), await columnOf(page)];
    // A dialog may be narrower than the column, so its two sides are checked as limits and not for
    // equality.
    expect(drawn.x).toBeGreaterThanOrEqual(column.x);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width);
    await expectPressable(page, visible(page, "dialog.ok"));
    await visible(page, "dialog.ok").click();
    await box.waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});
